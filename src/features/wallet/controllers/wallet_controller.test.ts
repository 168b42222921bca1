/*
 * Checks how the wallet controller merges balances with the currency catalogue, which of several
 * overlapping loads wins, and how a change of the default currency is sent and confirmed. A fake
 * API holds each request open and keeps the requests in lists by kind, so a test decides when and
 * in what order they are answered. An index picks the request: after the loaded helper, 0 is
 * already used and the next load is 1. Most tests therefore start an operation, answer it, and
 * await it last.
 */
import { describe, expect, it, vi } from 'vitest';
import { WalletBalance, type WalletBalanceFields } from '../models/wallet_balance';
import { WalletCurrency, type WalletCurrencyFields } from '../models/wallet_currency';
import { WalletFreezes } from '../models/wallet_freezes';
import { WalletController } from './wallet_controller';
import { FakeWalletApi, flush } from './wallet_test_api';

const wallet = (currency: string, fields: Partial<WalletBalanceFields> = {}) =>
  new WalletBalance({ balance: '10.5', currency, ...fields });
const currency = (shortName: string, sort: number, fields: Partial<WalletCurrencyFields> = {}) =>
  new WalletCurrency({ name: shortName, shortName, sort, ...fields });
/**
 * null builds a reply that has no totals at all, which the controller treats as a failure; an
 * empty object is a valid reply with nothing frozen.
 */
const freezes = (totals: Record<string, number> | null) =>
  WalletFreezes.fromJson(totals === null ? { records: [] } : { totals, records: [] });

function setUp() {
  const api = new FakeWalletApi();
  const controller = new WalletController({
    api,
    // Paths that begin with bad stand for assets that can't be resolved, which the logo cases
    // need.
    resolveAssetUrl: (path) => (path.startsWith('bad') ? null : `https://cdn.test/${path}`),
  });
  // Registered before anything loads, so it also counts the notification of a starting load; tests
  // that count later ones clear it first.
  const notified = vi.fn();
  controller.addListener(notified);
  return { api, controller, notified };
}

/**
 * The load is started, then answered, then awaited. Awaiting it first would hang, since the answer
 * comes from the next step.
 */
async function loaded(wallets: WalletBalance[], currencies: WalletCurrency[] = []) {
  const setup = setUp();
  const load = setup.controller.load();
  await setup.api.answerLoad(wallets, currencies);
  await load;
  return setup;
}

/**
 * Gives the wallets in display order with a star on each default, so one comparison covers both
 * order and flags.
 */
const codes = (controller: WalletController) =>
  controller.model.wallets.map((entry) => `${entry.currency}${entry.isDefault ? '*' : ''}`);

describe('WalletController merge', () => {
  it('sorts the catalogue, keeps the backend default first and adds zero wallets', async () => {
    const { controller } = await loaded(
      [wallet('TWD', { isDefault: true }), wallet('MYR')],
      [currency('TWD', 3), currency('USDT', 1), currency('MYR', 2)],
    );
    expect(controller.model.currencies.map((entry) => entry.shortName)).toEqual(['USDT', 'MYR', 'TWD']);
    // TWD leads as the default although it sorts last with 3. USDT sorts first with 1 but comes
    // after MYR, because it has no wallet of its own and is filled in from the catalogue.
    expect(codes(controller)).toEqual(['TWD*', 'MYR', 'USDT']);
    expect(controller.model.wallets[2]).toMatchObject({
      balance: '0',
      userId: null,
      withdrawableBalance: null,
    });
    expect(controller.defaultCurrency).toBe('TWD');
  });

  // The columns are the title, the wallets, the catalogue codes, the expected order and the
  // default the backend named. The last can differ from the leading wallet: with TWD and MYR both
  // flagged, MYR leads by code while defaultCurrency is TWD, the first flagged in the reply. It is
  // null when the controller itself chose the flagged wallet.
  it.each<[string, WalletBalance[], string[], string[], string | null]>([
    [
      'backend flags two: both lead, by code',
      [wallet('TWD', { isDefault: true }), wallet('USDT'), wallet('MYR', { isDefault: true })],
      [],
      ['MYR*', 'TWD*', 'USDT'],
      'TWD',
    ],
    [
      'none flagged, no earlier model: the first is flagged',
      [wallet('TWD'), wallet('MYR')],
      [],
      ['TWD*', 'MYR'],
      null,
    ],
    [
      'no wallets: zero wallets, the first of the catalogue flagged',
      [],
      ['TWD', 'MYR'],
      ['TWD*', 'MYR'],
      null,
    ],
  ])('%s', async (_, wallets, catalogue, expected, defaultCurrency) => {
    // The position in the list becomes the sort value, so the catalogue keeps the order written in
    // the table.
    const { controller } = await loaded(
      wallets,
      catalogue.map((code, index) => currency(code, index)),
    );
    expect(codes(controller)).toEqual(expected);
    expect(controller.model.defaultWallet?.currency).toBe(expected[0]?.replace('*', ''));
    expect(controller.defaultCurrency).toBe(defaultCurrency);
  });

  it('keeps the earlier default when the backend flags none', async () => {
    const { api, controller } = await loaded([wallet('TWD'), wallet('MYR', { isDefault: true })]);
    const reload = controller.load();
    await api.answerLoad([wallet('TWD'), wallet('MYR')], [], 1);
    await reload;
    // The model still flags MYR from the earlier load, but defaultCurrency reports the latest
    // reply, which named none.
    expect(codes(controller)).toEqual(['MYR*', 'TWD']);
    expect(controller.defaultCurrency).toBeNull();
  });

  // A wallet's own logo settles the matter even when it fails to resolve: bad.png gives null and
  // doesn't fall through to cat.png. The catalogue's logo, then its icon, are used when the wallet
  // has none.
  it.each<[string, Partial<WalletBalanceFields>, Partial<WalletCurrencyFields>, string | null]>([
    [
      'its own logo, resolved',
      { currencyLogoUrl: 'own.png' },
      { logo: 'cat.png' },
      'https://cdn.test/own.png',
    ],
    ['no logo when its own does not resolve', { currencyLogoUrl: 'bad.png' }, { logo: 'cat.png' }, null],
    ['the catalogue logo', {}, { logo: 'cat.png', icon: 'icon.png' }, 'https://cdn.test/cat.png'],
    ['the catalogue icon', {}, { icon: 'icon.png' }, 'https://cdn.test/icon.png'],
    ['none', {}, {}, null],
  ])('gives a wallet %s', async (_, walletFields, currencyFields, logo) => {
    const { controller } = await loaded([wallet('MYR', walletFields)], [currency('MYR', 1, currencyFields)]);
    expect(controller.model.wallets[0]?.currencyLogoUrl).toBe(logo);
  });
});

describe('WalletController loads', () => {
  it('load while a load runs starts nothing; loadDetails supersedes it and wins', async () => {
    const { api, controller } = setUp();
    const first = controller.load();
    void controller.load();
    expect(api.wallets).toHaveLength(1);
    const details = controller.loadDetails();
    // The second wallet request belongs to loadDetails, which doesn't wait for the running load
    // but sends its own along with a freeze request.
    expect(api.wallets).toHaveLength(2);
    expect(api.freezeLoads).toHaveLength(1);
    // Answers the newer request first, so that the older reply arrives last and would overwrite
    // TWD with MYR if it were still accepted.
    await api.answerLoad([wallet('TWD')], [], 1);
    api.freezeLoads[0]?.resolve(freezes({}));
    await details;
    // Already false while the first load is unanswered: the flag follows the load that superseded
    // it.
    expect(controller.loading).toBe(false);
    await api.answerLoad([wallet('MYR')], [], 0);
    await first;
    expect(codes(controller)).toEqual(['TWD*']);
    expect(controller.loading).toBe(false);
  });

  it('a failed reload keeps what was shown and stores the failure', async () => {
    const { api, controller } = await loaded([wallet('MYR', { currencyLogoUrl: 'm.png' })]);
    const reload = controller.load();
    expect(controller.error).toBeNull();
    api.wallets[1]?.reject(new Error('down'));
    api.currencies[1]?.resolve([]);
    await reload;
    expect(controller.error).toEqual(new Error('down'));
    expect(codes(controller)).toEqual(['MYR*']);
    // The code is matched without regard to case. The amount is null because no freezes have been
    // loaded, while the logo comes from the wallet that was kept.
    expect(controller.withdrawalSummary('myr')).toEqual({
      availableAmount: null,
      logoUrl: 'https://cdn.test/m.png',
    });
  });

  it('freezes without totals keep the earlier ones and mark the load failed', async () => {
    const { api, controller } = setUp();
    let details = controller.loadDetails();
    // Freeze totals are in minor units, so 125 is 1.25 MYR and the available amount becomes 10.50
    // - 1.25 = 9.25.
    api.freezeLoads[0]?.resolve(freezes({ MYR: 125, TWD: 0 }));
    await api.answerLoad([wallet('MYR'), wallet('TWD', { withdrawableBalance: '3' })]);
    await details;
    expect(controller.withdrawalSummary(' myr ').availableAmount).toBe('9.25');
    details = controller.loadDetails();
    // While new freezes are on their way no amount is derived from the old ones, even though they
    // are still held.
    expect(controller.withdrawalSummary('MYR').availableAmount).toBeNull();
    api.freezeLoads[1]?.resolve(freezes(null));
    await api.answerLoad([wallet('MYR'), wallet('TWD', { withdrawableBalance: '3' })], [], 1);
    await details;
    expect(controller.freezesFailed).toBe(true);
    expect(controller.freezes?.frozenMinor('MYR')).toBe(125n);
    // The earlier total of 125 is kept, but after a failed load it no longer yields an amount. TWD
    // needs no freezes, since its own withdrawable balance of 3 is shown as 3.00.
    expect(controller.withdrawalSummary('MYR').availableAmount).toBeNull();
    expect(controller.withdrawalSummary('TWD').availableAmount).toBe('3.00');
    expect(controller.withdrawalSummary('USDT')).toEqual({ availableAmount: null, logoUrl: null });
  });

  it('a failing freeze load marks it failed and keeps nothing new', async () => {
    const { api, controller } = setUp();
    const details = controller.loadDetails();
    api.freezeLoads[0]?.reject(new Error('down'));
    await api.answerLoad([wallet('MYR')]);
    await details;
    // A failed freeze load has its own flag; error stays null because the balances arrived.
    expect(controller).toMatchObject({
      freezesFailed: true,
      freezes: null,
      freezesLoading: false,
      error: null,
    });
  });

  it('clear during a load drops its result, clears every flag at once and notifies no one later', async () => {
    const { api, controller, notified } = await loaded([wallet('MYR')]);
    const details = controller.loadDetails();
    // Forgets the notifications of both loads, so the next count belongs to clear alone.
    notified.mockClear();
    controller.clear();
    expect(notified).toHaveBeenCalledTimes(1);
    expect(controller).toMatchObject({
      loading: false,
      freezesLoading: false,
      freezes: null,
      defaultCurrency: null,
    });
    expect(controller.model.wallets).toEqual([]);
    // Both late replies must be ignored: the wallets stay empty and the count stays at one.
    api.freezeLoads[0]?.resolve(freezes({}));
    await api.answerLoad([wallet('TWD')], [], 1);
    await details;
    expect(notified).toHaveBeenCalledTimes(1);
    expect(controller.model.wallets).toEqual([]);
    // With nothing left to clear, a second call tells the listeners nothing.
    controller.clear();
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('a listener that clears on the first notification stops the load', async () => {
    const { api, controller } = setUp();
    const clearOnce = () => {
      // Removes itself first, so a notification sent by clear can't run it again.
      controller.removeListener(clearOnce);
      controller.clear();
    };
    controller.addListener(clearOnce);
    await controller.load();
    // The load notifies before it sends its requests and must check afterwards that it is still
    // current; otherwise a cleared controller would go on to fetch balances.
    expect(api.wallets).toHaveLength(0);
    expect(controller.loading).toBe(false);
  });

  it('dispose drops the results in flight', async () => {
    const { api, controller, notified } = setUp();
    const load = controller.load();
    // Drops the notification of the starting load, leaving just what might come after dispose.
    notified.mockClear();
    controller.dispose();
    await api.answerLoad([wallet('MYR')]);
    await load;
    expect(notified).not.toHaveBeenCalled();
  });
});

describe('WalletController.setDefaultCurrency', () => {
  // Both codes are compared after trimming and upper-casing: two spaces become an empty code, and
  // twd becomes TWD, the default already loaded.
  it.each<[string, string]>([
    ['empty', '  '],
    ['the current default', ' twd '],
  ])('sends nothing for %s', async (_, code) => {
    const { api, controller } = await loaded([wallet('TWD', { isDefault: true }), wallet('MYR')]);
    expect(await controller.setDefaultCurrency(code)).toBe(false);
    expect(api.defaults).toHaveLength(0);
  });

  it('sends the trimmed upper-cased code, reloads and confirms it; a second change meanwhile sends nothing', async () => {
    const { api, controller } = await loaded([wallet('TWD', { isDefault: true }), wallet('USDT')]);
    // Not awaited, because the request stays open until the test answers it; the flag is already
    // set when the call returns.
    const change = controller.setDefaultCurrency(' usdt ');
    expect(controller.settingDefault).toBe(true);
    expect(await controller.setDefaultCurrency('TWD')).toBe(false);
    void controller.load();
    void controller.loadDetails();
    expect(api.defaults.map((entry) => entry.code)).toEqual(['USDT']);
    // The one wallet request is from the setup: neither load started during the change sent
    // another.
    expect(api.wallets).toHaveLength(1);
    api.defaults[0]?.answer.resolve();
    // Lets the controller go on from the accepted request to its reload. Until then there is no
    // freeze request, and the optional chaining below would silently answer nothing.
    await flush();
    api.freezeLoads[0]?.resolve(freezes({}));
    await api.answerLoad([wallet('TWD'), wallet('USDT', { isDefault: true })], [], 1);
    // True because the reloaded wallets flag USDT; acceptance of the request alone isn't enough.
    expect(await change).toBe(true);
    expect(controller.settingDefault).toBe(false);
    expect(controller.defaultCurrency).toBe('USDT');
    expect(codes(controller)).toEqual(['USDT*', 'TWD']);
  });

  it('a refused request fails with its error and leaves the flag clear', async () => {
    const { api, controller } = await loaded([wallet('TWD', { isDefault: true }), wallet('USDT')]);
    const change = controller.setDefaultCurrency('USDT');
    api.defaults[0]?.answer.reject(new Error('refused'));
    // The error reaches the caller, unlike a reload that fails after the request was accepted,
    // which answers false.
    await expect(change).rejects.toThrow('refused');
    expect(controller.settingDefault).toBe(false);
  });

  // Each row brings a function that answers the reload, since the API it works on is created
  // inside the test.
  it.each<[string, (api: FakeWalletApi) => Promise<void>]>([
    [
      'the reload fails',
      async (api) => {
        api.freezeLoads[0]?.resolve(freezes({}));
        api.currencies[1]?.resolve([]);
        // The currencies and freezes succeed, so the failed wallet request alone makes the change
        // unconfirmed.
        api.wallets[1]?.reject(new Error('down'));
      },
    ],
    [
      'the backend keeps the old default',
      async (api) => {
        api.freezeLoads[0]?.resolve(freezes({}));
        await api.answerLoad([wallet('TWD', { isDefault: true }), wallet('USDT')], [], 1);
      },
    ],
  ])('answers false when %s', async (_, answerReload) => {
    const { api, controller } = await loaded([wallet('TWD', { isDefault: true }), wallet('USDT')]);
    const change = controller.setDefaultCurrency('USDT');
    api.defaults[0]?.answer.resolve();
    await flush();
    await answerReload(api);
    expect(await change).toBe(false);
    expect(controller.settingDefault).toBe(false);
  });

  it('supersedes a balance load that was running when the request is answered', async () => {
    const { api, controller } = await loaded([wallet('TWD', { isDefault: true }), wallet('USDT')]);
    const older = controller.load();
    const change = controller.setDefaultCurrency('USDT');
    api.defaults[0]?.answer.resolve();
    await flush();
    // Request 0 is from the setup, 1 is the older load and 2 is the reload of the change, which is
    // sent without waiting for 1.
    expect(api.wallets).toHaveLength(3);
    api.freezeLoads[0]?.resolve(freezes({}));
    await api.answerLoad([wallet('TWD'), wallet('USDT', { isDefault: true })], [], 2);
    expect(await change).toBe(true);
    // The older reply still names TWD as the default; accepting it this late would undo the
    // confirmed USDT.
    await api.answerLoad([wallet('TWD', { isDefault: true }), wallet('USDT')], [], 1);
    await older;
    expect(controller.defaultCurrency).toBe('USDT');
  });

  it('clear while the request runs answers false and leaves the flags to clear', async () => {
    const { api, controller } = await loaded([wallet('TWD', { isDefault: true }), wallet('USDT')]);
    const change = controller.setDefaultCurrency('USDT');
    // Clears before the answer, so the refusal belongs to an abandoned change: it becomes false
    // where it would otherwise be thrown to the caller.
    controller.clear();
    api.defaults[0]?.answer.reject(new Error('late'));
    expect(await change).toBe(false);
    expect(controller.settingDefault).toBe(false);
  });
});
