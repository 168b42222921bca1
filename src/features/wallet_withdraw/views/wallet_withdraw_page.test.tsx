/*
 * Drives the withdrawal page through its rendered controls, with an in-memory API that records
 * what was saved and sent. A test usually sets up accounts and queued answers or failures, renders
 * the page and waits for the address list. It then types an amount and password and confirms the
 * address in a dialog, since nothing may reach `api.sent` before that. Tests with a pending scope
 * also supply a secure store, whose record of open withdrawals decides which notice the page
 * shows.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemorySecureKeyValueStore } from '../../../platform/storage/secure_key_value_store';
import { ValueNotifier } from '../../../platform/ui/change_notifier';
import { NetworkException } from '../../../shared/network/network_exception';
import { renderWithdrawalContent } from '../../../shared/widgets/wallet_payout_fields/payout_test_harness';
import { pendingWithdrawalsStorageKey } from '../../../shared/withdrawal_requests/pending_withdrawal_store';
import {
  type PendingWithdrawalScope,
  WithdrawalRequestNumber,
  withdrawalRequestSlot,
} from '../../../shared/withdrawal_requests/withdrawal_request_number';
import { WithdrawalAccount } from '../models/withdrawal_account';
import type {
  UsdtWithdrawalAnswer,
  UsdtWithdrawalRequest,
  WalletWithdrawApiObject,
  WithdrawalAccountWrite,
} from '../services/wallet_withdraw_api';
import { WalletWithdrawPage } from './wallet_withdraw_page';

/**
 * A valid address ending in "t"; tests replace that last character with "u" to break the checksum
 * while keeping the length and the leading "T".
 */
const savedAddress = 'TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t';

/**
 * Saves and deletions change `accounts`, so the list read after a write reflects it, as a reload
 * from a backend would.
 */
class FakeWithdrawApi implements WalletWithdrawApiObject {
  accounts: WithdrawalAccount[] = [];
  saved: WithdrawalAccountWrite[] = [];
  sent: UsdtWithdrawalRequest[] = [];
  loads = 0;
  /** Failures the next list reads answer with, in turn. */
  listFailures: Error[] = [];
  async listAccounts() {
    // Counted before a queued failure is thrown, so a failed read counts as a load too.
    this.loads += 1;
    const failure = this.listFailures.shift();
    if (failure) throw failure;
    // A copy, because `saveAccount` pushes into the array and would otherwise change the list the
    // page already holds.
    return [...this.accounts];
  }
  async saveAccount(account: WithdrawalAccountWrite) {
    this.saved.push(account);
    // The offset gives the first saved address id 10, clearly apart from the 0 it was sent with.
    this.accounts.push(new WithdrawalAccount(this.accounts.length + 10, 'USDT', account.walletAddress));
  }
  async deleteAccount(id: number) {
    this.accounts = this.accounts.filter((account) => account.id !== id);
  }
  /**
   * Answers are used in order; once the queue is empty, a withdrawal is accepted with no status.
   */
  answers: (() => Promise<UsdtWithdrawalAnswer>)[] = [];
  async apply(request: UsdtWithdrawalRequest) {
    // Recorded before the answer runs, so requests that end in a failure are counted as sent.
    this.sent.push(request);
    return (this.answers.shift() ?? (async () => ({ status: null })))();
  }
}

let api: FakeWithdrawApi;

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  api = new FakeWithdrawApi();
});

/**
 * Without a pending scope the page has no stored record of open withdrawals to read.
 */
function renderPage(
  availableAmount: number | null = 500,
  pendingScope: PendingWithdrawalScope | null = null,
) {
  // Stands for the wallet reload; tests count its calls to see when the page asks for fresh
  // balances.
  const onLoadDetails = vi.fn(async () => undefined);
  const app = renderWithdrawalContent(
    <WalletWithdrawPage
      currency="USDT"
      availableAmount={availableAmount}
      onBusy={vi.fn()}
      refreshNotifier={new ValueNotifier(0)}
      onLoadDetails={onLoadDetails}
      pendingScope={pendingScope}
      loadRecentPayouts={async () => []}
      api={api}
    />,
  );
  return { ...app, onLoadDetails, user: userEvent.setup() };
}

/** The address field once the first list of addresses has arrived. */
async function loadedField(): Promise<HTMLElement> {
  // The field may be on screen before the list was requested, so the load count is awaited first.
  await waitFor(() => expect(api.loads).toBeGreaterThan(0));
  return screen.findByTestId('payout-account-field');
}

/**
 * Stops at the submit button: the confirmation dialog is left to the caller, which either confirms
 * or cancels.
 */
async function enter(user: ReturnType<typeof userEvent.setup>, amount: string) {
  await user.type(screen.getByTestId('payout-amount'), amount);
  await user.type(screen.getByTestId('payout-password'), 'Demo1234');
  await user.click(screen.getByTestId('payout-submit'));
}

// Typing whole forms is slow on a busy machine.
describe('WalletWithdrawPage', { timeout: 20_000 }, () => {
  it('shows the whole address before sending and reloads the wallet after', async () => {
    api.accounts = [new WithdrawalAccount(3, 'USDT', savedAddress)];
    const { user, onLoadDetails } = renderPage();
    // Submitting needs a chosen address, so the test waits until the masked one is shown.
    await waitFor(() =>
      expect(screen.getByTestId('payout-account-field').textContent).toContain('TRC20  TR7N···Lj6t'),
    );
    await enter(user, '25');
    // The dialog must show all 34 characters, since the masked form on the page cannot tell apart
    // addresses that share both ends.
    expect((await screen.findByTestId('withdraw-confirm-address')).textContent).toBe(savedAddress);
    await user.click(screen.getByTestId('payout-confirm-confirm'));
    await waitFor(() => expect(onLoadDetails).toHaveBeenCalledTimes(1));
    expect(api.sent[0]).toMatchObject({ address: savedAddress, password: 'Demo1234' });
    // The typed "25" is sent as 25.0, the same literal that goes into the attempt key.
    expect(api.sent[0]?.amount.literal).toBe('25.0');
  });

  it('sends nothing when the player does not confirm the address', async () => {
    api.accounts = [new WithdrawalAccount(3, 'USDT', savedAddress)];
    const { user } = renderPage();
    await waitFor(() => expect(screen.getByTestId('payout-account-field').textContent).toContain('TRC20'));
    await enter(user, '25');
    const cancel = await screen.findByTestId('payout-confirm-cancel');
    // Nothing is on its way while the player is asked.
    expect(screen.queryByTestId('payout-waiting')).toBeNull();
    await user.click(cancel);
    await waitFor(() => expect(screen.queryByTestId('payout-confirm-dialog')).toBeNull());
    expect(api.sent).toEqual([]);
    // Cancelling keeps the typed amount, so the player can correct the address without starting
    // over.
    expect(screen.getByTestId<HTMLInputElement>('payout-amount').value).toBe('25');
  });

  it('keeps the form shut for a saved address that fails its checksum', async () => {
    // Length and first letter still fit, so only the checksum can reveal the mistake.
    api.accounts = [new WithdrawalAccount(3, 'USDT', `${savedAddress.slice(0, 33)}u`)];
    renderPage();
    await screen.findByTestId('withdraw-address-warning');
    expect(screen.getByTestId<HTMLButtonElement>('payout-submit').disabled).toBe(true);
  });

  it('refuses 0.5 USDT with the minimum of 1', async () => {
    api.accounts = [new WithdrawalAccount(3, 'USDT', savedAddress)];
    // The balance itself is below the minimum, so even withdrawing everything has to be refused.
    const { user } = renderPage(0.5);
    await waitFor(() => expect(screen.getByTestId('payout-account-field').textContent).toContain('TRC20'));
    await user.click(screen.getByTestId('payout-all'));
    await user.type(screen.getByTestId('payout-password'), 'x');
    await user.click(screen.getByTestId('payout-submit'));
    expect(screen.getByTestId('payout-error').textContent).toBe('The minimum withdrawal is 1.00 USDT.');
  });

  // Each case expects its own message: blanks count as a missing address, while a full-length text
  // with a wrong last character is an invalid one.
  it.each([
    ['a blank address', '   ', 'Wallet address'],
    [
      'a mistyped address',
      `${savedAddress.slice(0, 33)}u`,
      'Enter a valid TRON (TRC20) address: 34 characters starting with T.',
    ],
  ])('the editor refuses %s and sends nothing', async (_, address, error) => {
    const { user } = renderPage();
    // With no saved address, clicking the field opens the editor directly.
    await user.click(await loadedField());
    await user.type(await screen.findByTestId('withdraw-address-input'), address);
    await user.click(screen.getByTestId('withdraw-address-save'));
    expect(screen.getByTestId('withdraw-address-error').textContent).toBe(error);
    expect(api.saved).toEqual([]);
  });

  it('saves a new address with id 0, chooses it and says so', async () => {
    const { user } = renderPage();
    await user.click(await loadedField());
    // The blanks around the address must be trimmed before validation, which would otherwise
    // refuse 36 characters, and before saving.
    await user.type(await screen.findByTestId('withdraw-address-input'), ` ${savedAddress} `);
    await user.click(screen.getByTestId('withdraw-address-save'));
    await screen.findByText('Withdrawal account saved.');
    // No account was loaded, so there are no bank texts to keep and the name goes out empty.
    expect(api.saved[0]).toMatchObject({ id: 0, walletAddress: savedAddress, bankName: '' });
    expect(screen.getByTestId('payout-account-field').textContent).toContain('TR7N···Lj6t');
  });

  it('closes the editor of an accepted address whose list reload failed, with a retry of the list', async () => {
    const { user } = renderPage();
    await user.click(await loadedField());
    await user.type(await screen.findByTestId('withdraw-address-input'), savedAddress);
    // Queued only after the first list has loaded, so it hits the reload that follows the save.
    // Queued earlier, it would be used up by the opening read.
    api.listFailures.push(new Error('list down'));
    await user.click(screen.getByTestId('withdraw-address-save'));
    await screen.findByText('Withdrawal account saved.');
    // The editor has to close although the reload failed; left open, it would invite saving the
    // same address twice.
    expect(screen.queryByTestId('withdraw-address-input')).toBeNull();
    expect(api.saved).toHaveLength(1);
    const notice = screen.getByTestId('payout-message');
    expect(notice.textContent).toContain(
      'The account was saved, but the account list could not be reloaded.',
    );
    // The retry reads the list only. The failure queue is empty by now, so the read succeeds, and
    // the saved count below stays at 1.
    await user.click(within(notice).getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(screen.queryByTestId('payout-message')).toBeNull());
    expect(screen.getByTestId('payout-account-field').textContent).toContain('TR7N···Lj6t');
    expect(api.saved).toHaveLength(1);
  });

  // No status and status 1 count as submitted. The codes 2, 5 and 6 arrive in a successful answer
  // too, but are shown as errors under their label.
  it.each([
    [{ status: null }, null],
    [{ status: 1 }, null],
    [{ status: 2 }, 'Rejected'],
    [{ status: 5 }, 'Payout failed'],
    [{ status: 6 }, 'Cancelled'],
  ])('shows a withdrawal answered as %j by its status (%s); the number ends', async (answer, label) => {
    api.accounts = [new WithdrawalAccount(3, 'USDT', savedAddress)];
    api.answers.push(async () => answer);
    const { user } = renderPage();
    await waitFor(() => expect(screen.getByTestId('payout-account-field').textContent).toContain('TRC20'));
    await enter(user, '25');
    await user.click(await screen.findByTestId('payout-confirm-confirm'));
    if (label === null) await screen.findByTestId('payout-submitted');
    else {
      await waitFor(() => expect(screen.getByTestId('payout-error').textContent).toBe(label));
      // The form keeps its content after a refused order, so the next submit needs no retyping.
      expect(screen.getByTestId<HTMLInputElement>('payout-amount').value).toBe('25');
      await user.click(screen.getByTestId('payout-submit'));
      await user.click(await screen.findByTestId('payout-confirm-confirm'));
      await waitFor(() => expect(api.sent).toHaveLength(2));
      // The backend did answer the first request, so its number is finished. Reusing it would
      // repeat the refused order instead of making a new one.
      expect(api.sent[1]?.requestNo).not.toBe(api.sent[0]?.requestNo);
    }
  });

  // After a 502 or a lost connection the withdrawal may still have gone through, so the page
  // points to the newest withdrawals and reloads the wallet. A business refusal is a definite
  // answer and needs neither.
  it.each([
    [new NetworkException({ type: 'server', message: 'bad gateway', httpStatus: 502 }), true],
    [new NetworkException({ type: 'connection', message: 'connection lost' }), true],
    [new NetworkException({ type: 'business', message: 'no', businessCode: 2003 }), false],
  ])('after %s reviews the newest withdrawals and reloads the wallet: %s', async (failure, review) => {
    api.accounts = [new WithdrawalAccount(3, 'USDT', savedAddress)];
    api.answers.push(() => Promise.reject(failure));
    const { user, onLoadDetails } = renderPage();
    await waitFor(() => expect(screen.getByTestId('payout-account-field').textContent).toContain('TRC20'));
    await enter(user, '25');
    await user.click(await screen.findByTestId('payout-confirm-confirm'));
    await screen.findByTestId('payout-error');
    // Turning the presence of the notice into a boolean lets one assertion cover both outcomes.
    await waitFor(() => expect(screen.queryByTestId('payout-timeout-notice') !== null).toBe(review));
    expect(onLoadDetails).toHaveBeenCalledTimes(review ? 1 : 0);
  });

  it('when the record was damaged after the page opened, sends nothing for a withdrawal it knows no number of: the review warns first, and the wallet reloads', async () => {
    const secureStore = new MemorySecureKeyValueStore();
    api.accounts = [new WithdrawalAccount(3, 'USDT', savedAddress)];
    const { user, onLoadDetails } = renderPage(500, { secureStore, accountScope: 'api|41' });
    await waitFor(() => expect(screen.getByTestId('payout-account-field').textContent).toContain('TRC20'));
    // Lets the page's pending promises settle, so the record is read intact at opening and the
    // damage is first met on submit.
    await act(async () => undefined);
    // From here the record can no longer show whether an earlier request is still open, so a fresh
    // number could pay the same withdrawal twice.
    secureStore.damage(pendingWithdrawalsStorageKey);
    await enter(user, '25');
    await user.click(await screen.findByTestId('payout-confirm-confirm'));
    const lost = await screen.findByTestId('payout-timeout-notice');
    expect(lost.textContent).toContain('This device may have lost a withdrawal request it sent earlier');
    // The warning replaces the usual error text, because the backend has refused nothing.
    expect(screen.queryByTestId('payout-error')).toBeNull();
    await waitFor(() => expect(onLoadDetails).toHaveBeenCalledTimes(1));
    // Even the confirmed withdrawal stays unsent; the player has to see the review first.
    expect(api.sent).toEqual([]);
  });

  // Each case prepares the store, then names a text the notice must contain and one it must not.
  // The absent text comes from the other case, so the two notices cannot be confused.
  it.each<[string, (scope: PendingWithdrawalScope) => Promise<void>, string, string]>([
    [
      'a withdrawal whose answer was lost',
      (scope) =>
        new WithdrawalRequestNumber(withdrawalRequestSlot(scope, 'usdt'))
          .send(`${savedAddress}|25`, () =>
            Promise.reject(new NetworkException({ type: 'connection', message: 'connection lost' })),
          )
          .then(
            () => undefined,
            () => undefined,
          ),
      'Submitting again is safe: the same request is sent again and is never paid twice.',
      'may have lost',
    ],
    [
      'a record of open withdrawals that could not be read',
      async (scope) => {
        // The text breaks off inside an array, so it cannot be parsed as JSON.
        await scope.secureStore.write(pendingWithdrawalsStorageKey, '{"version": 2, "scopes": [');
      },
      'This device may have lost a withdrawal request it sent earlier',
      'is safe',
    ],
  ])('after %s opens on the newest withdrawals saying so', async (_, before, shown, absent) => {
    // The preparation and the page share this one store and account scope; with separate ones the
    // page would find no trace of the earlier request.
    const scope = { secureStore: new MemorySecureKeyValueStore(), accountScope: 'api|41' };
    // Must finish before rendering, because the notice is expected on opening, without any submit.
    await before(scope);
    api.accounts = [new WithdrawalAccount(3, 'USDT', savedAddress)];
    renderPage(500, scope);
    const notice = await screen.findByTestId('payout-timeout-notice');
    expect(notice.textContent).toContain(shown);
    expect(notice.textContent).not.toContain(absent);
  });
});
