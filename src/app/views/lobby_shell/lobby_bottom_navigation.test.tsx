/*
 * Covers the bottom bar from the outside: the order of its tabs, the tap report, the compact width
 * boundary and the icon remount. Test ids carry the state, since an icon's id joins its tab and
 * whether it is selected. The width cases replace the global matchMedia before rendering, because
 * the bar reads it during its first render.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { LobbyTabs } from '../../models/lobby_tab';
import { LobbyBottomNavigation } from './lobby_bottom_navigation';

function mockScreenWidth(width: number): void {
  vi.stubGlobal('matchMedia', (query: string) => {
    // The limit comes from the component's own query, so 359 matches a limit of 359.98 and 360
    // does not; a query without max-width matches any width.
    const limit = Number(/max-width: ([\d.]+)px/.exec(query)?.[1] ?? Number.POSITIVE_INFINITY);
    return { matches: width <= limit, addEventListener: () => {}, removeEventListener: () => {} };
  });
}

const label = (tab: string) => `label ${tab}`;

describe('LobbyBottomNavigation', () => {
  it('shows one item per tab in order and reports the tapped tab', () => {
    const onSelect = vi.fn();
    render(<LobbyBottomNavigation selected="ranking" label={label} onSelect={onSelect} />);

    const items = screen.getAllByRole('button');
    expect(items.map((item) => item.dataset.testid)).toEqual(LobbyTabs.map((tab) => `bottom-tab-${tab}`));
    expect(items.map((item) => item.textContent)).toEqual(LobbyTabs.map(label));
    expect(screen.getByRole('button', { name: 'label ranking' }).getAttribute('aria-current')).toBe('page');
    expect(screen.getByTestId('ranking-true')).toBeTruthy();
    expect(screen.getByTestId('home-false')).toBeTruthy();

    fireEvent.click(screen.getByTestId('bottom-tab-bets'));
    expect(onSelect).toHaveBeenCalledWith('bets');
  });

  // The two widths sit on either side of the boundary, where an off-by-one in the query would
  // show.
  it.each([
    [359, true, '24'],
    [360, false, '25'],
  ])('on a %i px screen is compact: %s, with %s px icons', (width, compact, iconSize) => {
    mockScreenWidth(width);
    render(<LobbyBottomNavigation selected="home" label={label} onSelect={() => {}} />);

    const bar = screen.getByTestId('lobby-bottom-navigation');
    expect(bar.classList.contains('lobby-bottom-navigation-compact')).toBe(compact);
    expect(screen.getByTestId('home-true').querySelector('svg')?.getAttribute('width')).toBe(iconSize);
    vi.unstubAllGlobals();
  });

  // Rerendering keeps the same bar mounted, so the missing home-true shows that the old icon
  // element was replaced.
  it('swaps the icon of a tab whose selection changes', () => {
    const { rerender } = render(<LobbyBottomNavigation selected="home" label={label} onSelect={() => {}} />);
    rerender(<LobbyBottomNavigation selected="games" label={label} onSelect={() => {}} />);
    expect(screen.queryByTestId('home-true')).toBeNull();
    expect(screen.getByTestId('home-false')).toBeTruthy();
    expect(screen.getByTestId('games-true')).toBeTruthy();
  });
});
