import { useRef } from 'react';
import { useStoredScrollOffset } from '../../../platform/ui/page_storage';
import { PullToRefresh } from '../../../platform/ui/pull_to_refresh';
import { useFirstFramePainted } from '../../../platform/ui/use_after_first_frame';
import { useElementSize } from '../../../platform/ui/use_element_size';
import { useAppStrings } from '../../../shared/localization/app_localization_scope';
import type { HomeModuleControllers } from '../controllers/home_module_controllers';
import { useHomePageState } from '../controllers/use_home_page_state';
import { HomeLayout } from '../models/home_layout';
import type { HomeNewGameItem } from '../models/home_new_game_item';
import { type HomePromotionsSlot, homePromotionsLayout } from '../models/home_promotions_layout';
import type { HomeRecommendationItem } from '../models/home_recommendation_item';
import type { HomeFeaturedWinnerItem } from './featured_winners/home_featured_winner_item';
import { HomeFeaturedWinnersModule } from './featured_winners/home_featured_winners_module';
import { HomeHeader } from './home_header';
import { HomeNewGamesModule } from './home_new_games_module';
import { HomeRecommendationsModule } from './home_recommendations_module';
import './home_page.css';

/**
 * Everything the home page shows and does, handed in by the lobby shell on every rebuild of the home
 * tab. The page keeps no other configuration and calls no backend: each action goes back to the shell.
 */
export interface HomePageProps {
  /** Carousel slides: the recommendations catalogue's games with recommended artwork in the current language. */
  readonly recommendations: readonly HomeRecommendationItem[];
  /** Cards of the new-games row: the home games catalogue's games. */
  readonly newGames: readonly HomeNewGameItem[];
  /** The ranking's podium players, ranks 1 to 3. */
  readonly winners: readonly HomeFeaturedWinnerItem[];
  /** The recommendations catalogue is loading its first or a further page. */
  readonly recommendationsLoading: boolean;
  /** The home games catalogue is loading its first or a further page. */
  readonly newGamesLoading: boolean;
  /** The ranking is loading. */
  readonly winnersLoading: boolean;
  /** A player is signed in (the profile controller holds an account). */
  readonly isSignedIn: boolean;
  /** The signed-in player's avatar address; null when signed out or without one. */
  readonly avatarUrl: string | null;
  /** The new-games see-more button: the games tab with the whole catalogue, no category, filter or search. */
  readonly onOpenAllGames: () => void;
  /** The featured winners' see-more button: the ranking tab. */
  readonly onOpenRanking: () => void;
  /** The account button: sign-in when signed out, else the profile tab. */
  readonly onOpenAccount: () => void;
  /** A slide, the carousel's try action or a new-game card: the game's detail page. */
  readonly onOpenGame: (gameId: string) => void;
  readonly isFavorite: (gameId: string) => boolean;
  /** Whether a favourite toggle of the game is running. */
  readonly isFavoriteUpdating: (gameId: string) => boolean;
  /** The favourite button of a new-game card (a signed-out player gets the shell's sign-in hint). */
  readonly onToggleFavorite: (gameId: string) => Promise<unknown>;
  /** Pull-to-refresh; the indicator stays until it settles. The shell reports a failed reload itself. */
  readonly onRefresh: () => Promise<unknown>;
  /**
   * The promotions module, between the carousel and the new games; none while its switches are off.
   * Its place is kept from the first frame; the module itself is drawn once the page has painted.
   */
  readonly promotions?: HomePromotionsSlot;
}

/**
 * The page of the home tab: header, recommendations carousel, new games and featured winners, pulled
 * down to refresh.
 */
export function HomePage(props: HomePageProps) {
  const controllers = useHomePageState(props);
  const [area, size] = useElementSize<HTMLDivElement>();
  const layout =
    size === null
      ? null
      : HomeLayout.of(size.width, size.height, { hasPromotions: props.promotions !== undefined });
  return (
    <div className="home-page" data-testid="home-page">
      <div ref={area} className="home-page-area">
        {layout !== null && <HomePageContent {...props} layout={layout} controllers={controllers} />}
      </div>
    </div>
  );
}

interface HomePageContentProps extends HomePageProps {
  readonly layout: HomeLayout;
  readonly controllers: HomeModuleControllers;
}

function HomePageContent({ layout, controllers, ...props }: HomePageContentProps) {
  const strings = useAppStrings();
  const scroller = useRef<HTMLElement | null>(null);
  useStoredScrollOffset('home-page', scroller);
  const painted = useFirstFramePainted();
  const promotions = props.promotions;
  const promotionsLayout = promotions && homePromotionsLayout(layout.contentWidth, promotions);
  return (
    <PullToRefresh testId="home-refresh-indicator" className="home-page-scroll" onRefresh={props.onRefresh}>
      <div
        className="home-page-fill"
        ref={(element) => {
          scroller.current = element?.parentElement ?? null;
        }}
      >
        <div
          className="home-page-column"
          style={{
            minHeight: layout.minContentHeight,
            padding: `${HomeLayout.topPaddingPx}px ${HomeLayout.horizontalPaddingPx}px ${HomeLayout.bottomPaddingPx}px`,
          }}
        >
          <div className="home-page-top" style={{ paddingBottom: HomeLayout.headerGapPx }}>
            <HomeHeader
              isSignedIn={props.isSignedIn}
              avatarUrl={props.avatarUrl}
              accountLabel={props.isSignedIn ? strings.profileTitle : strings.login}
              onOpenAccount={props.onOpenAccount}
            />
          </div>
          <div className="home-page-module" style={{ height: layout.carouselHeight }}>
            <HomeRecommendationsModule
              controller={controllers.recommendations}
              actionLabel={strings.tryNow}
              showAction={!props.isSignedIn}
              emptyText={strings.gamesNoData}
              scale={layout.scale}
              onOpenGame={props.onOpenGame}
            />
          </div>
          {promotions && promotionsLayout && (
            <div
              id="home-promotion-slot"
              data-testid="home-promotion-slot"
              className="home-page-module"
              style={{ minHeight: promotionsLayout.height }}
            >
              {painted && promotions.render(layout.contentWidth)}
            </div>
          )}
          <div className="home-page-module" style={{ height: layout.newGamesHeight }}>
            <HomeNewGamesModule
              controller={controllers.newGames}
              title={strings.homeNewGames}
              seeMoreLabel={strings.seeMore}
              tryLabel={strings.tryNow}
              showTry={!props.isSignedIn}
              onlineLabel={strings.online}
              emptyText={strings.gamesNoData}
              scale={layout.scale}
              width={layout.contentWidth}
              onSeeMore={props.onOpenAllGames}
              onOpenGame={props.onOpenGame}
              isFavorite={props.isFavorite}
              isFavoriteUpdating={props.isFavoriteUpdating}
              onToggleFavorite={props.onToggleFavorite}
            />
          </div>
          <div className="home-page-module">
            <HomeFeaturedWinnersModule
              controller={controllers.featuredWinners}
              title={strings.homeWinners}
              seeMoreLabel={strings.seeMore}
              scoreLabel={strings.homeWinnerScore}
              vacantLabel={strings.homeWinnerVacant}
              scale={layout.scale}
              onSeeMore={props.onOpenRanking}
            />
          </div>
        </div>
      </div>
    </PullToRefresh>
  );
}
