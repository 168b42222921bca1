/*
 * Drives the withdraw page through its rendered form, with in-memory accounts, scripted order
 * answers and an in-memory secure store behind it. A typical case seeds an account, queues
 * answers, calls renderPage, submits with pay, and then checks the collected requests, the notices
 * on screen and what the store still holds. The main thread is the request number: which outcomes
 * make the next submit reuse it, which ones end it, and what survives an unmount. The shared
 * variables are rebuilt before each test, so accounts and answers have to be set up before the
 * step that reads them.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { crossTabRunner } from '../../../platform/storage/cross_tab_lock';
import { MemorySecureKeyValueStore } from '../../../platform/storage/secure_key_value_store';
import { ValueNotifier } from '../../../platform/ui/change_notifier';
import { deferred } from '../../../shared/async/deferred';
import { FormatError } from '../../../shared/errors/format_error';
import { NetworkException } from '../../../shared/network/network_exception';
import type { RecentPayoutOrdersLoader } from '../../../shared/widgets/payout_timeout_notice/recent_payout_order';
import { renderWithdrawalContent } from '../../../shared/widgets/wallet_payout_fields/payout_test_harness';
import { pendingWithdrawalsStorageKey } from '../../../shared/withdrawal_requests/pending_withdrawal_store';
import {
  WithdrawalRequestNumber,
  withdrawalRequestSlot,
} from '../../../shared/withdrawal_requests/withdrawal_request_number';
import { PayoutAccount, type PayoutAccountDraft, PayoutBank } from '../accounts/payout_account';
import type { PayoutAccountsApiObject } from '../accounts/payout_accounts_api';
import { PayoutChannel } from '../channels/payout_channel';
import type { PayoutOrderRequest } from '../order/payout_order_api';
import { PayoutOrderRecord } from '../order/payout_order_record';
import { WalletPayoutPage } from './wallet_payout_page';

/**
 * The page passes channel limits on in minor units, so this range reads as 10.00 to 5000.00 MYR,
 * and the amounts of 100 and 100.5 typed below lie inside it.
 */
const channel = PayoutChannel.fromJson({
  channel: 'fast',
  name: 'Bank transfer',
  currency: 'MYR',
  payout_min_amount: 1000,
  payout_max_amount: 500000,
});
/**
 * The one bank the fake list offers. The Public Bank account used further down is deliberately not
 * covered by it.
 */
const maybank = new PayoutBank(1, 'Maybank', 'MBB', 1);

/** Accounts on a pretend backend: what was saved is listed. */
class FakeAccounts implements PayoutAccountsApiObject {
  /**
   * Tests assign this directly before rendering to start with saved accounts; left empty, the page
   * offers to add one.
   */
  accounts: PayoutAccount[] = [];
  /**
   * Set before rendering to make the bank list reject as if offline, while the account list still
   * loads.
   */
  banksFail = false;
  /**
   * Counts calls as they start, so a value above zero means the page has asked for accounts, not
   * yet that it shows them.
   */
  loads = 0;
  async loadAccounts() {
    this.loads += 1;
    // Hands out a copy, so that a later addAccount, which pushes into the same array, cannot
    // change a list the page already holds.
    return [...this.accounts];
  }
  async loadBanks() {
    if (this.banksFail) throw new NetworkException({ type: 'connection', message: 'offline' });
    return [maybank];
  }
  async addAccount(draft: PayoutAccountDraft) {
    const json = draft.toJson();
    // The draft takes the same JSON round trip a backend would give it. The id is the list length
    // plus one, so the first account saved into an empty list gets id 1, which the payout request
    // is later expected to carry. bank_name comes after the spread and therefore wins over
    // anything in the draft.
    const account = PayoutAccount.fromJson({ ...json, id: this.accounts.length + 1, bank_name: 'Maybank' });
    this.accounts.push(account);
    return account;
  }
  async updateAccount(draft: PayoutAccountDraft, id: number) {
    return PayoutAccount.fromJson({ ...draft.toJson(id), bank_name: 'Maybank' });
  }
  async deleteAccount(id: number) {
    this.accounts = this.accounts.filter((account) => account.id !== id);
  }
}

/**
 * One error shared by order answers and by a failing list of recent payouts. The page is expected
 * to show a localized sentence for it, not the raw message "timed out".
 */
const timeout = new NetworkException({
  type: 'timeout',
  message: 'timed out',
  errorKey: 'api.error.timeout',
});
let accounts: FakeAccounts;
/**
 * Requests in the order they reached the order API. Failed ones are included, so the length counts
 * attempts and not successful payouts.
 */
let sent: PayoutOrderRequest[];
/**
 * Scripted outcomes, used up from the front, one per request. They are functions so that a
 * rejection comes into being only when a request takes it; a promise rejected in advance could be
 * reported as unhandled.
 */
let answers: (() => Promise<PayoutOrderRecord>)[];
/**
 * Lives for a whole test, longer than a rendered page. Rendering a second page over it is how the
 * tests reopen the page with what the first one stored.
 */
let secure: MemorySecureKeyValueStore;

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  accounts = new FakeAccounts();
  sent = [];
  answers = [];
  secure = new MemorySecureKeyValueStore();
});

/**
 * A single order of 100.50 MYR, given in minor units, is enough for the review to show a recent
 * payout row.
 */
const newestPayouts = async () => [
  { orderNo: 'PO1', status: 1, amountMinorUnits: 10050n, currency: 'MYR', createdAt: null },
];

/**
 * Renders the page with the current `accounts`, `answers` and `secure`. Calling it twice in one
 * test gives two pages with separate mocks but the same store and account scope, so the second
 * finds the pending record of the first. The `recent` argument replaces the list of newest
 * payouts, for example with one that fails.
 */
function renderPage(recent: RecentPayoutOrdersLoader = newestPayouts) {
  const onLoadDetails = vi.fn(async () => undefined);
  const onBusy = vi.fn();
  const loadRecentPayouts = vi.fn(recent);
  const app = renderWithdrawalContent(
    <WalletPayoutPage
      currency="MYR"
      availableAmount={1250.5}
      onBusy={onBusy}
      refreshNotifier={new ValueNotifier(0)}
      onLoadDetails={onLoadDetails}
      pendingScope={{ secureStore: secure, accountScope: 'api|41' }}
      loadRecentPayouts={loadRecentPayouts}
      loadChannels={async () => [channel]}
      accountsApi={accounts}
      orderApi={{
        create: (request) => {
          // Recorded before the answer is produced, so a request that then times out still shows
          // up with its number.
          sent.push(request);
          // With the queue empty the request succeeds as order PO9 with status 1. Tests therefore
          // queue only the failures they need and let the last submit go through.
          const answer = answers.shift();
          return answer
            ? answer()
            : Promise.resolve(PayoutOrderRecord.fromJson({ order_no: 'PO9', status: 1 }));
        },
      }}
    />,
  );
  return { ...app, onLoadDetails, onBusy, loadRecentPayouts, user: userEvent.setup() };
}

/**
 * Types into the four text fields except the one whose test id is `skip`. It leaves the bank
 * control alone, so callers first wait until that control is there.
 */
async function fillEditor(user: ReturnType<typeof userEvent.setup>, skip?: string) {
  const fields: [string, string][] = [
    ['payout-account-user', 'Ana Lim'],
    ['payout-account-number', '5140123456'],
    ['payout-account-phone', '0123456789'],
    ['payout-account-email', 'ana@example.com'],
  ];
  for (const [testId, value] of fields) {
    if (testId !== skip) await user.type(screen.getByTestId(testId), value);
  }
}

/** The account field once the first account list has arrived. */
async function loadedField(): Promise<HTMLElement> {
  await waitFor(() => expect(accounts.loads).toBeGreaterThan(0));
  return screen.findByTestId('payout-account-field');
}

/** The account field once it shows `text`. */
async function chosen(text: string): Promise<HTMLElement> {
  // The assertion throws until the text appears, which makes waitFor try again; the field is
  // looked up anew on each try, so the returned element is the current one.
  return waitFor(() => {
    const field = screen.getByTestId('payout-account-field');
    expect(field.textContent).toContain(text);
    return field;
  });
}

/**
 * Both fields are cleared first because typing appends: a second call with "100.00" over a kept
 * "100" would otherwise enter "100100.00".
 */
async function pay(user: ReturnType<typeof userEvent.setup>, amount: string) {
  await user.clear(screen.getByTestId('payout-amount'));
  await user.type(screen.getByTestId('payout-amount'), amount);
  await user.clear(screen.getByTestId('payout-password'));
  await user.type(screen.getByTestId('payout-password'), 'Demo1234');
  await user.click(screen.getByTestId('payout-submit'));
}

// Typing whole forms is slow on a busy machine.
describe('WalletPayoutPage', { timeout: 20_000 }, () => {
  it('adds the first account, chooses it and pays out to it', async () => {
    const { user, onLoadDetails, onBusy } = renderPage();
    const field = await loadedField();
    // A single channel is chosen without being shown.
    expect(screen.queryByTestId('payout-channels')).toBeNull();
    expect(field.textContent).toContain('Add account');
    await user.click(field);
    await screen.findByTestId('payout-account-bank');
    // Saving the untouched form reports the missing holder name first, ahead of the other empty
    // fields.
    await user.click(screen.getByTestId('payout-account-save'));
    expect(screen.getByTestId('payout-account-error').textContent).toBe('Enter the account holder name.');
    await fillEditor(user);
    await user.click(screen.getByTestId('payout-account-save'));
    await waitFor(() => expect(screen.queryByTestId('payout-account-editor')).toBeNull());
    // Only the last four digits stay visible: 5140123456 is shown as ••••3456. The saved account
    // is selected without a further click.
    expect(screen.getByTestId('payout-account-field').textContent).toContain('Maybank  ••••3456');
    await pay(user, '100.5');
    await waitFor(() => expect(onLoadDetails).toHaveBeenCalledTimes(1));
    expect(sent[0]).toMatchObject({ accountId: 1, currency: 'MYR', password: 'Demo1234' });
    // The amount keeps the text as typed, "100.5", without padding it to two decimals.
    expect(sent[0]?.amount.literal).toBe('100.5');
    // The last report has to be false, or whatever surrounds the page would go on treating it as
    // busy.
    expect(onBusy.mock.calls.at(-1)).toEqual([false]);
  });

  // One row per field left empty. The holder name has no row because the test above already saves
  // without it.
  it.each([
    ['payout-account-number', 'Enter the bank account number.'],
    ['payout-account-phone', 'Enter the account holder phone.'],
    ['payout-account-email', 'Enter the account holder email.'],
  ])('refuses an account without %s with its own text', async (skip, text) => {
    const { user } = renderPage();
    await user.click(await loadedField());
    await screen.findByTestId('payout-account-bank');
    await fillEditor(user, skip);
    await user.click(screen.getByTestId('payout-account-save'));
    expect(screen.getByTestId('payout-account-error').textContent).toBe(text);
  });

  it('shows the stored bank of an edited account when the bank list fails', async () => {
    // The bank code PBB is not in the fake bank list, so the name and code in the select can only
    // come from the account itself.
    accounts.accounts = [
      PayoutAccount.fromJson({ id: 4, bank_code: 'PBB', bank_name: 'Public Bank', bank_account: '99998888' }),
    ];
    accounts.banksFail = true;
    const { user } = renderPage();
    await user.click(await chosen('Public Bank  ••••8888'));
    await user.click(screen.getByRole('button', { name: 'Edit account' }));
    const bank = await screen.findByTestId<HTMLSelectElement>('payout-account-bank');
    expect(bank.value).toBe('PBB');
    // getByRole fails on more than one match, so this also proves that the stored bank is the sole
    // option.
    expect(within(bank).getByRole('option').textContent).toBe('Public Bank');
  });

  it('after a timeout shows the newest payouts first and sends the same number again, also after reopening', async () => {
    accounts.accounts = [
      PayoutAccount.fromJson({ id: 4, bank_code: 'MBB', bank_name: 'Maybank', bank_account: '123456' }),
    ];
    // Two timeouts for the first page; the third submit, on the reopened page, finds the queue
    // empty and succeeds.
    answers.push(
      () => Promise.reject(timeout),
      () => Promise.reject(timeout),
    );
    const first = renderPage();
    await chosen('Maybank  ••••3456');
    await pay(first.user, '100');
    await screen.findByTestId('payout-timeout-notice');
    // Submitting stays blocked while the review is open; the back button is what releases the
    // form.
    expect(screen.getByTestId<HTMLButtonElement>('payout-submit').disabled).toBe(true);
    await screen.findByTestId('payout-recent-order');
    await first.user.click(screen.getByTestId('payout-timeout-back'));
    // "100" and "100.00" are the same payout written differently, so the request number must not
    // change between them.
    await pay(first.user, '100.00');
    await screen.findByTestId('payout-timeout-notice');
    first.view.unmount();

    const reopened = renderPage();
    await chosen('Maybank  ••••3456');
    // The notice appears here without any submit: the reopened page learns of the unanswered
    // payout from the store alone.
    await screen.findByTestId('payout-timeout-notice');
    await screen.findByTestId('payout-recent-order');
    await reopened.user.click(screen.getByTestId('payout-timeout-back'));
    await pay(reopened.user, '100');
    await waitFor(() => expect(reopened.onLoadDetails).toHaveBeenCalled());
    // Comparing with three copies of the first number checks two things at once: exactly three
    // requests went out, and they share one number.
    expect(sent.map((request) => request.requestNo)).toEqual([
      sent[0]?.requestNo,
      sent[0]?.requestNo,
      sent[0]?.requestNo,
    ]);
    // The number has the shape of a version 4 UUID, whose third group begins with 4.
    expect(sent[0]?.requestNo).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4/);
    // Lets outstanding promises settle first, since the record is removed asynchronously after the
    // successful answer.
    await act(async () => undefined);
    expect(secure.values.size).toBe(0);
  });

  // Status of the order that answers the retry, and the error label expected for it. A null label
  // means the payout counts as submitted, which includes a missing status; 2, 5 and 6 are shown as
  // failures.
  it.each([
    [0, null],
    [undefined, null],
    [1, null],
    [3, null],
    [4, null],
    [2, 'Rejected'],
    [5, 'Payout failed'],
    [6, 'Cancelled'],
  ])(
    'shows a retry answered with an order of status %s by that status (%s); the number ends',
    async (status, label) => {
      accounts.accounts = [
        PayoutAccount.fromJson({ id: 4, bank_code: 'MBB', bank_name: 'Maybank', bank_account: '123456' }),
      ];
      answers.push(
        () => Promise.reject(timeout),
        () => Promise.resolve(PayoutOrderRecord.fromJson({ order_no: 'PO7', status })),
      );
      const { user, onLoadDetails } = renderPage();
      await chosen('Maybank  ••••3456');
      await pay(user, '100');
      await screen.findByTestId('payout-recent-order');
      await user.click(screen.getByTestId('payout-timeout-back'));
      // Only the button is pressed: amount and password are still in the form after the timeout
      // and the review.
      await user.click(screen.getByTestId('payout-submit'));
      // One reload belongs to the timeout and one to the answered retry, and the second happens
      // for failed statuses too.
      await waitFor(() => expect(onLoadDetails).toHaveBeenCalledTimes(2));
      expect(sent[1]?.requestNo).toBe(sent[0]?.requestNo);
      if (label === null) {
        await screen.findByTestId('payout-submitted');
        // A submitted payout empties the amount, while a failed one keeps "100" in place for
        // another try.
        expect(screen.getByTestId<HTMLInputElement>('payout-amount').value).toBe('');
      } else {
        await waitFor(() => expect(screen.getByTestId('payout-error').textContent).toBe(label));
        expect(screen.queryByTestId('payout-submitted')).toBeNull();
        expect(screen.getByTestId<HTMLInputElement>('payout-amount').value).toBe('100');
      }
      // Any order in the answer settles the number, even a rejected one, so the record has to be
      // gone. Paying the same amount to the same account afterwards is then a new payout with a
      // new number.
      await waitFor(() => expect(secure.values.size).toBe(0));
      await pay(user, '100');
      await waitFor(() => expect(sent).toHaveLength(3));
      expect(sent[2]?.requestNo).not.toBe(sent[0]?.requestNo);
    },
  );

  it('keeps the number after a business refusal for the visit; the page reopens on the form with a fresh one', async () => {
    accounts.accounts = [
      PayoutAccount.fromJson({ id: 4, bank_code: 'MBB', bank_name: 'Maybank', bank_account: '123456' }),
    ];
    // A business error is a definite refusal, unlike a timeout, so it opens no review and leaves
    // nothing that a reopened page would take up.
    const conflict = new NetworkException({ type: 'business', message: 'conflict', businessCode: 2409 });
    answers.push(
      () => Promise.reject(conflict),
      () => Promise.reject(conflict),
    );
    const first = renderPage();
    await chosen('Maybank  ••••3456');
    await pay(first.user, '100');
    await screen.findByTestId('payout-error');
    await pay(first.user, '100');
    await waitFor(() => expect(sent).toHaveLength(2));
    await screen.findByTestId('payout-error');
    first.view.unmount();

    const reopened = renderPage();
    await chosen('Maybank  ••••3456');
    await pay(reopened.user, '100');
    await waitFor(() => expect(reopened.onLoadDetails).toHaveBeenCalled());
    expect(screen.queryByTestId('payout-timeout-notice')).toBeNull();
    const [refusedNo] = sent.map((request) => request.requestNo);
    // Within one visit both submits carry the same number; the third request, from the reopened
    // page, must carry some other one, which the next line checks.
    expect(sent.map((request) => request.requestNo)).toEqual([refusedNo, refusedNo, expect.any(String)]);
    expect(sent[2]?.requestNo).not.toBe(refusedNo);
  });

  it('after a timeout reloads the wallet, and lets the player back to the form when the list fails', async () => {
    accounts.accounts = [
      PayoutAccount.fromJson({ id: 4, bank_code: 'MBB', bank_name: 'Maybank', bank_account: '123456' }),
    ];
    // Only the first submit is scripted to fail; the one after leaving the review succeeds by
    // default.
    answers.push(() => Promise.reject(timeout));
    const { user, onLoadDetails } = renderPage(() => Promise.reject(timeout));
    await chosen('Maybank  ••••3456');
    await pay(user, '100');
    const notice = await screen.findByTestId('payout-timeout-notice');
    expect(onLoadDetails).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('payout-error').textContent).toBe('The request timed out. Please try again.');
    expect(notice.textContent).not.toMatch(/before submitting again/);
    // The same sentence is expected in two places: as the form's error for the payout, and inside
    // the notice for the list that failed to load. Searching within the notice keeps the two
    // apart.
    await within(notice).findByText('The request timed out. Please try again.');
    await user.click(screen.getByTestId('payout-timeout-back'));
    expect(screen.queryByTestId('payout-timeout-notice')).toBeNull();
    await user.click(screen.getByTestId('payout-submit'));
    await waitFor(() => expect(sent).toHaveLength(2));
    expect(sent[1]?.requestNo).toBe(sent[0]?.requestNo);
  });

  // The last column says whether the outcome is unknown. A timeout, a lost connection, a gateway
  // error or an unreadable answer may hide a payout that was made, so the page reviews and
  // reloads. A refusal, an expired session or an address error means no payout came of the
  // request, so the form stays open.
  it.each<[string, unknown, boolean]>([
    ['a timeout', timeout, true],
    ['HTTP 408', new NetworkException({ type: 'server', message: 'request timeout', httpStatus: 408 }), true],
    ['HTTP 504', new NetworkException({ type: 'server', message: 'gateway timeout', httpStatus: 504 }), true],
    ['a lost connection', new NetworkException({ type: 'connection', message: 'connection lost' }), true],
    ['HTTP 502', new NetworkException({ type: 'server', message: 'bad gateway', httpStatus: 502 }), true],
    ['an unreadable answer', new NetworkException({ type: 'invalidResponse', message: 'not JSON' }), true],
    ['an incomplete answer', new FormatError('Payout order response is incomplete.'), true],
    [
      'a business refusal',
      new NetworkException({ type: 'business', message: 'no', businessCode: 2003 }),
      false,
    ],
    [
      'an expired session',
      new NetworkException({ type: 'authExpired', message: 'gone', httpStatus: 401 }),
      false,
    ],
    ['an error before sending', new NetworkException({ type: 'badUrl', message: 'no base' }), false],
  ])('after %s reviews the newest payouts and reloads the wallet: %s', async (_, failure, review) => {
    accounts.accounts = [
      PayoutAccount.fromJson({ id: 4, bank_code: 'MBB', bank_name: 'Maybank', bank_account: '123456' }),
    ];
    answers.push(() => Promise.reject(failure));
    const { user, onLoadDetails } = renderPage();
    await chosen('Maybank  ••••3456');
    await pay(user, '100');
    // Both groups show an error text, so its arrival marks the point from which the differences
    // can be checked.
    await screen.findByTestId('payout-error');
    await waitFor(() => expect(screen.getByTestId<HTMLButtonElement>('payout-submit').disabled).toBe(review));
    expect(screen.queryByTestId('payout-timeout-notice') !== null).toBe(review);
    expect(onLoadDetails).toHaveBeenCalledTimes(review ? 1 : 0);
  });

  it('leaving the review marks it seen: the page reopens on the form, and the same number goes again', async () => {
    accounts.accounts = [
      PayoutAccount.fromJson({ id: 4, bank_code: 'MBB', bank_name: 'Maybank', bank_account: '123456' }),
    ];
    answers.push(() => Promise.reject(timeout));
    const first = renderPage();
    await chosen('Maybank  ••••3456');
    await pay(first.user, '100');
    await screen.findByTestId('payout-recent-order');
    await first.user.click(screen.getByTestId('payout-timeout-back'));
    // The mark is written asynchronously, so the test waits until it is in the store before
    // unmounting; the reopened page relies on it to skip the review.
    await waitFor(() => expect(secure.values.get(pendingWithdrawalsStorageKey)).toContain('"reviewed":true'));
    first.view.unmount();

    const reopened = renderPage();
    await chosen('Maybank  ••••3456');
    await pay(reopened.user, '100');
    await waitFor(() => expect(reopened.onLoadDetails).toHaveBeenCalled());
    // The loader staying unused shows that no review ran on reopening, while the next line shows
    // that the number was kept all the same.
    expect(reopened.loadRecentPayouts).not.toHaveBeenCalled();
    expect(sent[1]?.requestNo).toBe(sent[0]?.requestNo);
  });

  it('after a record that could not be read, the review warns that a resend may make a new payout, also over a kept one; once left, a lost answer reads as safe to resend', async () => {
    accounts.accounts = [
      PayoutAccount.fromJson({ id: 4, bank_code: 'MBB', bank_name: 'Maybank', bank_account: '123456' }),
    ];
    // Present but not parseable, so the page cannot tell which payouts the record once held.
    secure.values.set(pendingWithdrawalsStorageKey, 'not JSON');
    // Another page's payout of unknown outcome is kept in the record that replaced the damaged one.
    await new WithdrawalRequestNumber(
      withdrawalRequestSlot({ secureStore: secure, accountScope: 'api|41' }, 'payout|MYR'),
    )
      .send('MYR|50.0|4', () => Promise.reject(timeout))
      .catch(() => undefined);
    // For the payout of 100 entered below. It differs from the kept one of 50, so it is a separate
    // attempt.
    answers.push(() => Promise.reject(timeout));
    const { user } = renderPage();
    await chosen('Maybank  ••••3456');
    const lost = await screen.findByTestId('payout-timeout-notice');
    // Although the kept payout alone could be resent under its number, the possible loss decides
    // the wording: an unknown number cannot be reused.
    expect(lost.textContent).toContain('This device may have lost a withdrawal request it sent earlier');
    expect(lost.textContent).not.toContain('Submitting again is safe');
    await screen.findByTestId('payout-recent-order');
    await user.click(screen.getByTestId('payout-timeout-back'));
    await pay(user, '100');
    const kept = await screen.findByTestId('payout-timeout-notice');
    // The loss has been reviewed by now and this payout's number is known, so the ordinary wording
    // returns.
    expect(kept.textContent).toContain('Submitting again is safe');
    expect(kept.textContent).not.toContain('may have lost');
  });

  it('when the record was damaged after the page opened, sends nothing for a payout it knows no number of: the review warns first, and the wallet reloads', async () => {
    accounts.accounts = [
      PayoutAccount.fromJson({ id: 4, bank_code: 'MBB', bank_name: 'Maybank', bank_account: '123456' }),
    ];
    const { user, onLoadDetails } = renderPage();
    await chosen('Maybank  ••••3456');
    // Gives the page time to finish reading the intact record, so that the damage is first met
    // while submitting and not on opening.
    await act(async () => undefined);
    secure.damage(pendingWithdrawalsStorageKey);
    await pay(user, '100');
    const lost = await screen.findByTestId('payout-timeout-notice');
    expect(lost.textContent).toContain('This device may have lost a withdrawal request it sent earlier');
    // Nothing was sent and nothing failed, so the warning stands alone without an error on the
    // form.
    expect(screen.queryByTestId('payout-error')).toBeNull();
    await waitFor(() => expect(onLoadDetails).toHaveBeenCalledTimes(1));
    expect(sent).toEqual([]);
    await screen.findByTestId('payout-recent-order');
    await user.click(screen.getByTestId('payout-timeout-back'));
    // Having seen the warning, the player submits the same form again, and this time the request
    // goes out.
    await user.click(screen.getByTestId('payout-submit'));
    await screen.findByTestId('payout-submitted');
    expect(sent).toHaveLength(1);
  });

  describe('while another tab holds the open payouts', () => {
    afterEach(() => {
      // Puts the real clock back even when a test fails halfway, so that faked timers do not reach
      // the tests that follow.
      vi.useRealTimers();
    });

    it('gives up after the wait with its own message, and sends nothing when the lock comes later', async () => {
      // With shouldAdvanceTime the fake clock also moves along with real time, so waitFor and the
      // find queries keep polling, while the long wait can still be skipped by hand.
      vi.useFakeTimers({ shouldAdvanceTime: true });
      accounts.accounts = [
        PayoutAccount.fromJson({ id: 4, bank_code: 'MBB', bank_name: 'Maybank', bank_account: '123456' }),
      ];
      const { user, loadRecentPayouts } = renderPage();
      await chosen('Maybank  ••••3456');
      // The page has read its open attempts before the other tab takes the record.
      await act(async () => undefined);
      const hung = deferred<void>();
      // Occupies the key of the pending record with a task that ends only when `hung` is resolved,
      // so the page's own access has to queue behind it. It is not awaited, as that would block
      // the test itself.
      void crossTabRunner(null)(pendingWithdrawalsStorageKey, () => hung.promise);
      await pay(user, '100');
      await screen.findByTestId('payout-waiting');
      // Ten seconds on the fake clock are enough for the page to stop waiting.
      await act(() => vi.advanceTimersByTimeAsync(10_000));
      await waitFor(() =>
        expect(screen.getByTestId('payout-error').textContent).toBe(
          'Another tab of this app is still busy with a withdrawal. Nothing was sent. Try again in a moment.',
        ),
      );
      // Since nothing was sent there is no outcome to review, and the player may submit again at
      // once.
      expect(screen.getByTestId<HTMLButtonElement>('payout-submit').disabled).toBe(false);
      expect(screen.queryByTestId('payout-timeout-notice')).toBeNull();
      // Frees the lock after the page has given up. The abandoned attempt must not wake up and
      // send, so the following checks look for no request and no stored record.
      hung.resolve();
      await act(() => vi.runOnlyPendingTimersAsync());
      expect(sent).toEqual([]);
      expect(secure.values.size).toBe(0);
      expect(loadRecentPayouts).not.toHaveBeenCalled();
    });

    it('when the wait lapses as the page opens, reviews saying another tab is busy, not that a payout may have been made', async () => {
      vi.useFakeTimers({ shouldAdvanceTime: true });
      accounts.accounts = [
        PayoutAccount.fromJson({ id: 4, bank_code: 'MBB', bank_name: 'Maybank', bank_account: '123456' }),
      ];
      // Here the lock is taken before rendering, so it is the page's first read of the record that
      // has to wait, not a submit.
      const hung = deferred<void>();
      void crossTabRunner(null)(pendingWithdrawalsStorageKey, () => hung.promise);
      renderPage();
      await chosen('Maybank  ••••3456');
      await act(() => vi.advanceTimersByTimeAsync(10_000));
      const notice = await screen.findByTestId('payout-timeout-notice');
      expect(notice.textContent).toContain(
        'Another tab of this app is still busy with a withdrawal: check your recent withdrawals below before submitting.',
      );
      // These phrases belong to a payout that was sent without a clear answer; on opening, the
      // page knows of none.
      expect(notice.textContent).not.toContain('No clear answer came back');
      expect(notice.textContent).not.toContain('safe');
      // Ends the held task before the test finishes, so the key is free again for whatever runs
      // next.
      hung.resolve();
      await act(() => vi.runOnlyPendingTimersAsync());
    });
  });
});
