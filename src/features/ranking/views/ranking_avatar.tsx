/*
 * Draws a player's avatar as nested boxes whose paddings become the ring. The rank alone picks the
 * kind of ring, and the size only affects the widths for rank 1. The picture goes straight into
 * the outer box when there is no ring, otherwise into a dark inner box that separates it from the
 * coloured band. The initial is built up front, since it may stand alone, hold the place of a
 * loading image or replace a failed one.
 */
import type { CSSProperties } from 'react';
import { NetworkImage } from '../../../platform/ui/network_image';
import { ScaleDownText } from '../../../shared/widgets/scale_down_text';
import { rankingMedalColors, rankingMedalOf } from '../models/ranking_medal';
import type { RankingPlayer } from '../models/ranking_player';
import { rankingInitialColors, rankingInitialOf } from './ranking_initial';
import './ranking_avatar.css';

export interface RankingAvatarProps {
  readonly player: RankingPlayer;
  /** The side of the square the avatar fills. */
  readonly size: number;
}

const ringInner = '#111113';
const goldRing = 'linear-gradient(to bottom right, #FFF1BF, #E9CB88, #AC702D, #FFF1BF, #E9CB88)';

interface Ring {
  readonly outer: number;
  readonly inner: number;
  readonly background: string;
}

/** The champion wears gold, the medal places a thin band of their medal, everyone else none. */
export function rankingAvatarRing(rank: number, size: number): Ring | null {
  // Rank 1 returns before the medal lookup, and its widths grow with the avatar: at size 92 the
  // outer is 2.024 and the inner 1.656. Medal rings keep 1 and 1.5 at any size.
  if (rank === 1) return { outer: 0.022 * size, inner: 0.018 * size, background: goldRing };
  const medal = rankingMedalOf(rank);
  if (medal === null) return null;
  return { outer: 1, inner: 1.5, background: rankingMedalColors[medal].base };
}

/** A player's round picture with the ring of their place; their initial until and unless it loads. */
export function RankingAvatar({ player, size }: RankingAvatarProps) {
  const ring = rankingAvatarRing(player.rank, size);
  // A null, missing or blank address ends up as the same empty string, so no image is mounted for
  // it.
  const url = player.avatarUrl?.trim() ?? '';
  const initial = <RankingInitial player={player} />;
  const picture = (
    <div className="ranking-avatar-picture">
      {url === '' ? (
        initial
      ) : (
        <NetworkImage
          src={url}
          alt=""
          className="ranking-avatar-image"
          placeholder={initial}
          fallback={initial}
        />
      )}
    </div>
  );
  return (
    <div
      className="ranking-avatar"
      data-testid={`ranking-avatar-${player.rank}`}
      aria-hidden="true"
      style={{ width: size, height: size, padding: ring?.outer, background: ring?.background }}
    >
      {ring === null ? (
        picture
      ) : (
        <div className="ranking-avatar-inner" style={{ padding: ring.inner, background: ringInner }}>
          {picture}
        </div>
      )}
    </div>
  );
}

function RankingInitial({ player }: { readonly player: RankingPlayer }) {
  // Colours follow the rank and the letter follows the username, so a rank change recolours the
  // same initial.
  const [background, letter] = rankingInitialColors(player.rank);
  const style: CSSProperties = {
    background,
    color: letter,
    fontSize: player.rank === 1 ? 32 : 15,
  };
  return (
    <div
      className="ranking-avatar-initial"
      data-testid={`ranking-avatar-fallback-${player.rank}`}
      style={style}
    >
      <ScaleDownText align="center">{rankingInitialOf(player.username)}</ScaleDownText>
    </div>
  );
}
