/*
 * Draws one podium place from its slot. A null item makes the place vacant, which changes the name
 * line, the avatar's look and the stacking, and leaves out the score. The avatar falls back in
 * steps, from the player's own picture to the app's default avatar to an outline icon. The avatar
 * is hidden from assistive technology, which gets the rank from a separate spoken text.
 */
import { UserRound } from 'lucide-react';
import { useState } from 'react';
import { NetworkImage } from '../../../../platform/ui/network_image';
import {
  colorTokenCssVar,
  type TextShadeTokenName,
  textShadeCssVar,
} from '../../../../shared/design/app_theme_css';
import type { HomeFeaturedWinnerItem } from './home_featured_winner_item';
import type { HomeFeaturedWinnerRank, HomeFeaturedWinnerSlot } from './home_featured_winner_slot';
import { WinnerScoreText } from './winner_score_text';
import { winnerStacksAvatarAboveName } from './winner_text_scale';

/**
 * Keyed by the rank type, so adding a place to the podium fails type checking until it has a
 * colour. One token name serves both the ring colour and the text shade.
 */
const placeTokens: Readonly<Record<HomeFeaturedWinnerRank, TextShadeTokenName>> = {
  1: 'gold',
  2: 'silver',
  3: 'bronze',
};

/**
 * `scoreLabel` is joined with the score for speech, and `vacantLabel` stands in for the missing
 * name.
 */
export interface HomeWinnerTileProps {
  readonly slot: HomeFeaturedWinnerSlot;
  readonly scoreLabel: string;
  readonly vacantLabel: string;
  readonly textScale: number;
}

/** One place of the podium: avatar and name, and the score when the place is taken. */
export function HomeWinnerTile({ slot, scoreLabel, vacantLabel, textScale }: HomeWinnerTileProps) {
  const { item, rank } = slot;
  // Rings and badges wear the place's colour; the score, being text, its readable shade.
  const color = colorTokenCssVar(placeTokens[rank]);
  // A vacant place stacks at any text scale; a taken one only when its name grows too large for
  // the line.
  const stacked = winnerStacksAvatarAboveName(item === null, textScale);
  return (
    <div className="home-winner-tile" data-testid={`home-winner-slot-${rank}`}>
      <span className="home-winner-spoken">{`#${rank}`}</span>
      <div className={`home-winner-identity${stacked ? ' home-winner-identity-stacked' : ''}`}>
        <WinnerAvatar rank={rank} item={item} color={color} />
        {item === null ? (
          <span className="home-winner-name home-winner-name-vacant">{vacantLabel}</span>
        ) : (
          <span className="home-winner-name">{item.name}</span>
        )}
      </div>
      {item !== null && (
        <WinnerScoreText
          text={item.score}
          label={`${scoreLabel} ${item.score}`}
          style={{ color: textShadeCssVar(placeTokens[rank]) }}
        />
      )}
    </div>
  );
}

/**
 * `color` is passed even for a vacant place, where the avatar leaves it unused.
 */
interface WinnerAvatarProps {
  readonly rank: HomeFeaturedWinnerRank;
  readonly item: HomeFeaturedWinnerItem | null;
  readonly color: string;
}

function WinnerAvatar({ rank, item, color }: WinnerAvatarProps) {
  // Vacant places get no inline ring or badge style, so the stylesheet alone decides their look.
  // `vacant || undefined` makes React omit the data attribute on a taken place instead of writing
  // `false`.
  const vacant = item === null;
  return (
    <div className="home-winner-avatar" aria-hidden="true" data-vacant={vacant || undefined}>
      <div
        className="home-winner-avatar-circle"
        style={vacant ? undefined : { borderColor: color, borderWidth: 1.5, padding: 1.5 }}
      >
        <div className="home-winner-avatar-picture">
          {vacant ? <VacantPerson /> : <WinnerPicture item={item} />}
        </div>
      </div>
      <span className="home-winner-avatar-badge" style={vacant ? undefined : { background: color }}>
        {rank}
      </span>
    </div>
  );
}

function WinnerPicture({ item }: { readonly item: HomeFeaturedWinnerItem }) {
  // Creating the element loads nothing yet; the default picture is requested only once it is
  // drawn, either directly or as the fallback of the remote one.
  const asset = <AssetPicture asset={item.avatarAsset} />;
  // Trimmed so that an address of blanks counts as none and goes straight to the default avatar.
  const url = item.avatarUrl?.trim() ?? '';
  if (url === '') return asset;
  return <NetworkImage src={url} alt="" className="home-winner-avatar-image" fallback={asset} />;
}

/** The app's default avatar, and a person outline should even that fail. */
function AssetPicture({ asset }: { readonly asset: string }) {
  // Nothing sets this back, so after one failure the outline stays until the component is
  // unmounted.
  const [failed, setFailed] = useState(false);
  if (failed) return <UserRound className="home-winner-avatar-person" size={22} aria-hidden="true" />;
  return (
    <img
      className="home-winner-avatar-image"
      data-testid="home-winner-default-avatar"
      src={`${import.meta.env.BASE_URL}${asset}`}
      alt=""
      decoding="async"
      onError={() => setFailed(true)}
    />
  );
}

function VacantPerson() {
  return (
    <UserRound
      className="home-winner-avatar-person home-winner-avatar-person-vacant"
      size={22}
      aria-hidden="true"
    />
  );
}
