/*
 * Runs the withdrawal API through the real network client with a fake fetch underneath, so the
 * tests see the URL and the exact body text that would be sent. The setup installs that client for
 * the shared `AppHttp`, configures it and stores a token; the teardown puts the previous client
 * back. Each test queues one answer and then checks either the parsed result or the last request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemorySecureKeyValueStore } from '../../../platform/storage/secure_key_value_store';
import { AppHttp } from '../../../shared/network/app_http';
import { FakeFetch } from '../../../shared/network/fake_fetch';
import { NetworkClient } from '../../../shared/network/network_client';
import { NetworkConfig } from '../../../shared/network/network_config';
import { PayoutAmount } from '../../../shared/widgets/wallet_payout_fields/payout_amount';
import { WalletWithdrawApi } from './wallet_withdraw_api';

let backend: FakeFetch;
let restore: () => void;

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  backend = new FakeFetch();
  // `AppHttp` is shared, so the returned function must run after each test or the fake would leak
  // into later ones.
  restore = AppHttp.installClientForTesting(
    new NetworkClient({ fetch: backend.fetch, secureStore: new MemorySecureKeyValueStore() }),
  );
  AppHttp.configure(new NetworkConfig({ baseUrl: 'https://api.example.com/api' }));
  await AppHttp.saveAccessToken('tok-1');
});

afterEach(() => restore());

/**
 * Only the first row survives: the others fail on id 0, on an empty currency and on not being an
 * object. Its lower-case currency comes back as USDT.
 */
const rows = [
  { id: 1, currency: 'usdt', wallet_addr: 'TA' },
  { id: 0, currency: 'USDT' },
  { id: 2, currency: '' },
  'x',
];

describe('WalletWithdrawApi', () => {
  // The last case shows that a null `rows` is passed over in favour of `data`.
  it.each([
    ['a bare list', rows],
    ['rows', { rows }],
    ['list', { list: rows }],
    ['data', { rows: null, data: rows }],
  ])('reads the accounts from %s', async (_, data) => {
    backend.respondData(data);
    const accounts = await WalletWithdrawApi.listAccounts();
    expect(accounts.map((account) => [account.id, account.currency])).toEqual([[1, 'USDT']]);
  });

  // An unknown wrapper key, a plain text and null all give an empty list rather than an exception.
  it.each([{ items: rows }, 'text', null])('reads no accounts from %j', async (data) => {
    backend.respondData(data);
    expect(await WalletWithdrawApi.listAccounts()).toEqual([]);
  });

  it('sends an address with the bank texts it was loaded with', async () => {
    backend.respondData(null);
    await WalletWithdrawApi.saveAccount({
      id: 7,
      walletAddress: 'TA',
      bankAccount: '',
      bankName: 'Kept',
      accountUser: '',
      bankNumber: '',
    });
    // Comparing the raw text pins the field order too, and shows that empty bank texts are sent
    // rather than left out.
    expect(backend.last.body).toBe(
      '{"id":7,"currency":"USDT","wallet_addr":"TA","bank_account":"","bank_name":"Kept","account_user":"","bank_num":""}',
    );
  });

  it('sends the withdrawal with the amount as a floating literal', async () => {
    backend.respondData(null);
    await WalletWithdrawApi.apply({
      address: 'TA',
      amount: PayoutAmount.ofMinorUnits(2500n),
      password: 'pw ',
      requestNo: 'r-1',
    });
    expect(new URL(backend.last.url).pathname).toBe('/api/tron-usdt/payout');
    // 2500 minor units become 25.0, a literal that parsing and re-encoding as a JavaScript number
    // would shorten to 25, so the text is compared. The blank at the end of the password must
    // survive.
    expect(backend.last.body).toBe('{"amount":25.0,"pw":"pw ","request_no":"r-1","address":"TA"}');
  });

  // A status sent as text is read as a number, and an explicit null counts as 0. A missing status,
  // or an answer that is not an object, gives null, meaning no status is known.
  it.each([
    [{ order_no: 'U1', status: 2 }, 2],
    [{ order_no: 'U1', status: '6' }, 6],
    [{ order_no: 'U1', status: null }, 0],
    [{ order_no: 'U1' }, null],
    [null, null],
    [[{ status: 2 }], null],
    ['ok', null],
  ])('reads the answer %j as of status %s', async (data, status) => {
    backend.respondData(data);
    const answer = await WalletWithdrawApi.apply({
      address: 'TA',
      amount: PayoutAmount.ofMinorUnits(2500n),
      password: 'pw',
      requestNo: 'r-1',
    });
    expect(answer.status).toBe(status);
  });
});
