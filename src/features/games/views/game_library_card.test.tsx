/*
 * Renders a single game card and checks what visitors and signed-in players can do with it, how
 * its heart behaves and what it shows for player counts and artwork. The callbacks are spies, so a
 * test clicks one control and then looks at which of them ran. Elements are found by test ids that
 * end in the game's id, here g7, and the spoken texts are read from `aria-label`.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { GameLibraryCard, type GameLibraryCardProps } from './game_library_card';
import { catalogGame } from './games_test_harness';

/**
 * The defaults describe a signed-in player and a game without artwork; overrides come last and
 * win. The final props are returned with the render result, so a test can inspect the very spies
 * the card received or render again with the same props.
 */
function renderCard(overrides: Partial<GameLibraryCardProps> = {}) {
  const props: GameLibraryCardProps = {
    game: catalogGame('g7', { playerCount: 1234 }),
    name: 'Dragon Gems',
    artworkUrl: null,
    onlineLabel: 'online',
    tryLabel: 'Try',
    isGuest: false,
    isFavorite: false,
    isUpdating: false,
    onOpen: vi.fn(),
    onTry: vi.fn(),
    onToggleFavorite: vi.fn(),
    ...overrides,
  };
  return { props, ...render(<GameLibraryCard {...props} />) };
}

describe('GameLibraryCard', () => {
  it('gives a signed-in player no try button', () => {
    renderCard();
    expect(screen.queryByTestId('game-try-g7')).toBeNull();
  });

  it('gives a visitor a try button that runs the try action only', () => {
    const { props } = renderCard({ isGuest: true });
    fireEvent.click(screen.getByTestId('game-try-g7'));
    expect(props.onTry).toHaveBeenCalledTimes(1);
    // A tap on the try button must not open the game as well; the click on the card afterwards
    // shows that opening still works for a visitor.
    expect(props.onOpen).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('game-card-g7'));
    expect(props.onOpen).toHaveBeenCalledTimes(1);
  });

  it('still offers a visitor the outlined heart, which runs the toggle action', () => {
    const { props } = renderCard({ isGuest: true });
    const heart = screen.getByTestId('game-favorite-g7');
    expect(heart.getAttribute('aria-label')).toBe('收藏');
    fireEvent.click(heart);
    expect(props.onToggleFavorite).toHaveBeenCalledTimes(1);
    expect(props.onOpen).not.toHaveBeenCalled();
  });

  it('labels the heart of a favourite for removal', () => {
    renderCard({ isFavorite: true });
    expect(screen.getByTestId('game-favorite-g7').getAttribute('aria-label')).toBe('取消收藏');
  });

  it('shows a progress ring in place of the heart while the change is in flight, and ignores taps', () => {
    const { props } = renderCard({ isFavorite: true, isUpdating: true });
    const button = screen.getByTestId('game-favorite-g7');
    // The heart is drawn as an svg, so a ring without any svg in the button proves that one
    // replaced the other.
    expect(button.querySelector('[role="progressbar"]')).toBeTruthy();
    expect(button.querySelector('svg')).toBeNull();
    fireEvent.click(button);
    expect(props.onToggleFavorite).not.toHaveBeenCalled();
  });

  // The counts sit around the grouping limits: 999 has no separator, 1000 gets its first and
  // 1000000 has two.
  it.each([
    [999, 'online 999', 'Dragon Gems, online 999'],
    [1000, 'online 1,000', 'Dragon Gems, online 1,000'],
    [1000000, 'online 1,000,000', 'Dragon Gems, online 1,000,000'],
  ])('shows %i players as %j and speaks the count as shown', (playerCount, shown, spoken) => {
    const { container } = renderCard({ game: catalogGame('g7', { playerCount }) });
    expect(container.querySelector('.game-tile-online-text')?.textContent).toBe(shown);
    expect(screen.getByTestId('game-card-g7').getAttribute('aria-label')).toBe(spoken);
  });

  it('shows the placeholder without artwork, and ends on it when the artwork fails', () => {
    const { container, rerender, props } = renderCard();
    expect(container.querySelector('.lucide-image-off')).toBeTruthy();
    rerender(<GameLibraryCard {...props} artworkUrl="https://cdn.example.com/g7.webp" />);
    // The artwork's test id includes its URL, so this lookup succeeds only once the card has taken
    // the new one.
    const artwork = screen.getByTestId('game-artwork-g7-https://cdn.example.com/g7.webp');
    const image = artwork.querySelector('img');
    if (!image) throw new Error('no artwork image');
    // The load failure is fired by hand, so the test doesn't depend on any image being fetched.
    fireEvent.error(image);
    expect(artwork.querySelector('img')).toBeNull();
    expect(artwork.querySelector('.lucide-image-off')).toBeTruthy();
  });
});
