import { useDrawnLater } from '../../../platform/ui/use_drawn_later';
import { useListenable } from '../../../platform/ui/use_listenable';
import type { HomeNewGamesController } from '../controllers/home_new_games_controller';
import { HomeLayout } from '../models/home_layout';
import { HomeEmptySurface, HomeSkeletonBlock } from './home_empty_surface';
import { HomeModuleHeader } from './home_module_header';
import { HomeNewGameCard } from './home_new_game_card';
import './home_new_games_module.css';

export interface HomeNewGamesModuleProps {
  readonly controller: HomeNewGamesController;
  readonly title: string;
  readonly seeMoreLabel: string;
  readonly tryLabel: string;
  /** Whether the cards carry try badges: only for players who are not signed in. */
  readonly showTry: boolean;
  readonly onlineLabel: string;
  readonly emptyText: string;
  /** The home layout scale (0.85 .. 1.2). */
  readonly scale: number;
  /** The width the page gives the row; three cards fill it. */
  readonly width: number;
  readonly onSeeMore: () => void;
  readonly onOpenGame: (gameId: string) => void;
  readonly isFavorite: (gameId: string) => boolean;
  readonly isFavoriteUpdating: (gameId: string) => boolean;
  readonly onToggleFavorite: (gameId: string) => Promise<unknown>;
}

/** Cards drawn in the first frame: the three in view and the next few; the rest when idle or on scroll. */
export const homeNewGamesFirstDrawn = 6;

/** The titled row of the newest games, three cards in view. */
export function HomeNewGamesModule(props: HomeNewGamesModuleProps) {
  const { controller } = props;
  useListenable(controller);
  return (
    <section className="home-new-games" aria-label={props.title}>
      <HomeModuleHeader
        title={props.title}
        seeMoreLabel={props.seeMoreLabel}
        scale={props.scale}
        seeMoreTestId="home-new-games-see-more"
        onSeeMore={props.onSeeMore}
      />
      <div className="home-new-games-body">
        <NewGamesBody {...props} />
      </div>
    </section>
  );
}

function NewGamesBody(props: HomeNewGamesModuleProps) {
  const { items, loading } = props.controller;
  const [allDrawn, drawAll] = useDrawnLater(items.length > 0);
  if (items.length === 0) {
    return loading ? (
      <div className="home-new-games-skeleton" data-testid="home-games-loading">
        <HomeSkeletonBlock />
        <HomeSkeletonBlock />
        <HomeSkeletonBlock />
      </div>
    ) : (
      <HomeEmptySurface testId="home-games-empty" text={props.emptyText} />
    );
  }
  const cardWidth = Math.max(0, (props.width - 2 * HomeLayout.cardGapPx) / 3);
  const drawn = allDrawn ? items : items.slice(0, homeNewGamesFirstDrawn);
  const notYet = items.length - drawn.length;
  return (
    <div className="home-new-games-list" onScroll={notYet > 0 ? drawAll : undefined}>
      {drawn.map((item, index) => (
        <HomeNewGameCard
          // The catalogue does not promise unique ids; the position keeps keys apart.
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          key={`${index}:${item.id}`}
          item={item}
          width={cardWidth}
          onlineLabel={props.onlineLabel}
          tryLabel={props.tryLabel}
          showTry={props.showTry}
          isFavorite={props.isFavorite(item.id)}
          isFavoriteUpdating={props.isFavoriteUpdating(item.id)}
          onOpen={() => props.onOpenGame(item.id)}
          onToggleFavorite={() => void props.onToggleFavorite(item.id)}
        />
      ))}
      {notYet > 0 && (
        // Holds the place of the cards not drawn yet, so the row scrolls over all of them.
        <div
          className="home-new-games-pending"
          aria-hidden="true"
          style={{ width: notYet * cardWidth + (notYet - 1) * HomeLayout.cardGapPx }}
        />
      )}
    </div>
  );
}
