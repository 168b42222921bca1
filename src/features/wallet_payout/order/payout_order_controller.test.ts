/*
 * Checks the format of the attempt key and that PayoutOrderController lets only one submission run
 * at a time. The api is a plain object whose answer is held back by a deferred promise, which
 * keeps the first submission open for as long as the test needs.
 */
import { describe, expect, it } from 'vitest';
import { deferred } from '../../../shared/async/deferred';
import { PayoutAmount } from '../../../shared/widgets/wallet_payout_fields/payout_amount';
import { WithdrawalRequestNumber } from '../../../shared/withdrawal_requests/withdrawal_request_number';
import type { PayoutOrderRequest } from './payout_order_api';
import { PayoutOrderController } from './payout_order_controller';
import { PayoutOrderRecord } from './payout_order_record';

const amount = (text: string) => PayoutAmount.parse(text) ?? PayoutAmount.ofMinorUnits(1n);

describe('PayoutOrderController', () => {
  it('keys an attempt by currency, amount and account', () => {
    // The key uses the amount's literal, so 100 appears as 100.0 and 100.50 as 100.5.
    expect(PayoutOrderController.attemptKey('MYR', amount('100'), 12)).toBe('MYR|100.0|12');
    expect(PayoutOrderController.attemptKey('MYR', amount('100.50'), 12)).toBe('MYR|100.5|12');
  });

  it('sends one request while one runs', async () => {
    const answer = deferred<PayoutOrderRecord>();
    const sent: PayoutOrderRequest[] = [];
    const controller = new PayoutOrderController(
      ' myr ',
      {
        create: (request) => {
          sent.push(request);
          return answer.promise;
        },
      },
      new WithdrawalRequestNumber(null, () => 'r-1'),
    );
    const first = controller.submit(12, amount('100'), 'pw');
    // The first call is still waiting for its answer, so this one resolves to null without
    // reaching create.
    expect(await controller.submit(12, amount('100'), 'pw')).toBeNull();
    // Status code 4 maps to succeeded.
    answer.resolve(PayoutOrderRecord.fromJson({ order_no: 'PO1', status: 4 }));
    expect((await first)?.status).toBe('succeeded');
    expect(sent).toHaveLength(1);
    expect(sent[0]?.currency).toBe('MYR');
    expect(controller.submitting).toBe(false);
  });
});
