import { type Deferred, deferred } from '../../../shared/async/deferred';
import { BetRecord } from '../models/bet_record';
import { MyBetRecord } from '../models/my_bet_record';
import { MyBetsModel } from '../models/my_bets_model';
import { BetsApi } from '../services/bets_api';
import { MyBetsApi } from '../services/my_bets_api';

const resolve = (path: string) => `https://cdn.example.com/${path}`;

export function recentWin(fields: Record<string, unknown> = {}): BetRecord {
  return BetRecord.fromJson({ game_name_en: 'Koi', bet_amount: 100, score: 250, ...fields }, resolve);
}

export function ownBet(fields: Record<string, unknown> = {}): MyBetRecord {
  return MyBetRecord.fromJson(
    { game_name_en: 'Koi', bet_amount: 1000, win_amount: 2550, currency: 'USDT', ...fields },
    resolve,
  );
}

export function ownBets(...records: MyBetRecord[]): MyBetsModel {
  return new MyBetsModel(records);
}

/** A public feed whose every answer the test gives by hand. */
export class FakeBetsApi extends BetsApi {
  readonly requests: Deferred<readonly BetRecord[]>[] = [];

  constructor() {
    // Nothing is read from the network here, so paths stay as they are.
    super({ resolveAssetUrl: (path) => path });
  }

  override loadDynamicRecords(): Promise<readonly BetRecord[]> {
    const answer = deferred<readonly BetRecord[]>();
    this.requests.push(answer);
    return answer.promise;
  }

  /** The newest request. */
  get last(): Deferred<readonly BetRecord[]> {
    const last = this.requests.at(-1);
    if (!last) throw new Error('No request was made');
    return last;
  }
}

/** The player's bets, answered by hand. */
export class FakeMyBetsApi extends MyBetsApi {
  readonly requests: Deferred<MyBetsModel>[] = [];

  constructor() {
    // Nothing is read from the network here, so paths stay as they are.
    super({ resolveAssetUrl: (path) => path });
  }

  override load(): Promise<MyBetsModel> {
    const answer = deferred<MyBetsModel>();
    this.requests.push(answer);
    return answer.promise;
  }

  get last(): Deferred<MyBetsModel> {
    const last = this.requests.at(-1);
    if (!last) throw new Error('No request was made');
    return last;
  }
}
