/*
 * Draws the featured winners section: a header with the see-more button, and below it either a
 * progress circle or the three-place board. The controller is the only source of players and
 * loading state; the module subscribes to it and reads its getters afresh on each draw. The board
 * turns each podium slot into a tile and hands all tiles the same text scale.
 */
import { Fragment } from 'react';
import { useListenable } from '../../../../platform/ui/use_listenable';
import { HomeModuleHeader } from '../home_module_header';
import type { HomeFeaturedWinnersController } from './home_featured_winners_controller';
import { HomeWinnerTile } from './home_winner_tile';
import { useWinnerTextScale } from './winner_text_scale';
import './home_featured_winners_module.css';

/**
 * The caller creates and updates the controller; the module only listens to it and reads it. The
 * texts arrive ready for display.
 */
export interface HomeFeaturedWinnersModuleProps {
  readonly controller: HomeFeaturedWinnersController;
  readonly title: string;
  readonly seeMoreLabel: string;
  /** Spoken before each score. */
  readonly scoreLabel: string;
  /** The name line of a place the ranking has no player for. */
  readonly vacantLabel: string;
  /** The home layout scale (0.85 .. 1.2). */
  readonly scale: number;
  /** The see-more button: the shell selects the ranking tab. */
  readonly onSeeMore: () => void;
}

/** The podium of the ranking's three best players, always three places wide. */
export function HomeFeaturedWinnersModule(props: HomeFeaturedWinnersModuleProps) {
  const { controller } = props;
  // Without this subscription an `update` would change the controller but leave the old board on
  // screen, since the controller object itself stays the same between draws.
  useListenable(controller);
  return (
    <section className="home-featured-winners" aria-label={props.title}>
      <HomeModuleHeader
        title={props.title}
        seeMoreLabel={props.seeMoreLabel}
        scale={props.scale}
        seeMoreTestId="home-winners-see-more"
        onSeeMore={props.onSeeMore}
      />
      {controller.loading && controller.items.length === 0 ? (
        <div className="home-featured-winners-loading" data-testid="home-winners-loading">
          <span className="home-featured-winners-spinner" role="progressbar" aria-busy="true" />
        </div>
      ) : (
        <WinnerBoard {...props} />
      )}
    </section>
  );
}

/**
 * Mounted only when the circle isn't shown, so the resize listener behind the text scale lives no
 * longer than the board.
 */
function WinnerBoard({ controller, scoreLabel, vacantLabel }: HomeFeaturedWinnersModuleProps) {
  // Read once for the board, so that the tiles judge the size of their names by one value.
  const textScale = useWinnerTextScale();
  return (
    <div className="home-featured-winners-board" data-testid="home-winners-row">
      {controller.podiumSlots.map((slot, index) => (
        <Fragment key={slot.rank}>
          {index > 0 && <div className="home-featured-winners-divider" />}
          <HomeWinnerTile
            slot={slot}
            scoreLabel={scoreLabel}
            vacantLabel={vacantLabel}
            textScale={textScale}
          />
        </Fragment>
      ))}
    </div>
  );
}
