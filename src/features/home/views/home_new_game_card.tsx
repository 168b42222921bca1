/*
 * Draws one game as a box of the given width with two sibling buttons: a large one that opens the
 * game and a small one that toggles its favourite mark. The card keeps no state of its own; the
 * favourite and busy flags come in as props and presses go out through the callbacks, so a toggle
 * shows only when the parent passes new flags. The badge and the player count are hidden from
 * assistive technology because the large button's label already speaks them.
 */
import { Heart, ImageIcon } from 'lucide-react';
import { NetworkImage } from '../../../platform/ui/network_image';
import type { HomeNewGameItem } from '../models/home_new_game_item';
import { homeTryBadgeMetrics } from '../models/home_try_badge_metrics';
import './home_new_game_card.css';

export interface HomeNewGameCardProps {
  readonly item: HomeNewGameItem;
  readonly width: number;
  readonly onlineLabel: string;
  readonly tryLabel: string;
  readonly showTry: boolean;
  readonly isFavorite: boolean;
  readonly isFavoriteUpdating: boolean;
  readonly onOpen: () => void;
  readonly onToggleFavorite: () => void;
}

/** One card of the new-games row: artwork, players online, favourite heart and, for visitors, a try badge. */
export function HomeNewGameCard({
  item,
  width,
  onlineLabel,
  tryLabel,
  showTry,
  isFavorite,
  isFavoriteUpdating,
  onOpen,
  onToggleFavorite,
}: HomeNewGameCardProps) {
  // Plain String conversion keeps the digits ungrouped, so 12345 is both shown and spoken as
  // 12345.
  const players = String(item.onlinePlayers);
  // The try badge is part of what the card shows, so speech and voice control hear it too, in the
  // order it is drawn.
  const spoken = showTry
    ? `${item.name}, ${tryLabel}, ${players} ${onlineLabel}`
    : `${item.name}, ${players} ${onlineLabel}`;
  // The heart stays outside the open button: buttons may not be nested, and a press on it must not
  // bubble into onOpen. Keying the artwork by its address mounts it afresh when the address
  // changes, so nothing remembered about the previous image carries over.
  return (
    <div className="home-new-game-card" data-testid={`home-game-${item.id}`} style={{ width }}>
      <button type="button" className="home-new-game-card-open" aria-label={spoken} onClick={onOpen}>
        <GameArtwork key={item.artworkUrl ?? ''} url={item.artworkUrl} />
        <span className="home-new-game-card-shade" aria-hidden="true" />
        {showTry && <TryBadge gameId={item.id} label={tryLabel} cardWidth={width} />}{' '}
        <span className="home-new-game-card-online" aria-hidden="true">
          <span className="home-new-game-card-online-dot" />
          <span className="home-new-game-card-online-count">{players}</span>
        </span>
      </button>
      <FavoriteButton
        gameId={item.id}
        isFavorite={isFavorite}
        isUpdating={isFavoriteUpdating}
        onToggle={onToggleFavorite}
      />
    </div>
  );
}

function GameArtwork({ url }: { readonly url: string | null }) {
  // One element serves as both placeholder and fallback, so the card looks the same whichever of
  // the two is shown.
  const placeholder = (
    <span className="home-new-game-card-placeholder" data-testid="home-game-artwork-placeholder">
      <ImageIcon size={24} aria-hidden="true" />
    </span>
  );
  // The alt text is empty because the label of the surrounding button already names the game.
  return (
    <NetworkImage
      src={url}
      alt=""
      className="home-new-game-card-image"
      placeholder={placeholder}
      fallback={placeholder}
    />
  );
}

function TryBadge({
  gameId,
  label,
  cardWidth,
}: {
  readonly gameId: string;
  readonly label: string;
  readonly cardWidth: number;
}) {
  // The size follows the card, not the page scale: a card about 110.7 wide gets a badge of 38 by
  // 24 pixels, one 200 wide gets 54 by 28.
  const metrics = homeTryBadgeMetrics(cardWidth);
  return (
    <span
      className="home-new-game-card-try"
      data-testid={`home-game-try-${gameId}`}
      aria-hidden="true"
      style={{ width: metrics.width, height: metrics.height, fontSize: metrics.fontSize }}
    >
      {label}
    </span>
  );
}

function FavoriteButton({
  gameId,
  isFavorite,
  isUpdating,
  onToggle,
}: {
  readonly gameId: string;
  readonly isFavorite: boolean;
  readonly isUpdating: boolean;
  readonly onToggle: () => void;
}) {
  // The same words in every language.
  const tooltip = isFavorite ? '取消收藏' : '收藏';
  // While an update runs the button is disabled, so a second press cannot start another toggle,
  // and a spinner takes the heart's place. Passing undefined instead of false leaves the aria-busy
  // attribute out when idle.
  return (
    <button
      type="button"
      className="home-new-game-card-favorite"
      data-testid={`home-game-favorite-${gameId}`}
      title={tooltip}
      aria-label={tooltip}
      aria-pressed={isFavorite}
      aria-busy={isUpdating || undefined}
      disabled={isUpdating}
      onClick={onToggle}
    >
      {isUpdating ? (
        <span className="home-new-game-card-favorite-progress" role="progressbar" />
      ) : (
        <Heart
          className={`home-new-game-card-heart${isFavorite ? ' home-new-game-card-heart-filled' : ''}`}
          size={18}
          fill={isFavorite ? 'currentColor' : 'none'}
          aria-hidden="true"
        />
      )}
    </button>
  );
}
