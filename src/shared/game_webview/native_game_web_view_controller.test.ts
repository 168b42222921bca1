/*
 * Drives the controller against an in-memory channel registry, with a fake native handler at the
 * far end of the channel. The handler records each call as a pair of method and arguments, so a
 * case can check what was sent and also that nothing was. Calls in the other direction go through
 * `invokeApp` on the same registry.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ChannelRegistry, PlatformException } from '../../platform/channels/method_channel';
import { StateError } from '../errors/state_error';
import { GameWebViewLaunchConfig } from './game_web_view_launch_config';
import { NativeGameWebViewController } from './native_game_web_view_controller';

// Keeps debug output quiet and records it; the failing `resume` case reads its log line from this
// spy.
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

/**
 * A zero timeout fires after the pending promise callbacks, so the catch handler of a call nobody
 * awaits has run by then.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Builds a new registry for each call, so no handler or recorded call carries over between cases.
 * The default answer, null, is a success without a value; an `answer` that throws makes the call
 * fail.
 */
function setUp(answer: (method: string, args: unknown) => unknown = () => null) {
  const channels = new ChannelRegistry();
  const calls: Array<[string, unknown]> = [];
  channels.setNativeHandler('karvo/game-webview/3', (method, args) => {
    calls.push([method, args]);
    return answer(method, args);
  });
  const controller = new NativeGameWebViewController(3, channels);
  return { channels, calls, controller };
}

describe('NativeGameWebViewController', () => {
  it('loads over the per-view channel with the launch arguments', async () => {
    const { controller, calls } = setUp();
    expect(controller.channelName).toBe('karvo/game-webview/3');
    await controller.load(new GameWebViewLaunchConfig('https://games.example/play/7'));
    expect(calls).toEqual([['load', { url: 'https://games.example/play/7', headers: {} }]]);
  });

  it('refuses a launch address that is not https without sending anything', async () => {
    const { controller, calls } = setUp();
    await expect(
      controller.load(new GameWebViewLaunchConfig('http://games.example/')),
    ).rejects.toBeInstanceOf(StateError);
    expect(calls).toEqual([]);
  });

  it('passes on a load the native side refuses', async () => {
    const { controller } = setUp(() => {
      throw new PlatformException('invalid-url', 'no');
    });
    await expect(controller.load(new GameWebViewLaunchConfig('https://games.example/'))).rejects.toThrow(
      'no',
    );
  });

  it('sends close once, marking it closed before the answer', async () => {
    let answer: (() => void) | undefined;
    // Holds back the answer to "close" until `answer` is called, so the controller can be looked
    // at while its first call is still open.
    const { controller, calls } = setUp((method) =>
      method === 'close' ? new Promise<null>((resolve) => (answer = () => resolve(null))) : null,
    );
    const first = controller.close();
    expect(controller.closed).toBe(true);
    // Awaiting these before `answer` runs would hang if they waited for the native side; they
    // return because the flag is already set.
    await controller.close();
    await controller.close();
    answer?.();
    await first;
    expect(calls.map(([method]) => method)).toEqual(['close']);
  });

  it.each([
    ['true', () => true, true],
    ['false', () => false, false],
    ['no answer', () => null, false],
    ['a truthy answer that is not true', () => 'yes', false],
    [
      'a failure',
      () => {
        throw new PlatformException('gone');
      },
      false,
    ],
  ])('reads goBack answered with %s', async (_case, answer, expected) => {
    const { controller } = setUp(answer);
    await expect(controller.goBack()).resolves.toBe(expected);
  });

  it('sends pause and resume without waiting and without failing', async () => {
    const { controller, calls, channels } = setUp();
    controller.pause();
    controller.resume();
    // Nothing is awaited before this check, so both calls have to reach the handler synchronously
    // and in order.
    expect(calls).toEqual([
      ['pause', null],
      ['resume', null],
    ]);
    // With no handler left, the next call fails; `resume` must turn that into a log line instead
    // of an unhandled rejection.
    channels.setNativeHandler('karvo/game-webview/3', null);
    controller.resume();
    await settled();
    expect(console.debug).toHaveBeenCalledWith(
      '[Karvo.GameWebView] resume on karvo/game-webview/3 failed: MissingPluginException',
    );
  });

  it('answers every native call with no value and stops listening when disposed', async () => {
    const { controller, channels } = setUp();
    const received: Array<[string, unknown]> = [];
    controller._setEventHandler((method, args) => received.push([method, args]));
    // The handler returns the new array length from `push`, yet the native side gets null: the
    // handler's result is dropped.
    await expect(channels.invokeApp('karvo/game-webview/3', 'progress', { value: 0.5 })).resolves.toBeNull();
    await expect(channels.invokeApp('karvo/game-webview/3', 'anything')).resolves.toBeNull();
    expect(received).toEqual([
      ['progress', { value: 0.5 }],
      ['anything', null],
    ]);
    controller.dispose();
    await expect(channels.invokeApp('karvo/game-webview/3', 'pageFinished')).rejects.toThrow(
      /No implementation/,
    );
  });
});
