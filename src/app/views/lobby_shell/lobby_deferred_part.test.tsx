/*
 * Exercises deferred parts over a started test shell, with the arrival of the part's code under
 * the test's control. A helper builds a part whose loader waits on a promise that the test
 * resolves or rejects, so each state between tap and arrival can be inspected. The first group
 * drives the part directly and checks the navigator's depth and top route; the second renders the
 * view that draws a part. The fake part records the account it was made for, the calls it got and
 * whether it was ended.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it, type Mock, vi } from 'vitest';
import { deferred } from '../../../shared/async/deferred';
import { AppLocalizationScope } from '../../../shared/localization/app_localization_scope';
import { NetworkException } from '../../../shared/network/network_exception';
import { LobbyDeferredPart, LobbyDeferredPartView } from './lobby_deferred_part';
import { ok, shellTestScope, type TestShell, userInfoPath } from './lobby_shell_test_harness';

const shells = shellTestScope();

interface FakePart {
  readonly madeFor: string | null;
  readonly open: Mock<(what: string) => string>;
  ended: boolean;
}

/** A deferred part over a started shell whose code arrives when the test says so. */
async function deferredOver({ signedIn = true } = {}) {
  const started = await shells.startOver(signedIn ? { token: 'tok-1' } : {}, (backend) => {
    if (signedIn) backend.on(userInfoPath, ok({ uid: 7, username: 'Mira' }));
  });
  const { shell } = started;
  // The session must have settled first: run remembers the account scope at the tap, and a sign-in
  // finishing later would look like a change of player and drop the action.
  await waitFor(() => expect(shell.session.isGuest || shell.session.isSignedIn).toBe(true));
  // One entry per call of the loader, so the length counts fetches and the index picks the attempt
  // to settle: 0 is the first, 1 the retry.
  const fetches: ReturnType<typeof deferred<void>>[] = [];
  const part = new LobbyDeferredPart<FakePart>({
    host: shell.host,
    config: shell.config,
    session: shell.session,
    pages: shell.pages,
    // The entry is pushed before the first await, so it exists as soon as run or load returns its
    // promise.
    load: async () => {
      const fetch = deferred<void>();
      fetches.push(fetch);
      await fetch.promise;
      // Made only now, from the session as it stands once the code is in.
      return { madeFor: shell.session.accountScope, open: vi.fn((_what: string) => 'opened'), ended: false };
    },
    dispose: (made) => {
      made.ended = true;
    },
  });
  return { ...started, part, fetches };
}

function topName({ navigator }: TestShell): string | undefined {
  return navigator.top.name;
}

/**
 * Renders the top route's content alone; the navigator keeps its stack without being drawn.
 */
function drawTop({ navigator }: TestShell) {
  return render(navigator.top.content as ReactElement);
}

describe('a part whose code comes on first use', () => {
  it('keeps a tap made while its code loads, over a page that shows the load, and fetches once', async () => {
    const started = await deferredOver();
    const { part, fetches } = started;
    // Both taps wait on the same pending load, which is why one entry in fetches serves two
    // actions, run in the order of the taps.
    const first = part.run((made) => made.open('first'));
    const second = part.run((made) => made.open('second'));
    expect(topName(started)).toBe('loading');
    drawTop(started);
    expect(screen.getByTestId('lobby-lazy-view-fallback')).toBeTruthy();
    expect(fetches).toHaveLength(1);

    fetches[0]?.resolve();
    expect(await first).toBe('opened');
    expect(await second).toBe('opened');
    expect(started.navigator.depth).toBe(0);
    expect(part.current?.open.mock.calls).toEqual([['first'], ['second']]);
  });

  it('runs a tap at once, with no page between, once the code is in', async () => {
    const started = await deferredOver();
    const { part, fetches } = started;
    const warming = part.preload();
    fetches[0]?.resolve();
    await warming;
    // With the part in, run calls the action before its first await, so the mock can be checked
    // without waiting for the result.
    const result = part.run((made) => made.open('now'));
    expect(started.navigator.depth).toBe(0);
    expect(part.current?.open).toHaveBeenCalledWith('now');
    expect(await result).toBe('opened');
  });

  it('shows a failed fetch with a retry that fetches again and then does what was asked', async () => {
    const started = await deferredOver();
    const { part, fetches } = started;
    const opening = part.run((made) => made.open('after retry'));
    // The rejection clears the pending load, so the retry can start a new one; the loading page
    // stays on the stack and switches to the error view.
    fetches[0]?.reject(new NetworkException({ type: 'connection', message: 'chunk' }));
    drawTop(started);
    const retry = await screen.findByRole('button', { name: 'Try again' });
    expect(screen.getByTestId('lobby-lazy-view-error')).toBeTruthy();
    expect(part.isLoaded).toBe(false);

    // The click resolves the promise run is waiting on, and its loop then calls load again, which
    // adds the second entry.
    fireEvent.click(retry);
    await waitFor(() => expect(fetches).toHaveLength(2));
    expect(await screen.findByTestId('lobby-lazy-view-fallback')).toBeTruthy();
    fetches[1]?.resolve();
    expect(await opening).toBe('opened');
    expect(part.current?.open).toHaveBeenCalledWith('after retry');
    expect(started.navigator.depth).toBe(0);
  });

  // Leaving drops the action but does not cancel the fetch, which other callers may share.
  it.each([
    ['the player goes back from the loading page', (started: TestShell) => started.navigator.pop()],
    ['the player signs out meanwhile', (started: TestShell) => started.shell.session.signOutLocally()],
  ])(
    'drops the tap when %s, and a part that arrives later starts from the session then',
    async (_, leave) => {
      const started = await deferredOver();
      const { part, fetches } = started;
      const opening = part.run((made) => made.open('stale'));
      leave(started);
      expect(started.navigator.depth).toBe(0);
      fetches[0]?.resolve();
      expect(await opening).toBeUndefined();
      // The abandoned load still completes and stores its part, so a later tap would run at once.
      await waitFor(() => expect(part.isLoaded).toBe(true));
      expect(part.current?.open).not.toHaveBeenCalled();
      // Compared with the scope read now, after leaving, because the part is made when the code
      // arrives and not when the player tapped.
      expect(part.current?.madeFor).toBe(started.shell.session.accountScope);
    },
  );

  it('ends a part that arrives after the shell ended, and one that was in when it ends', async () => {
    const started = await deferredOver({ signedIn: false });
    const { part, fetches } = started;
    // The fetch is still pending when the part is disposed. On arrival the new part is ended and
    // an error thrown, so load rejects and current stays null.
    const loading = part.load();
    part.dispose();
    fetches[0]?.resolve();
    await expect(loading).rejects.toThrow();
    expect(part.current).toBeNull();

    const other = await deferredOver({ signedIn: false });
    const warming = other.part.load();
    other.fetches[0]?.resolve();
    // load hands out the very object the part holds, so the ended flag can be read from it after
    // dispose.
    const made = await warming;
    other.part.dispose();
    expect(made.ended).toBe(true);
  });
});

describe('a view of a part whose code comes on first use', () => {
  it('paints the background while the code loads, a failure with a retry, then the part', async () => {
    const started = await deferredOver({ signedIn: false });
    const { part, fetches } = started;
    // The loading page gets its scope from run, but this view is rendered directly, so the test
    // supplies the localization scope itself.
    const draw = () => (
      <AppLocalizationScope notifier={started.settings}>
        <LobbyDeferredPartView
          part={part}
          render={(made) => <p data-testid="made">{made.madeFor ?? 'guest'}</p>}
        />
      </AppLocalizationScope>
    );
    const view = render(draw());
    expect(screen.getByTestId('lobby-lazy-view-fallback')).toBeTruthy();
    // The view starts its load in an effect, after the fallback is drawn.
    await waitFor(() => expect(fetches).toHaveLength(1));
    fetches[0]?.reject(new NetworkException({ type: 'connection', message: 'chunk' }));

    // Retrying clears the failure, which reruns the effect and so asks the part to load again.
    fireEvent.click(await screen.findByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(fetches).toHaveLength(2));
    expect(screen.getByTestId('lobby-lazy-view-fallback')).toBeTruthy();
    fetches[1]?.resolve();
    expect((await screen.findByTestId('made')).textContent).toBe('guest');
    // draw passes a new render function, yet the part is already in, so the count stays at two.
    view.rerender(draw());
    expect(fetches).toHaveLength(2);
  });
});
