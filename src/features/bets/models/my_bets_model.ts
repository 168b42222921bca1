import type { MyBetRecord } from './my_bet_record';

/** The signed-in player's recent bets as last loaded. */
export class MyBetsModel {
  readonly records: readonly MyBetRecord[];

  constructor(records: readonly MyBetRecord[] = []) {
    this.records = Object.freeze([...records]);
    Object.freeze(this);
  }

  static readonly empty = new MyBetsModel();
}
