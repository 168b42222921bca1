// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import {
  type AppLifecycleState,
  BrowserAppLifecycle,
  type LifecycleWindow,
  MemoryAppLifecycle,
} from './app_lifecycle';

describe('LifecycleStepper', () => {
  // Each row gives the start, the target and the states announced on the way: the start is left
  // out and the target comes last. From `hidden` to `detached` the index goes 2, 3, 4, so `paused`
  // and `detached` are seen; equal states announce nothing.
  it.each<[AppLifecycleState, AppLifecycleState, AppLifecycleState[]]>([
    ['resumed', 'paused', ['inactive', 'hidden', 'paused']],
    ['paused', 'resumed', ['hidden', 'inactive', 'resumed']],
    ['resumed', 'inactive', ['inactive']],
    ['hidden', 'detached', ['paused', 'detached']],
    ['resumed', 'resumed', []],
  ])('from %s to %s passes through every state between', (from, to, expected) => {
    const lifecycle = new MemoryAppLifecycle(from);
    const seen: AppLifecycleState[] = [];
    lifecycle.listen((state) => seen.push(state));
    lifecycle.moveTo(to);
    expect(seen).toEqual(expected);
    expect(lifecycle.state).toBe(to);
  });
});

/**
 * Page state the test sets by hand. Changing a field does nothing by itself: the lifecycle looks
 * at it again only when an event is dispatched.
 */
class FakeDocument extends EventTarget {
  visibilityState: DocumentVisibilityState = 'visible';
  focused = true;
  activeElement: Element | null = null;
  hasFocus(): boolean {
    return this.focused;
  }
}

class FakeWindow extends EventTarget implements LifecycleWindow {
  readonly document = new FakeDocument();
}

describe('BrowserAppLifecycle', () => {
  it('follows focus, visibility and page hide/show', () => {
    const window = new FakeWindow();
    const lifecycle = new BrowserAppLifecycle(window);
    const seen: AppLifecycleState[] = [];
    lifecycle.listen((state) => seen.push(state));

    window.document.visibilityState = 'hidden';
    window.document.focused = false;
    window.document.dispatchEvent(new Event('visibilitychange'));
    expect(lifecycle.state).toBe('paused');

    // Visible again but still without focus, so the way back stops at `inactive` until the focus
    // event.
    window.document.visibilityState = 'visible';
    window.document.dispatchEvent(new Event('visibilitychange'));
    expect(lifecycle.state).toBe('inactive');
    window.document.focused = true;
    window.dispatchEvent(new Event('focus'));
    expect(lifecycle.state).toBe('resumed');

    // `persisted: false` means the page is not kept for a later return, hence `detached` and not
    // `paused`. The document is still visible and focused here, but a hidden page outranks both.
    window.dispatchEvent(Object.assign(new Event('pagehide'), { persisted: false }));
    expect(lifecycle.state).toBe('detached');
    expect(seen).toEqual([
      'inactive',
      'hidden',
      'paused',
      'hidden',
      'inactive',
      'resumed',
      'inactive',
      'hidden',
      'paused',
      'detached',
    ]);
    lifecycle.dispose();
  });

  it('stays resumed when focus moves into one of its own frames', async () => {
    const window = new FakeWindow();
    const lifecycle = new BrowserAppLifecycle(window);
    window.document.focused = false;
    // This is the real jsdom document, as only `window` is shadowed; the lifecycle checks just the
    // element's tag name.
    window.document.activeElement = document.createElement('iframe');
    window.dispatchEvent(new Event('blur'));
    // The blur handler puts its update off with a zero timeout. This later one fires after it, so
    // the state is read once the update has run.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(lifecycle.state).toBe('resumed');
    lifecycle.dispose();
  });
});
