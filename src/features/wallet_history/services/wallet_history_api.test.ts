/*
 * Drives WalletHistoryApi.loadPage through the real AppHttp and NetworkClient, with FakeFetch
 * answering in place of the network, so both the URL sent and the decoding of the reply are
 * checked. Each test gets a newly installed client, which is then configured and given a token
 * before the call. The restore function returned by the installation runs afterwards, so one
 * test's client does not carry over into the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemorySecureKeyValueStore } from '../../../platform/storage/secure_key_value_store';
import { FormatError } from '../../../shared/errors/format_error';
import { AppHttp } from '../../../shared/network/app_http';
import { FakeFetch } from '../../../shared/network/fake_fetch';
import { NetworkClient } from '../../../shared/network/network_client';
import { NetworkConfig } from '../../../shared/network/network_config';
import { NetworkException } from '../../../shared/network/network_exception';
import { WalletHistoryApi } from './wallet_history_api';

let backend: FakeFetch;
let restore: () => void;
const api = new WalletHistoryApi();

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  backend = new FakeFetch();
  restore = AppHttp.installClientForTesting(
    new NetworkClient({ fetch: backend.fetch, secureStore: new MemorySecureKeyValueStore() }),
  );
  AppHttp.configure(new NetworkConfig({ baseUrl: 'https://api.example.com/api' }));
  await AppHttp.saveAccessToken('tok-1');
});

afterEach(() => restore());

describe('WalletHistoryApi.loadPage', () => {
  it('GETs "/transaction-log" with the page and size and the token', async () => {
    // The total arrives as the string '41' and must come out as the number 41, while the id 3
    // comes out as the bigint 3n.
    backend.respondData({ rows: [{ id: 3, amount: 500 }], total: '41' });
    const page = await api.loadPage(2, 20);
    const sent = new URL(backend.last.url);
    expect(sent.pathname).toBe('/api/transaction-log');
    expect(Object.fromEntries(sent.searchParams)).toEqual({ page: '2', size: '20' });
    expect(backend.last.headers.Authorization).toBe('Bearer tok-1');
    expect(page.total).toBe(41);
    expect(page.records.map((record) => record.id)).toEqual([3n]);
  });

  it('skips elements that are not objects and entries without a positive id', async () => {
    // A null rows makes the reader fall through to list. Ids 0 and -4 are not positive, 'x' gives
    // no usable id, and the bare string is not an object; '5' is read as 5n. The absent total
    // becomes 0.
    backend.respondData({
      rows: null,
      list: [{ id: 0 }, { id: -4 }, { id: 'x' }, 'stray', { id: '5' }, { id: 6 }],
    });
    const page = await api.loadPage(1, 20);
    expect(page.records.map((record) => record.id)).toEqual([5n, 6n]);
    expect(page.total).toBe(0);
  });

  it.each([{ rows: { id: 1 } }, { total: 3 }])(
    'reads a page whose list is not an array as empty: %o',
    async (data) => {
      backend.respondData(data);
      expect((await api.loadPage(1, 20)).records).toEqual([]);
    },
  );

  // Both bodies are valid JSON but not objects, so the decoder throws, and its FormatError arrives
  // as the cause of a NetworkException.
  it.each(['[]', 'null'])('fails when the data is %s', async (data) => {
    backend.respond(200, `{"code":0,"msg":"ok","data":${data}}`);
    const failure = await api.loadPage(1, 20).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(NetworkException);
    expect((failure as NetworkException).cause).toBeInstanceOf(FormatError);
    expect((failure as NetworkException).cause).toMatchObject({ message: 'Expected a ledger page object.' });
  });
});
