/** Where a record stands in its day: it opens a day group, closes one, or both. */
export interface WalletRecordDayPlace {
  readonly isFirstOfDay: boolean;
  readonly isLastOfGroup: boolean;
}

function sameLocalDay(a: Date | undefined, b: Date | undefined): boolean {
  if (a === undefined || b === undefined) return false;
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** The day places of records in list order; a record without a time stands alone. */
export function walletRecordDayPlaces<T>(
  records: readonly T[],
  timeOf: (record: T) => Date | undefined,
): WalletRecordDayPlace[] {
  const times = records.map(timeOf);
  return times.map((time, index) => ({
    isFirstOfDay: index === 0 || !sameLocalDay(times[index - 1], time),
    isLastOfGroup: index === times.length - 1 || !sameLocalDay(time, times[index + 1]),
  }));
}
