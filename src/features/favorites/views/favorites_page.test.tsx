/*
 * Drives the favourites page as a player would, with a real `FavoritesController` and answers the
 * test releases by hand. `openPage` mounts the page and waits for its first load request; after
 * that `answer` settles page loads in the order they were asked, and `removals` holds a promise
 * for each removal requested. Keeping answers pending lets a test look at the spinner or the busy
 * heart before anything settles. Checks go through the rendered cards, count and messages, and
 * through the callbacks' call counts.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from '../../../platform/ui/change_notifier';
import { NavigatorView } from '../../../platform/ui/navigator/navigator_view';
import { PageNavigator } from '../../../platform/ui/navigator/page_navigator';
import { SnackBarContext, SnackBarController, SnackBarHost } from '../../../platform/ui/snack_bar';
import { type Deferred, deferred } from '../../../shared/async/deferred';
import type { AppLanguage } from '../../../shared/localization/app_language';
import { AppLocalizationScope } from '../../../shared/localization/app_localization_scope';
import { AppStrings } from '../../../shared/localization/app_strings';
import { FavoritesController } from '../controllers/favorites_controller';
import { FavoriteGame, type FavoriteGameFields } from '../models/favorite_game';
import { FavoriteGamesPageData } from '../models/favorite_games_page_data';
import { FavoritesPage } from './favorites_page';

/**
 * The language is fixed at construction, so this notifier never has a change to announce.
 */
class TestSettings extends ChangeNotifier {
  constructor(readonly language: AppLanguage) {
    super();
  }
}

const favorite = (id: string, fields: Partial<FavoriteGameFields> = {}) =>
  new FavoriteGame({ id, name: `Game ${id}`, nameEn: `Game ${id}`, ...fields });
/**
 * `from` keeps ids distinct across pages: `favorites(20, 21)` gives g21 to g40.
 */
const favorites = (count: number, from = 1) =>
  Array.from({ length: count }, (_, i) => favorite(`g${from + i}`));

/** The page on a navigator over a home page, with the shell's callbacks driving a real controller. */
async function openPage(options: { language?: AppLanguage } = {}) {
  // Session and account stay constant, so a toggle that finishes late is not dropped on their
  // account. The default would read the session from the shared `AppHttp`.
  const controller = new FavoritesController({ sessionGeneration: () => 1, accountScope: () => 'scope' });
  const pages: Deferred<FavoriteGamesPageData>[] = [];
  const loader = ({ page }: { page: number }) => {
    const answer = deferred<FavoriteGamesPageData>();
    pages.push(answer);
    // Answers are built with page 0 as a filler; the number asked for replaces it here, as the
    // real decoder would report it.
    return answer.promise.then((data) => new FavoriteGamesPageData(data.items, data.total, page));
  };
  const removals: Deferred<void>[] = [];
  const callbacks = {
    onLoad: vi.fn(() => controller.load(loader)),
    onRefresh: vi.fn(() => controller.load(loader, { preserveGames: true })),
    onLoadMore: vi.fn(() => controller.loadMore(loader)),
    onRemove: vi.fn((_id: string) => {
      // The callback returns a pending promise and leaves the controller alone, so the busy heart
      // and the later removal of the card are the page's doing.
      const removal = deferred<void>();
      removals.push(removal);
      return removal.promise;
    }),
    onOpenGame: vi.fn(),
    onBrowseGames: vi.fn(),
  };
  const navigator = new PageNavigator(<p>home</p>, { name: 'home' });
  const snackBar = new SnackBarController();
  render(
    <SnackBarContext.Provider value={snackBar}>
      <AppLocalizationScope notifier={new TestSettings(options.language ?? 'english')}>
        <NavigatorView navigator={navigator} />
      </AppLocalizationScope>
      <SnackBarHost controller={snackBar} />
    </SnackBarContext.Provider>,
  );
  act(() => void navigator.push(<FavoritesPage controller={controller} {...callbacks} />));
  // The load is asked for after the first frame, not during the push, so without this wait `pages`
  // could still be empty when a test answers.
  await waitFor(() => expect(callbacks.onLoad).toHaveBeenCalledTimes(1));
  /** Answers the oldest page still waiting. */
  const answer = async (items: FavoriteGame[], total = items.length) => {
    // The async act lets the promise chain from loader to controller run and the page render
    // before the test goes on.
    await act(async () => {
      pages.find((page) => !page.isCompleted)?.resolve(new FavoriteGamesPageData(items, total, 0));
    });
  };
  return { controller, callbacks, navigator, snackBar, answer, pages, removals };
}

const refreshList = () => screen.getByTestId('favorites-refresh-indicator');

/**
 * A downward drag of 200 pixels, enough to count as a pull to refresh.
 */
function pull(element: HTMLElement) {
  fireEvent.pointerDown(element, { clientY: 0 });
  fireEvent.pointerMove(element, { clientY: 200 });
  fireEvent.pointerUp(element, { clientY: 200 });
}

function scrollTo(element: HTMLElement, remaining: number) {
  // The scroll range is 2000 - 800 = 1200, so a `remaining` of 100 puts `scrollTop` at 1100.
  const metrics = { scrollHeight: 2000, clientHeight: 800, scrollTop: 1200 - remaining };
  for (const [name, value] of Object.entries(metrics)) {
    // The properties are defined by hand since the test DOM has no layout, and configurable so a
    // second call can define them again.
    Object.defineProperty(element, name, { configurable: true, value });
  }
  fireEvent.scroll(element);
}

afterEach(() => vi.restoreAllMocks());

describe('FavoritesPage', () => {
  it('loads once after its first frame, with a spinner until the grid shows', async () => {
    const { callbacks, answer } = await openPage();
    expect(screen.getByTestId('favorites-loading-state')).toBeTruthy();
    await answer(favorites(2));
    expect(screen.queryByTestId('favorites-loading-state')).toBeNull();
    const grid = screen.getByTestId('favorites-grid');
    expect(within(grid).getByTestId('favorite-card-g1')).toBeTruthy();
    expect(within(grid).getByTestId('favorite-card-g2')).toBeTruthy();
    expect(callbacks.onLoad).toHaveBeenCalledTimes(1);
  });

  it.each<[AppLanguage, string]>([
    ['english', 'My Favourites'],
    ['traditionalChinese', '我的收藏'],
    ['malay', 'Kegemaran Saya'],
  ])('titles the page in %s and counts the total, not the cards', async (language, title) => {
    const { answer } = await openPage({ language });
    // Two cards against a total of 35 tell the two counts apart.
    await answer(favorites(2), 35);
    expect(screen.getByRole('heading', { name: title })).toBeTruthy();
    expect(screen.getByTestId('favorites-count').textContent).toBe('35');
  });

  it('shows the empty state after an empty or failed load; it can be pulled and leads to the games', async () => {
    const { callbacks, pages } = await openPage();
    // The controller catches the rejection and keeps it in `error`, so the page sees an empty list
    // that is no longer loading.
    await act(async () => pages[0]?.reject(new Error('offline')));
    const empty = screen.getByTestId('favorites-empty-state');
    expect(within(empty).getByText('No favourite games yet')).toBeTruthy();
    expect(within(empty).getByText('Save games you like from the Games page.')).toBeTruthy();
    fireEvent.click(within(empty).getByRole('button', { name: 'Browse games' }));
    expect(callbacks.onBrowseGames).toHaveBeenCalledTimes(1);
    pull(refreshList());
    // Flushes promises the pull may have queued before the callback is counted.
    await act(async () => {});
    expect(callbacks.onRefresh).toHaveBeenCalledTimes(1);
  });

  it('names a card in the current language and groups its player count in threes', async () => {
    const { answer } = await openPage({ language: 'malay' });
    // The blank Malay name falls back to English, and a null player count leaves the online text
    // out of both card and label.
    await answer([
      favorite('g1', { nameEn: 'Koi', nameMs: ' ', playerCount: 1234567 }),
      favorite('g2', { nameEn: 'Gems', nameMs: 'Permata', playerCount: null }),
    ]);
    const first = screen.getByTestId('favorite-card-g1');
    expect(first.querySelector('.game-tile-online-text')?.textContent).toBe('dalam talian 1,234,567');
    expect(within(first).getByRole('button', { name: 'Koi, dalam talian 1,234,567' })).toBeTruthy();
    const second = screen.getByTestId('favorite-card-g2');
    expect(within(second).queryByText(/dalam talian/)).toBeNull();
    expect(within(second).getByRole('button', { name: 'Permata' })).toBeTruthy();
  });

  it('opens a favourite with a tap on its card', async () => {
    const { answer, callbacks } = await openPage();
    const games = favorites(1);
    await answer(games);
    fireEvent.click(screen.getByRole('button', { name: 'Game g1' }));
    expect(callbacks.onOpenGame).toHaveBeenCalledWith(games[0]);
  });

  it('removes a card and lowers the count after the server answers; no second tap meanwhile', async () => {
    const { answer, callbacks, removals } = await openPage();
    await answer(favorites(3));
    const card = screen.getByTestId('favorite-card-g2');
    fireEvent.click(within(card).getByRole('button', { name: 'Remove from favourites' }));
    expect(callbacks.onRemove).toHaveBeenCalledWith('g2');
    const busy = within(card).getByRole('button', { name: 'Remove from favourites' });
    expect(busy).toHaveProperty('disabled', true);
    expect(within(card).getByRole('progressbar')).toBeTruthy();
    fireEvent.click(busy);
    expect(callbacks.onRemove).toHaveBeenCalledTimes(1);
    // The count stays at 3 because the controller changes nothing until the remote call has
    // answered.
    expect(screen.getByTestId('favorites-count').textContent).toBe('3');
    await act(async () => removals[0]?.resolve());
    expect(screen.queryByTestId('favorite-card-g2')).toBeNull();
    expect(screen.getByTestId('favorites-count').textContent).toBe('2');
  });

  it('keeps the card and tells why when the removal fails', async () => {
    const { answer, removals, snackBar } = await openPage();
    await answer(favorites(1));
    fireEvent.click(screen.getByRole('button', { name: 'Remove from favourites' }));
    const failure = new Error('offline');
    await act(async () => removals[0]?.reject(failure));
    expect(screen.getByTestId('favorite-card-g1')).toBeTruthy();
    // The expected text comes from `apiErrorMessage`, so the test checks that this error is
    // reported without fixing its wording.
    expect(snackBar.current?.message).toBe(new AppStrings('english').apiErrorMessage(failure));
  });

  it('asks for the next page near the end of the grid, with a progress cell while it loads', async () => {
    const { answer, callbacks } = await openPage();
    await answer(favorites(20), 45);
    // With 20 of 45 loaded more remain, so distance alone decides: 400 pixels from the end is too
    // far, 100 is near enough.
    scrollTo(refreshList(), 400);
    expect(callbacks.onLoadMore).not.toHaveBeenCalled();
    scrollTo(refreshList(), 100);
    expect(callbacks.onLoadMore).toHaveBeenCalledTimes(1);
    const grid = screen.getByTestId('favorites-grid');
    expect(within(grid).getByTestId('favorites-loading-more')).toBeTruthy();
    await answer(favorites(20, 21), 45);
    expect(within(grid).queryByTestId('favorites-loading-more')).toBeNull();
    expect(within(grid).getByTestId('favorite-card-g40')).toBeTruthy();
  });

  it.each([
    ['every favourite is loaded', 4],
    ['the end was reached', 9],
  ])('asks for nothing near the end when %s', async (_case, total) => {
    const { answer, callbacks, controller } = await openPage();
    await answer(favorites(4), total);
    // With a total of 4 the four loaded are all there is. With 9 the count says more remain, so an
    // empty page is loaded to mark the end.
    if (total > 4) {
      await act(async () => {
        // The controller is called directly, past `onLoadMore`, so the mock's count stays at zero
        // for the check below.
        const more = controller.loadMore(() => Promise.resolve(new FavoriteGamesPageData([], total, 2)));
        await more;
      });
    }
    scrollTo(refreshList(), 10);
    expect(callbacks.onLoadMore).not.toHaveBeenCalled();
  });

  it('closes with its back button', async () => {
    const { navigator } = await openPage();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    // Depth 0 means the home page alone is left.
    expect(navigator.depth).toBe(0);
  });
});
