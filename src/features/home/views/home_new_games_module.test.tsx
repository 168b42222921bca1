/*
 * Exercises the new-games row through a real controller and rendered DOM, with mocks standing in
 * for the shell's callbacks. The first group covers what the row shows in each loading state and
 * what its cards announce, draw and report when pressed. The second covers staged drawing, where
 * idle time is released by hand so that the first frame can be inspected before the remaining
 * cards appear.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { HomeNewGamesController } from '../controllers/home_new_games_controller';
import type { HomeNewGameItem } from '../models/home_new_game_item';
import { HomeNewGamesModule, type HomeNewGamesModuleProps } from './home_new_games_module';
import { manualIdleMoments, newGame, renderHome } from './home_test_harness';

/**
 * Renders the module and returns the controller, for later updates, with the props, whose mocks
 * the tests inspect.
 */
function mount(
  items: readonly HomeNewGameItem[],
  options: { loading?: boolean } & Partial<Omit<HomeNewGamesModuleProps, 'controller'>> = {},
) {
  const controller = new HomeNewGamesController();
  // The controller is filled before rendering, so the very first frame already has these items.
  controller.update(options.loading ?? false, items);
  // The options are spread last, so a test's own values replace the defaults.
  const props = {
    title: 'New Games',
    seeMoreLabel: 'See more',
    tryLabel: 'Try',
    showTry: false,
    onlineLabel: 'online',
    emptyText: 'No games available',
    scale: 1,
    width: 358,
    onSeeMore: vi.fn(),
    onOpenGame: vi.fn(),
    isFavorite: vi.fn(() => false),
    isFavoriteUpdating: vi.fn(() => false),
    onToggleFavorite: vi.fn(() => Promise.resolve()),
    ...options,
  };
  renderHome(<HomeNewGamesModule controller={controller} {...props} />);
  return { controller, props };
}

describe('HomeNewGamesModule', () => {
  // Walks through loading without cards, loaded, loading again with the card kept, and finally
  // empty. Only the first of these may show the skeleton.
  it('shows the skeleton only while loading with no cards', () => {
    const { controller } = mount([], { loading: true });
    expect(screen.getByTestId('home-games-loading')).toBeTruthy();
    act(() => controller.update(false, [newGame('a')]));
    // Passing the controller's own items back changes nothing but the loading flag.
    act(() => controller.update(true, controller.items));
    expect(screen.queryByTestId('home-games-loading')).toBeNull();
    expect(screen.getByTestId('home-game-a')).toBeTruthy();
    act(() => controller.update(false, []));
    expect(screen.getByTestId('home-games-empty').textContent).toBe('No games available');
  });

  it.each([
    [false, 'Dragon, 120 online'],
    [true, 'Dragon, Try, 120 online'],
  ])(
    'announces each card with its players (and its try badge when shown: %s) and opens it',
    (showTry, name) => {
      const { props } = mount([newGame('a', { name: 'Dragon', onlinePlayers: 120 })], { showTry });
      // A string name must match the whole label, so this also checks the order of its parts and
      // finds no button if the badge text is missing or extra.
      fireEvent.click(screen.getByRole('button', { name }));
      expect(props.onOpenGame).toHaveBeenCalledWith('a');
    },
  );

  it('prints the player count without grouping', () => {
    mount([newGame('a', { onlinePlayers: 12345 })]);
    expect(screen.getByTestId('home-game-a').textContent).toContain('12345');
  });

  // Both a missing address and a script address must end in the placeholder, with no img element
  // created at all.
  it.each([
    ['has no artwork', null],
    ['has an address that may not be loaded', 'javascript:alert(1)'],
  ])('shows the placeholder when the game %s', (_, artworkUrl) => {
    mount([newGame('a', { artworkUrl })]);
    const card = screen.getByTestId('home-game-a');
    expect(within(card).getByTestId('home-game-artwork-placeholder')).toBeTruthy();
    expect(card.querySelector('img')).toBeNull();
  });

  it('shows the placeholder when the artwork fails and still opens the game', () => {
    const { props } = mount([newGame('a')]);
    const card = screen.getByTestId('home-game-a');
    const image = card.querySelector('img');
    if (!image) throw new Error('The card has no image.');
    // No real image is loaded here; the error event is sent by hand to take the failure path.
    fireEvent.error(image);
    expect(within(card).getByTestId('home-game-artwork-placeholder')).toBeTruthy();
    // The pattern picks the open button alone, since the favourite button in the same card is
    // labelled with other words.
    fireEvent.click(within(card).getByRole('button', { name: /^Game a/ }));
    expect(props.onOpenGame).toHaveBeenCalledWith('a');
  });

  // Game a is updating and game b is a favourite, so each card must look up its flags by its own
  // id.
  it('shows a spinner on the one favourite toggle that runs, the others staying active', () => {
    const { props } = mount([newGame('a'), newGame('b')], {
      isFavorite: (id) => id === 'b',
      isFavoriteUpdating: (id) => id === 'a',
    });
    const busy = screen.getByTestId('home-game-favorite-a') as HTMLButtonElement;
    expect(busy.disabled).toBe(true);
    expect(within(busy).getByRole('progressbar')).toBeTruthy();
    // React does not run onClick on a disabled button, so this press must leave the mock
    // untouched.
    fireEvent.click(busy);
    expect(props.onToggleFavorite).not.toHaveBeenCalled();

    const other = screen.getByTestId('home-game-favorite-b') as HTMLButtonElement;
    expect(other.disabled).toBe(false);
    expect(other.title).toBe('取消收藏');
    fireEvent.click(other);
    expect(props.onToggleFavorite).toHaveBeenCalledWith('b');
    // Neither heart press may reach the open button.
    expect(props.onOpenGame).not.toHaveBeenCalled();
  });

  // The row width is turned into a card width first: (348 − 16) / 3 is about 110.7 and (616 − 16)
  // / 3 is 200. The badge is then sized from that.
  it.each([
    [348, { width: '38px', height: '24px', fontSize: '9px' }],
    [616, { width: '54px', height: '28px', fontSize: '11px' }],
  ])('gives visitors try badges sized to cards of a row %s wide', (width, expected) => {
    mount([newGame('a')], { showTry: true, width });
    const badge = screen.getByTestId('home-game-try-a');
    expect(badge.textContent).toBe('Try');
    expect({ width: badge.style.width, height: badge.style.height, fontSize: badge.style.fontSize }).toEqual(
      expected,
    );
  });

  it('shows signed-in players no try badges', () => {
    mount([newGame('a'), newGame('b')]);
    expect(screen.queryByTestId(/^home-game-try-/)).toBeNull();
  });

  it('opens the whole catalogue from its see-more button', () => {
    const { props } = mount([newGame('a')]);
    fireEvent.click(screen.getByTestId('home-new-games-see-more'));
    expect(props.onSeeMore).toHaveBeenCalledTimes(1);
  });
});

describe('HomeNewGamesModule, first frame', () => {
  const games = Array.from({ length: 20 }, (_, index) => newGame(`g${index + 1}`));
  // Each drawn card has exactly one favourite button, so counting those counts cards; the element
  // holding the place of the others has none.
  const drawnCards = () => screen.queryAllByTestId(/^home-game-favorite-/).length;
  // A card of a 358-wide row is (358 − 16) / 3 = 114 wide, the cards 8 apart.
  const rowWidth = () =>
    [...(document.querySelector('.home-new-games-list')?.children ?? [])]
      .map((child) => Number.parseFloat((child as HTMLElement).style.width))
      .reduce((sum, width, index) => sum + width + (index > 0 ? 8 : 0), 0);

  // Either trigger must draw the rest, so the same checks run with idle time released and with a
  // scroll event.
  it.each([
    ['when the page is idle', (idle: ReturnType<typeof manualIdleMoments>) => idle.runIdle()],
    [
      'when the row is scrolled',
      () => fireEvent.scroll(document.querySelector('.home-new-games-list') as HTMLElement),
    ],
  ])(
    'draws the cards in view and the next few, the rest %s, the row as wide as all cards throughout',
    (_, drawRest) => {
      // Idle moments are taken over before mounting; otherwise the remaining cards could be
      // scheduled outside the test's control.
      const idle = manualIdleMoments();
      try {
        mount(games);
        expect(drawnCards()).toBe(6);
        // Six cards with their gaps take 724, the pending element 14 × 114 + 13 × 8 = 1700, and
        // the gap between them 8: together 2432, the same as twenty cards.
        expect(rowWidth()).toBeCloseTo(20 * 114 + 19 * 8);
        drawRest(idle);
        expect(drawnCards()).toBe(20);
        expect(document.querySelector('.home-new-games-pending')).toBeNull();
        expect(rowWidth()).toBeCloseTo(20 * 114 + 19 * 8);
      } finally {
        idle.restore();
      }
    },
  );
  // Idle time that passes while the row is empty must not count as permission to draw all cards
  // later.
  it('draws only the first cards when the catalogue arrives after the page was idle', () => {
    const idle = manualIdleMoments();
    try {
      const { controller } = mount([], { loading: true });
      // On a real start the page is idle long before the catalogue answers.
      idle.runIdle();
      act(() => controller.update(false, games));
      expect(drawnCards()).toBe(6);
      idle.runIdle();
      expect(drawnCards()).toBe(20);
    } finally {
      // Restored even when an expectation throws, so the manual idle control does not leak into
      // later tests.
      idle.restore();
    }
  });
});
