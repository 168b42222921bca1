/*
 * Reads one provider row into a frozen value object that can be compared field by field. A missing
 * or blank key is an error, while a blank name or an unusable count only degrades to the key or to
 * null.
 */
import { FormatError } from '../../../shared/errors/format_error';
import {
  type JsonRecord,
  parseIntegerText,
  textForm,
  trimmedText,
} from '../../../shared/game_content/game_json';

export interface GamePlatformFields {
  readonly key: string;
  readonly name: string;
  readonly publishedGameCount?: number | null;
}

/** One game provider the catalogue can be filtered by. */
export class GamePlatform {
  readonly key: string;
  readonly name: string;
  readonly publishedGameCount: number | null;

  constructor(fields: GamePlatformFields) {
    this.key = fields.key;
    this.name = fields.name;
    this.publishedGameCount = fields.publishedGameCount ?? null;
    Object.freeze(this);
  }

  static fromJson(json: JsonRecord): GamePlatform {
    const key = trimmedText(json.key);
    // The check follows trimming, so a key of blanks is refused like an absent one.
    if (key === '') throw new FormatError('A game platform is missing its key.');
    const name = trimmedText(json.name);
    return new GamePlatform({
      key,
      name: name === '' ? key : name,
      publishedGameCount: publishedCount(json.published_game_count),
    });
  }

  /**
   * Compares by content, because two providers read from separate responses are different objects
   * and === would call them unequal.
   */
  equals(other: GamePlatform): boolean {
    return (
      this.key === other.key &&
      this.name === other.name &&
      this.publishedGameCount === other.publishedGameCount
    );
  }
}

/**
 * Goes through text so that 12 and ' 12 ' both give 12, while 12.5 and -1 give null. Null means no
 * usable count; 0 is kept as a count.
 */
function publishedCount(value: unknown): number | null {
  if (value === undefined || value === null) return null;
  const count = parseIntegerText(textForm(value));
  return count === null || count < 0 ? null : count;
}
