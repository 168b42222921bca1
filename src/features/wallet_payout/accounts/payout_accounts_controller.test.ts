/*
 * Exercises the accounts controller with in-memory callbacks in place of the API. One group covers
 * which account is chosen after a deletion or a reload, the other how a save behaves when its
 * write fails, when its reload fails, and when it overlaps other calls. Overlaps are made
 * repeatable with deferred promises that the test settles in a fixed order.
 */
import { describe, expect, it } from 'vitest';
import { deferred } from '../../../shared/async/deferred';
import { PayoutAccount } from './payout_account';
import { PayoutAccountsController } from './payout_accounts_controller';

/**
 * Builds through `fromJson`, so the parsing rules apply here too. The id is worked into the bank
 * name and number: `account(7)` is "Bank 7" with number 000123457.
 */
function account(id: number, isDefault = false): PayoutAccount {
  return PayoutAccount.fromJson({
    id,
    bank_name: `Bank ${id}`,
    bank_account: `00012345${id}`,
    is_default: isDefault,
  });
}

/**
 * Without `choose` the load itself makes the choice: the default account, else the first.
 */
async function loaded(
  accounts: readonly PayoutAccount[],
  choose?: number,
): Promise<PayoutAccountsController> {
  const controller = new PayoutAccountsController('bank_fast', 'myr');
  await controller.loadAccounts(async () => accounts);
  if (choose !== undefined) controller.select(choose);
  return controller;
}

describe('PayoutAccountsController choice', () => {
  // The default is deliberately not the first, so falling back to the default (2) and falling back
  // to the first (1) give different ids. Being a function, it builds a new list for each test.
  const three = () => [account(1), account(2, true), account(3)];

  it.each([
    ['another account than the chosen one keeps the choice', 3, 1, 3],
    ['the default account while another is chosen keeps the choice', 3, 2, 3],
    ['the chosen account moves the choice to the default', 3, 3, 2],
    ['the chosen default moves the choice to the first left', 2, 2, 1],
    ['an account while the default is chosen by fallback keeps the default', undefined, 1, 2],
  ])('deleting %s', async (_, chosen, deleted, expected) => {
    // In the row with undefined nothing is selected by hand; the load has already chosen 2, which
    // survives the deletion of 1.
    const controller = await loaded(three(), chosen);
    await controller.delete(async () => undefined, deleted);
    expect(controller.model.selectedAccount?.id).toBe(expected);
  });

  it('leaves no choice when the last account goes', async () => {
    const controller = await loaded([account(7)]);
    await controller.delete(async () => undefined, 7);
    expect(controller.model.selectedAccount).toBeNull();
  });

  it('keeps the list and passes a failed deletion on', async () => {
    const controller = await loaded(three(), 3);
    // Account 3 is both chosen and being deleted, yet the rejection must reach the caller before
    // the list is touched. The id must leave `deletingIds` as well, or a retry would be ignored.
    await expect(controller.delete(() => Promise.reject(new Error('refused')), 3)).rejects.toThrow('refused');
    expect(controller.model.accounts).toHaveLength(3);
    expect(controller.deletingIds.size).toBe(0);
  });

  it.each([
    ['the chosen account is still there', [account(1), account(3)], 3],
    ['it went: the default', [account(1), account(2, true)], 2],
    ['it went and none is default: the first', [account(4), account(5)], 4],
  ])('after a reload, %s', async (_, fresh, expected) => {
    // Each row starts with 3 chosen, so the fresh list alone decides whether the choice holds.
    const controller = await loaded(three(), 3);
    await controller.loadAccounts(async () => fresh);
    expect(controller.model.selectedAccount?.id).toBe(expected);
  });
});

describe('PayoutAccountsController.save', () => {
  it('chooses the saved account and reports it saved when only the reload fails', async () => {
    const controller = await loaded([account(1)]);
    // The write succeeds and the reload rejects, so 9 can only get into the list by being appended
    // to the old one.
    const saved = await controller.save(
      async () => account(9),
      () => Promise.reject(new Error('list down')),
    );
    expect(saved?.id).toBe(9);
    expect(controller.model.selectedAccount?.id).toBe(9);
    expect(controller.model.accounts.map((entry) => entry.id)).toEqual([1, 9]);
    expect(controller.reloadError).toBeInstanceOf(Error);
    // A later load that succeeds clears the reload failure.
    await controller.loadAccounts(async () => [account(1), account(9)]);
    expect(controller.reloadError).toBeNull();
  });

  it('fails and changes nothing when the write fails', async () => {
    const controller = await loaded([account(1)]);
    await expect(
      controller.save(
        () => Promise.reject(new Error('refused')),
        async () => [],
      ),
    ).rejects.toThrow();
    expect(controller.model.accounts.map((entry) => entry.id)).toEqual([1]);
    expect(controller.saving).toBe(false);
  });

  it('refuses a second save while one runs and drops a load answer older than the save', async () => {
    const controller = await loaded([account(1)]);
    const write = deferred<PayoutAccount>();
    const oldLoad = deferred<readonly PayoutAccount[]>();
    // The load has to start before the save, so that it remembers the list as it was before the
    // save replaced it.
    const loading = controller.loadAccounts(() => oldLoad.promise);
    const saving = controller.save(
      () => write.promise,
      async () => [account(1), account(2)],
    );
    // The first write is still pending, so this call returns null without running its callbacks;
    // account 3 never appears.
    expect(
      await controller.save(
        async () => account(3),
        async () => [],
      ),
    ).toBeNull();
    // The save finishes first and puts 1 and 2 in the list. The older load then answers with 1
    // alone; if that were applied, account 2 would vanish again.
    write.resolve(account(2));
    await saving;
    oldLoad.resolve([account(1)]);
    await loading;
    expect(controller.model.accounts.map((entry) => entry.id)).toEqual([1, 2]);
    expect(controller.model.selectedAccount?.id).toBe(2);
  });
});
