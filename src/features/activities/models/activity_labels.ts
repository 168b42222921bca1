/*
 * Turns activity codes into words in the player's language, and long texts and times into short
 * display forms. The label functions look a code up in a private table that yields a text name,
 * and activityText resolves that name through the scope, so the language is chosen in one place.
 * An unlisted state or progress code still gets a general text, while an unlisted deposit type has
 * no frequency and gives null.
 */
import type { GrowthScope } from '../../../shared/growth/growth_scope';
import { type ActivityTextName, activityTexts } from '../../../shared/localization/fixed/activity_texts';

export function activityText(scope: GrowthScope, name: ActivityTextName): string {
  return scope.pick(activityTexts[name]);
}

const publicStatuses: Readonly<Record<string, ActivityTextName>> = {
  ACTIVE: 'statusActive',
  COMING_SOON: 'statusComingSoon',
  ENDED: 'statusEnded',
};

export function activityPublicStatusLabel(scope: GrowthScope, status: string): string {
  return activityText(scope, publicStatuses[status] ?? 'statusUnavailable');
}

const frequencies: Readonly<Record<string, ActivityTextName>> = {
  WEEKLY_DEPOSIT: 'weekly',
  MONTHLY_DEPOSIT: 'monthly',
  YEARLY_DEPOSIT: 'yearly',
};

/** How often a periodic deposit activity runs, or null for any other type. */
export function depositFrequency(activityType: string, scope: GrowthScope): string | null {
  // The own-key check keeps inherited names such as "constructor" from counting as table entries.
  const name = Object.hasOwn(frequencies, activityType) ? frequencies[activityType] : undefined;
  return name === undefined ? null : activityText(scope, name);
}

/**
 * Full-width marks and line breaks end a sentence wherever they stand. The ASCII marks count only
 * before whitespace or the end of the text, so "1.5" stays whole.
 */
const sentenceEnd = /[。！？\r\n]|[.!?](?=\s|$)/;

/** The text up to and including its first sentence end, trimmed. */
export function activityPreview(text: string): string {
  const match = sentenceEnd.exec(text);
  // The lookahead consumes nothing, so a match is one character long and index + 1 keeps the mark:
  // in "Deposit now. Then play." the point is at 11 and slice(0, 12) gives "Deposit now."
  return (match === null ? text : text.slice(0, match.index + 1)).trim();
}

const playerStates: Readonly<Record<string, ActivityTextName>> = {
  UNAVAILABLE: 'stateUnavailable',
  AVAILABLE: 'stateAvailable',
  ACCUMULATING: 'stateAccumulating',
  QUEUED: 'stateQueued',
  CLAIMABLE: 'stateClaimable',
  IN_PROGRESS: 'stateInProgress',
  PROCESSING: 'stateProcessing',
  REVIEW_REQUIRED: 'stateReviewRequired',
  COMPLETED: 'stateCompleted',
  EXPIRED: 'stateExpired',
  CANCELLED: 'stateCancelled',
};

export function activityStateLabel(scope: GrowthScope, state: string): string {
  const name = Object.hasOwn(playerStates, state) ? playerStates[state] : undefined;
  return activityText(scope, name ?? 'stateOther');
}

const progressCodes: Readonly<Record<string, ActivityTextName>> = {
  TURNOVER: 'progressTurnover',
  VALID_BET_COUNT: 'progressValidBets',
  DEPOSIT: 'progressDeposits',
  DEPOSIT_AMOUNT: 'progressDeposits',
  DEPOSIT_TOTAL: 'progressDeposits',
  DEPOSIT_REMAINING: 'progressDepositRemaining',
};

export function activityProgressLabel(scope: GrowthScope, code: string): string {
  const name = Object.hasOwn(progressCodes, code) ? progressCodes[code] : undefined;
  return activityText(scope, name ?? 'progressOther');
}

const utc8OffsetMs = 8 * 60 * 60 * 1000;

/** A time in the fixed zone UTC+8, as "2025-03-01 08:00"; the caller adds " (UTC+8)". */
export function activityPeriodTime(date: Date): string {
  // The shifted date is read back with the UTC getters, so the device's own time zone plays no
  // part: 16:00Z becomes 00:00 of the next day. It no longer denotes the real instant and serves
  // for formatting only.
  const shifted = new Date(date.getTime() + utc8OffsetMs);
  const two = (part: number) => String(part).padStart(2, '0');
  return (
    `${shifted.getUTCFullYear()}-${two(shifted.getUTCMonth() + 1)}-${two(shifted.getUTCDate())} ` +
    `${two(shifted.getUTCHours())}:${two(shifted.getUTCMinutes())}`
  );
}

export const utc8Suffix = ' (UTC+8)';
