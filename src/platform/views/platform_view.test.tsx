/*
 * Renders `PlatformView` against a registry of its own whose factories record every view they
 * make, then checks the order of creation, attachment, reporting and disposal. The same record
 * serves the direct registry tests at the end. Each test builds a fresh registry, so ids start
 * again at 0 and nothing reaches the app's default one.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ChannelRegistry } from '../channels/method_channel';
import { PlatformView, PlatformViewRegistryContext } from './platform_view';
import {
  type PlatformViewFactory,
  PlatformViewRegistry,
  UnknownPlatformViewTypeError,
} from './platform_view_registry';

function setUp() {
  const channels = new ChannelRegistry();
  const registry = new PlatformViewRegistry(channels);
  const made: Array<{
    id: number;
    params: unknown;
    element: HTMLElement;
    dispose: ReturnType<typeof vi.fn>;
  }> = [];
  const factory: PlatformViewFactory = (id, params, viewChannels) => {
    // A mismatch throws inside the factory, and `PlatformView` catches that as a failed creation;
    // `made` then stays empty and the test's later checks on it fail.
    expect(viewChannels).toBe(channels);
    const element = document.createElement('section');
    element.dataset.viewId = String(id);
    const view = { id, params, element, dispose: vi.fn() };
    made.push(view);
    return view;
  };
  registry.registerViewFactory('test/view', factory);
  // Both types share one factory, so `made` lists views in creation order whatever their type.
  registry.registerViewFactory('test/other', factory);
  return { registry, made };
}

describe('PlatformView', () => {
  it('creates the view, attaches its element, then reports its id; disposes it on unmount', () => {
    const { registry, made } = setUp();
    const attachedWhenReported: boolean[] = [];
    const onCreated = vi.fn((id: number) => {
      // Looks in the whole document at the moment of the call: it records true only if the element
      // was appended before the id was reported.
      attachedWhenReported.push(document.querySelector(`[data-view-id="${id}"]`) !== null);
    });
    const { unmount } = render(
      <PlatformViewRegistryContext.Provider value={registry}>
        <PlatformView
          viewType="test/view"
          creationParams={{ a: 1 }}
          onPlatformViewCreated={onCreated}
          testId="host"
        />
        <PlatformView viewType="test/view" onPlatformViewCreated={onCreated} />
      </PlatformViewRegistryContext.Provider>,
    );

    // Sibling effects run in tree order, so the first view takes id 0 and the second id 1.
    expect(onCreated.mock.calls).toEqual([[0], [1]]);
    expect(attachedWhenReported).toEqual([true, true]);
    expect(made[0]?.params).toEqual({ a: 1 });
    expect(screen.getByTestId('host').contains(made[0]?.element ?? null)).toBe(true);
    // The factory sets no width, so this value can only come from the host stretching the element
    // over its box.
    expect(made[0]?.element.style.width).toBe('100%');
    expect(registry.liveViewIds).toEqual([0, 1]);

    unmount();
    expect(made.map((view) => view.dispose.mock.calls.length)).toEqual([1, 1]);
    expect(made.every((view) => !view.element.isConnected)).toBe(true);
    expect(registry.liveViewIds).toEqual([]);
  });

  // The creating effect depends on the registry and the view type alone. New parameters are just
  // stored, to be read at the next creation: `{ n: 2 }` makes nothing, and the change of type then
  // creates with `{ n: 3 }`, because the effect storing the latest props runs before the creating
  // one.
  it('replaces the view when the view type changes, but not when only the parameters do', () => {
    const { registry, made } = setUp();
    const view = (type: string, params: unknown) => (
      <PlatformViewRegistryContext.Provider value={registry}>
        <PlatformView viewType={type} creationParams={params} />
      </PlatformViewRegistryContext.Provider>
    );
    const { rerender } = render(view('test/view', { n: 1 }));
    rerender(view('test/view', { n: 2 }));
    expect(made).toHaveLength(1);

    rerender(view('test/other', { n: 3 }));
    expect(made).toHaveLength(2);
    expect(made[0]?.dispose).toHaveBeenCalledTimes(1);
    expect(made[1]?.params).toEqual({ n: 3 });
    // Ids are not reused: the first view held 0 and is gone, so the replacement is 1.
    expect(registry.liveViewIds).toEqual([1]);
  });

  it('shows an error and reports it for an unknown view type', () => {
    const { registry, made } = setUp();
    const onError = vi.fn();
    const onCreated = vi.fn();
    render(
      <PlatformViewRegistryContext.Provider value={registry}>
        <PlatformView
          viewType="karvo/missing"
          onPlatformViewCreated={onCreated}
          onPlatformViewError={onError}
        />
      </PlatformViewRegistryContext.Provider>,
    );
    // The component renders the caught error's message, so this text is the one built in
    // `UnknownPlatformViewTypeError`.
    expect(screen.getByRole('alert').textContent).toBe(
      'No platform view factory is registered for view type "karvo/missing".',
    );
    expect(onError).toHaveBeenCalledWith(expect.any(UnknownPlatformViewTypeError));
    expect(onCreated).not.toHaveBeenCalled();
    expect(made).toHaveLength(0);
  });

  it('sends the failure to the console when nobody listens for it', () => {
    const { registry } = setUp();
    // The empty implementation keeps the expected error out of the test output while still
    // recording the call.
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => {});
    render(
      <PlatformViewRegistryContext.Provider value={registry}>
        <PlatformView viewType="karvo/missing" />
      </PlatformViewRegistryContext.Provider>,
    );
    expect(consoleError).toHaveBeenCalledWith(expect.any(UnknownPlatformViewTypeError));
  });
});

describe('PlatformViewRegistry', () => {
  it('refuses a second factory for a view type and disposes a view once', () => {
    const { registry, made } = setUp();
    const another: PlatformViewFactory = () => ({ element: document.createElement('div'), dispose() {} });
    // The refusal comes before the map is written, so the first factory stays in place and serves
    // the `createView` call below.
    expect(() => registry.registerViewFactory('test/view', another)).toThrow(/already registered/);
    const handle = registry.createView('test/view', null);
    handle.dispose();
    // The handle remembers that it was disposed, so the second call returns before it reaches the
    // instance.
    handle.dispose();
    expect(made[0]?.dispose).toHaveBeenCalledTimes(1);
    expect(() => registry.createView('nope', null)).toThrow(UnknownPlatformViewTypeError);
  });
});
