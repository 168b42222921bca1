import type { BetEntry } from '../models/bet_entry';

/** The records of one calendar day, keyed "2025/03/08" ("--" for records without a time). */
export interface BetDayGroup<T extends BetEntry = BetEntry> {
  readonly key: string;
  readonly records: readonly T[];
}

/** The day key of a record: the date of its timestamp label with "/" between its parts. */
export function betDayKey(entry: BetEntry): string {
  const label = entry.timestampLabel;
  const space = label.indexOf(' ');
  return space < 0 ? '--' : label.slice(0, space).replaceAll('-', '/');
}

/** Groups in the order their days first appear, records in list order; nothing is sorted. */
export function groupBetsByDay<T extends BetEntry>(records: readonly T[]): BetDayGroup<T>[] {
  const groups = new Map<string, T[]>();
  for (const record of records) {
    const key = betDayKey(record);
    const group = groups.get(key);
    if (group) group.push(record);
    else groups.set(key, [record]);
  }
  return [...groups].map(([key, grouped]) => ({ key, records: grouped }));
}
