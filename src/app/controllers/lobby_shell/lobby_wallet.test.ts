import { afterEach, describe, expect, it, vi } from 'vitest';
import { waitUntil } from '../../../../test/suite_wait';
import { currencyListPath, walletListPath } from '../../../features/wallet/services/wallet_paths';
import { ok, shellTestScope, userInfoPath } from '../../views/lobby_shell/lobby_shell_test_harness';
import { LobbyWallet } from './lobby_wallet';

const shells = shellTestScope();
const made: LobbyWallet[] = [];

afterEach(() => {
  vi.doUnmock('./lobby_wallet_controller');
  for (const wallet of made.splice(0)) wallet.dispose();
});

/** A signed-in shell and a wallet part of its own, whose code has not been asked for yet. */
async function freshWallet() {
  const started = await shells.startOver({ token: 'tok-1' }, (backend) => {
    backend.on(userInfoPath, ok({ uid: 9, username: 'kai', currency: 'MYR', balance: '1' }));
    backend.on(
      walletListPath,
      ok([
        { currency: 'MYR', balance: '12.5', default: 1 },
        { currency: 'TWD', balance: '3' },
      ]),
    );
    backend.on(currencyListPath, ok([{ short_name: 'MYR', sort: 1 }]));
  });
  await waitUntil(() => expect(started.shell.session.isSignedIn).toBe(true));
  const { host, config, session, games } = started.shell;
  const wallet = new LobbyWallet(host, config, session, games, { resolveAssetUrl: () => null });
  made.push(wallet);
  return { ...started, wallet, walletLoads: () => started.backend.requestsTo(walletListPath).length };
}

describe('the wallet before its code is in', () => {
  it('reads as empty, then loads the balances of the player it was asked for', async () => {
    const { wallet } = await freshWallet();
    expect([wallet.wallets, wallet.defaultCurrency, wallet.error, wallet.controller]).toEqual([
      [],
      null,
      null,
      null,
    ]);
    const changes = vi.fn();
    wallet.onChanged(changes);
    await wallet.loadBalances();
    expect(wallet.wallets.map((entry) => entry.currency)).toEqual(['MYR', 'TWD']);
    expect(wallet.defaultWalletCurrency).toBe('MYR');
    expect(changes).toHaveBeenCalled();
  });

  it.each([
    [
      'a sign-out',
      (shell: Awaited<ReturnType<typeof freshWallet>>['shell']) => shell.session.signOutLocally(),
    ],
    ['the shell ending', (shell: Awaited<ReturnType<typeof freshWallet>>['shell']) => shell.dispose()],
  ])('drops a load asked for a player when %s comes before the code', async (_name, interrupt) => {
    const { shell, wallet, walletLoads } = await freshWallet();
    const before = walletLoads();
    const loading = wallet.refreshWallet();
    interrupt(shell);
    await loading;
    expect(walletLoads()).toBe(before);
    expect(wallet.wallets).toEqual([]);
  });

  it('stays empty when its code cannot be fetched, and fetches it again with the next load', async () => {
    // An earlier shell's idle warm-up may still be fetching the real code: let it land first, or
    // the import below joins it instead of meeting the failing one.
    await import('./lobby_wallet_controller');
    vi.doMock('./lobby_wallet_controller', () => {
      throw new Error('chunk failed');
    });
    // The mock is in force once an import of this file has met it; until then an import made
    // by the code under test may still get the real module.
    await expect(import('./lobby_wallet_controller')).rejects.toThrow();
    const { wallet, walletLoads } = await freshWallet();
    const before = walletLoads();
    await expect(wallet.loadBalances()).resolves.toBeUndefined();
    await expect(wallet.refreshWallet()).rejects.toThrow();
    expect([wallet.wallets, walletLoads()]).toEqual([[], before]);

    vi.doUnmock('./lobby_wallet_controller');
    await import('./lobby_wallet_controller');
    await wallet.refreshWallet();
    expect(wallet.wallets).toHaveLength(2);
  });
});
