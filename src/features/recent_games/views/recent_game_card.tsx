import { CirclePlay, History, ImageOff } from 'lucide-react';
import { NetworkImage } from '../../../platform/ui/network_image';
import type { AppLanguage } from '../../../shared/localization/app_language';
import type { RecentGame } from '../models/recent_game';
import { formatPlayerCount } from './format_player_count';
import './recent_game_card.css';

export interface RecentGameCardProps {
  readonly game: RecentGame;
  readonly language: AppLanguage;
  readonly name: string;
  readonly onlineLabel: string;
  readonly onOpen: () => void;
}

/** The tile of one recently played game: its artwork, players online and a play button. */
export function RecentGameCard({ game, language, name, onlineLabel, onOpen }: RecentGameCardProps) {
  const count = game.playerCount;
  return (
    <div className="recent-game-card" data-testid={`recent-game-card-${game.id}`}>
      <button
        type="button"
        className="recent-game-card-open"
        data-testid={`recent-game-open-${game.id}`}
        aria-label={count === null ? name : `${name}, ${onlineLabel} ${count}`}
        onClick={onOpen}
      >
        <RecentGameArtwork url={game.artworkUrlFor(language)} />
        <span className="recent-game-card-scrim" aria-hidden="true" />
        <span className="recent-game-card-badge" aria-hidden="true">
          <History size={14} />
        </span>
        {count !== null && (
          <span className="recent-game-card-online" aria-hidden="true">
            <span className="recent-game-card-online-dot" />
            <span className="recent-game-card-online-text">{`${onlineLabel} ${formatPlayerCount(count)}`}</span>
          </span>
        )}
      </button>
      <button
        type="button"
        className="recent-game-card-play"
        data-testid={`recent-game-play-${game.id}`}
        aria-label="Play game"
        title="Play game"
        onClick={onOpen}
      >
        <CirclePlay className="recent-game-card-play-icon" size={26} aria-hidden="true" />
      </button>
    </div>
  );
}

function RecentGameArtwork({ url }: { readonly url: string | null }) {
  const placeholder = (
    <span className="recent-game-card-placeholder">
      <ImageOff size={28} aria-hidden="true" />
    </span>
  );
  return (
    <span className="recent-game-card-artwork">
      <NetworkImage
        src={url}
        alt=""
        className="recent-game-card-image"
        placeholder={placeholder}
        fallback={placeholder}
      />
    </span>
  );
}
