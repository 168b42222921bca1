/*
 * Checks which page the withdraw tab picks for a currency, including that case and surrounding
 * spaces do not matter.
 */
import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { WalletPayoutPage } from '../../../features/wallet_payout/views/wallet_payout_page';
import { WalletWithdrawPage } from '../../../features/wallet_withdraw/views/wallet_withdraw_page';
import { ValueNotifier } from '../../../platform/ui/change_notifier';
import { WithdrawTabView } from './withdraw_tab_view';

describe('WithdrawTabView', () => {
  it.each([
    ['USDT', WalletWithdrawPage],
    [' usdt ', WalletWithdrawPage],
    ['MYR', WalletPayoutPage],
    ['TWD', WalletPayoutPage],
  ])('gives %j its page', (currency, page) => {
    // Called as a plain function, the view returns its element unrendered, so the chosen page is
    // read from the type and the other props need only be well typed.
    const element = WithdrawTabView({
      currency,
      availableAmount: '12.50',
      onBusy: vi.fn(),
      refreshNotifier: new ValueNotifier(0),
      onLoadDetails: async () => undefined,
      pendingScope: null,
      loadRecentPayouts: async () => [],
    }) as ReactElement;
    expect(element.type).toBe(page);
  });
});
