/*
 * Drives the whole wallet page through the harness, from the first load to tab changes, locks and
 * currency changes. openWalletPage mounts the page over a fake API, and a load stays pending until
 * answerDetails replies, so a test first triggers the load, by opening, tapping or calling the
 * controller, and then answers it. The hosted pages are small test pages; the buttons of the
 * recharge one (busy, idle, order, count) let a test play its reports to the wallet page.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { deferred } from '../../../shared/async/deferred';
import { NetworkException } from '../../../shared/network/network_exception';
import { flush } from '../controllers/wallet_test_api';
import { byTestId, currency, freezes, openWalletPage, queryTestId, wallet } from './wallet_test_harness';

const offline = () =>
  new NetworkException({ type: 'connection', message: 'down', errorKey: 'api.error.connection' });
/**
 * Click and flush share one async act, so the promise steps that follow a click, such as the tab
 * confirmation, are done and rendered before the next check.
 */
const tap = async (id: string) => {
  await act(async () => {
    fireEvent.click(byTestId(id));
    await flush();
  });
};
/**
 * Hidden recharge pages stay in the document, so finding one does not show that it is visible;
 * `closest` checks the element and its ancestors.
 */
const isShown = (element: HTMLElement) => element.closest('[hidden]') === null;
const isDisabled = (element: HTMLElement) => (element as HTMLButtonElement).disabled;
const twoWallets = () => [wallet('MYR', { isDefault: true }), wallet('TWD', { balance: '88' })];

/** Buttons a locked page must refuse. */
const lockableControls = [
  'wallet-back',
  'wallet-history',
  'wallet-currency-picker',
  'wallet-tab-recharge',
  'wallet-tab-withdraw',
];

describe('WalletPage opening', () => {
  it('shows progress until the first load, then the default wallet and its recharge page', async () => {
    const page = await openWalletPage();
    expect(byTestId('wallet-loading').getAttribute('aria-label')).toBe('Loading balances…');
    expect(page.api.freezeLoads).toHaveLength(1);
    await page.answerDetails(twoWallets(), { currencies: [currency('MYR', 1, 'Ringgit')] });
    expect(byTestId('wallet-summary-MYR')).toBeTruthy();
    expect(byTestId('wallet-available-balance').textContent).toBe('10.50');
    expect(byTestId('wallet-currency-name').textContent).toBe('Malaysian ringgit');
    expect(isShown(byTestId('wallet-recharge-MYR'))).toBe(true);
    expect(queryTestId('wallet-opening-balances')).toBeNull();
  });

  it('a failed first load shows the error view and a snack bar; its retry loads again', async () => {
    const page = await openWalletPage();
    await page.answerDetails(offline());
    const failure = byTestId('wallet-load-error');
    expect(failure.textContent).toContain('Try again');
    expect(byTestId('wallet-error')).toBeTruthy();
    fireEvent.click(within(failure).getByRole('button'));
    await page.answerDetails(twoWallets());
    expect(byTestId('wallet-summary-MYR')).toBeTruthy();
  });

  it('no wallets at all shows the empty text', async () => {
    const page = await openWalletPage();
    await page.answerDetails([]);
    expect(byTestId('wallet-empty').textContent).toBe('No enabled wallets are available.');
  });

  it('a later failure keeps the card and adds the inline retry, which a good reload removes', async () => {
    const page = await openWalletPage();
    await page.answerDetails(twoWallets());
    expect(queryTestId('wallet-inline-retry')).toBeNull();
    fireEvent.click(byTestId('wallet-balance-details-MYR'));
    await act(async () => {
      // Not awaited, since the load settles only after the reply below. Going straight to the
      // controller skips the page's own `load`, so the refresh counter and the snack bar are left
      // out.
      void page.controller.loadDetails();
      await flush();
    });
    await page.answerDetails(offline());
    expect(byTestId('wallet-summary-MYR')).toBeTruthy();
    await tap('wallet-inline-retry');
    await page.answerDetails(twoWallets());
    expect(queryTestId('wallet-inline-retry')).toBeNull();
  });

  it('with the freeze load failed, the details offer their own retry and the inline retry stays away', async () => {
    const page = await openWalletPage();
    await page.answerDetails(twoWallets());
    await act(async () => {
      void page.controller.loadDetails();
      await flush();
    });
    await page.answerDetails(offline(), { freezes: new Error('down') });
    // The wallet error alone would bring the inline retry; the failed freeze load suppresses it,
    // so the page offers a single retry.
    expect(page.controller.error).not.toBeNull();
    expect(byTestId('wallet-freezes-failed').textContent).toContain('Could not load frozen balances');
    expect(queryTestId('wallet-inline-retry')).toBeNull();
  });
});

describe('WalletPage withdraw tab', () => {
  it('asks before switching, reloads the details, and counts refreshes made on the tab only', async () => {
    const page = await openWalletPage();
    await page.answerDetails(twoWallets(), { freezes: freezes({ MYR: 50 }) });
    await tap('wallet-tab-withdraw');
    expect(page.confirmTabChange).toHaveBeenCalledTimes(1);
    expect(byTestId('wallet-withdraw-MYR')).toBeTruthy();
    expect(page.api.freezeLoads).toHaveLength(2);
    await page.answerDetails(twoWallets(), { freezes: freezes({ MYR: 50 }) });
    // The change of tab reloads through the controller and leaves the counter alone; the retry
    // below goes through the page's `load`, which adds 1 before the reply arrives, so that reload
    // needs no answer here.
    expect(byTestId('withdraw-refreshes').textContent).toBe('0');
    fireEvent.click(byTestId('wallet-balance-details-MYR'));
    // Only the details' own retry refreshes here; use it through a failed freeze reply.
    await act(async () => {
      void page.controller.loadDetails();
      await flush();
    });
    await page.answerDetails(twoWallets(), { freezes: freezes(null) });
    fireEvent.click(within(byTestId('wallet-freezes-failed')).getByRole('button'));
    await act(flush);
    expect(byTestId('withdraw-refreshes').textContent).toBe('1');
  });

  it('shows the inline retry while the withdrawable amount cannot be worked out', async () => {
    const page = await openWalletPage();
    // 10.005 does not fit whole hundredths, and the withdrawable amount comes out as null for it;
    // 10.00 later gives a value. On the recharge tab that null has no effect, so no retry is shown
    // yet.
    await page.answerDetails([wallet('MYR', { balance: '10.005' })]);
    expect(queryTestId('wallet-inline-retry')).toBeNull();
    await tap('wallet-tab-withdraw');
    // The tab change started a reload, and the missing amount counts only after it has finished.
    await page.answerDetails([wallet('MYR', { balance: '10.005' })]);
    expect(byTestId('wallet-inline-retry')).toBeTruthy();
    await tap('wallet-inline-retry');
    expect(byTestId('withdraw-refreshes').textContent).toBe('1');
    await page.answerDetails([wallet('MYR', { balance: '10.00' })]);
    expect(queryTestId('wallet-inline-retry')).toBeNull();
  });

  // Columns: the case, the answer to the confirmation, and whether the recharge page turns busy
  // while it is awaited. In the second case the answer is true, but the busy page still keeps the
  // tab.
  it.each<[string, boolean, boolean]>([
    ['refused', false, false],
    ['confirmed while a hosted page turned busy', true, true],
  ])('keeps the tab when the change is %s, and unlocks', async (_, answer, turnBusy) => {
    const confirmation = deferred<boolean>();
    const page = await openWalletPage({ confirmTabChange: () => confirmation.promise });
    await page.answerDetails(twoWallets());
    await tap('wallet-tab-withdraw');
    for (const id of lockableControls) expect(isDisabled(byTestId(id))).toBe(true);
    // The hosted area is inert while the change waits, but fireEvent sends the click straight to
    // the element.
    if (turnBusy) await tap('busy-MYR');
    await act(async () => {
      confirmation.resolve(answer);
      await flush();
    });
    expect(isShown(byTestId('wallet-recharge-MYR'))).toBe(true);
    expect(queryTestId('wallet-withdraw-MYR')).toBeNull();
    // The busy page holds the lock after the confirmation has settled, so the controls open only
    // once it reports idle.
    if (turnBusy) await tap('idle-MYR');
    for (const id of lockableControls) expect(isDisabled(byTestId(id))).toBe(false);
  });
});

describe('WalletPage lock', () => {
  it('a busy hosted page locks the page and refuses the back gesture until it is idle', async () => {
    const page = await openWalletPage();
    await page.answerDetails(twoWallets());
    await tap('busy-MYR');
    for (const id of lockableControls) expect(isDisabled(byTestId(id))).toBe(true);
    act(() => void page.navigator.maybePop());
    expect(byTestId('wallet-page')).toBeTruthy();
    await tap('idle-MYR');
    for (const id of lockableControls) expect(isDisabled(byTestId(id))).toBe(false);
    act(() => void page.navigator.maybePop());
    expect(queryTestId('wallet-page')).toBeNull();
  });

  it('a hidden recharge page of another currency reporting busy changes nothing', async () => {
    const page = await openWalletPage();
    await page.answerDetails(twoWallets());
    // Puts MYR in an order step, which keeps its page mounted but hidden after the change to TWD;
    // otherwise there would be no MYR button left to press.
    await tap('order-MYR');
    await tap('wallet-currency-picker');
    await tap('wallet-currency-TWD');
    expect(page.api.defaults.map((entry) => entry.code)).toEqual(['TWD']);
    await act(async () => {
      page.api.defaults[0]?.answer.resolve();
      await flush();
    });
    await page.answerDetails([wallet('MYR'), wallet('TWD', { isDefault: true })]);
    expect(byTestId('wallet-summary-TWD')).toBeTruthy();
    expect(isShown(byTestId('wallet-recharge-MYR'))).toBe(false);
    // The report comes from MYR while TWD is selected, so it is dropped and the controls stay
    // enabled.
    fireEvent.click(byTestId('busy-MYR'));
    expect(isDisabled(byTestId('wallet-tab-withdraw'))).toBe(false);
  });
});

describe('WalletPage currency sheet', () => {
  it.each<[string, () => Promise<void> | void]>([
    ['the current default', () => tap('wallet-currency-MYR')],
    ['closing the sheet', () => tap('record-sheet-close')],
  ])('choosing %s sends nothing', async (_, choose) => {
    const page = await openWalletPage();
    await page.answerDetails(twoWallets());
    await tap('wallet-currency-picker');
    await choose();
    await waitFor(() => expect(queryTestId('wallet-currency-sheet')).toBeNull());
    expect(page.api.defaults).toHaveLength(0);
  });

  it('a new default locks the page while it is set; an unconfirmed one says so', async () => {
    const page = await openWalletPage();
    await page.answerDetails(twoWallets());
    await tap('wallet-currency-picker');
    await tap('wallet-currency-TWD');
    expect(byTestId('wallet-currency-busy')).toBeTruthy();
    for (const id of lockableControls) expect(isDisabled(byTestId(id))).toBe(true);
    await act(async () => {
      page.api.defaults[0]?.answer.resolve();
      await flush();
    });
    // The change was accepted, but the reload still flags MYR, so there is no error to show and
    // the page reports the default as unconfirmed.
    await page.answerDetails(twoWallets());
    expect(byTestId('wallet-error').textContent).toContain('Could not confirm the new default.');
    expect(byTestId('wallet-summary-MYR')).toBeTruthy();
  });

  it('a refused default shows the failure', async () => {
    const page = await openWalletPage();
    await page.answerDetails(twoWallets());
    await tap('wallet-currency-picker');
    await tap('wallet-currency-TWD');
    await act(async () => {
      page.api.defaults[0]?.answer.reject(offline());
      await flush();
    });
    // The expected text is built by the same AppStrings method the page uses, so a change of
    // wording does not break the test.
    expect(byTestId('wallet-error').textContent).toBe(
      new (await import('../../../shared/localization/app_strings')).AppStrings('english').apiErrorMessage(
        offline(),
      ),
    );
    for (const id of lockableControls) expect(isDisabled(byTestId(id))).toBe(false);
  });

  it('a recharge in an order step keeps its state across a change of currency and back', async () => {
    const page = await openWalletPage();
    await page.answerDetails(twoWallets());
    // The count stands for state held in the MYR recharge page: still 1 after both changes means
    // the page was not mounted anew.
    await tap('count-MYR');
    await tap('order-MYR');
    const change = async (code: string, wallets: ReturnType<typeof twoWallets>) => {
      await tap('wallet-currency-picker');
      await tap(`wallet-currency-${code}`);
      await act(async () => {
        // The last entry is the request just sent; by the second change the list also holds the
        // first one.
        page.api.defaults.at(-1)?.answer.resolve();
        await flush();
      });
      await page.answerDetails(wallets);
    };
    await change('TWD', [wallet('MYR'), wallet('TWD', { isDefault: true })]);
    expect(isShown(byTestId('wallet-recharge-TWD'))).toBe(true);
    expect(byTestId('count-MYR').textContent).toBe('1');
    await change('MYR', twoWallets());
    expect(byTestId('count-MYR').textContent).toBe('1');
    expect(isShown(byTestId('wallet-recharge-MYR'))).toBe(true);
    // TWD was not in an order step, so its page went away, and MYR is rendered once although it is
    // both selected and in the order list.
    expect(screen.getAllByTestId(/^wallet-recharge-/)).toHaveLength(1);
  });
});

describe('WalletPage balance details', () => {
  it('keeps the expanded frozen-balance details with the currency they were opened for', async () => {
    const page = await openWalletPage();
    // Both currencies have a frozen amount, so TWD being collapsed is due to its fresh card and
    // not to missing data.
    await page.answerDetails(twoWallets(), { freezes: freezes({ MYR: 5, TWD: 7 }) });
    await tap('wallet-balance-details-MYR');
    expect(queryTestId('wallet-freeze-details-MYR')).toBeTruthy();

    await tap('wallet-currency-picker');
    await tap('wallet-currency-TWD');
    await act(async () => {
      page.api.defaults[0]?.answer.resolve();
      await flush();
    });
    await page.answerDetails([wallet('MYR'), wallet('TWD', { balance: '88', isDefault: true })], {
      freezes: freezes({ MYR: 5, TWD: 7 }),
    });

    expect(byTestId('wallet-summary-TWD')).toBeTruthy();
    expect(queryTestId('wallet-freeze-details-TWD')).toBeNull();
    expect(byTestId('wallet-balance-details-TWD').getAttribute('aria-expanded')).toBe('false');
  });

  it('hides the keyboard when its scroll area is dragged', async () => {
    await openWalletPage();
    const field = document.createElement('input');
    byTestId('wallet-page-scroll').append(field);
    // The field is added to the page first, because focus works only on an element in the
    // document.
    field.focus();
    fireEvent.touchMove(byTestId('wallet-page-scroll'));
    expect(document.activeElement).not.toBe(field);
  });
});
