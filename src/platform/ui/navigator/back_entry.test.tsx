/*
 * Runs the back-entry hook against a real navigator and history binding, with a fake history in
 * place of the browser's. Rendering the layer pushes an entry route, which the binding mirrors as
 * a history record. Going back is refused by that entry, which closes the layer instead, and the
 * closing removes the entry. Traversals of the fake history land only when it is flushed, so the
 * tests flush before they read the index.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { useBackEntry } from './back_entry';
import { HistoryBinding } from './history_binding';
import { NavigatorView } from './navigator_view';
import { PageNavigator } from './page_navigator';
import { FakeHistory } from './testing/fake_history';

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

/**
 * The fake is passed to the binding twice, as the history it drives and as the source of its
 * popstate events.
 */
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
    // The refused back made the binding push the record for depth 1 again. Removing the entry then
    // asked for go(-1), which lands only with this second flush.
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
    // Depth falls from 2 to 1, so one pop is due and the page on top takes it.
    back();
    expect(navigator.routes.map((route) => route.kind)).toEqual(['page', 'entry']);
    expect(screen.getByTestId('layer')).toBeTruthy();
  });

  it('takes its entry along when the layer closes another way, and nothing else', () => {
    const { navigator, history } = drawn();
    fireEvent.click(screen.getByTestId('layer'));
    // Removing the entry left a go(-1) pending, so the index is still 1 until this flush.
    act(() => history.flush());
    expect(navigator.routes).toHaveLength(1);
    expect(history.index).toBe(0);
    expect(screen.getByText('home')).toBeTruthy();
  });
});
