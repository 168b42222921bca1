/*
 * Renders the provider sheet with plain props and checks its rows, its ticks, what it hands to
 * onClose and its look without providers. Each test goes through renderSheet, which returns the
 * onClose mock to assert on.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { GamePlatform } from '../models/game_platform';
import { GamesPlatformFilterSheet } from './games_platform_filter_sheet';
import { platform } from './games_test_harness';

function renderSheet(
  platforms: readonly GamePlatform[],
  options: { loading?: boolean; selected?: string[] } = {},
) {
  const onClose = vi.fn();
  render(
    <GamesPlatformFilterSheet
      platforms={platforms}
      selectedKeys={new Set(options.selected ?? [])}
      title="Game providers"
      clearLabel="Clear"
      applyLabel="Apply"
      emptyMessage="No game providers are available."
      loading={options.loading ?? false}
      onClose={onClose}
    />,
  );
  return onClose;
}

/**
 * Clear and Apply, in that order, looked up anew on each call.
 */
const buttons = () =>
  ['games-platform-filter-clear', 'games-platform-filter-apply'].map(
    (id) => screen.getByTestId(id) as HTMLButtonElement,
  );

describe('GamesPlatformFilterSheet', () => {
  it('lists the providers in order, ticked as selected, with a count pill only when the count is known', () => {
    // The first provider has a count of 0 and the second is given none, which separates a known
    // zero from an unknown count.
    renderSheet([platform('pg', 'PG Soft', 0), platform('jili', 'JILI')], { selected: ['jili'] });
    // The pattern names both keys because the ids of the Clear, Apply and close buttons also begin
    // with "games-platform-".
    const rows = screen.getAllByTestId(/^games-platform-(pg|jili)$/);
    expect(rows.map((row) => row.dataset.testid)).toEqual(['games-platform-pg', 'games-platform-jili']);
    expect(within(rows[0] as HTMLElement).getByText('0')).toBeTruthy();
    expect(rows[1]?.querySelector('.games-platform-filter-sheet-count')).toBeNull();
    expect(within(rows[1] as HTMLElement).getByRole<HTMLInputElement>('checkbox').checked).toBe(true);
  });

  it('returns the ticks in force on Apply, starting from the selection it was given', () => {
    const onClose = renderSheet([platform('pg'), platform('jili')], { selected: ['jili'] });
    // The ticks go from {jili} to {pg, jili} and then to {pg}, the set that Apply must return.
    fireEvent.click(within(screen.getByTestId('games-platform-pg')).getByRole('checkbox'));
    fireEvent.click(within(screen.getByTestId('games-platform-jili')).getByRole('checkbox'));
    fireEvent.click(screen.getByTestId('games-platform-filter-apply'));
    expect(onClose).toHaveBeenCalledWith(new Set(['pg']));
  });

  it('closes with nothing from its close button', () => {
    const onClose = renderSheet([platform('pg')]);
    fireEvent.click(screen.getByTestId('games-platform-filter-close'));
    // Expects a call without arguments, so the click event must not slip through as a selection.
    expect(onClose).toHaveBeenCalledWith();
  });

  it.each([
    [true, 'a progress ring'],
    [false, 'the empty message'],
  ])('without providers, loading %s, shows %s and disables both buttons', (loading) => {
    renderSheet([], { loading });
    // The two cases exclude each other: the ring shows while loading, the message otherwise.
    expect(screen.queryByRole('progressbar') !== null).toBe(loading);
    expect(screen.queryByText('No game providers are available.') !== null).toBe(!loading);
    for (const button of buttons()) expect(button.disabled).toBe(true);
  });
});
