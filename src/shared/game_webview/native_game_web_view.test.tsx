/*
 * Drives the component against fake native views that share its registry's channels. Rendering
 * creates a fake view, which leads to the controller being handed out and the load being sent;
 * `emit` then plays the native side calling back. `renderView` gathers events, controllers and
 * load errors, and `order` interleaves app callbacks with native calls so that their sequence can
 * be checked.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PlatformException } from '../../platform/channels/method_channel';
import { PlatformViewRegistryContext } from '../../platform/views/platform_view';
import { PlatformViewRegistry } from '../../platform/views/platform_view_registry';
import { FakeGameWebViews } from './fake_game_web_views';
import type { GameWebViewEvent } from './game_web_view_event';
import { GameWebViewLaunchConfig } from './game_web_view_launch_config';
import { NativeGameWebView } from './native_game_web_view';
import type { NativeGameWebViewController } from './native_game_web_view_controller';

/**
 * Load failures arrive through rejected promises; a zero timeout runs after the promise callbacks
 * already queued, so the report has landed by then.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * A given `registry` replaces the one of the inner fakes, so the returned `fakes` then holds no
 * views and `fakes.last` would throw.
 */
function renderView(url = 'https://games.example/play/7', registry?: PlatformViewRegistry) {
  const fakes = new FakeGameWebViews();
  const order: string[] = [];
  const events: GameWebViewEvent[] = [];
  const controllers: NativeGameWebViewController[] = [];
  const onLoadError = vi.fn();
  fakes.answer = (method) => {
    order.push(`native ${method}`);
    return null;
  };
  const view = render(
    <PlatformViewRegistryContext.Provider value={registry ?? fakes.registry}>
      <NativeGameWebView
        testId="game-webview-7"
        config={new GameWebViewLaunchConfig(url)}
        onControllerCreated={(controller) => {
          order.push('created');
          controllers.push(controller);
        }}
        onEvent={(event) => events.push(event)}
        onLoadError={onLoadError}
      />
    </PlatformViewRegistryContext.Provider>,
  );
  return { fakes, order, events, controllers, onLoadError, ...view };
}

describe('NativeGameWebView', () => {
  // The controller must be handed out before the load goes out, so its owner already holds it when
  // the first events arrive.
  it('makes the view with empty parameters, hands out its controller, then loads', () => {
    const { fakes, order, controllers } = renderView();
    expect(fakes.views).toHaveLength(1);
    expect(fakes.last.creationParams).toEqual({});
    expect(screen.getByTestId('game-webview-7').contains(fakes.last.element)).toBe(true);
    expect(order).toEqual(['created', 'native load']);
    expect(fakes.last.calls).toEqual([['load', { url: 'https://games.example/play/7', headers: {} }]]);
    expect(controllers[0]?.channelName).toBe(fakes.last.channelName);
  });

  // An unknown method with a text argument still reaches `onEvent`, as an error event with an
  // empty map.
  it('hands every native call on as an event and answers it with no value', async () => {
    const { fakes, events } = renderView();
    await act(async () => {
      await expect(fakes.last.emit('progress', { value: 0.5 })).resolves.toBeNull();
      await expect(fakes.last.emit('somethingElse', 'x')).resolves.toBeNull();
    });
    expect(events.map((event) => [event.type, event.arguments])).toEqual([
      ['progress', { value: 0.5 }],
      ['error', {}],
    ]);
  });

  it('reports a refused launch address without sending it', async () => {
    const { fakes, onLoadError } = renderView('http://games.example/play/7');
    await act(settled);
    expect(onLoadError).toHaveBeenCalledTimes(1);
    expect(onLoadError.mock.calls[0]?.[0]).toMatchObject({
      name: 'StateError',
      message: 'Game WebView requires an absolute HTTPS URL.',
    });
    expect(fakes.last.calls).toEqual([]);
  });

  // The throwing answer sits on separate fakes because `renderView` sets its own answer on the
  // ones it makes.
  it('reports a load the native side refuses', async () => {
    const fakes = new FakeGameWebViews();
    fakes.answer = () => {
      throw new PlatformException('invalid-url', 'refused');
    };
    const { onLoadError } = renderView(undefined, fakes.registry);
    await act(settled);
    expect(onLoadError).toHaveBeenCalledWith(expect.objectContaining({ message: 'refused' }));
  });

  // This registry has no factory for the view type, so the failure is reported without a
  // controller or a load.
  it('reports a native view that cannot be made', () => {
    const { onLoadError } = renderView(undefined, new PlatformViewRegistry());
    expect(onLoadError).toHaveBeenCalledWith(
      expect.objectContaining({ name: 'UnknownPlatformViewTypeError' }),
    );
  });

  // Unmounting closes the controller again, yet the native side must see a single 'close'.
  // Disposing the fake removes only its native handler; the emit rejects because the app's own
  // listener is gone too.
  it('closes the view once and stops listening when removed', async () => {
    const { fakes, controllers, events, unmount } = renderView();
    const view = fakes.last;
    await controllers[0]?.close();
    unmount();
    expect(view.methods()).toEqual(['load', 'close']);
    expect(view.disposed).toBe(true);
    await expect(view.emit('pageFinished')).rejects.toThrow(/No implementation/);
    expect(events).toEqual([]);
  });

  // With no earlier close by the owner, unmounting alone has to send it.
  it('closes a view it did not close before', () => {
    const { fakes, unmount } = renderView();
    const view = fakes.last;
    unmount();
    expect(view.methods()).toEqual(['load', 'close']);
  });
});
