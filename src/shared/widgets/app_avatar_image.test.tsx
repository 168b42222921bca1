/*
 * Drives the avatar component with a preloader whose promises stay pending until a test settles
 * them, so loads can finish in any chosen order. Each test renders or rerenders with a source,
 * settles a load through the shared helper, then checks whether the image or the fallback is on
 * screen. The last table checks the source filter on its own.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { type Deferred, deferred } from '../async/deferred';
import { AppAvatarImage, isAvatarImageSource } from './app_avatar_image';

const first = 'https://cdn.example.com/a.png';
const second = 'https://cdn.example.com/b.png';

/** A preloader whose loads the test settles one by one. */
function controlledPreloader() {
  // Pending loads queue up per source, so asking twice for one address keeps two separate
  // promises.
  const loads = new Map<string, Deferred<boolean>[]>();
  const preload = vi.fn((src: string) => {
    const load = deferred<boolean>();
    loads.set(src, [...(loads.get(src) ?? []), load]);
    return load.promise;
  });
  const settle = async (src: string, ok: boolean) => {
    // Takes the oldest pending load of this source; settling one that was never requested throws
    // instead of passing silently.
    const load = loads.get(src)?.shift();
    if (!load) throw new Error(`No load of ${src} is pending`);
    // The awaited act lets the component's continuation after the preload run and its state update
    // render before the test asserts.
    await act(async () => load.resolve(ok));
  };
  return { preload, settle };
}

function shownSource(): string | null {
  return screen.queryByRole('img')?.getAttribute('src') ?? null;
}

/**
 * The alt text must not be empty: an image with an empty alt loses the img role, and the role
 * queries here would miss it.
 */
function avatar(image: string | null, preload: (src: string) => Promise<boolean>) {
  return <AppAvatarImage image={image} preload={preload} alt="avatar" fallback={<span>fallback</span>} />;
}

describe('AppAvatarImage', () => {
  it('keeps the fallback until the image has loaded, then shows it', async () => {
    const { preload, settle } = controlledPreloader();
    render(avatar(first, preload));
    expect(screen.getByText('fallback')).toBeTruthy();
    await settle(first, true);
    expect(shownSource()).toBe(first);
  });

  it('does not load the same source again', async () => {
    const { preload, settle } = controlledPreloader();
    const view = render(avatar(first, preload));
    await settle(first, true);
    view.rerender(avatar(first, preload));
    expect(preload).toHaveBeenCalledTimes(1);
    expect(shownSource()).toBe(first);
  });

  it('shows the fallback at once when the image is taken away', async () => {
    const { preload, settle } = controlledPreloader();
    const view = render(avatar(first, preload));
    await settle(first, true);
    view.rerender(avatar(null, preload));
    expect(shownSource()).toBeNull();
    expect(screen.getByText('fallback')).toBeTruthy();
  });

  it('keeps the previous image when the new one fails to load', async () => {
    const { preload, settle } = controlledPreloader();
    const view = render(avatar(first, preload));
    await settle(first, true);
    view.rerender(avatar(second, preload));
    await settle(second, false);
    expect(shownSource()).toBe(first);
  });

  // The first source loads as generation 1 and the second as generation 2. When the first settles
  // last, its 1 no longer matches 2, so its result is dropped.
  it('never shows a load that a newer source overtook', async () => {
    const { preload, settle } = controlledPreloader();
    const view = render(avatar(first, preload));
    view.rerender(avatar(second, preload));
    await settle(second, true);
    await settle(first, true);
    expect(shownSource()).toBe(second);
  });

  // Clearing starts no load but still advances the generation, which is what makes the late
  // success stale.
  it('drops a load that was overtaken by clearing the image', async () => {
    const { preload, settle } = controlledPreloader();
    const view = render(avatar(first, preload));
    view.rerender(avatar(null, preload));
    await settle(first, true);
    expect(screen.getByText('fallback')).toBeTruthy();
  });

  it('falls back when painting the loaded image fails', async () => {
    const { preload, settle } = controlledPreloader();
    render(avatar(first, preload));
    await settle(first, true);
    fireEvent.error(screen.getByRole('img'));
    expect(screen.getByText('fallback')).toBeTruthy();
  });

  // Checking right after render is enough, because the component reaches the preload call
  // synchronously within its layout effect.
  it('never asks to load an address of another scheme', () => {
    const { preload } = controlledPreloader();
    render(avatar('javascript:alert(1)', preload));
    expect(preload).not.toHaveBeenCalled();
    expect(screen.getByText('fallback')).toBeTruthy();
  });

  it.each([
    ['https://cdn.example.com/a.png', true],
    ['blob:http://127.0.0.1:5173/0a1b', true],
    ['data:image/png;base64,AAAA', true],
    ['data:text/html,<p>x</p>', false],
    ['/avatars/a.png', false],
  ])('%j may be shown: %s', (src, allowed) => {
    expect(isAvatarImageSource(src)).toBe(allowed);
  });
});
