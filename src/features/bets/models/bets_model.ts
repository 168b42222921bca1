import type { BetRecord } from './bet_record';

/** The public recent wins as last loaded. */
export class BetsModel {
  readonly records: readonly BetRecord[];

  constructor(records: readonly BetRecord[] = []) {
    this.records = Object.freeze([...records]);
    Object.freeze(this);
  }

  static readonly empty = new BetsModel();
}
