/*
 * Maps the selected tab to its page and wires that page to the shell's controllers. The components
 * here keep no state of their own: they read the controllers while rendering, so a change shows
 * once something above renders them again. User actions travel back through closures that call the
 * shell's parts. Home is imported directly, while the other tabs use lazy pages, and bets also
 * goes through a deferred part.
 */
import type { GamesController } from '../../../features/games/controllers/games_controller';
import { HomeNewGameItem } from '../../../features/home/models/home_new_game_item';
import { HomeRecommendationItem } from '../../../features/home/models/home_recommendation_item';
import { HomeFeaturedWinnerItem } from '../../../features/home/views/featured_winners/home_featured_winner_item';
import { HomePage } from '../../../features/home/views/home_page';
import type { AppLanguage } from '../../../shared/localization/app_language';
import type { LobbyTab } from '../../models/lobby_tab';
import { LobbyDeferredPartView } from './lobby_deferred_part';
import { LazyBetsPage, LazyGamesPage, LazyLobbyProfileTab, LazyRankingPage } from './lobby_lazy_pages';
import type { LobbyShellParts } from './lobby_shell_parts';
import { homeSlotsOf, profileEntriesOf, profileMembershipOf } from './openers/lobby_page_family';

export interface LobbySelectedPageProps {
  readonly shell: LobbyShellParts;
  readonly tab: LobbyTab;
  /**
   * Reaches only the home tab, whose items are built from the catalogue for one language.
   */
  readonly language: AppLanguage;
}

/**
 * Before its first load has answered a list is shown as loading, not as empty: the loads start
 * only after the first frame, which then paints the skeletons.
 */
function isLoadingOrUnloaded(controller: GamesController): boolean {
  // With nothing in flight, page 0 and no error still count as loading. Page 0 with an error does
  // not, so a failed first load does not stay behind skeletons.
  return controller.loading || controller.loadingMore || (controller.page === 0 && controller.error === null);
}

/** The page of the selected tab, made afresh from the shell's parts on every rebuild. */
export function LobbySelectedPage({ shell, tab, language }: LobbySelectedPageProps) {
  // There is no default, so a new tab needs its own case or nothing is returned for it. Each case
  // renders a different component type, so switching tabs unmounts the old page; whatever must
  // outlast a switch has to live in the shell's controllers.
  switch (tab) {
    case 'home':
      return <LobbyHomeTab shell={shell} language={language} />;
    case 'games':
      return <LobbyGamesTab shell={shell} />;
    case 'bets':
      // The bets controllers are taken from the argument of render, not from the shell, which
      // holds only the deferred part.
      return (
        <LobbyDeferredPartView
          part={shell.bets}
          render={(bets) => (
            <LazyBetsPage
              betsController={bets.bets}
              myBetsController={bets.myBets}
              onRefresh={() => bets.refresh()}
              onSignIn={() => shell.signIn.passSignInGate()}
            />
          )}
        />
      );
    case 'ranking':
      return (
        <LazyRankingPage controller={shell.ranking.controller} onRefresh={() => shell.ranking.refresh()} />
      );
    case 'profile':
      return (
        <LazyLobbyProfileTab
          session={shell.session}
          entries={profileEntriesOf(shell.families)}
          membership={profileMembershipOf(shell.families)}
          onSignIn={() => shell.signIn.openAuth('login')}
          onSignUp={() => shell.signIn.openAuth('register')}
          settings={shell.host.settings}
          packageInfo={shell.props.platform.packageInfo}
        />
      );
  }
}

function LobbyHomeTab({
  shell,
  language,
}: {
  readonly shell: LobbyShellParts;
  readonly language: AppLanguage;
}) {
  const { recommendations, homeGames } = shell.games;
  // The same controller feeds the ranking tab, so the winners on home and the ranking page draw on
  // one set of data.
  const ranking = shell.ranking.controller;
  const favorites = shell.playerGames.favorites;
  // Null stands for a guest. The avatar below uses `||` rather than `??`, so an empty URL also
  // becomes null.
  const account = shell.session.account;
  const gamePages = shell.gamePages;
  return (
    <HomePage
      {...homeSlotsOf(shell.families)}
      recommendations={HomeRecommendationItem.listFromCatalog(recommendations.model.games, language)}
      newGames={HomeNewGameItem.listFromCatalog(homeGames.model.games, language)}
      recommendationsLoading={isLoadingOrUnloaded(recommendations)}
      newGamesLoading={isLoadingOrUnloaded(homeGames)}
      winners={ranking.model.podium.map(HomeFeaturedWinnerItem.fromRankingPlayer)}
      winnersLoading={ranking.loading}
      isSignedIn={account !== null}
      avatarUrl={account?.avatarUrl || null}
      onOpenAllGames={() => gamePages.openAllGames()}
      onOpenRanking={() => shell.tabs.select('ranking')}
      onOpenAccount={() => openAccountFromHome(shell)}
      onOpenGame={(gameId) => void gamePages.openGameById(gameId)}
      isFavorite={(gameId) => favorites.isFavorite(gameId)}
      isFavoriteUpdating={(gameId) => favorites.isUpdating(gameId)}
      onToggleFavorite={(gameId) => shell.playerGames.toggleFavorite(gameId)}
      onRefresh={() => shell.games.refreshHome()}
    />
  );
}

/** The home page's avatar: sign-in for a guest, the profile tab for a signed-in player. */
function openAccountFromHome(shell: LobbyShellParts): void {
  // The session is read at the moment of the tap, not when the page was rendered.
  if (shell.session.isSignedIn) shell.tabs.select('profile');
  else void shell.signIn.openAuth('login');
}

function LobbyGamesTab({ shell }: { readonly shell: LobbyShellParts }) {
  const games = shell.games;
  // Favourites are looked up by game id in the controller that home uses too, so both tabs agree
  // on which hearts are filled. The games page passes whole games to these callbacks, while home
  // passes ids.
  const favorites = shell.playerGames.favorites;
  return (
    <LazyGamesPage
      controller={games.catalog}
      isGuest={!shell.session.isSignedIn}
      onRefresh={() => games.refreshGames()}
      onLoadMore={() => games.loadMoreGames()}
      onSelectCategory={(category) => games.selectGameCategory(category)}
      onSelectSort={(sort) => games.selectGameSort(sort)}
      onSelectPlatforms={(keys) => games.selectGamePlatforms(keys)}
      onSearch={(text) => games.searchGames(text)}
      onOpenGame={(game) => shell.gamePages.openGame(game)}
      isFavorite={(game) => favorites.isFavorite(game.id)}
      isUpdating={(game) => favorites.isUpdating(game.id)}
      onToggleFavorite={(game) => shell.playerGames.toggleFavorite(game.id)}
    />
  );
}
