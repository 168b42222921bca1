/** The first candidate that is not blank, trimmed; none when all are blank. */
export function firstNonBlank(...candidates: readonly (string | null | undefined)[]): string | null {
  for (const candidate of candidates) {
    const trimmed = candidate?.trim() ?? '';
    if (trimmed !== '') return trimmed;
  }
  return null;
}
