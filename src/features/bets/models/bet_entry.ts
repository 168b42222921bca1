import type { AppLanguage } from '../../../shared/localization/app_language';
import { AppLanguageConfig } from '../../../shared/localization/app_language_config';

/**
 * One bet as every bet view reads it, whether a public recent win or one of the player's own bets.
 * All values are display texts already formatted by the record; an own bet is told apart by having
 * a currency.
 */
export interface BetEntry {
  readonly nameEn: string;
  readonly nameZhTw: string;
  /** Absent for an own bet the server sent no Malay name for. */
  readonly nameMs: string | null;
  /** Local "YYYY-MM-DD", a line break and "HH:MM:SS"; or "--:--:--". */
  readonly time: string;
  /** "2.5x", "≈3.33x" or "--". */
  readonly multiplier: string;
  readonly artworkEn: string | null;
  readonly artworkMs: string | null;
  readonly artworkZhTw: string | null;
  /** The bet's currency for an own bet ("--" when the server sent none); none for a recent win. */
  readonly currency: string | null;
  /** The player of a recent win; none for an own bet. */
  readonly player: string | null;
  /** Bet points, or the bet amount in money. */
  readonly stake: string;
  /** The gross payout: points paid back, or the win amount in money. */
  readonly payout: string;
  /** The signed net result, or "--". */
  readonly netResult: string;
  readonly timestampLabel: string;
  readonly clockLabel: string;
  readonly multiplierLabel: string;
  nameFor(language: AppLanguage): string;
  artworkFor(language: AppLanguage): string | null;
}

/**
 * What every bet record derives the same way from its own fields: the names by language, the
 * artwork and the labels. Subclasses hold the fields and freeze.
 */
export abstract class BetEntryRecord {
  abstract readonly gameName: string;
  abstract readonly gameNameZhTw: string;
  abstract readonly gameNameMs: string | null;
  abstract readonly time: string;
  abstract readonly multiplier: string;
  abstract readonly artworkEn: string | null;
  abstract readonly artworkMs: string | null;
  abstract readonly artworkZhTw: string | null;

  get nameEn(): string {
    return this.gameName;
  }

  get nameZhTw(): string {
    return this.gameNameZhTw;
  }

  get nameMs(): string | null {
    return this.gameNameMs;
  }

  get timestampLabel(): string {
    return betTimestampLabel(this.time);
  }

  get clockLabel(): string {
    return betClockLabel(this.timestampLabel);
  }

  get multiplierLabel(): string {
    return betMultiplierLabel(this.multiplier);
  }

  nameFor(language: AppLanguage): string {
    return betEntryNameFor(this, language);
  }

  artworkFor(language: AppLanguage): string | null {
    return betEntryArtworkFor(this, language);
  }
}

type EntryNames = Pick<BetEntry, 'nameEn' | 'nameZhTw' | 'nameMs'>;
type EntryArtwork = Pick<BetEntry, 'artworkEn' | 'artworkMs' | 'artworkZhTw'>;

/** The name for `language`; a blank one falls back to the English name, then to "--". */
export function betEntryNameFor(entry: EntryNames, language: AppLanguage): string {
  const taken = AppLanguageConfig.text(language, entry.nameZhTw, entry.nameEn, entry.nameMs ?? entry.nameEn);
  const trimmed = taken.trim();
  if (trimmed !== '') return trimmed;
  const english = entry.nameEn.trim();
  return english === '' ? '--' : english;
}

/** The artwork for `language` as given; a blank one falls back to the English artwork. */
export function betEntryArtworkFor(entry: EntryArtwork, language: AppLanguage): string | null {
  const taken = AppLanguageConfig.text(language, entry.artworkZhTw, entry.artworkEn, entry.artworkMs);
  return taken !== null && taken.trim() !== '' ? taken : entry.artworkEn;
}

/** The time on one line: "2025-03-08 21:07:55". */
export function betTimestampLabel(time: string): string {
  return time.trim().replace('\n', ' ');
}

/** "HH:MM" of a timestamp label; "--:--" when it holds no time of day. */
export function betClockLabel(timestampLabel: string): string {
  const last = timestampLabel.split(' ').at(-1) ?? '';
  return last.length < 5 ? '--:--' : last.slice(0, 5);
}

/** The multiplier with a multiplication sign: "2.5×", "≈3.33×". */
export function betMultiplierLabel(multiplier: string): string {
  return multiplier.replace('x', '×');
}
