/*
 * Exercises the withdrawal controller without a network by handing it closures in place of the
 * submit, write and list calls. Controller tests build their own instance with counted request
 * numbers, so no state passes between them. Where overlapping calls matter, a deferred promise
 * holds one call open while another runs, and the result is read back through the model's getters.
 * The last group checks the account model alone: how addresses are masked and how loose JSON is
 * read.
 */
import { describe, expect, it } from 'vitest';
import { deferred } from '../../../shared/async/deferred';
import { NetworkException } from '../../../shared/network/network_exception';
import { PayoutAmount } from '../../../shared/widgets/wallet_payout_fields/payout_amount';
import { WithdrawalRequestNumber } from '../../../shared/withdrawal_requests/withdrawal_request_number';
import { WithdrawalAccount } from '../models/withdrawal_account';
import { WalletWithdrawController } from './wallet_withdraw_controller';

/**
 * The default address differs per id, so changing the id also changes the attempt key, which is
 * built from address and amount, not from the id.
 */
const usdt = (id: number, address = `T${id}`) => new WithdrawalAccount(id, 'USDT', address);
const amount = (text: string) => PayoutAmount.parse(text) ?? PayoutAmount.ofMinorUnits(1n);
const timeout = new NetworkException({ type: 'timeout', message: 'timed out' });

/**
 * The counter lives in the closure, so numbering restarts at request-1 for each controller and the
 * tests can name exact numbers.
 */
function controllerWithNumbers() {
  let next = 0;
  return new WalletWithdrawController(new WithdrawalRequestNumber(null, () => `request-${++next}`));
}

describe('WalletWithdrawController.apply', () => {
  // "100" and "100.00" share the key T1|100.0 and so share request-1. The amount 100.5 opens
  // request-2 and the address T2 opens request-3. The first passing call reuses request-3 because
  // the timeout left it open; its success ends that number, so an identical withdrawal afterwards
  // gets request-4.
  it('sends one number per address and amount until the withdrawal is answered for good', async () => {
    const controller = controllerWithNumbers();
    const sent: string[] = [];
    const failing = async (requestNo: string) => {
      sent.push(requestNo);
      throw timeout;
    };
    const passing = async (requestNo: string) => {
      sent.push(requestNo);
    };
    // `toBe` asks for the same exception object: `apply` has no catch, so callers can still
    // inspect the original failure.
    await expect(controller.apply(usdt(1), failing, amount('100'))).rejects.toBe(timeout);
    await expect(controller.apply(usdt(1), failing, amount('100.00'))).rejects.toBe(timeout);
    await expect(controller.apply(usdt(1), failing, amount('100.5'))).rejects.toBe(timeout);
    await expect(controller.apply(usdt(2), failing, amount('100.5'))).rejects.toBe(timeout);
    expect(await controller.apply(usdt(2), passing, amount('100.5'))).toBe(true);
    expect(await controller.apply(usdt(2), passing, amount('100.5'))).toBe(true);
    expect(sent).toEqual(['request-1', 'request-1', 'request-2', 'request-3', 'request-3', 'request-4']);
  });

  it('sends nothing while a withdrawal runs', async () => {
    const controller = controllerWithNumbers();
    const answer = deferred<void>();
    // Not awaited on purpose. The submitting flag is set before the first await inside `apply`, so
    // the next call already finds it and returns false without calling its own submit.
    const first = controller.apply(usdt(1), () => answer.promise, amount('5'));
    expect(await controller.apply(usdt(1), async () => undefined, amount('5'))).toBe(false);
    answer.resolve();
    expect(await first).toBe(true);
  });
});

describe('WalletWithdrawController accounts', () => {
  // Account 2 stays in the model's full list but is filtered out of `currencyAccounts`, which
  // therefore holds 1, 3 and 4.
  const list = async () => [usdt(1), new WithdrawalAccount(2, 'MYR', null), usdt(3), usdt(4)];

  // Deleting the chosen address stores a null selection, and `selectedAccount` then falls back to
  // the first USDT entry: 1 after deleting 3, and 3 after deleting 1. In the undefined case the
  // load itself has chosen 1.
  it.each([
    ['another address keeps the choice', 4, 1, 4],
    ['the chosen address moves the choice to the first left', 3, 3, 1],
    ['the first address while it is chosen by fallback', undefined, 1, 3],
  ])('deleting %s', async (_, chosen, deleted, expected) => {
    const controller = controllerWithNumbers();
    await controller.load(list);
    if (chosen !== undefined) controller.selectAccount(chosen);
    await controller.deleteAccount(usdt(deleted), async () => undefined);
    expect(controller.model.selectedAccount?.id).toBe(expected);
    expect(controller.model.currencyAccounts.map((account) => account.id)).not.toContain(deleted);
  });

  it('drops a load answer that arrives after a deletion replaced the list', async () => {
    const controller = controllerWithNumbers();
    await controller.load(list);
    const late = deferred<readonly WithdrawalAccount[]>();
    // `preserveData` keeps the current array, which the load remembers by identity. The deletion
    // installs a new array, so the late answer no longer matches and is dropped; otherwise 1 would
    // reappear and 9 would be added.
    const loading = controller.load(() => late.promise, true);
    await controller.deleteAccount(usdt(1), async () => undefined);
    late.resolve([usdt(1), usdt(9)]);
    await loading;
    expect(controller.model.currencyAccounts.map((account) => account.id)).toEqual([3, 4]);
  });

  it('keeps the list when the write of a save fails and reloads nothing', async () => {
    const controller = controllerWithNumbers();
    await controller.load(list);
    let reloaded = false;
    // The write's rejection skips the inner reload block and reaches the caller, unlike a reload
    // failure, which is caught.
    await expect(
      controller.saveAccount(
        () => Promise.reject(new Error('refused')),
        async () => {
          reloaded = true;
          return [];
        },
      ),
    ).rejects.toThrow('refused');
    expect(reloaded).toBe(false);
    expect(controller.model.currencyAccounts).toHaveLength(3);
  });

  it('counts an accepted save as saved when only the reload fails, until a load succeeds', async () => {
    const controller = controllerWithNumbers();
    await controller.load(list);
    let writes = 0;
    const write = async () => {
      writes += 1;
    };
    // This resolves although the reload rejects: the write was accepted, and a rejection here
    // would invite a second write of the same address.
    await controller.saveAccount(write, () => Promise.reject(timeout));
    expect([writes, controller.reloadError, controller.isSavingAccount]).toEqual([1, timeout, false]);
    expect(controller.model.currencyAccounts.map((account) => account.id)).toEqual([1, 3, 4]);
    // A later successful load is what clears `reloadError`; until then the error stands beside the
    // old list.
    await controller.load(async () => [...(await list()), usdt(5)], true);
    expect(controller.reloadError).toBeNull();
    expect(controller.model.currencyAccounts.map((account) => account.id)).toEqual([1, 3, 4, 5]);
  });
});

describe('WithdrawalAccount', () => {
  // Trimming comes before counting. Eight characters are shown whole, while nine already lose the
  // middle: 123456789 keeps 1234 and 6789 and hides the 5.
  it.each([
    ['12345678', '12345678'],
    ['123456789', '1234···6789'],
    ['  TR7NHqjeKQx  ', 'TR7N···eKQx'],
    [null, ''],
  ])('masks %j as %j', (address, masked) => {
    expect(new WithdrawalAccount(1, 'USDT', address).displayDetail).toBe(masked);
  });

  it('reads lenient ids and currencies', () => {
    // An empty address counts as none, which is why the title falls back to the general wallet
    // text instead of being blank.
    const account = WithdrawalAccount.fromJson({ id: '12', currency: 'usdt', wallet_addr: '' });
    expect([account.id, account.currency, account.displayTitle]).toEqual([12, 'USDT', 'USDT wallet']);
  });
});
