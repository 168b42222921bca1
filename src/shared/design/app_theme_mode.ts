/** The player's theme choice: follow the device's brightness, or force a look. */
export const AppThemeModes = ['system', 'light', 'dark'] as const;
export type AppThemeMode = (typeof AppThemeModes)[number];

/** The look actually painted. */
export const AppBrightnesses = ['light', 'dark'] as const;
export type AppBrightness = (typeof AppBrightnesses)[number];

/** The mode stored under `name`, or null for any other text. */
export function parseAppThemeMode(name: string | null | undefined): AppThemeMode | null {
  return AppThemeModes.find((mode) => mode === name) ?? null;
}

/** The printed form: "AppThemeMode.dark". */
export function describeAppThemeMode(mode: AppThemeMode): string {
  return `AppThemeMode.${mode}`;
}

export function resolveAppBrightness(mode: AppThemeMode, deviceIsDark: boolean): AppBrightness {
  if (mode === 'system') return deviceIsDark ? 'dark' : 'light';
  return mode;
}
