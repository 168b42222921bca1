/*
 * Checks which picture ProfileAvatar shows as an uploaded avatar loads, stays pending or changes
 * with the player. The global Image is replaced by a fake that records requested addresses and
 * completes only the listed ones. Tests then settle pending promises and read the img elements
 * actually in the document, which the fake doesn't affect.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProfileAvatar } from './profile_avatar';
import { account } from './profile_test_harness';

/** Images the browser loads at once; every other address never finishes loading. */
function stubImages(loadable: ReadonlySet<string>) {
  const requested: string[] = [];
  class FakeImage {
    onload: (() => void) | null = null;
    onerror: (() => void) | null = null;
    referrerPolicy = '';
    set src(value: string) {
      requested.push(value);
      // onload is called from a microtask, not inside the setter, so a handler assigned just after
      // `src` is still called. Addresses outside the set fire neither onload nor onerror.
      if (loadable.has(value)) queueMicrotask(() => this.onload?.());
    }
    decode() {
      return Promise.resolve();
    }
  }
  vi.stubGlobal('Image', FakeImage);
  return requested;
}

/**
 * Several microtask turns are needed because loading may pass through a chain of promises; act
 * applies the resulting state updates before the assertions.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

/**
 * Reads the attribute, not the `src` property, which the DOM would resolve to an absolute address.
 */
function shownImages() {
  return [...document.querySelectorAll('img')].map((image) => image.getAttribute('src'));
}

// Puts the real Image back so that one test's set of loadable addresses can't reach the next.
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('ProfileAvatar', () => {
  it('is the guest avatar without an account', () => {
    const { container } = render(<ProfileAvatar account={null} size={76} />);
    expect(container.querySelector('.app-guest-avatar')).toBeTruthy();
    expect(screen.queryByTestId('profile-avatar')).toBeNull();
  });

  it('shows the default picture for an empty avatar address and loads nothing', async () => {
    const requested = stubImages(new Set());
    render(<ProfileAvatar account={account({ avatarUrl: '' })} size={72} />);
    await settle();
    const picture = screen.getByTestId('profile-avatar-default') as HTMLImageElement;
    expect(picture.getAttribute('src')).toBe('/assets/images/design/cutouts/home/profile-avatar.webp');
    expect(requested).toEqual([]);
  });

  it('shows the uploaded avatar once it has loaded', async () => {
    stubImages(new Set(['https://api.example/avatar/41.png']));
    render(<ProfileAvatar account={account({ avatarUrl: 'https://api.example/avatar/41.png' })} size={72} />);
    expect(screen.getByTestId('profile-avatar-default')).toBeTruthy();
    await settle();
    // The whole list is compared, so the default picture must be gone, not merely covered by the
    // uploaded one.
    expect(shownImages()).toEqual(['https://api.example/avatar/41.png']);
  });

  it("never shows the previous player's picture for the next player", async () => {
    // Only the first player's address can load. The second one stays pending, so a picture left
    // over from player 41 would still be visible after the rerender.
    stubImages(new Set(['https://api.example/avatar/41.png']));
    const view = render(
      <ProfileAvatar
        account={account({ userId: '41', avatarUrl: 'https://api.example/avatar/41.png' })}
        size={72}
      />,
    );
    await settle();
    expect(shownImages()).toEqual(['https://api.example/avatar/41.png']);
    view.rerender(
      <ProfileAvatar
        account={account({ userId: '42', avatarUrl: 'https://api.example/avatar/42.png' })}
        size={72}
      />,
    );
    await settle();
    expect(shownImages()).toEqual(['/assets/images/design/cutouts/home/profile-avatar.webp']);
  });

  it('falls back to a person icon when even the default picture fails', async () => {
    stubImages(new Set());
    render(<ProfileAvatar account={account()} size={72} />);
    act(() => {
      // The error event is dispatched by hand, so the result doesn't depend on the test
      // environment fetching the picture.
      screen.getByTestId('profile-avatar-default').dispatchEvent(new Event('error'));
    });
    expect(screen.getByTestId('profile-avatar-icon')).toBeTruthy();
  });
});
