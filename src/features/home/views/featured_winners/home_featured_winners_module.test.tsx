/*
 * Renders the whole featured winners module with a real controller and checks what a reader sees:
 * vacant places, the loading circle, place colours, stacking at large text and the chain of avatar
 * fallbacks. Each test fills the controller before rendering, then looks a place up by its rank's
 * test id. Only the text scale is replaced, and only where stacking is tested.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderHome } from '../home_test_harness';
import { HomeFeaturedWinnerItem } from './home_featured_winner_item';
import { HomeFeaturedWinnersController } from './home_featured_winners_controller';
import { HomeFeaturedWinnersModule } from './home_featured_winners_module';
import * as textScale from './winner_text_scale';

/**
 * The score defaults to text such as `3,000`, since items carry scores already formatted.
 */
const winner = (rank: number, fields: { name?: string; score?: string; avatarUrl?: string | null } = {}) =>
  new HomeFeaturedWinnerItem({
    rank,
    name: fields.name ?? `player${rank}`,
    score: fields.score ?? `${rank},000`,
    avatarUrl: fields.avatarUrl ?? null,
  });

/**
 * The controller is updated before the render, so the first draw already shows the wanted state;
 * it is returned so that a test can update it again while mounted.
 */
function renderModule(loading: boolean, items: HomeFeaturedWinnerItem[]) {
  const controller = new HomeFeaturedWinnersController();
  controller.update(loading, items);
  const onSeeMore = vi.fn();
  renderHome(
    <HomeFeaturedWinnersModule
      controller={controller}
      title="Featured Winners"
      seeMoreLabel="See more"
      scoreLabel="Ranking score"
      vacantLabel="Awaiting winner"
      scale={1}
      onSeeMore={onSeeMore}
    />,
  );
  return { controller, onSeeMore };
}

const slot = (rank: number) => screen.getByTestId(`home-winner-slot-${rank}`);
/**
 * Goes by the vacant label passed in `renderModule`; the two texts must stay the same or every
 * place would count as taken.
 */
const isVacant = (rank: number) => slot(rank).textContent?.includes('Awaiting winner') ?? false;

describe('HomeFeaturedWinnersModule', () => {
  it('shows three numbered vacant places for an empty ranking', () => {
    renderModule(false, []);
    expect(screen.queryByTestId('home-winners-loading')).toBeNull();
    const board = screen.getByTestId('home-winners-row');
    // Read in document order rather than by test id, which also proves that the tiles run from 1
    // to 3.
    const tiles = [...board.querySelectorAll('.home-winner-tile')];
    expect(tiles.map((tile) => tile.querySelector('.home-winner-spoken')?.textContent)).toEqual([
      '#1',
      '#2',
      '#3',
    ]);
    expect([1, 2, 3].map(isVacant)).toEqual([true, true, true]);
    // The badge keeps its number on a vacant place, although it gets no place colour there.
    expect(
      [1, 2, 3].map((rank) => slot(rank).querySelector('.home-winner-avatar-badge')?.textContent),
    ).toEqual(['1', '2', '3']);
  });

  it('leaves place 2 vacant between ranks 1 and 3, and never shows rank 4', () => {
    // Rank 4 has no slot in the podium, so its player is dropped instead of filling the vacant
    // place 2.
    renderModule(false, [winner(1), winner(3), winner(4)]);
    expect([1, 2, 3].map(isVacant)).toEqual([false, true, false]);
    expect(screen.getByTestId('home-winners-row').textContent).not.toContain('player4');
    expect(slot(1).textContent).toContain('player1');
    expect(slot(3).textContent).toContain('Ranking score 3,000');
  });

  // The circle needs both conditions, loading and no players; a reload with players at hand must
  // not blank the board.
  it.each<[string, boolean, HomeFeaturedWinnerItem[], boolean]>([
    ['loading with no players shows the progress circle', true, [], true],
    ['loading while players are shown keeps the board', true, [winner(1)], false],
  ])('%s', (_, loading, items, spinner) => {
    renderModule(loading, items);
    expect(screen.queryByTestId('home-winners-loading') !== null).toBe(spinner);
    expect(screen.queryByTestId('home-winners-row') !== null).toBe(!spinner);
  });

  it('redraws on every update of its controller', () => {
    const { controller } = renderModule(true, []);
    // Wrapped in `act` so that React applies the redraw caused by the notification before the next
    // line reads the page.
    act(() => controller.update(false, [winner(2)]));
    expect(isVacant(2)).toBe(false);
  });

  it('leads to the ranking from its see-more button', () => {
    const { onSeeMore } = renderModule(false, []);
    fireEvent.click(screen.getByTestId('home-winners-see-more'));
    expect(onSeeMore).toHaveBeenCalledTimes(1);
  });

  it('colours each place in gold, silver and bronze, and its score in the readable shade of each', () => {
    renderModule(false, [winner(1), winner(2), winner(3)]);
    // Ring and score are read as inline styles, which hold the CSS variable names; the two use
    // different variable families for the same place.
    const colors = [1, 2, 3].map((rank) => ({
      ring: (slot(rank).querySelector('.home-winner-avatar-circle') as HTMLElement).style.borderColor,
      score: (slot(rank).querySelector('.home-winner-score') as HTMLElement).style.color,
    }));
    expect(colors).toEqual(
      ['gold', 'silver', 'bronze'].map((name) => ({
        ring: `var(--app-color-${name})`,
        score: `var(--app-text-${name})`,
      })),
    );
  });

  // The name stacks once 13 times the scale exceeds 16: 13 at scale 1 stays beside the avatar,
  // 16.9 at scale 1.3 goes below it.
  it.each([
    [1, false],
    [1.3, true],
  ])('at text scale %d stacks the avatar above a player name: %s', (scale, stacked) => {
    // Must be in place before the render, because the board reads the scale while it draws.
    vi.spyOn(textScale, 'useWinnerTextScale').mockReturnValue(scale);
    renderModule(false, [winner(1)]);
    const identity = slot(1).querySelector('.home-winner-identity');
    expect(identity?.classList.contains('home-winner-identity-stacked')).toBe(stacked);
    // Place 2 has no player here, and a vacant place stacks at either scale.
    expect(slot(2).querySelector('.home-winner-identity-stacked')).not.toBeNull();
  });

  it('shows the default avatar without an address, and after the image fails', () => {
    renderModule(false, [
      winner(1, { avatarUrl: '' }),
      winner(2, { avatarUrl: 'https://img.example/b.png' }),
    ]);
    expect(within(slot(1)).getByTestId('home-winner-default-avatar')).toBeTruthy();
    const image = slot(2).querySelector('img') as HTMLImageElement;
    expect(image.getAttribute('src')).toBe('https://img.example/b.png');
    // First failure: the remote picture gives way to the bundled default avatar.
    fireEvent.error(image);
    const fallback = within(slot(2)).getByTestId('home-winner-default-avatar');
    expect(fallback.getAttribute('src')).toContain('assets/images/design/cutouts/home/profile-avatar.webp');
    // Second failure: with the default avatar gone too, the outline icon takes over and no `img`
    // is left in the slot.
    fireEvent.error(fallback);
    expect(slot(2).querySelector('img')).toBeNull();
    expect(slot(2).querySelector('.home-winner-avatar-person')).not.toBeNull();
  });
});
