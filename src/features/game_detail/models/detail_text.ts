import { textForm } from '../../games/models/game_json';

/** A value's text form, trimmed; none when absent, null or blank. */
export function optionalText(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  const text = textForm(value).trim();
  return text === '' ? null : text;
}

/** The first candidate that is not blank, trimmed; none when all are blank. */
export function firstNonBlank(...candidates: readonly (string | null | undefined)[]): string | null {
  for (const candidate of candidates) {
    const trimmed = candidate?.trim() ?? '';
    if (trimmed !== '') return trimmed;
  }
  return null;
}
