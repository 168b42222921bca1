/*
 * Draws the games tab from a shared controller and turns taps, searches and scrolling into
 * callbacks supplied by the parent. The catalogue state stays in the controller, whose
 * notifications redraw the page; the page itself holds just the search field's text and whether
 * that field is open. The search, category and sort handlers do nothing while a load is running.
 * Below the bars, GamesArea picks between spinner, error, empty text and grid, and asks for the
 * next page near the end of the scroll. The provider sheet opens through the navigator, and its
 * awaited result goes to onSelectPlatforms.
 */
import { type ReactNode, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { showAppBottomSheet } from '../../../platform/ui/navigator/modal_routes';
import { useNavigator, useRouteCloser } from '../../../platform/ui/navigator/navigator_context';
import { PullToRefresh } from '../../../platform/ui/pull_to_refresh';
import { useSnackBar } from '../../../platform/ui/snack_bar';
import { useListenable } from '../../../platform/ui/use_listenable';
import { useIsMounted } from '../../../platform/ui/use_mounted';
import {
  AppLocalizationScope,
  useAppStrings,
  useLocalizationSettings,
} from '../../../shared/localization/app_localization_scope';
import type { AppStrings } from '../../../shared/localization/app_strings';
import { LobbyLoadErrorState } from '../../../shared/widgets/lobby_load_error_state';
import type { GamesController } from '../controllers/games_controller';
import type { GameCatalogItem } from '../models/game_catalog_item';
import { GameCategories, type GameCategory } from '../models/game_category';
import type { GameSort } from '../models/game_sort';
import { GamesCategoryBar } from './games_category_bar';
import { GamesFilterBar } from './games_filter_bar';
import { GamesHeader } from './games_header';
import { GamesLibraryGrid } from './games_library_grid';
import { catalogueGameName, platformFilterLabel } from './games_page_texts';
import { GamesPlatformFilterSheet } from './games_platform_filter_sheet';
import { GamesSearchHeader } from './games_search_header';
import './games_page.css';

export interface GamesPageProps {
  /** The shell's catalogue controller; the page reads it and never changes or disposes it. */
  readonly controller: GamesController;
  readonly isGuest: boolean;
  /** Reloads the current query and the provider list. */
  readonly onRefresh: () => Promise<unknown>;
  /**
   * Called from the scroll listener, and then only if the controller has more and is not already
   * loading.
   */
  readonly onLoadMore: () => Promise<unknown>;
  readonly onSelectCategory: (category: GameCategory) => unknown;
  readonly onSelectSort: (sort: GameSort) => unknown;
  /**
   * Receives the keys ticked when Apply was pressed; an empty set means that no provider was left
   * ticked.
   */
  readonly onSelectPlatforms: (keys: ReadonlySet<string>) => Promise<unknown>;
  /** Runs a search; an empty text clears it. */
  readonly onSearch: (text: string) => Promise<unknown>;
  readonly isFavorite: (game: GameCatalogItem) => boolean;
  readonly isUpdating: (game: GameCatalogItem) => boolean;
  readonly onToggleFavorite: (game: GameCatalogItem) => unknown;
  readonly onOpenGame: (game: GameCatalogItem) => unknown;
}

/** Scrolling this close to the end of the list asks for the next page. */
export const loadMoreExtentPx = 320;

/**
 * True for a first-page load as well as for a further page. Handlers call this on the live
 * controller instead of using the value from the last render, so a load that began since then
 * still blocks them.
 */
function isBusy(controller: GamesController): boolean {
  return controller.loading || controller.loadingMore;
}

/**
 * Tells whether the controller has a search in force, which is not the same as text typed in the
 * field but not yet submitted.
 */
function hasSearch(controller: GamesController): boolean {
  return controller.search !== '';
}

/** The games tab: a searchable, filterable, endlessly scrolling grid of the catalogue. */
export function GamesPage(props: GamesPageProps) {
  const { controller } = props;
  // GamesArea reads the same controller without subscribing to it, so this subscription is what
  // redraws the list as well.
  useListenable(controller);
  const strings = useAppStrings();
  const settings = useLocalizationSettings();
  const navigator = useNavigator();
  const snackBar = useSnackBar();
  const isMounted = useIsMounted();
  // Both search states start from the controller, so a page mounted while a search is in force
  // shows the field open with its text. Later changes to the controller's search do not flow back
  // into them.
  const [searchText, setSearchText] = useState(() => controller.search);
  const [isSearchOpen, setIsSearchOpen] = useState(() => controller.search !== '');
  const searchInput = useRef<HTMLInputElement>(null);

  const busy = isBusy(controller);
  const gamesLoaded = controller.model.games.length > 0;

  const dropSearchFocus = () => searchInput.current?.blur();

  const submitSearch = async (text: string) => {
    if (isBusy(controller)) return;
    const trimmed = text.trim();
    // The field takes over the trimmed text, so it shows exactly what is searched: "  dragon "
    // becomes "dragon".
    setSearchText(trimmed);
    dropSearchFocus();
    await props.onSearch(trimmed);
  };

  const closeSearch = () => {
    if (isBusy(controller)) return;
    setSearchText('');
    dropSearchFocus();
    setIsSearchOpen(false);
    // Closing a field whose text was never submitted starts no load; a reload is needed only when
    // results of a search are showing.
    if (hasSearch(controller)) void submitSearch('');
  };

  const selectCategory = (category: GameCategory) => {
    if (isBusy(controller)) return;
    // Tapping the current category is ignored only when the sort is 'all' and no search is in
    // force. With another sort or a search, the same tap is still passed on.
    if (category === controller.category && controller.sort === 'all' && !hasSearch(controller)) return;
    // Resets just the page's own search state. onSearch('') is not called here, so one tap leads
    // to one callback, onSelectCategory.
    if (hasSearch(controller)) {
      setSearchText('');
      dropSearchFocus();
      setIsSearchOpen(false);
    }
    void props.onSelectCategory(category);
  };

  const selectSort = (sort: GameSort) => {
    if (isBusy(controller)) return;
    void props.onSelectSort(sort);
  };

  const showMessage = (text: string) => {
    // Hides the message on display first, so repeated taps replace it instead of waiting behind
    // it.
    snackBar.hideCurrent();
    snackBar.show({ message: text });
  };

  const showPlatformFilter = async (current: AppStrings) => {
    // With no providers to list, a message takes the place of the sheet: the load failure if there
    // was one, otherwise the notice that there are none.
    if (controller.model.platforms.length === 0) {
      showMessage(controller.platformError !== null ? current.loadFailed : current.gamesPlatformFilterEmpty);
      return;
    }
    // Waits until the sheet closes. The content is wrapped in the page's own localization
    // settings, so the strings read inside the sheet come from the same source.
    const selection = await showAppBottomSheet<ReadonlySet<string>>(
      navigator,
      <AppLocalizationScope notifier={settings}>
        <PlatformFilterSheetRoute controller={controller} />
      </AppLocalizationScope>,
      { name: 'games-platform-filter' },
    );
    // Undefined means the sheet was closed without Apply, and the filter stays as it was. An empty
    // set is a real answer and is passed on. The mounted check matters because the page may have
    // gone while the sheet was open.
    if (selection !== undefined && isMounted()) await props.onSelectPlatforms(selection);
  };

  // The filter bar disappears once the controller has a search, not when the field merely opens.
  // The thin progress line needs games already loaded; without them GamesArea shows its large
  // spinner instead, so the two never appear together.
  return (
    <div className="games-page" data-testid="games-page">
      {isSearchOpen ? (
        <GamesSearchHeader
          value={searchText}
          onChange={setSearchText}
          inputRef={searchInput}
          strings={strings}
          busy={busy}
          onSubmitted={(text) => void submitSearch(text)}
          onClear={() => void submitSearch('')}
          onClose={closeSearch}
        />
      ) : (
        <GamesHeader
          title={strings.gamesTitle}
          searchTooltip={strings.gamesSearch}
          onSearch={() => setIsSearchOpen(true)}
          disabled={busy}
        />
      )}
      <GamesCategoryBar
        categories={GameCategories}
        selected={controller.category}
        labelFor={(category) => strings.gameCategory(category)}
        onSelected={selectCategory}
        busy={busy}
        label={strings.gamesCategories}
      />
      {!hasSearch(controller) && (
        <GamesFilterBar
          sort={controller.sort}
          platformLabel={platformFilterLabel(
            strings,
            controller.selectedPlatformKeys,
            controller.model.platforms,
          )}
          popularLabel={strings.gamesPopular}
          recommendedLabel={strings.gamesRecommended}
          latestLabel={strings.gamesLatest}
          onSort={selectSort}
          onPlatformFilter={() => void showPlatformFilter(strings)}
          hasPlatformFilter={controller.selectedPlatformKeys.size > 0}
          busy={busy || controller.platformLoad !== null}
        />
      )}
      <div className="games-page-progress-slot">
        {busy && gamesLoaded && (
          <div className="games-page-progress-line" role="progressbar" data-testid="games-progress-line" />
        )}
      </div>
      <GamesArea {...props} strings={strings} />
    </div>
  );
}

interface GamesAreaProps extends GamesPageProps {
  readonly strings: AppStrings;
}

/** The pull-to-refresh list under the bars, and the trigger that pages it. */
function GamesArea(props: GamesAreaProps) {
  const { controller, strings } = props;
  // Kept in state and not in a ref, so that finding the element triggers a render in which the
  // effects and the grid receive it.
  const [scrollElement, setScrollElement] = useState<HTMLElement | null>(null);
  // The scrolling element is the parent that PullToRefresh puts around the content. The callback
  // must stay stable: a new one on each render would make React call it with null and then the
  // node again each time.
  const attachContent = useCallback((node: HTMLDivElement | null) => {
    setScrollElement(node?.parentElement ?? null);
  }, []);

  // Lets the scroll listener read the newest props without being removed and added again on each
  // render. The layout effect has no dependency list, so it updates the ref after every commit.
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });

  useEffect(() => {
    if (!scrollElement) return;
    const onScroll = () => {
      // Pixels left below the visible part. With a scroll height of 2000, an offset of 1100 and a
      // visible height of 600, 300 remain; that is within 320, so the next page is requested.
      const remaining = scrollElement.scrollHeight - scrollElement.scrollTop - scrollElement.clientHeight;
      const { controller: current, onLoadMore } = latest.current;
      // Scroll events arrive in quick succession; the busy check drops those that come while a
      // page is loading.
      if (remaining <= loadMoreExtentPx && current.hasMore && !isBusy(current)) void onLoadMore();
    };
    scrollElement.addEventListener('scroll', onScroll, { passive: true });
    return () => scrollElement.removeEventListener('scroll', onScroll);
  }, [scrollElement]);

  const language = strings.language;
  const games = controller.model.games;
  // A first-page load (a new search, category, sort or filter) starts the list over at its top; an
  // offset kept from the longer list before would page on and on to reach it again. Games of the
  // query left behind may still show while the new one loads: they count as starting over too.
  const startingOver = isBusy(controller) && (games.length === 0 || controller.gamesOfPreviousQuery);
  // Runs before the browser paints, so the old offset is not seen with the new content. It fires
  // when startingOver changes, not on each render, so scrolling during the load is not pulled
  // back.
  useLayoutEffect(() => {
    if (startingOver && scrollElement) scrollElement.scrollTop = 0;
  }, [startingOver, scrollElement]);
  let content: ReactNode;
  // The order of these branches matters. Loading comes before the error, so a retry shows the
  // spinner, and both need an empty list: a refresh or further page that fails leaves the loaded
  // games on screen.
  if (isBusy(controller) && games.length === 0) {
    content = (
      <div className="games-page-state" data-testid="games-loading-state">
        <span
          className="games-page-spinner"
          role="progressbar"
          aria-busy="true"
          aria-label={strings.commonLoading}
        />
      </div>
    );
  } else if (controller.error !== null && games.length === 0) {
    content = (
      <LobbyLoadErrorState
        testId="games-error-state"
        message={strings.loadFailed}
        retryLabel={strings.commonReload}
        onRetry={() => void props.onRefresh()}
      />
    );
  } else if (controller.visibleGames.length === 0) {
    // This branch tests visibleGames, so it also covers loaded games of which none is visible.
    content = (
      <div className="games-page-state" data-testid="games-empty-state">
        <p className="games-page-state-text">
          {hasSearch(controller) ? strings.gamesSearchEmpty : strings.gamesNoData}
        </p>
      </div>
    );
  } else {
    // Open and try both lead to onOpenGame. The grid also gets the scroll element, which is null
    // on the first render.
    content = (
      <GamesLibraryGrid
        games={controller.visibleGames}
        nameFor={(game) => catalogueGameName(strings, game)}
        artworkFor={(game) => game.artworkUrlFor(language)}
        onlineLabel={strings.online}
        tryLabel={strings.tryNow}
        isGuest={props.isGuest}
        onOpen={(game) => void props.onOpenGame(game)}
        onTry={(game) => void props.onOpenGame(game)}
        isFavorite={props.isFavorite}
        isUpdating={props.isUpdating}
        onToggleFavorite={props.onToggleFavorite}
        scrollElement={scrollElement}
      />
    );
  }

  // The content div is rendered in each of the states above, so the scroll element and its
  // listener outlive a switch between them.
  return (
    <PullToRefresh className="games-page-area" testId="games-refresh-indicator" onRefresh={props.onRefresh}>
      <div ref={attachContent} className="games-page-area-content">
        {content}
      </div>
    </PullToRefresh>
  );
}

/** The provider sheet's content, rebuilt whenever the controller notifies while it is open. */
function PlatformFilterSheetRoute({ controller }: { controller: GamesController }) {
  // The navigator was given this element once, when the sheet opened, so later renders of the page
  // do not reach it; it needs its own subscription to show a provider list that arrives meanwhile.
  useListenable(controller);
  const strings = useAppStrings();
  // The value passed to this closer is what the page's awaited showAppBottomSheet call returns.
  const close = useRouteCloser<ReadonlySet<string>>();
  return (
    <GamesPlatformFilterSheet
      platforms={controller.model.platforms}
      selectedKeys={controller.selectedPlatformKeys}
      title={strings.gamesPlatformFilterTitle}
      clearLabel={strings.gamesPlatformFilterClear}
      applyLabel={strings.gamesPlatformFilterApply}
      emptyMessage={controller.platformError !== null ? strings.loadFailed : strings.gamesPlatformFilterEmpty}
      loading={controller.platformLoad !== null}
      closeLabel={strings.commonClose}
      onClose={close}
    />
  );
}
