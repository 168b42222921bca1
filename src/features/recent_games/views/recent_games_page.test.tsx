/*
 * Renders RecentGamesPage in a navigator and a localization scope, over a controller whose loader
 * the tests answer by hand. `openPage` pushes the page and waits for its first load; `answer` and
 * `fail` then settle the oldest request still open. This lets a test look at the screen between a
 * request and its answer, and count which callbacks the page ran.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from '../../../platform/ui/change_notifier';
import { NavigatorView } from '../../../platform/ui/navigator/navigator_view';
import { PageNavigator } from '../../../platform/ui/navigator/page_navigator';
import { type Deferred, deferred } from '../../../shared/async/deferred';
import type { AppLanguage } from '../../../shared/localization/app_language';
import { AppLocalizationScope } from '../../../shared/localization/app_localization_scope';
import { RecentGamesController } from '../controllers/recent_games_controller';
import { RecentGame, type RecentGameFields } from '../models/recent_game';
import { RecentGamesPageData } from '../models/recent_games_page_data';
import { RecentGamesPage } from './recent_games_page';

/**
 * Carries the language for the localization scope; it is fixed at construction, so the texts do
 * not change during a test.
 */
class TestSettings extends ChangeNotifier {
  constructor(readonly language: AppLanguage) {
    super();
  }
}

/**
 * Given fields are spread last and win. Overriding `nameEn` alone leaves `name` at its default.
 */
const recent = (id: string, fields: Partial<RecentGameFields> = {}) =>
  new RecentGame({ id, name: `Game ${id}`, nameEn: `Game ${id}`, ...fields });
/**
 * Ids run on from `from`: `recents(20, 21)` gives r21 to r40, which follows a first page of r1 to
 * r20.
 */
const recents = (count: number, from = 1) => Array.from({ length: count }, (_, i) => recent(`r${from + i}`));

async function openPage(language: AppLanguage = 'english') {
  const controller = new RecentGamesController();
  const pages: { page: number; answer: Deferred<RecentGamesPageData> }[] = [];
  // Records the page number asked for and leaves the promise open until a test settles it.
  const loader = ({ page }: { page: number }) => {
    const answer = deferred<RecentGamesPageData>();
    pages.push({ page, answer });
    return answer.promise;
  };
  // The load callbacks are spies that still drive the controller, so calls can be counted while
  // the list really changes.
  const callbacks = {
    onLoad: vi.fn(() => controller.load(loader)),
    onRefresh: vi.fn(() => controller.load(loader, { preserveGames: true })),
    onLoadMore: vi.fn(() => controller.loadMore(loader)),
    onOpenGame: vi.fn(),
    onBrowseGames: vi.fn(),
  };
  // The home entry lies beneath the page under test, so closing that page brings the depth to 0.
  const navigator = new PageNavigator(<p>home</p>, { name: 'home' });
  render(
    <AppLocalizationScope notifier={new TestSettings(language)}>
      <NavigatorView navigator={navigator} />
    </AppLocalizationScope>,
  );
  // `void` drops what `push` returns, so `act` gets no promise to wait for and stays synchronous.
  act(() => void navigator.push(<RecentGamesPage controller={controller} {...callbacks} />));
  await waitFor(() => expect(callbacks.onLoad).toHaveBeenCalledTimes(1));
  // Answers with the page number of the waiting request. The total defaults to the number of
  // items, which makes the list complete; a larger one, such as 45 for 20 items, leaves more to
  // load.
  const answer = async (items: RecentGame[], total = items.length) => {
    await act(async () => {
      const waiting = pages.find((page) => !page.answer.isCompleted);
      waiting?.answer.resolve(new RecentGamesPageData(items, total, waiting.page));
    });
  };
  const fail = async () => {
    await act(async () =>
      pages.find((page) => !page.answer.isCompleted)?.answer.reject(new Error('offline')),
    );
  };
  return { controller, callbacks, navigator, answer, fail, pages };
}

/**
 * Both the pull gestures and the scroll events are fired on this element.
 */
const refreshList = () => screen.getByTestId('recent-games-refresh-indicator');

/**
 * Sets the scroll metrics by hand, as no real layout backs them. The furthest scroll position is
 * 3000 − 800 = 2200, so a `remaining` of 150 puts `scrollTop` at 2050.
 */
function scrollTo(element: HTMLElement, remaining: number) {
  const metrics = { scrollHeight: 3000, clientHeight: 800, scrollTop: 2200 - remaining };
  for (const [name, value] of Object.entries(metrics)) {
    // `configurable` allows a second `scrollTo` on the same element to define the properties
    // again.
    Object.defineProperty(element, name, { configurable: true, value });
  }
  fireEvent.scroll(element);
}

describe('RecentGamesPage', () => {
  it('loads once after its first frame and shows the grid in list order', async () => {
    const { answer, callbacks } = await openPage();
    expect(screen.getByTestId('recent-games-loading-state')).toBeTruthy();
    // Given out of alphabetical order, so a sorted grid would fail the check below.
    await answer([recent('b'), recent('a')]);
    const grid = screen.getByTestId('recent-games-grid');
    const ids = within(grid)
      .getAllByTestId(/^recent-game-card-/)
      .map((card) => card.dataset.testid);
    expect(ids).toEqual(['recent-game-card-b', 'recent-game-card-a']);
    expect(callbacks.onLoad).toHaveBeenCalledTimes(1);
  });

  it('shows the empty state after a failed first load, which can be pulled to try again', async () => {
    const { fail, callbacks } = await openPage();
    await fail();
    const empty = screen.getByTestId('recent-games-empty-state');
    expect(within(empty).getByText('No recently played games yet')).toBeTruthy();
    expect(within(empty).getByText('Games you launch will appear here.')).toBeTruthy();
    fireEvent.click(within(empty).getByRole('button', { name: 'Browse games' }));
    expect(callbacks.onBrowseGames).toHaveBeenCalledTimes(1);
    // A pull of 200 down and a release stand for the refresh gesture, which must work on the empty
    // state too.
    fireEvent.pointerDown(refreshList(), { clientY: 0 });
    fireEvent.pointerMove(refreshList(), { clientY: 200 });
    fireEvent.pointerUp(refreshList(), { clientY: 200 });
    // An empty async `act` lets the state updates started by the release finish.
    await act(async () => {});
    expect(callbacks.onRefresh).toHaveBeenCalledTimes(1);
  });

  it("shows the server's total in the header, not the number of tiles", async () => {
    const { answer } = await openPage('traditionalChinese');
    await answer(recents(20), 45);
    expect(screen.getByRole('heading', { name: '最近遊戲' })).toBeTruthy();
    expect(screen.getByTestId('recent-games-count').textContent).toBe('45');
  });

  it('asks for the next page within 180 of the end while games are missing, with a progress cell', async () => {
    const { answer, callbacks } = await openPage();
    await answer(recents(20), 45);
    // 200 left is outside the 180 limit and asks for nothing; 150 left is inside it.
    scrollTo(refreshList(), 200);
    expect(callbacks.onLoadMore).not.toHaveBeenCalled();
    scrollTo(refreshList(), 150);
    expect(callbacks.onLoadMore).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('recent-games-loading-more')).toBeTruthy();
    await answer(recents(20, 21), 45);
    expect(screen.queryByTestId('recent-games-loading-more')).toBeNull();
    expect(screen.getByTestId('recent-game-card-r40')).toBeTruthy();
  });

  // With 45 of 45 games loaded, even the very end of the list triggers no request.
  it('asks for nothing near the end once all games are loaded', async () => {
    const { answer, callbacks } = await openPage();
    await answer(recents(45), 45);
    scrollTo(refreshList(), 0);
    expect(callbacks.onLoadMore).not.toHaveBeenCalled();
  });

  it('labels a tile with its name and count, groups the count in threes, and opens it by tile or play button', async () => {
    const { answer, callbacks } = await openPage();
    const counted = recent('r1', { nameEn: 'Koi', playerCount: 1234567 });
    await answer([counted, recent('r2', { nameEn: 'Gems', playerCount: null })]);
    const first = screen.getByTestId('recent-game-card-r1');
    expect(first.querySelector('.game-tile-online-text')?.textContent).toBe('online 1,234,567');
    // The tile and its play button share one handler, hence two calls with the same game.
    fireEvent.click(within(first).getByRole('button', { name: 'Koi, online 1,234,567' }));
    fireEvent.click(within(first).getByRole('button', { name: 'Play game' }));
    expect(callbacks.onOpenGame).toHaveBeenCalledTimes(2);
    expect(callbacks.onOpenGame).toHaveBeenCalledWith(counted);
    // A null player count removes the online text from both the tile and its accessible name.
    const second = screen.getByTestId('recent-game-card-r2');
    expect(within(second).queryByText(/online/)).toBeNull();
    expect(within(second).getByRole('button', { name: 'Gems' })).toBeTruthy();
  });

  it('closes with its back button', async () => {
    const { navigator } = await openPage();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(navigator.depth).toBe(0);
  });
});
