/** The body text size the settings layouts are judged by, before the user's text scaling. */
export const settingsBodyTextSize = 14;

/** Narrower than this, the language options are listed one per row. */
export const languageSegmentsMinWidth = 720;

/** The language options fit one segmented row only on a wide section with modestly scaled text. */
export function usesLanguageSegments(sectionWidth: number, textScale: number): boolean {
  return sectionWidth >= languageSegmentsMinWidth && settingsBodyTextSize * textScale <= 18;
}

/** Large text no longer fits three theme segments side by side. */
export function stacksThemeSegments(textScale: number): boolean {
  return settingsBodyTextSize * textScale > 17;
}
