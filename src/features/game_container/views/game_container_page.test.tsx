/*
 * Runs the game container page inside a real navigator and checks loading, failing, leaving, the
 * back gesture and the app lifecycle. Setup stacks a home, a detail and a game route and hands
 * back the fake web views, in-memory platform services and the promise the game route completes
 * with. Cases send events from the web view side and then look at the calls the view received, the
 * routes left and the result. The last group swaps the fakes for the browser implementation with a
 * real iframe.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { type ReactNode, StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { waitUntil } from '../../../../test/suite_wait';
import { installGameWebViewNativeSide } from '../../../platform/channels/game_webview/game_web_view_native_side';
import { ChannelRegistry, PlatformException } from '../../../platform/channels/method_channel';
import { MemoryScreenOrientation } from '../../../platform/device/screen_orientation';
import { MemoryScreenWakeLock } from '../../../platform/device/wake_lock';
import { MemoryAppLifecycle } from '../../../platform/ui/app_lifecycle';
import { NavigatorView } from '../../../platform/ui/navigator/navigator_view';
import { PageNavigator } from '../../../platform/ui/navigator/page_navigator';
import { PlatformViewRegistryContext } from '../../../platform/views/platform_view';
import { PlatformViewRegistry } from '../../../platform/views/platform_view_registry';
import {
  type FakeGameWebViewAnswer,
  FakeGameWebViews,
} from '../../../shared/game_webview/fake_game_web_views';
import type { GameContainerResult } from '../models/game_container_result';
import { GameLaunchRequest } from '../models/game_launch_request';
import { GameContainerPage } from './game_container_page';

const gameUrl = 'https://games.example/play/7?mode=real';
/**
 * A timer turn lets all pending promise steps finish, inside act so that their renders are
 * applied. It would never fire under fake timers; the case that uses them advances the clock
 * itself.
 */
const settled = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

interface SetUpOptions {
  readonly url?: string;
  readonly answer?: FakeGameWebViewAnswer;
  readonly registry?: PlatformViewRegistry;
  readonly strict?: boolean;
}

/**
 * The answer decides what the fake view replies to each method call, and a passed registry
 * replaces the fake views altogether, in which case the fakes and emit are of no use.
 */
function setUp({ url = gameUrl, answer, registry, strict = false }: SetUpOptions = {}) {
  const fakes = new FakeGameWebViews();
  if (answer) fakes.answer = answer;
  const platform = {
    lifecycle: new MemoryAppLifecycle('resumed'),
    wakeLock: new MemoryScreenWakeLock(),
    orientation: new MemoryScreenOrientation(),
  };
  const navigator = new PageNavigator(<p>home</p>, { name: 'home' });
  // With a route between home and the game, a case can tell one pop from a return to the start.
  void navigator.push(<p>detail</p>, { name: 'detail' });
  const tree: ReactNode = (
    <PlatformViewRegistryContext.Provider value={registry ?? fakes.registry}>
      <NavigatorView navigator={navigator} />
    </PlatformViewRegistryContext.Provider>
  );
  render(strict ? <StrictMode>{tree}</StrictMode> : tree);
  // The header is there to be dropped: the first case expects the load call to carry empty
  // headers.
  const request = new GameLaunchRequest('7', url, { authorization: 'never sent' });
  let result: Promise<GameContainerResult | undefined> = Promise.resolve(undefined);
  act(() => {
    // The push happens inside act, so the page is mounted and its first load sent by the time
    // setup returns.
    result = navigator.push<GameContainerResult>(
      <GameContainerPage request={request} platform={platform} />,
      {
        name: 'game',
      },
    );
  });
  // The text "pending" keeps a route that is still open apart from one that completed with
  // undefined, which is a valid outcome here.
  const settledResult = { value: 'pending' as GameContainerResult | undefined | 'pending' };
  void result.then((value) => {
    settledResult.value = value;
  });
  // Targets the newest view, and waits for the event to be handled before act applies the renders.
  const emit = (method: string, args?: unknown) =>
    act(async () => void (await fakes.last.emit(method, args)));
  const routeNames = () => navigator.routes.map((route) => route.name);
  return { fakes, platform, navigator, result, settledResult, emit, routeNames };
}

// Restored after each case, even a failing one, because the other cases wait on real timers.
afterEach(() => {
  vi.useRealTimers();
});

describe('GameContainerPage: showing a game', () => {
  it('loads the launch address without headers, keyed by the game, awake and in portrait', () => {
    const { fakes, platform } = setUp();
    expect(screen.getByTestId('game-webview-7').contains(fakes.last.element)).toBe(true);
    expect(fakes.last.calls).toEqual([['load', { url: gameUrl, headers: {} }]]);
    expect(platform.orientation.preferred).toEqual(['portraitUp']);
    expect(platform.wakeLock.enabled).toBe(true);
    // The status is still loading at this point, so loading alone must not cover the game.
    expect(screen.queryByTestId('game-loading-overlay')).toBeNull();
  });

  it('covers the game while it failed and uncovers it when a page starts', async () => {
    const { emit } = setUp();
    // No main-frame flag is sent, which counts as a refused page navigation.
    await emit('blockedNavigation', { url: 'https://EVIL.example/x' });
    expect(screen.getByRole('alert').textContent).toContain('已阻止跳转到非授权地址（evil.example）');
    await emit('pageStarted');
    expect(screen.queryByTestId('game-loading-overlay')).toBeNull();
  });

  it('shows a refused launch address as a failure without sending it', async () => {
    const { fakes } = setUp({ url: 'http://games.example/play/7' });
    await settled();
    expect(screen.getByRole('alert').textContent).toContain('Game WebView requires an absolute HTTPS URL.');
    // The address is refused before any call reaches the view, so the list lacks even the load.
    expect(fakes.last.calls).toEqual([]);
  });

  it('retries a failed load and shows the failure again when the retry fails too', async () => {
    let loads = 0;
    const { fakes } = setUp({
      answer: (method) => {
        if (method !== 'load') return null;
        // Numbering the refusals lets the case tell the second failure from a leftover of the
        // first.
        loads += 1;
        throw new PlatformException('load-failed', `refused ${loads}`);
      },
    });
    await settled();
    expect(screen.getByRole('alert').textContent).toContain('refused 1');

    fireEvent.click(screen.getByTestId('game-container-retry'));
    // The cover must go as soon as the retry is pressed, before the new load has answered.
    expect(screen.queryByTestId('game-loading-overlay')).toBeNull();
    await settled();
    expect(fakes.last.methods()).toEqual(['load', 'load']);
    expect(screen.getByRole('alert').textContent).toContain('refused 2');
  });
});

describe('GameContainerPage: leaving', () => {
  // The exit message completes the route with "exited", a different word from the action itself;
  // authExpired keeps its name.
  it.each([
    ['a JSON exit message', '{"type":"exit"}', 'exited'],
    ['a plain authExpired message', 'authExpired', 'authExpired'],
    ['a map with authExpired', { type: 'authExpired' }, 'authExpired'],
  ] as const)(
    'leaves on %s, closing the view and completing with its result',
    async (_case, payload, expected) => {
      const { fakes, emit, result, routeNames, platform } = setUp();
      const view = fakes.last;
      await emit('gameMessage', { payload });
      await expect(result).resolves.toBe(expected);
      await settled();
      expect(routeNames()).toEqual(['home', 'detail']);
      // Leaving sends close, and the unmount that follows must not send a second one.
      expect(view.methods()).toEqual(['load', 'close']);
      expect(platform.wakeLock.enabled).toBe(false);
      // The portrait preference is given back along with the wake lock.
      expect(platform.orientation.preferred).toEqual([]);
    },
  );

  it('ignores a game message of any other type', async () => {
    const { emit, routeNames, fakes } = setUp();
    await emit('gameMessage', { payload: '{"type":"spin"}' });
    await emit('gameMessage', { payload: '42' });
    await settled();
    expect(routeNames()).toEqual(['home', 'detail', 'game']);
    expect(fakes.last.methods()).toEqual(['load']);
  });

  it('sends one close and pops once for exit requests in quick succession', async () => {
    const { fakes, emit, result, routeNames } = setUp({ answer: () => null });
    // The exit button is part of the failure cover, so the game has to fail first.
    await emit('error', { message: 'x' });
    // All three requests start before any close has been answered. The first one decides the
    // result, so it is "exited" although authExpired follows.
    await act(async () => {
      void fakes.last.emit('gameMessage', { payload: 'exit' });
      void fakes.last.emit('gameMessage', { payload: 'authExpired' });
      fireEvent.click(screen.getByTestId('game-container-error-exit'));
    });
    await expect(result).resolves.toBe('exited');
    await settled();
    expect(fakes.last.methods()).toEqual(['load', 'close']);
    expect(routeNames()).toEqual(['home', 'detail']);
  });

  it('abandons a close the view never answers after 2 seconds', async () => {
    vi.useFakeTimers();
    const { emit, settledResult, routeNames } = setUp({
      // Only close hangs; the load is answered, so the page is in its normal state when it starts
      // to leave.
      answer: (method) => (method === 'close' ? new Promise(() => {}) : null),
    });
    await emit('gameMessage', { payload: 'exit' });
    // One millisecond before the limit the route is still open; the next one completes it with the
    // result of the exit that was waiting.
    await act(() => vi.advanceTimersByTimeAsync(1_999));
    expect(settledResult.value).toBe('pending');
    expect(routeNames()).toEqual(['home', 'detail', 'game']);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(settledResult.value).toBe('exited');
    expect(routeNames()).toEqual(['home', 'detail']);
  });

  // A failing close must neither keep the player on the page nor replace the result.
  it('leaves even when closing the view fails', async () => {
    const { emit, result } = setUp({
      answer: (method) => {
        if (method === 'close') throw new PlatformException('gone');
        return null;
      },
    });
    await emit('gameMessage', { payload: 'authExpired' });
    await expect(result).resolves.toBe('authExpired');
  });

  it('completes without a result and closes the view once when removed another way', async () => {
    const { fakes, navigator, result, platform } = setUp();
    const view = fakes.last;
    // Removes the page from outside, without any exit request. The result is then undefined, and
    // the view is still closed once by the page going away.
    act(() => navigator.popToFirst());
    await expect(result).resolves.toBeUndefined();
    expect(view.methods()).toEqual(['load', 'close']);
    expect(view.disposed).toBe(true);
    expect(platform.wakeLock.enabled).toBe(false);
  });
});

describe('GameContainerPage: back gesture', () => {
  it('keeps the page while the game goes back in its own history', async () => {
    // Answering goBack with true means the game used the step itself, so no route is popped.
    const { fakes, navigator, routeNames } = setUp({ answer: (method) => method === 'goBack' });
    act(() => void navigator.maybePop());
    await settled();
    expect(fakes.last.methods()).toEqual(['load', 'goBack']);
    expect(routeNames()).toEqual(['home', 'detail', 'game']);
  });

  // Only a true answer keeps the page; a null reply counts the same as false, so a view that
  // cannot tell does not trap the player.
  it.each([
    ['false', false],
    ['no answer', null],
  ])('leaves with exited when goBack is answered with %s', async (_case, answer) => {
    const { fakes, navigator, result } = setUp({ answer: (method) => (method === 'goBack' ? answer : null) });
    act(() => void navigator.maybePop());
    await expect(result).resolves.toBe('exited');
    expect(fakes.last.methods()).toEqual(['load', 'goBack', 'close']);
  });

  it('pops directly, without a result, once the page is leaving', async () => {
    const { navigator, emit, result, fakes } = setUp({
      answer: (method) => (method === 'close' ? new Promise(() => {}) : null),
    });
    await emit('gameMessage', { payload: 'exit' });
    // The first exit still waits for its close. A back gesture now pops at once, so the route
    // completes with undefined instead of "exited", and neither goBack nor a second close is sent.
    act(() => void navigator.maybePop());
    await expect(result).resolves.toBeUndefined();
    expect(fakes.last.methods()).toEqual(['load', 'close']);
  });
});

describe('GameContainerPage: app lifecycle', () => {
  it('pauses and lets the screen sleep in the background, resumes and wakes it on return', async () => {
    const { fakes, platform } = setUp();
    act(() => platform.lifecycle.moveTo('paused'));
    // One move to paused is expected to give three pause calls, against a single one for inactive
    // in the next case, so repeated pauses must do no harm.
    expect(fakes.last.methods()).toEqual(['load', 'pause', 'pause', 'pause']);
    expect(platform.wakeLock.enabled).toBe(false);
    act(() => platform.lifecycle.moveTo('resumed'));
    // The way back gives two more pauses before the resume, so resuming is tied to the resumed
    // state alone.
    expect(fakes.last.methods().slice(4)).toEqual(['pause', 'pause', 'resume']);
    expect(platform.wakeLock.enabled).toBe(true);
  });

  it('only pauses while inactive', () => {
    const { fakes, platform } = setUp();
    act(() => platform.lifecycle.moveTo('inactive'));
    expect(fakes.last.methods()).toEqual(['load', 'pause']);
    // The wake lock outlasts the inactive state and is released only further into the background.
    expect(platform.wakeLock.enabled).toBe(true);
  });

  it('ignores a wake lock that fails', async () => {
    const wakeLockFailure = new Error('NotAllowedError');
    const { platform, emit, result } = setUp();
    // Set after the page is up, so the first request worked and the later release and renewal are
    // the ones that fail.
    platform.wakeLock.failure = wakeLockFailure;
    act(() => platform.lifecycle.moveTo('paused'));
    act(() => platform.lifecycle.moveTo('resumed'));
    await emit('gameMessage', { payload: 'exit' });
    await expect(result).resolves.toBe('exited');
  });

  it('stops following the lifecycle once gone', async () => {
    const { fakes, platform, emit } = setUp();
    const view = fakes.last;
    await emit('gameMessage', { payload: 'exit' });
    await settled();
    // The page is gone by now, so the move must add no pause to the calls of the old view.
    act(() => platform.lifecycle.moveTo('paused'));
    expect(view.methods()).toEqual(['load', 'close']);
    expect(platform.wakeLock.enabled).toBe(false);
  });
});

describe('GameContainerPage: development double start', () => {
  it('still shows failures and leaves with its result', async () => {
    const { fakes, emit, result } = setUp({ strict: true });
    // Strict mode in development runs effects, cleans them up and runs them again. The view of the
    // first round must be disposed, leaving one alive.
    expect(fakes.views.filter((view) => !view.disposed)).toHaveLength(1);
    await emit('error', { message: 'stalled' });
    expect(screen.getByRole('alert').textContent).toContain('stalled');
    await emit('gameMessage', { payload: 'exit' });
    await expect(result).resolves.toBe('exited');
    // The surviving view still sees one load and one close in spite of the double start.
    expect(fakes.last.methods()).toEqual(['load', 'close']);
  });
});

describe('GameContainerPage over the browser native side', () => {
  let registry: PlatformViewRegistry;

  // A new registry with its own channels per case keeps views and handlers from carrying over to
  // the next.
  beforeEach(() => {
    registry = new PlatformViewRegistry(new ChannelRegistry());
    installGameWebViewNativeSide(registry, registry.channels);
  });

  it('leaves on a message from the game frame and its origin only', async () => {
    const { result, settledResult } = setUp({ registry });
    // The view's code loads with the first view, so the frame comes once it is there.
    const frame = await waitUntil(() => {
      const shown = document.querySelector<HTMLIFrameElement>('[data-testid="game-webview-7"] iframe');
      // Throwing makes waitUntil try again, as the frame is not there right after the render.
      if (shown === null) throw new Error('no frame yet');
      return shown;
    });
    expect(frame.getAttribute('src')).toBe(gameUrl);
    const post = (source: Window | null | undefined, origin: string) =>
      act(() => {
        // Built by hand because source and origin have to be chosen freely; the data stays the
        // same, so only the sender decides.
        window.dispatchEvent(new MessageEvent('message', { source, origin, data: '{"type":"authExpired"}' }));
      });

    // Right origin but the wrong window, then the right window with a foreign origin: either
    // mismatch alone is enough for the message to be dropped.
    post(window, 'https://games.example');
    post(frame?.contentWindow, 'https://evil.example');
    // Gives a wrongly accepted message time to complete the route before it is checked as pending.
    await settled();
    expect(settledResult.value).toBe('pending');

    post(frame?.contentWindow, 'https://games.example');
    await expect(result).resolves.toBe('authExpired');
    // The frame leaves the document with the page, so the game does not go on running behind the
    // previous route.
    expect(frame?.isConnected).toBe(false);
  });
});
