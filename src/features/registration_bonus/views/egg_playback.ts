export const EggPlaybacks = ['idle', 'smash', 'opened'] as const;
/** What the egg plays: idling, the smash (played once), then opened. */
export type EggPlayback = (typeof EggPlaybacks)[number];
