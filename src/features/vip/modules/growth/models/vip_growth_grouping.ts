import { signedXpLabel, type VipGrowthEntry } from './vip_growth_entry';

/** One row of the display: one entry, or several merged ones. */
export class VipGrowthGroup {
  readonly entries: readonly VipGrowthEntry[];

  constructor(entries: readonly VipGrowthEntry[]) {
    if (entries.length === 0) throw new RangeError('A growth group is never empty.');
    this.entries = Object.freeze([...entries]);
  }

  get first(): VipGrowthEntry {
    return this.entries[0] as VipGrowthEntry;
  }

  /** The sum of the entries at the largest of their scales. */
  get signedXpAmountLabel(): string {
    if (this.entries.length === 1) return this.first.signedXpAmountLabel;
    const scale = Math.max(...this.entries.map((entry) => entry.scale));
    const sum = this.entries.reduce(
      (total, entry) => total + entry.xpDelta * 10n ** BigInt(scale - entry.scale),
      0n,
    );
    return signedXpLabel(sum, scale);
  }
}

/** One local calendar day of the display, in ledger order. */
export class VipGrowthDay {
  readonly groups: readonly VipGrowthGroup[];

  constructor(
    /** Local midnight of the day. */
    readonly date: Date,
    groups: readonly VipGrowthGroup[],
  ) {
    this.groups = Object.freeze([...groups]);
  }
}

function localDay(time: Date): Date {
  return new Date(time.getFullYear(), time.getMonth(), time.getDate());
}

const sign = (value: bigint) => (value < 0n ? -1 : value > 0n ? 1 : 0);

/** Consecutive entries of one source, currency and direction within one local minute. */
function canMerge(a: VipGrowthEntry, b: VipGrowthEntry): boolean {
  if (a.showsLevelChange || b.showsLevelChange) return false;
  if (sign(a.xpDelta) !== sign(b.xpDelta)) return false;
  if (a.sourceCode.trim() === '' || b.sourceCode !== a.sourceCode) return false;
  if (a.currency === null || a.currency.trim() === '' || b.currency !== a.currency) return false;
  return (
    a.time.getHours() === b.time.getHours() &&
    a.time.getMinutes() === b.time.getMinutes() &&
    a.time.getTimezoneOffset() === b.time.getTimezoneOffset()
  );
}

/** The entries by local day, in ledger order, merged into groups when `merge` is on; never sorted. */
export function groupVipGrowth(entries: readonly VipGrowthEntry[], merge: boolean): VipGrowthDay[] {
  const days: VipGrowthDay[] = [];
  let dayDate: Date | null = null;
  let dayGroups: VipGrowthGroup[] = [];
  let open: VipGrowthEntry[] = [];
  const closeGroup = () => {
    if (open.length > 0) dayGroups.push(new VipGrowthGroup(open));
    open = [];
  };
  const closeDay = () => {
    closeGroup();
    if (dayDate !== null) days.push(new VipGrowthDay(dayDate, dayGroups));
    dayGroups = [];
  };
  for (const entry of entries) {
    const day = localDay(entry.time);
    const sameDay = dayDate !== null && dayDate.getTime() === day.getTime();
    const last = open[open.length - 1];
    if (last !== undefined && sameDay && merge && canMerge(last, entry)) {
      open.push(entry);
      continue;
    }
    if (!sameDay) {
      closeDay();
      dayDate = day;
    } else {
      closeGroup();
    }
    open = [entry];
  }
  closeDay();
  return days;
}
