/*
 * Draws the ranked players as lines whose columns line up. The outer element is measured first.
 * Its width, with the name and score texts and the player heading, goes into one
 * RankingPlayerListLayout, and the heading and the player lines all take their column widths from
 * that same object. PlayerLine adds what depends on a single player, such as the medal tint, the
 * rank badge and the score colour, and hands the finished pieces to Line for placing.
 */
import { type CSSProperties, Fragment, type ReactNode } from 'react';
import { measureTextWidth } from '../../../platform/ui/text_measure';
import { useElementSize } from '../../../platform/ui/use_element_size';
import { useTextScale } from '../../../platform/ui/use_text_scale';
import { colorTokenCssVar } from '../../../shared/design/app_theme_css';
import { ScaleDownText } from '../../../shared/widgets/scale_down_text';
import {
  type RankingMedal,
  rankingMedalColors,
  rankingMedalOf,
  rankingMedalScoreColor,
} from '../models/ranking_medal';
import type { RankingPlayer } from '../models/ranking_player';
import { RankingAvatar } from './ranking_avatar';
import { useRankingBrightness } from './ranking_brightness';
import { RankingPlayerListLayout, type RankingTextStyle } from './ranking_player_list_layout';
import './ranking_player_list.css';

export interface RankingPlayerListProps {
  /** The leaderboard, in order. */
  readonly players: readonly RankingPlayer[];
  readonly rankLabel: string;
  /**
   * Measured as well as shown: a heading wider than the widest name with its avatar sets the width
   * of the player block.
   */
  readonly playerLabel: string;
  readonly scoreLabel: string;
}

/**
 * Used for measuring while the element is not mounted yet, or when its computed font family is
 * empty.
 */
const fallbackFontFamily = 'system-ui, sans-serif';

/** Sizes follow the reader's text setting, as the measured widths do. */
const textStyle = (style: RankingTextStyle): CSSProperties => ({
  fontSize: `${style.fontSize / 16}rem`,
  fontWeight: style.fontWeight,
});

/** The table of the places below the champion, its columns shared by every line. */
export function RankingPlayerList({ players, rankLabel, playerLabel, scoreLabel }: RankingPlayerListProps) {
  // The size is missing until the outer div has been measured, so that div is rendered even
  // without content; hiding it too would leave nothing to measure.
  const [listRef, size, node] = useElementSize<HTMLDivElement>();
  const width = size?.width ?? null;
  const textScale = useTextScale();
  // Worked out again on each render from the whole list, so one long name widens the block on
  // every line. Texts are measured in the font family the element really computes to, as another
  // family would give widths that do not fit the drawn text. Before the first measurement the
  // width counts as 0, and that layout is never drawn.
  const layout = RankingPlayerListLayout.of({
    width: width ?? 0,
    names: players.map((player) => player.username),
    scores: players.map((player) => player.score),
    playerHeading: playerLabel,
    measure: measureTextWidth,
    textScale,
    fontFamily: (node && getComputedStyle(node).fontFamily) || fallbackFontFamily,
  });
  return (
    <div className="ranking-player-list" data-testid="ranking-player-list" ref={listRef}>
      {width !== null && (
        <>
          <div className="ranking-player-list-heading">
            <Line
              layout={layout}
              rank={<ScaleDownText align="center">{rankLabel}</ScaleDownText>}
              player={
                <span className="ranking-player-list-heading-player" data-testid="ranking-player-header">
                  {playerLabel}
                </span>
              }
              score={<span className="ranking-player-list-heading-score">{scoreLabel}</span>}
              style={textStyle(layout.headingStyle)}
            />
          </div>
          <div className="ranking-player-list-divider" />
          {players.map((player, index) => (
            // Ranks are list positions, so they are unique and stable for a loaded list.
            <Fragment key={player.rank}>
              {index > 0 && <div className="ranking-player-list-divider ranking-player-list-divider-inset" />}
              <PlayerLine player={player} layout={layout} />
            </Fragment>
          ))}
        </>
      )}
    </div>
  );
}

interface LineProps {
  readonly layout: RankingPlayerListLayout;
  readonly rank: ReactNode;
  readonly player: ReactNode;
  readonly score: ReactNode;
  /**
   * Passed for the heading, where one text style covers the whole line; player lines style the
   * name and the score separately.
   */
  readonly style?: CSSProperties;
}

/** One line of the table: rank column, centred player block, score column and trailing space. */
function Line({ layout, rank, player, score, style }: LineProps) {
  // The middle column gets no width here and takes what the others leave. At width 360 the rank
  // column is 54, the trailing space 16 and the score at most 0.43 * 360 - 16 = 138.8, which
  // leaves at least 151.2 for the player block to be placed in.
  return (
    <div className="ranking-player-list-line" style={style}>
      <div className="ranking-player-list-rank" style={{ width: layout.rankWidth }}>
        {rank}
      </div>
      <div className="ranking-player-list-middle">
        <div className="ranking-player-list-block" style={{ width: layout.playerBlockWidth }}>
          {player}
        </div>
      </div>
      <div className="ranking-player-list-score" style={{ width: layout.scoreWidth }}>
        {score}
      </div>
      <div className="ranking-player-list-trailing" style={{ width: layout.trailing }} />
    </div>
  );
}

function PlayerLine({
  player,
  layout,
}: {
  readonly player: RankingPlayer;
  readonly layout: RankingPlayerListLayout;
}) {
  const medal = rankingMedalOf(player.rank);
  const scoreColor = useScoreColor(player.score, medal);
  // Both ends use the medal's base colour and differ in opacity alone, from 10% at the left to
  // clear at 73% of the row, so the tint fades without changing hue.
  const tint =
    medal === null
      ? undefined
      : `linear-gradient(to right, ${withAlpha(rankingMedalColors[medal].base, 0.1)} 0%, ${withAlpha(
          rankingMedalColors[medal].base,
          0,
        )} 73%)`;
  // Without a medal, data-medal and the background are undefined, and React then leaves out both
  // the attribute and the inline style.
  return (
    <div
      className="ranking-player-list-row"
      data-testid={`ranking-player-row-${player.rank}`}
      data-medal={medal ?? undefined}
      style={{ background: tint }}
    >
      <Line
        layout={layout}
        rank={<RankNumber rank={player.rank} medal={medal} />}
        player={
          <div
            className="ranking-player-list-identity"
            data-testid={`ranking-player-identity-${player.rank}`}
          >
            <RankingAvatar player={player} size={layout.avatarSize} />
            <span
              className="ranking-player-list-name"
              style={{ ...textStyle(layout.nameStyle), marginLeft: layout.avatarGap }}
            >
              {player.username}
            </span>
          </div>
        }
        score={
          <ScaleDownText align="end" className="ranking-player-list-score-text">
            <span
              data-testid={`ranking-score-${player.rank}`}
              style={{ ...textStyle(layout.scoreStyle), color: scoreColor }}
            >
              {player.score}
            </span>
          </ScaleDownText>
        }
      />
    </div>
  );
}

function useScoreColor(score: string, medal: RankingMedal | null): string {
  // Read before the early returns, because React needs the same hooks called in the same order on
  // every render, whatever the score.
  const brightness = useRankingBrightness();
  // The score is text, so its sign is read from the first character. This test comes before the
  // medal: a score of "-50" takes the danger colour even at a place that has a medal.
  if (score.startsWith('-')) return colorTokenCssVar('danger');
  if (medal !== null) return rankingMedalScoreColor(medal, brightness, colorTokenCssVar('textSecondary'));
  return colorTokenCssVar('textPrimary');
}

/** The place: a plain number, or the number on its medal's shield. */
function RankNumber({ rank, medal }: { readonly rank: number; readonly medal: RankingMedal | null }) {
  if (medal === null) {
    return (
      <ScaleDownText align="center" className="ranking-rank-number">
        {String(rank)}
      </ScaleDownText>
    );
  }
  const colors = rankingMedalColors[medal];
  // The five stops have no positions, so CSS spreads them evenly at 0, 25, 50, 75 and 100%; base
  // and highlight come back after the tone.
  return (
    <span
      className="ranking-rank-badge"
      data-testid={`ranking-rank-badge-${rank}`}
      style={{
        color: colors.ink,
        background: `linear-gradient(to bottom right, ${colors.base}, ${colors.highlight}, ${colors.tone}, ${colors.base}, ${colors.highlight})`,
      }}
    >
      {rank}
    </span>
  );
}

/**
 * Expects a colour written as # and six digits, and an alpha from 0 to 1. A colour that already
 * carries an alpha would end up with too many digits to be valid CSS.
 */
function withAlpha(hex: string, alpha: number): string {
  // An alpha of 0.1 gives 25.5, rounded to 26, which is "1A". An alpha of 0 gives "0", and the
  // padding makes it "00", since a single digit would break the eight-digit form.
  const channel = Math.round(alpha * 255)
    .toString(16)
    .toUpperCase()
    .padStart(2, '0');
  return `${hex}${channel}`;
}
