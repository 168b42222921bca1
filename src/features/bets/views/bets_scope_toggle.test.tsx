/*
 * Renders the toggle with "all" selected and checks the order, labels and pressed state of its
 * tabs, then what a tap reports.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { BetsScopeToggle } from './bets_scope_toggle';

describe('BetsScopeToggle', () => {
  it('shows mine first and marks only the selected tab', () => {
    render(
      <BetsScopeToggle selected="all" mineLabel="My bets" allLabel="Recent wins" onSelected={vi.fn()} />,
    );
    const tabs = screen.getAllByRole('button');
    // The tabs are compared in DOM order, so swapping them fails the test just as a wrong label or
    // pressed state does.
    expect(
      tabs.map((tab) => [tab.dataset.testid, tab.textContent, tab.getAttribute('aria-pressed')]),
    ).toEqual([
      ['bets-scope-mine', 'My bets', 'false'],
      ['bets-scope-all', 'Recent wins', 'true'],
    ]);
  });

  it('calls back with the tapped scope, also for the one already selected', () => {
    const onSelected = vi.fn();
    render(
      <BetsScopeToggle selected="all" mineLabel="My bets" allLabel="Recent wins" onSelected={onSelected} />,
    );
    fireEvent.click(screen.getByTestId('bets-scope-all'));
    fireEvent.click(screen.getByTestId('bets-scope-mine'));
    // Comparing the whole call list also proves that each click reports once and in order.
    expect(onSelected.mock.calls).toEqual([['all'], ['mine']]);
  });
});
