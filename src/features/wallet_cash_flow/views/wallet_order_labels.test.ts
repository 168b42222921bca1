/*
 * Checks the wording that WalletOrderLabels gives to order kinds, status groups, order states and
 * notes against literal texts. Most cases use English and vary the kind or status number; the
 * first and last tests also switch the language. Orders come from testOrder with only the fields a
 * case needs, and the tests share no state.
 */
import { describe, expect, it } from 'vitest';
import type { AppLanguage } from '../../../shared/localization/app_language';
import { AppStrings } from '../../../shared/localization/app_strings';
import { testOrder } from '../controllers/fake_order_source';
import { OrderFilterStatuses } from '../models/order_filter_status';
import { WalletOrderLabels } from './wallet_order_labels';

/**
 * English is the default, so tests about status mapping can leave the language out.
 */
const labels = (language: AppLanguage = 'english') => new WalletOrderLabels(new AppStrings(language));

describe('WalletOrderLabels', () => {
  it.each([
    ['traditionalChinese', '充值', '提現', '全部'],
    ['english', 'Recharge', 'Withdraw', 'All'],
    ['malay', 'Deposit', 'Pengeluaran', 'Semua'],
  ] as const)('names the kinds in %s', (language, deposit, withdraw, all) => {
    const l = labels(language);
    expect([l.orderType('deposit'), l.orderType('withdraw'), l.orderType(undefined)]).toEqual([
      deposit,
      withdraw,
      all,
    ]);
  });

  it('names the status groups, rejected and cancelled in the payout words', () => {
    // Maps OrderFilterStatuses itself, so the expected texts must follow its order, and a status
    // added there fails here until its text is listed.
    expect(OrderFilterStatuses.map((status) => labels().orderGroup(status))).toEqual([
      'In progress',
      'Completed',
      'Failed',
      'Rejected',
      'Cancelled',
    ]);
  });

  // A status number means something only together with the kind: 3 is "Paying out" for a
  // withdrawal but "Credited" for a deposit.
  it.each([
    ['withdraw', 0, 'Unknown'],
    ['withdraw', 3, 'Paying out'],
    ['deposit', 3, 'Credited'],
    ['deposit', 1, 'Pending payment'],
    ['deposit', 9, 'Unknown status'],
  ] as const)('gives a %s order with status %d the state %s', (kind, status, text) => {
    expect(labels().orderState(testOrder(kind, 'N', 1, { status }))).toBe(text);
  });

  // Status 2 and 5 carry the refund note for a withdrawal and none for a deposit, and a missing
  // note is undefined, not an empty text.
  it.each([
    ['withdraw', 1, 'The amount has been deducted. You can cancel before approval.'],
    ['withdraw', 2, 'The amount was returned to your MYR wallet.'],
    ['withdraw', 5, 'The amount was returned to your MYR wallet.'],
    ['withdraw', 6, 'The amount was returned to your MYR wallet.'],
    ['withdraw', 3, undefined],
    ['withdraw', 4, undefined],
    ['deposit', 1, 'Awaiting payment. Your wallet has not been credited.'],
    ['deposit', 2, undefined],
    ['deposit', 3, undefined],
    ['deposit', 4, undefined],
    ['deposit', 5, undefined],
  ] as const)('notes a %s order with status %d as %o', (kind, status, note) => {
    expect(labels().orderNote(testOrder(kind, 'N', 1, { status }))).toBe(note);
  });

  it('inserts the currency and the amount unchanged in every language', () => {
    // The currency is inserted even when empty, so the spaces on both sides of its place end up
    // next to each other in the expected text.
    const empty = testOrder('withdraw', 'N', 1, { status: 6, currency: '' });
    expect(labels('traditionalChinese').orderNote(empty)).toBe('款項已退回你的  錢包。');
    expect(labels('malay').refundConfirmation('1,250.00 MYR')).toBe(
      'Jika dibatalkan, 1,250.00 MYR akan dikembalikan ke dompet anda.',
    );
    expect(labels('traditionalChinese').orderTitle('withdraw')).toBe('提現詳情');
    expect(labels('english').orderTitle('deposit')).toBe('Recharge details');
  });
});
