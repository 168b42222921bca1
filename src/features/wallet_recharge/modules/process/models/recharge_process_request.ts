import type { TypedAmount } from '../../../../../shared/formatting/typed_amount';

/** What the recharge form asks the page to create an order with. */
export class RechargeProcessRequest {
  readonly channelParams: ReadonlyMap<string, string>;

  constructor(
    /** Major units, exactly as typed. */
    readonly amount: TypedAmount,
    readonly currency: string,
    /** The key of the selected card's channel node. */
    readonly channel: string,
    channelParams: ReadonlyMap<string, string>,
  ) {
    this.channelParams = new Map(channelParams);
  }
}
