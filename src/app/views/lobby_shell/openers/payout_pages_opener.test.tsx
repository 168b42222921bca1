/*
 * Checks, without rendering, that the element built for the withdraw tab carries both the scope
 * read from the payout part and the inputs handed in by the wallet page.
 */
import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { MemorySecureKeyValueStore } from '../../../../platform/storage/secure_key_value_store';
import { ValueNotifier } from '../../../../platform/ui/change_notifier';
import type { WithdrawTabProps } from '../../../../shared/widgets/wallet_payout_fields/withdraw_tab_props';
import { LobbyPayout } from '../../../controllers/lobby_shell/lobby_payout';
import { LazyWithdrawTabView } from '../lobby_deferred_lazy_pages';
import { PayoutPagesOpener } from './payout_pages_opener';

describe('PayoutPagesOpener.withdrawPage', () => {
  const part = new LobbyPayout(
    { accountScope: 'https://api.example.com/api|41' },
    new MemorySecureKeyValueStore(),
    async () => undefined,
  );
  const opener = new PayoutPagesOpener(part, async () => []);
  const inputs = {
    availableAmount: 12.5,
    onBusy: vi.fn(),
    refreshNotifier: new ValueNotifier(0),
    onLoadDetails: async () => undefined,
  };

  it('gives the tab the player scope and the wallet inputs', () => {
    // An element's type and props can be read as soon as it is built, so the tab's lazy code is
    // not needed. The type is the lazy wrapper, and the scope must equal the one the part was
    // constructed with, which the inputs type leaves out.
    const element = opener.withdrawPage({ ...inputs, currency: 'MYR' }) as ReactElement<WithdrawTabProps>;
    expect(element.type).toBe(LazyWithdrawTabView);
    expect(element.props.pendingScope?.accountScope).toBe('https://api.example.com/api|41');
    expect(element.props.availableAmount).toBe(12.5);
  });
});
