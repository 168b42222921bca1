/*
 * Drives the whole games page against a catalogue controller whose requests the test answers by
 * hand. A test usually brings the controller into some state first, renders the page on it, then
 * acts on the page and checks either the screen or the callbacks the page was given. Leaving a
 * request unanswered holds the page in its loading state, and answering with an error gives the
 * failed one. Scroll positions are set by hand, because paging depends on sizes the test
 * environment doesn't lay out.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { GameCatalogPage } from '../models/game_catalog_page';
import {
  answerGames,
  answerPlatforms,
  catalogGame,
  catalogGames,
  createCatalogue,
  fakePhoneLayout,
  platform,
  renderGamesPage,
} from './games_test_harness';

/**
 * Passed to the answering helpers in place of data when a request has to fail.
 */
const offline = new Error('offline');

/**
 * A controller whose first page of category all has arrived. `total` defaults to the number of
 * games, which means no further page; `loadedCatalogue(catalogGames(4), 40)` leaves more to load.
 */
async function loadedCatalogue(games = catalogGames(4), total = games.length) {
  const catalogue = createCatalogue();
  await answerGames(catalogue.api, () => catalogue.controller.loadCategoryFromApi('all'), { games, total });
  return catalogue;
}

/**
 * A controller with the search `text` applied and its results loaded; the page then starts with
 * the search header open.
 */
async function searchedCatalogue(text: string, games = catalogGames(2)) {
  const catalogue = createCatalogue();
  await answerGames(catalogue.api, () => catalogue.controller.loadSearchFromApi(text), { games });
  return catalogue;
}

/**
 * Fakes the measurements that paging reads and then fires the scroll event that makes the page
 * read them.
 */
function setScroll(
  element: HTMLElement,
  metrics: { scrollHeight: number; clientHeight: number; scrollTop: number },
) {
  for (const [name, value] of Object.entries(metrics)) {
    // `configurable` lets a later call in the same test define the property again; without it the
    // second call would throw.
    Object.defineProperty(element, name, { configurable: true, value });
  }
  fireEvent.scroll(element);
}

/**
 * This element is the list's scroller, so the scroll metrics and events in these tests are aimed
 * at it.
 */
const refreshList = () => screen.getByTestId('games-refresh-indicator');

beforeEach(() => fakePhoneLayout());

describe('GamesPage games area', () => {
  it('shows only the loading indicator while a first load runs', () => {
    const { controller } = createCatalogue();
    // The request is left unanswered, so the controller is still loading when the page renders.
    void controller.loadCategoryFromApi('all');
    renderGamesPage(controller);
    expect(screen.getByTestId('games-loading-state')).toBeTruthy();
    expect(screen.queryByTestId('games-library-grid')).toBeNull();
    expect(screen.queryByTestId('games-progress-line')).toBeNull();
  });

  it('keeps the grid during a reload and shows the thin progress line', async () => {
    const { controller } = await loadedCatalogue();
    renderGamesPage(controller);
    // With games already on screen, a reload must not fall back to the full loading indicator;
    // only the thin line tells that something runs.
    act(() => void controller.reloadSelectedCategoryFromApi());
    expect(screen.getByTestId('games-library-grid')).toBeTruthy();
    expect(screen.getByTestId('games-progress-line')).toBeTruthy();
    expect(screen.queryByTestId('games-loading-state')).toBeNull();
  });

  it('shows the error view after a failed first load; retry and pulling both refresh', async () => {
    const { api, controller } = createCatalogue();
    await answerGames(api, () => controller.loadCategoryFromApi('all'), offline);
    const { callbacks } = renderGamesPage(controller);
    const error = screen.getByTestId('games-error-state');
    expect(within(error).getByText('Unable to load data. Check your connection and try again.')).toBeTruthy();
    fireEvent.click(within(error).getByRole('button', { name: 'Try again' }));
    expect(callbacks.onRefresh).toHaveBeenCalledTimes(1);

    // A pull is played as pointer events: down at 0, moved to 200, released there.
    fireEvent.pointerDown(error, { clientY: 0 });
    fireEvent.pointerMove(error, { clientY: 200 });
    fireEvent.pointerUp(error, { clientY: 200 });
    // Lets pending promise work and the updates it causes finish before the count is checked.
    await act(async () => {});
    // The count is cumulative: one refresh from the retry button and one from the pull.
    expect(callbacks.onRefresh).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['traditionalChinese', '資料載入失敗，請檢查網路後重試。', '重新載入'],
    ['malay', 'Data tidak dapat dimuatkan. Semak sambungan anda dan cuba lagi.', 'Cuba lagi'],
  ] as const)('words the error view in %s', async (language, message, retry) => {
    const { api, controller } = createCatalogue();
    await answerGames(api, () => controller.loadCategoryFromApi('all'), offline);
    renderGamesPage(controller, { language });
    const error = screen.getByTestId('games-error-state');
    expect(within(error).getByText(message)).toBeTruthy();
    expect(within(error).getByRole('button', { name: retry })).toBeTruthy();
  });

  // A reload that follows a change of query differs from a failed next page: the old games don't
  // belong to the new query, so they may stay only until its answer is known.
  it("keeps the old query's games while the new one loads, then shows the error view when it fails", async () => {
    const { api, controller } = await searchedCatalogue('dragon', catalogGames(4));
    renderGamesPage(controller);
    // Holds the promise started inside `act`, so the test can wait for it after rejecting the
    // request. The resolved start value only satisfies the type checker.
    let reload: Promise<void> = Promise.resolve();
    act(() => {
      // The query changes before the reload starts, both in one `act`, so the page renders the two
      // steps together.
      controller.showNewestCatalog();
      reload = controller.reloadSelectedCategoryFromApi();
    });
    expect(screen.getByTestId('games-library-grid')).toBeTruthy();
    expect(screen.getByTestId('games-progress-line')).toBeTruthy();
    await act(async () => {
      api.nextGameRequest().answer.reject(offline);
      // Waiting inside `act` lets the controller handle the failure and the page render it before
      // the checks.
      await reload;
    });
    expect(screen.getByTestId('games-error-state')).toBeTruthy();
    expect(screen.queryByTestId('games-library-grid')).toBeNull();
  });

  it('keeps the grid when a next page fails', async () => {
    // 4 of 10 games are loaded, so there is a next page to ask for. Its failure leaves the first
    // four valid, and the grid has to stay.
    const { api, controller } = await loadedCatalogue(catalogGames(4), 10);
    renderGamesPage(controller);
    await answerGames(api, () => controller.loadNextPageFromApi(), offline);
    expect(screen.getByTestId('games-library-grid')).toBeTruthy();
    expect(screen.queryByTestId('games-error-state')).toBeNull();
  });

  it('shows the no-data text when the catalogue is empty', async () => {
    // The load succeeds with no games, which must lead to the empty text and not to the error
    // view.
    const { controller } = await loadedCatalogue([]);
    renderGamesPage(controller);
    expect(within(screen.getByTestId('games-empty-state')).getByText('No games available')).toBeTruthy();
  });

  it('hides the filter bar while a search is applied and says so when it finds nothing', async () => {
    const { controller } = await searchedCatalogue('nothing', []);
    renderGamesPage(controller);
    expect(screen.queryByTestId('games-filter-scroll')).toBeNull();
    expect(
      within(screen.getByTestId('games-empty-state')).getByText('No games match your search.'),
    ).toBeTruthy();
  });

  it('shows a game of category all under another category tab', async () => {
    const { api, controller } = createCatalogue();
    await answerGames(api, () => controller.loadCategoryFromApi('slots'), {
      games: [catalogGame('g1', { category: 'all' }), catalogGame('g2', { category: 'arcade' })],
    });
    renderGamesPage(controller);
    expect(screen.getByTestId('game-library-card-g1')).toBeTruthy();
    expect(screen.queryByTestId('game-library-card-g2')).toBeNull();
  });

  it('names a game without an English name by the text catalogue, others in the current language', async () => {
    const { controller } = await loadedCatalogue([
      catalogGame('coinDragon', { name: 'coinDragon', nameEn: null }),
      catalogGame('g2', { nameEn: 'Ocean Star', nameZhTw: '海洋之星' }),
    ]);
    renderGamesPage(controller, { language: 'traditionalChinese' });
    // The label starts with the game's name followed by a comma and the player count, so the
    // patterns test only the name in front.
    expect(screen.getByTestId('game-card-g2').getAttribute('aria-label')).toMatch(/^海洋之星, /);
    // The raw name looks like a key, so the test asks only that it isn't shown as it stands; the
    // wording itself isn't fixed here.
    expect(screen.getByTestId('game-card-coinDragon').getAttribute('aria-label')).not.toMatch(/^coinDragon,/);
  });

  it('opens the game from the card and from its try button', async () => {
    const games = catalogGames(2);
    const { controller } = await loadedCatalogue(games);
    const { callbacks } = renderGamesPage(controller, { isGuest: true });
    fireEvent.click(screen.getByTestId('game-card-g1'));
    fireEvent.click(screen.getByTestId('game-try-g2'));
    // The card and the try button end in the same callback, each with its own game, in the order
    // of the clicks.
    expect(callbacks.onOpenGame.mock.calls).toEqual([[games[0]], [games[1]]]);
  });
});

describe('GamesPage paging trigger', () => {
  // 2000 - 1000 - 700 leaves 300 pixels below the viewport, inside the 320 at which the next page
  // is requested.
  const nearEnd = { scrollHeight: 2000, clientHeight: 700, scrollTop: 1000 };

  // Both loads replace the list shown for the search, one by changing the sort and one by
  // searching for nothing.
  it.each([
    [
      'a new first page',
      (controller: ReturnType<typeof createCatalogue>['controller']) => controller.loadSortFromApi('latest'),
    ],
    [
      'a closed search',
      (controller: ReturnType<typeof createCatalogue>['controller']) => controller.loadSearchFromApi(''),
    ],
  ])('starts the list over at its top for %s, never paging on to the old offset', async (_, load) => {
    const { api, controller } = await searchedCatalogue('koi', catalogGames(40));
    const { callbacks } = renderGamesPage(controller);
    const list = refreshList();
    // Stands for a list scrolled far down before the new load begins.
    let offset = 9000;
    // An accessor instead of a fixed value, so that the page's own write to `scrollTop` is
    // recorded and can be checked.
    Object.defineProperty(list, 'scrollTop', {
      configurable: true,
      get: () => offset,
      set: (value: number) => {
        offset = value;
      },
    });
    act(() => void load(controller));
    // The jump to the top happens as soon as the load starts, before any answer has arrived.
    expect(offset).toBe(0);
    await act(async () => {
      const { answer, page } = api.nextGameRequest();
      // 20 of 200 games leave more to load, so the silence checked at the end can't come from
      // having reached the last page.
      answer.resolve(new GameCatalogPage(catalogGames(20), 200, page));
    });
    // From the top, 6000 - 0 - 700 leaves 5300 pixels. Had the offset stayed at 9000, it would lie
    // past the end and the scroll would ask for another page.
    Object.defineProperty(list, 'scrollHeight', { configurable: true, value: 6000 });
    Object.defineProperty(list, 'clientHeight', { configurable: true, value: 700 });
    fireEvent.scroll(list);
    expect(callbacks.onLoadMore).not.toHaveBeenCalled();
  });

  it('asks for the next page within 320 pixels of the end, and not further up', async () => {
    const { controller } = await loadedCatalogue(catalogGames(4), 40);
    const { callbacks } = renderGamesPage(controller);
    // 2000 - 979 - 700 leaves 321 pixels, one more than the limit, so nothing may be requested
    // yet.
    setScroll(refreshList(), { scrollHeight: 2000, clientHeight: 700, scrollTop: 979 });
    expect(callbacks.onLoadMore).not.toHaveBeenCalled();
    setScroll(refreshList(), nearEnd);
    expect(callbacks.onLoadMore).toHaveBeenCalledTimes(1);
  });

  it('asks again after a failed next page', async () => {
    const { api, controller } = await loadedCatalogue(catalogGames(4), 40);
    const { callbacks } = renderGamesPage(controller);
    // The failed request must not leave paging blocked: the next scroll near the end has to ask
    // again.
    await answerGames(api, () => controller.loadNextPageFromApi(), offline);
    setScroll(refreshList(), nearEnd);
    expect(callbacks.onLoadMore).toHaveBeenCalledTimes(1);
  });

  it('stays quiet while a next page loads and once the end is reached', async () => {
    const { api, controller } = await loadedCatalogue(catalogGames(4), 8);
    const { callbacks } = renderGamesPage(controller);
    // Starts the next page without answering it, so the scroll below happens while that request is
    // running.
    act(() => void controller.loadNextPageFromApi());
    setScroll(refreshList(), nearEnd);
    expect(callbacks.onLoadMore).not.toHaveBeenCalled();
    await act(async () => {
      const { answer, page } = api.nextGameRequest();
      // Games 5 to 8 complete the total of 8. From here on the page is quiet because nothing is
      // left, no longer because a request is running.
      answer.resolve(new GameCatalogPage(catalogGames(8).slice(4), 8, page));
    });
    expect(controller.hasMore).toBe(false);
    setScroll(refreshList(), nearEnd);
    expect(callbacks.onLoadMore).not.toHaveBeenCalled();
  });
});

describe('GamesPage search', () => {
  it('opens the search header from the title header, focused', async () => {
    const { controller } = await loadedCatalogue();
    renderGamesPage(controller);
    fireEvent.click(screen.getByTestId('games-search-button'));
    // Focus moves into the field on opening, so the player can type without a second tap.
    expect(document.activeElement).toBe(screen.getByTestId('games-search-input'));
  });

  it('submits the trimmed text, writes it back and stays open', async () => {
    const { controller } = await loadedCatalogue();
    const { callbacks } = renderGamesPage(controller);
    fireEvent.click(screen.getByTestId('games-search-button'));
    const input = screen.getByTestId('games-search-input') as HTMLInputElement;
    fireEvent.change(input, { target: { value: '  dragon  ' } });
    fireEvent.click(screen.getByTestId('games-search-submit'));
    expect(callbacks.onSearch).toHaveBeenCalledWith('dragon');
    // The field shows what was actually searched for, without the spaces around it.
    expect(input.value).toBe('dragon');
    // Submitting takes the focus off the field, though the header itself stays open.
    expect(document.activeElement).not.toBe(input);
    expect(screen.getByTestId('games-search-input')).toBeTruthy();
  });

  it('submits from the keyboard search action', async () => {
    const { controller } = await loadedCatalogue();
    const { callbacks } = renderGamesPage(controller);
    fireEvent.click(screen.getByTestId('games-search-button'));
    const input = screen.getByTestId('games-search-input');
    fireEvent.change(input, { target: { value: 'gems' } });
    // The submit event bubbles from the field up to its form, as it does for the keyboard's search
    // key.
    fireEvent.submit(input);
    expect(callbacks.onSearch).toHaveBeenCalledWith('gems');
  });

  // The button must not treat an empty field as nothing to do, since an empty search is how the
  // catalogue is reset.
  it('submits an empty search from an empty field, which resets the catalogue', async () => {
    const { api, controller } = createCatalogue();
    await answerGames(api, () => controller.loadCategoryFromApi('slots'), { games: catalogGames(2) });
    const { callbacks } = renderGamesPage(controller);
    fireEvent.click(screen.getByTestId('games-search-button'));
    fireEvent.click(screen.getByTestId('games-search-submit'));
    expect(callbacks.onSearch).toHaveBeenCalledWith('');
  });

  it('shows the clear button only while the field holds text; it runs an empty search', async () => {
    const { controller } = await loadedCatalogue();
    const { callbacks } = renderGamesPage(controller);
    fireEvent.click(screen.getByTestId('games-search-button'));
    // The field is empty at first, so there is nothing to clear. The button appears with the typed
    // text and goes again once it has been used.
    expect(screen.queryByTestId('games-search-clear')).toBeNull();
    fireEvent.change(screen.getByTestId('games-search-input'), { target: { value: 'x' } });
    fireEvent.click(screen.getByTestId('games-search-clear'));
    expect(callbacks.onSearch).toHaveBeenCalledWith('');
    expect(screen.queryByTestId('games-search-clear')).toBeNull();
  });

  it('only closes the header when no search is applied', async () => {
    const { controller } = await loadedCatalogue();
    const { callbacks } = renderGamesPage(controller);
    fireEvent.click(screen.getByTestId('games-search-button'));
    // Text that is typed but never submitted isn't an applied search, so closing has nothing to
    // undo and must not trigger a load.
    fireEvent.change(screen.getByTestId('games-search-input'), { target: { value: 'typed' } });
    fireEvent.click(screen.getByTestId('games-search-close'));
    expect(screen.queryByTestId('games-search-input')).toBeNull();
    expect(screen.getByTestId('games-search-button')).toBeTruthy();
    expect(callbacks.onSearch).not.toHaveBeenCalled();
  });

  // Here the search is applied in the controller before the page is rendered, so closing the
  // header has to run an empty search as well.
  it('opens with the applied search and clears it when closed', async () => {
    const { controller } = await searchedCatalogue('gems');
    const { callbacks } = renderGamesPage(controller);
    expect((screen.getByTestId('games-search-input') as HTMLInputElement).value).toBe('gems');
    fireEvent.click(screen.getByTestId('games-search-close'));
    expect(callbacks.onSearch).toHaveBeenCalledWith('');
    expect(screen.queryByTestId('games-search-input')).toBeNull();
  });
});

describe('GamesPage categories and sorts', () => {
  // Selecting the category already shown would only load the same list again. It is ignored just
  // in this plain state; the two tests after the next check cover a sort or a search in force.
  it('ignores the current category with sort all and no search', async () => {
    const { controller } = await loadedCatalogue();
    const { callbacks } = renderGamesPage(controller);
    expect(screen.getByTestId('games-category-all').getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(screen.getByTestId('games-category-all'));
    expect(callbacks.onSelectCategory).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('games-category-slots'));
    expect(callbacks.onSelectCategory).toHaveBeenCalledWith('slots');
  });

  // With another sort in force, tapping the current category is a real request, so it must reach
  // the callback.
  it('passes the current category on while the sort is popular', async () => {
    const { api, controller } = await loadedCatalogue();
    await answerGames(api, () => controller.loadSortFromApi('popular'), { games: catalogGames(2) });
    const { callbacks } = renderGamesPage(controller);
    fireEvent.click(screen.getByTestId('games-category-all'));
    expect(callbacks.onSelectCategory).toHaveBeenCalledWith('all');
  });

  // The category is all already, but the applied search makes the tap meaningful. Opening the
  // header again shows that the old search text wasn't kept.
  it('closes and empties the search before selecting a category while a search is applied', async () => {
    const { controller } = await searchedCatalogue('gems');
    const { callbacks } = renderGamesPage(controller);
    fireEvent.click(screen.getByTestId('games-category-all'));
    expect(callbacks.onSelectCategory).toHaveBeenCalledWith('all');
    expect(screen.queryByTestId('games-search-input')).toBeNull();
    fireEvent.click(screen.getByTestId('games-search-button'));
    expect((screen.getByTestId('games-search-input') as HTMLInputElement).value).toBe('');
  });

  it('passes a sort choice on and marks the current sort', async () => {
    const { api, controller } = await loadedCatalogue();
    await answerGames(api, () => controller.loadSortFromApi('latest'), { games: catalogGames(2) });
    const { callbacks } = renderGamesPage(controller);
    // The mark comes from the controller's current sort, not from a tap on the bar.
    expect(screen.getByTestId('games-filter-latest').getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(screen.getByTestId('games-filter-popular'));
    expect(callbacks.onSelectSort).toHaveBeenCalledWith('popular');
  });

  it('disables every chip, filter item and search control while loading', async () => {
    const { controller } = await loadedCatalogue();
    renderGamesPage(controller);
    // The search header must be opened before the reload, because its controls are among those
    // checked and can't be reached once everything is disabled.
    fireEvent.click(screen.getByTestId('games-search-button'));
    act(() => void controller.reloadSelectedCategoryFromApi());
    // The filter ids are listed one by one, since the scroll container's test id also starts with
    // games-filter- but isn't a control.
    const controls = [
      ...screen.getAllByTestId(/^games-category-/),
      ...screen.getAllByTestId(/^games-filter-(platforms|popular|recommended|latest)$/),
      screen.getByTestId('games-search-input'),
      screen.getByTestId('games-search-submit'),
      screen.getByTestId('games-search-close'),
    ];
    // Five categories, four filter items and three search controls. The fixed count keeps the loop
    // below from passing on controls that weren't found.
    expect(controls).toHaveLength(12);
    for (const control of controls) expect((control as HTMLButtonElement).disabled).toBe(true);
  });
});

describe('GamesPage provider filter', () => {
  // The null row stands for a successful answer with an empty list, the other for a failed
  // request. Each has its own message.
  it.each([
    ['no provider is offered', null, 'No game providers are available.'],
    ['the provider list failed', offline, 'Unable to load data. Check your connection and try again.'],
  ])('shows a message instead of the sheet when %s', async (_case, failure, message) => {
    const { api, controller } = await loadedCatalogue();
    await answerPlatforms(controller, api, failure ?? []);
    renderGamesPage(controller);
    fireEvent.click(screen.getByTestId('games-filter-platforms'));
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.queryByTestId('platform-filter-sheet')).toBeNull();
  });

  it('disables the provider button while the provider list loads', async () => {
    const { controller } = await loadedCatalogue();
    renderGamesPage(controller);
    // The provider request stays unanswered, so only this list is loading while the games
    // themselves are already there.
    act(() => void controller.loadPlatformsFromApi('MYR', 'prod|https://api.example'));
    expect((screen.getByTestId('games-filter-platforms') as HTMLButtonElement).disabled).toBe(true);
  });

  // Loads games and two providers, then opens the sheet by tapping the filter. It returns the
  // controller and API too, so a test can change the provider list while the sheet is open.
  async function openSheet() {
    const { api, controller } = await loadedCatalogue();
    await answerPlatforms(controller, api, [platform('pg', 'PG Soft', 12), platform('karvo', 'Karvo')]);
    const rendered = renderGamesPage(controller);
    fireEvent.click(screen.getByTestId('games-filter-platforms'));
    return { api, controller, ...rendered };
  }

  it('applies the ticked providers', async () => {
    const { callbacks } = await openSheet();
    expect(screen.getByTestId('games-platform-karvo').textContent).toContain('MarloVeyn');
    fireEvent.click(within(screen.getByTestId('games-platform-pg')).getByRole('checkbox'));
    // The asynchronous `act` also waits for promise work set off by the click, so the sheet is
    // gone when the test looks for it.
    await act(async () => fireEvent.click(screen.getByTestId('games-platform-filter-apply')));
    expect(callbacks.onSelectPlatforms).toHaveBeenCalledWith(new Set(['pg']));
    expect(screen.queryByTestId('platform-filter-sheet')).toBeNull();
  });

  it('applies an empty set after Clear', async () => {
    const { callbacks } = await openSheet();
    fireEvent.click(within(screen.getByTestId('games-platform-pg')).getByRole('checkbox'));
    fireEvent.click(screen.getByTestId('games-platform-filter-clear'));
    // Clear only removes the ticks. The sheet stays open, and nothing counts until Apply is
    // tapped.
    expect(screen.getByTestId('platform-filter-sheet')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByTestId('games-platform-filter-apply')));
    // An empty set is a choice of its own, no provider filter, and must be passed on rather than
    // skipped.
    expect(callbacks.onSelectPlatforms).toHaveBeenCalledWith(new Set());
  });

  it('changes nothing when closed', async () => {
    const { callbacks } = await openSheet();
    // The tick gives the sheet an unsaved change; without it, the test couldn't tell closing from
    // applying.
    fireEvent.click(within(screen.getByTestId('games-platform-pg')).getByRole('checkbox'));
    await act(async () => fireEvent.click(screen.getByTestId('games-platform-filter-close')));
    expect(screen.queryByTestId('platform-filter-sheet')).toBeNull();
    expect(callbacks.onSelectPlatforms).not.toHaveBeenCalled();
  });

  it('follows the provider list while open and keeps the ticks made', async () => {
    const { api, controller } = await openSheet();
    fireEvent.click(within(screen.getByTestId('games-platform-pg')).getByRole('checkbox'));
    // A second provider load starts while the sheet is open. It stays unanswered at first, so the
    // sheet has to show progress and block Apply.
    act(() => void controller.loadPlatformsFromApi('USDT', 'prod|https://api.example'));
    const sheet = screen.getByTestId('platform-filter-sheet');
    expect(within(sheet).getByRole('progressbar')).toBeTruthy();
    expect((screen.getByTestId('games-platform-filter-apply') as HTMLButtonElement).disabled).toBe(true);
    // The new list keeps the ticked id pg, drops one provider and brings in another.
    await act(async () =>
      api.nextPlatformRequest().resolve([platform('pg', 'PG Soft'), platform('jili', 'JILI')]),
    );
    // The tick follows the provider's id, so it survives although the list was replaced by new
    // objects.
    expect(
      within(screen.getByTestId('games-platform-pg')).getByRole<HTMLInputElement>('checkbox').checked,
    ).toBe(true);
    // A provider that wasn't offered before starts without a tick.
    expect(
      within(screen.getByTestId('games-platform-jili')).getByRole<HTMLInputElement>('checkbox').checked,
    ).toBe(false);
  });
});
