/** How a game is launched; the wire value is the name. */
export const GameDetailPlayModes = ['demo', 'real'] as const;
export type GameDetailPlayMode = (typeof GameDetailPlayModes)[number];

/** The printed form, as logs show a mode: "GameDetailPlayMode.demo". */
export function gameDetailPlayModeToString(mode: GameDetailPlayMode): string {
  return `GameDetailPlayMode.${mode}`;
}
