import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { useBackEntry } from './back_entry';
import { HistoryBinding, type HistoryLike, type PopStateSource } from './history_binding';
import { NavigatorView } from './navigator_view';
import { PageNavigator } from './page_navigator';

/** The browser's history as far as the binding uses it; traversals arrive when flushed. */
class FakeHistory implements HistoryLike, PopStateSource {
  entries: unknown[] = [null];
  index = 0;
  private listener: ((event: PopStateEvent) => void) | null = null;
  private pending: number[] = [];

  get state(): unknown {
    return this.entries[this.index];
  }
  pushState(state: unknown): void {
    this.entries = [...this.entries.slice(0, this.index + 1), state];
    this.index += 1;
  }
  replaceState(state: unknown): void {
    this.entries[this.index] = state;
  }
  go(delta: number): void {
    this.pending.push(delta);
  }
  back(): void {
    this.pending.push(-1);
  }
  flush(): void {
    while (this.pending.length > 0) {
      this.index = Math.max(0, this.index + (this.pending.shift() ?? 0));
      this.listener?.({ state: this.state } as PopStateEvent);
    }
  }
  addEventListener(_type: 'popstate', listener: (event: PopStateEvent) => void): void {
    this.listener = listener;
  }
  removeEventListener(): void {
    this.listener = null;
  }
}

/** A layer drawn inside the home route, shown until closed. */
function Layer({ loaded }: { readonly loaded: boolean }) {
  const [open, setOpen] = useState(true);
  useBackEntry(loaded && open, () => setOpen(false));
  if (!loaded || !open) return <p>home</p>;
  return (
    <button type="button" data-testid="layer" onClick={() => setOpen(false)}>
      close
    </button>
  );
}

function drawn(loaded = true) {
  const history = new FakeHistory();
  const navigator = new PageNavigator(<Layer loaded={loaded} />, { name: 'home' });
  new HistoryBinding(navigator, history, history);
  render(<NavigatorView navigator={navigator} />);
  const back = () =>
    act(() => {
      history.back();
      history.flush();
    });
  return { history, navigator, back };
}

describe('useBackEntry', () => {
  it('gives a shown layer a history entry that back consumes, leaving the page where it is', () => {
    const { history, navigator, back } = drawn();
    expect(navigator.routes.map((route) => route.kind)).toEqual(['page', 'entry']);
    expect(history.index).toBe(1);
    // The entry draws nothing: the layer below it still takes touches.
    expect(screen.getByTestId('layer').closest('[inert]')).toBeNull();

    back();
    act(() => history.flush());

    expect(screen.queryByTestId('layer')).toBeNull();
    expect(navigator.routes).toHaveLength(1);
    expect(history.index).toBe(0);
  });

  it('takes no entry while the layer shows nothing', () => {
    const { navigator, history } = drawn(false);
    expect(navigator.routes).toHaveLength(1);
    expect(history.index).toBe(0);
  });

  it('lets back close a page pushed over the layer first', () => {
    const { navigator, back } = drawn();
    act(() => void navigator.push(<p>page</p>, { name: 'page' }));
    back();
    expect(navigator.routes.map((route) => route.kind)).toEqual(['page', 'entry']);
    expect(screen.getByTestId('layer')).toBeTruthy();
  });

  it('takes its entry along when the layer closes another way, and nothing else', () => {
    const { navigator, history } = drawn();
    fireEvent.click(screen.getByTestId('layer'));
    act(() => history.flush());
    expect(navigator.routes).toHaveLength(1);
    expect(history.index).toBe(0);
    expect(screen.getByText('home')).toBeTruthy();
  });
});
