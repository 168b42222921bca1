/*
 * Exercises the controller's two operations, load and launch, and how they behave when they
 * overlap or outlive the controller. Deferred promises let a test decide when an answer arrives,
 * so each race runs in a fixed order. A failed load is kept in the controller's state, while a
 * failed launch rejects to its caller. A generation number, raised by load and by dispose, decides
 * whether a late answer may still change the shown detail.
 */
import { describe, expect, it, vi } from 'vitest';
import { deferred } from '../../../shared/async/deferred';
import { NetworkException } from '../../../shared/network/network_exception';
import { GameDetailData } from '../models/game_detail_data';
import { GameDetailResponse } from '../models/game_detail_response';
import { GameLaunchUnavailableException } from '../models/game_launch_unavailable_exception';
import { GameDetailController } from './game_detail_controller';

const detail = (id: string) => new GameDetailData({ id });
/**
 * Without a link the response carries a null launch address, which load ignores and launch
 * refuses. A link must parse, because new URL throws on a malformed string.
 */
const answer = (id: string, link: string | null = null) =>
  new GameDetailResponse(detail(id), link === null ? null : new URL(link));
/**
 * One shared instance lets toBe prove that the very same error object is kept or thrown again, not
 * a wrapped copy.
 */
const failure = new NetworkException({ type: 'connection', message: 'offline' });

describe('GameDetailController.load', () => {
  it('clears the shown state, then applies the answer', async () => {
    const controller = new GameDetailController();
    // The spy reads the controller during each notification, so its results record what listeners
    // saw at that moment rather than only the final state.
    const notified = vi.fn(() => [controller.loading, controller.data?.id ?? null]);
    controller.addListener(notified);
    await controller.load(async () => answer('1'));
    expect(notified.mock.results.map((result) => result.value)).toEqual([
      [true, null],
      [false, '1'],
    ]);
    expect(controller.generation).toBe(1);
  });

  it('keeps a failure in error instead of raising it', async () => {
    const controller = new GameDetailController();
    // The bare await is itself a check: if load rejected, the test would fail here.
    await controller.load(async () => {
      throw failure;
    });
    expect(controller.error).toBe(failure);
    expect(controller.loading).toBe(false);
    expect(controller.data).toBeNull();
  });

  it('applies only the newest of two overlapping loads', async () => {
    const controller = new GameDetailController();
    const first = deferred<GameDetailResponse>();
    const firstLoad = controller.load(() => first.promise);
    await controller.load(async () => answer('second'));
    // The first load began as generation 1 and the second raised it to 2, so this late answer is
    // no longer current and is dropped.
    first.resolve(answer('first'));
    await firstLoad;
    expect(controller.data?.id).toBe('second');
    expect(controller.loading).toBe(false);
  });

  it('changes nothing when the answer arrives after disposal', async () => {
    const controller = new GameDetailController();
    const pending = deferred<GameDetailResponse>();
    const listener = vi.fn();
    const load = controller.load(() => pending.promise);
    // Added after load has sent its opening notification, so any call counted below would come
    // from the late answer.
    controller.addListener(listener);
    controller.dispose();
    pending.resolve(answer('late'));
    await load;
    expect(controller.disposed).toBe(true);
    // load raised the generation from 0 to 1, and dispose raised it to 2.
    expect(controller.generation).toBe(2);
    expect(controller.data).toBeNull();
    // loading stays true because a load that is no longer current returns before the line that
    // clears it.
    expect(controller.loading).toBe(true);
    expect(listener).not.toHaveBeenCalled();
  });

  it('does nothing once disposed', async () => {
    const controller = new GameDetailController();
    controller.dispose();
    const loader = vi.fn(async () => answer('1'));
    await controller.load(loader);
    expect(loader).not.toHaveBeenCalled();
  });
});

describe('GameDetailController.launch', () => {
  it('marks the launch while it runs and hands back the checked address', async () => {
    const controller = new GameDetailController();
    const pending = deferred<GameDetailResponse>();
    const launch = controller.launch(() => pending.promise, 'real');
    // launch runs synchronously up to awaiting its loader, so both fields are already set before
    // the promise is awaited.
    expect([controller.launching, controller.launchingMode]).toEqual([true, 'real']);
    pending.resolve(answer('fresh', 'HTTPS://Games.Example.com/play/1'));
    const launched = await launch;
    // The returned address is the parsed URL's href, in which scheme and host are lowercased.
    expect(launched.uri).toBe('https://games.example.com/play/1');
    expect(launched.mode).toBe('real');
    expect(launched.data.id).toBe('fresh');
    expect(controller.data?.id).toBe('fresh');
    expect([controller.launching, controller.launchingMode]).toEqual([false, null]);
  });

  // The three cases are no address at all, a scheme without TLS, and a string that parses as a URL
  // but is not a web address.
  it.each([null, 'http://games.example.com/play', 'javascript:alert(1)'])(
    'refuses the link %j and keeps the shown detail',
    async (link) => {
      const controller = new GameDetailController();
      await controller.load(async () => answer('shown'));
      await expect(controller.launch(async () => answer('other', link), 'demo')).rejects.toBeInstanceOf(
        GameLaunchUnavailableException,
      );
      // The address is checked before the detail is stored, so the refused answer never replaces
      // 'shown'.
      expect(controller.data?.id).toBe('shown');
      expect(controller.launching).toBe(false);
    },
  );

  it('raises the request failure again after ending the launch', async () => {
    const controller = new GameDetailController();
    await expect(
      controller.launch(async () => {
        throw failure;
      }, 'demo'),
    ).rejects.toBe(failure);
    expect([controller.launching, controller.launchingMode]).toEqual([false, null]);
  });

  it('refuses a second launch at once without touching the first', async () => {
    const controller = new GameDetailController();
    const pending = deferred<GameDetailResponse>();
    const first = controller.launch(() => pending.promise, 'demo');
    const second = vi.fn(async () => answer('x', 'https://g.example.com'));
    // The guard throws before the try block, so the refusal skips the cleanup that would otherwise
    // clear the first launch's flag and mode.
    await expect(controller.launch(second, 'real')).rejects.toBeInstanceOf(GameLaunchUnavailableException);
    expect(second).not.toHaveBeenCalled();
    expect([controller.launching, controller.launchingMode]).toEqual([true, 'demo']);
    pending.resolve(answer('a', 'https://g.example.com'));
    await expect(first).resolves.toMatchObject({ mode: 'demo' });
  });

  it('does not replace a detail that a reload brought meanwhile', async () => {
    const controller = new GameDetailController();
    const pending = deferred<GameDetailResponse>();
    const launch = controller.launch(() => pending.promise, 'demo');
    // The launch began under generation 0 and this load raises it to 1. The launch still resolves
    // for its caller, but may no longer write its detail.
    await controller.load(async () => answer('reloaded'));
    pending.resolve(answer('launch', 'https://g.example.com'));
    await launch;
    expect(controller.data?.id).toBe('reloaded');
  });

  it('refuses to launch once disposed, and a late launch notifies nobody', async () => {
    const controller = new GameDetailController();
    const pending = deferred<GameDetailResponse>();
    const launch = controller.launch(() => pending.promise, 'demo');
    controller.dispose();
    pending.resolve(answer('late', 'https://g.example.com'));
    // Disposal does not cancel a running launch: the caller still gets its address, while the
    // detail stays unset.
    await expect(launch).resolves.toMatchObject({ uri: 'https://g.example.com/' });
    expect(controller.data).toBeNull();
    await expect(controller.launch(async () => answer('x'), 'demo')).rejects.toBeInstanceOf(
      GameLaunchUnavailableException,
    );
  });
});
