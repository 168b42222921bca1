import { FormatError } from '../../errors/format_error';

/** A one-time challenge of the backend; each signed attempt asks for its own. */
export class AppDeviceChallenge {
  constructor(
    readonly challengeId: string,
    readonly nonce: string,
  ) {}

  /** "expires_in" and "algorithm" may come along; the backend alone enforces them. */
  static fromJson(json: Readonly<Record<string, unknown>>): AppDeviceChallenge {
    const challengeId = trimmedText(json.challenge_id);
    const nonce = trimmedText(json.nonce);
    if (challengeId === '' || nonce === '') throw new FormatError('Device challenge is missing id or nonce.');
    return new AppDeviceChallenge(challengeId, nonce);
  }
}

function trimmedText(value: unknown): string {
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' || typeof value === 'bigint') return String(value);
  return '';
}
