/*
 * Covers the navigator in three stages: the bare stack and its result promises, the stack bound to
 * a fake history, and the rendered view with its dialogs, sheets and keys. The first two need no
 * rendering, because routes and history entries change synchronously when the navigator is called;
 * only history traversals wait for a flush. The view tests wrap stack changes in act so that the
 * DOM is up to date before it is queried.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { withName } from './app_route';
import { HistoryBinding } from './history_binding';
import { showAppBottomSheet, showAppDialog } from './modal_routes';
import { useBlockUserPop, useRouteCloser } from './navigator_context';
import { NavigatorView } from './navigator_view';
import { PageNavigator } from './page_navigator';
import { FakeHistory } from './testing/fake_history';

/**
 * Home takes index 0 of the routes but has no result, so results[0] belongs to routes[1].
 */
function navigatorWithPages(...names: string[]) {
  const navigator = new PageNavigator(<p>home</p>, { name: 'home' });
  const results = names.map((name) => navigator.push<string>(<p>{name}</p>, { name }));
  return { navigator, results };
}

describe('PageNavigator', () => {
  it('settles each pushed page with the value it is popped with', async () => {
    const { navigator, results } = navigatorWithPages('a', 'b');
    expect(navigator.pop('from b')).toBe(true);
    expect(navigator.pop()).toBe(true);
    await expect(results[1]).resolves.toBe('from b');
    await expect(results[0]).resolves.toBeUndefined();
    // Only home is left, and it is never popped.
    expect(navigator.pop()).toBe(false);
    expect(navigator.routes).toHaveLength(1);
  });

  it('removes a route in the middle without touching the routes above it', async () => {
    const { navigator, results } = navigatorWithPages('a', 'b', 'c');
    // Index 2 is 'b', after home and 'a', which is why results[1] settles below.
    const middle = navigator.routes[2];
    if (!middle) throw new Error('missing route');
    expect(navigator.removeRoute(middle)).toBe(true);
    await expect(results[1]).resolves.toBeUndefined();
    expect(navigator.routes.map((route) => route.name)).toEqual(['home', 'a', 'c']);
    expect(navigator.isCurrent(navigator.top)).toBe(true);
    // The route is no longer found on the stack, so a second removal changes nothing and reports
    // false.
    expect(navigator.removeRoute(middle)).toBe(false);
  });

  it('pops until a route matches, or down to the first one', () => {
    const { navigator } = navigatorWithPages('a', 'b', 'c');
    navigator.popUntil(withName('a'));
    expect(navigator.top.name).toBe('a');
    navigator.popToFirst();
    expect(navigator.routes.map((route) => route.name)).toEqual(['home']);
  });

  it('refuses user pops while a route is busy but still lets the page close itself', async () => {
    const { navigator, results } = navigatorWithPages('busy');
    let refused = 0;
    const release = navigator.top.blockUserPop(() => {
      refused += 1;
    });
    expect(navigator.maybePop()).toBe(false);
    expect(refused).toBe(1);
    release();
    // The second call must do nothing. If it lowered the count again, the count would be -1, and
    // canUserPop, which requires exactly 0, would turn false.
    release();
    expect(navigator.top.canUserPop).toBe(true);
    // This block is never released: pop does not consult blockers, only maybePop does.
    navigator.top.blockUserPop();
    expect(navigator.pop('done')).toBe(true);
    await expect(results[0]).resolves.toBe('done');
  });
});

describe('HistoryBinding', () => {
  it('keeps one history entry per layer and lets back close the top-most layer first', () => {
    const history = new FakeHistory();
    const navigator = new PageNavigator(<p>home</p>);
    new HistoryBinding(navigator, history, history);
    void navigator.push(<p>page</p>, { name: 'page' });
    void showAppBottomSheet(navigator, <p>sheet</p>, { name: 'sheet' });
    // Pushes reach the history at once, so no flush is needed before this check.
    expect(history.index).toBe(2);

    // The record reached has depth 1 while the navigator has 2, so exactly one layer, the sheet,
    // is popped.
    history.back();
    history.flush();
    expect(navigator.top.name).toBe('page');
    history.back();
    history.flush();
    expect(navigator.routes).toHaveLength(1);
    expect(history.index).toBe(0);
  });

  it('puts the entry back when the top route refuses the back button', () => {
    const history = new FakeHistory();
    const navigator = new PageNavigator(<p>home</p>);
    new HistoryBinding(navigator, history, history);
    void navigator.push(<p>busy</p>, { name: 'busy' });
    navigator.top.blockUserPop();
    history.back();
    history.flush();
    expect(navigator.top.name).toBe('busy');
    // Back moved the history to 0, but the refused pop left the navigator at depth 1, so the
    // binding pushed one record to match.
    expect(history.index).toBe(1);
  });

  it('walks the history back when the app pops several layers at once', () => {
    const history = new FakeHistory();
    const navigator = new PageNavigator(<p>home</p>);
    new HistoryBinding(navigator, history, history);
    void navigator.push(<p>a</p>);
    void navigator.push(<p>b</p>);
    void navigator.push(<p>c</p>);
    navigator.popToFirst();
    // popToFirst notifies once, after all three routes are gone, so the binding asks for a single
    // go(-3) that lands here.
    history.flush();
    expect(history.index).toBe(0);
    // The traversal has finished, so the binding is free to add a record for this push straight
    // away.
    void navigator.push(<p>d</p>);
    expect(history.index).toBe(1);
  });
});

/**
 * Closes the route it is rendered in, which it finds through context, so it works only inside a
 * NavigatorView.
 */
function ChoiceDialog() {
  const close = useRouteCloser<boolean>();
  return (
    <button type="button" onClick={() => close(true)}>
      confirm
    </button>
  );
}

function BusyPage({ busy }: { busy: boolean }) {
  useBlockUserPop(busy);
  return <p>busy page</p>;
}

describe('NavigatorView', () => {
  it('returns a dialog result and dismisses a sheet through its barrier', async () => {
    const navigator = new PageNavigator(<p>home</p>);
    render(<NavigatorView navigator={navigator} />);
    // Starts as undefined, so the check for true can pass only with the promise the dialog
    // returned.
    let answer: Promise<boolean | undefined> = Promise.resolve(undefined);
    act(() => {
      answer = showAppDialog<boolean>(navigator, <ChoiceDialog />);
    });
    fireEvent.click(screen.getByRole('button', { name: 'confirm' }));
    await expect(answer).resolves.toBe(true);

    // Starts with a different value, because a dismissed sheet settles with undefined and an
    // undefined start would prove nothing.
    let dismissed: Promise<string | undefined> = Promise.resolve('not dismissed');
    act(() => {
      dismissed = showAppBottomSheet<string>(navigator, <p>sheet body</p>);
    });
    fireEvent.click(screen.getByTestId('modal-barrier'));
    await expect(dismissed).resolves.toBeUndefined();
    expect(screen.queryByText('sheet body')).toBeNull();
  });

  it('keeps a page covered by another page mounted but hidden, and Escape respects a busy route', () => {
    const navigator = new PageNavigator(<p>home</p>);
    render(<NavigatorView navigator={navigator} />);
    act(() => {
      void navigator.push(<BusyPage busy />);
      void showAppDialog(navigator, <p>dialog</p>);
    });
    // Home is at index 0 and the last page at 1, so home is hidden by the page, not by the dialog.
    expect(screen.getByText('home').closest('main')?.style.visibility).toBe('hidden');
    // The dialog is on top and has no blocker of its own, so the busy page beneath does not stop
    // it from closing.
    act(() => {
      fireEvent.keyDown(window, { key: 'Escape' });
    });
    expect(screen.queryByText('dialog')).toBeNull();
    // Now a page is on top, which is not modal, so the key handler returns before it tries to pop.
    act(() => {
      fireEvent.keyDown(window, { key: 'Escape' });
    });
    expect(screen.getByText('busy page')).toBeTruthy();
  });
});
