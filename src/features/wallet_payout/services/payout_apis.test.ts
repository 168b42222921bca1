/*
 * Runs the channel, account and order APIs against a fake fetch and checks both directions: the
 * path, query and body that go out, and the objects or errors that come back. Before each test a
 * new client is installed, configured and given an access token; afterwards the previous state is
 * restored. A test first queues an answer with respondData, then calls the API, then looks at the
 * last request the backend saw.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemorySecureKeyValueStore } from '../../../platform/storage/secure_key_value_store';
import { AppHttp } from '../../../shared/network/app_http';
import { FakeFetch } from '../../../shared/network/fake_fetch';
import { NetworkClient } from '../../../shared/network/network_client';
import { NetworkConfig } from '../../../shared/network/network_config';
import { PayoutAmount } from '../../../shared/widgets/wallet_payout_fields/payout_amount';
import { PayoutAccountDraft } from '../accounts/payout_account';
import { PayoutAccountsApi } from '../accounts/payout_accounts_api';
import { PayoutChannelsApi } from '../channels/payout_channels_api';
import { PayoutOrderApi } from '../order/payout_order_api';

let backend: FakeFetch;
let restore: () => void;

beforeEach(async () => {
  // Keeps debug output from the calls out of the test report.
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  backend = new FakeFetch();
  // The returned function undoes the installation and is run after each test, so no client leaks
  // into the next one.
  restore = AppHttp.installClientForTesting(
    new NetworkClient({ fetch: backend.fetch, secureStore: new MemorySecureKeyValueStore() }),
  );
  AppHttp.configure(new NetworkConfig({ baseUrl: 'https://api.example.com/api' }));
  await AppHttp.saveAccessToken('tok-1');
});

afterEach(() => restore());

/**
 * A function, not a constant, because the last request differs at each point where it is read.
 */
const url = () => new URL(backend.last.url);
/** A decoder's refusal reaches callers as an unreadable answer carrying it. */
const malformed = (message: string) => ({ type: 'invalidResponse', cause: { message } });

describe('PayoutChannelsApi.loadChannels', () => {
  it('keeps channels of the currency with a code, by sort and then name', async () => {
    backend.respondData({
      data: [
        { channel: 'b', name: 'Zeta', currency: 'myr', sort: 2, payout_max_amount: ' 500000 ' },
        { channel: 'a', name: '', currency: 'MYR', sort: 2, payout_min_amount: '1000' },
        { channel: '', name: 'No code', currency: 'MYR' },
        { channel: 'c', name: 'Other', currency: 'TWD' },
        { channel: 'd', name: 'First', currency: 'MYR', sort: 1, payout_max_amount: 0 },
        'junk',
      ],
    });
    const channels = await PayoutChannelsApi.loadChannels(' myr ');
    expect(url().pathname).toBe('/api/payout/channels');
    expect(url().searchParams.get('currency')).toBe('MYR');
    // Channel d leads with sort 1. The other two share sort 2, so the shown text decides: a has no
    // name and is shown by its code, and "Zeta" precedes "a" in code units. The entry without a
    // code, the TWD one and the bare string are dropped, while the lower-case myr of b still
    // matches.
    expect(channels.map((channel) => channel.channel)).toEqual(['d', 'b', 'a']);
    // Rows follow the order d, b, a. The maximum 0 of d means no maximum, and the texts " 500000 "
    // and "1000" are read as numbers.
    expect(channels.map((channel) => [channel.minimumMinorUnits, channel.maximumMinorUnits])).toEqual([
      [null, null],
      [null, 500000n],
      [1000n, null],
    ]);
  });

  // None of these is an array or an object with an array under data.
  it.each([null, { rows: [] }, 'text'])('refuses the list %j', async (data) => {
    backend.respondData(data);
    await expect(PayoutChannelsApi.loadChannels('MYR')).rejects.toMatchObject(
      malformed('Expected a payout channel list.'),
    );
  });
});

describe('PayoutAccountsApi', () => {
  it('asks the list without a blank channel and drops accounts without an id', async () => {
    // The id arrives as text and must come out as the number 12; an id of 0 counts as no id.
    backend.respondData([{ id: '12', is_default: 'TRUE' }, { id: 0 }, { bank_name: 'no id' }]);
    const accounts = await PayoutAccountsApi.loadAccounts('  ', 'myr');
    expect(url().search).toBe('?currency=MYR');
    expect(accounts.map((account) => [account.id, account.isDefault])).toEqual([[12, true]]);
  });

  it('offers banks with a code, by sort and then name', async () => {
    // Sent in the reverse of the expected order, so the result shows that sorting took place. The
    // bank without a code would come first with sort 0 if it were kept.
    backend.respondData([
      { bank_code: 'MBB', bank_name: 'Maybank', sort: 1 },
      { bank_code: 'CIMB', bank_name: 'CIMB', sort: 1 },
      { bank_code: '', bank_name: 'None', sort: 0 },
    ]);
    const banks = await PayoutAccountsApi.loadBanks('bank_fast');
    expect(banks.map((bank) => bank.bankCode)).toEqual(['CIMB', 'MBB']);
    await expect(PayoutAccountsApi.loadBanks(' ')).rejects.toThrow('A payout channel is required.');
  });

  it('sends a draft trimmed, with "is_default" as a number, and the id only in an update', async () => {
    const draft = new PayoutAccountDraft(
      'myr',
      ' fast ',
      ' MBB ',
      ' Ana ',
      ' 1234 ',
      ' 0123 ',
      ' a@b.co ',
      true,
    );
    backend.respondData({ id: 5 });
    await PayoutAccountsApi.addAccount(draft);
    // Compared as raw text, which also fixes the order of the fields and the number 1 in place of
    // true.
    expect(backend.last.body).toBe(
      '{"currency":"MYR","channel":"fast","bank_code":"MBB","account_user":"Ana","bank_account":"1234","account_phone":"0123","account_email":"a@b.co","is_default":1}',
    );
    backend.respondData({ id: 5 });
    await PayoutAccountsApi.updateAccount(draft, 5);
    expect(String(backend.last.body)).toMatch(/^\{"id":5,"currency":"MYR"/);
    // An answer whose id is 0 is refused as incomplete, even though the request itself went
    // through.
    backend.respondData({ id: 0 });
    await expect(PayoutAccountsApi.addAccount(draft)).rejects.toThrow(
      'Payout account response is incomplete.',
    );
  });
});

describe('PayoutOrderApi.create', () => {
  it.each([
    ['100', '100.0'],
    ['100.50', '100.5'],
    ['0.07', '0.07'],
  ])('sends %s as the floating literal %s with the account id as an integer', async (entry, literal) => {
    // The status is sent as text to show that "1" is read like the number 1, which is
    // pendingReview.
    backend.respondData({ order_no: 'P1', status: '1' });
    const amount = PayoutAmount.parse(entry);
    if (!amount) throw new Error('bad entry');
    const record = await PayoutOrderApi.create({
      accountId: 12,
      amount,
      currency: 'myr',
      password: ' pass ',
      requestNo: 'r-1',
    });
    expect(url().pathname).toBe('/api/payout');
    // Only the raw text can tell 100.0 from 100, since both parse to the same number. The password
    // keeps its outer spaces, unlike the currency, which is upper-cased.
    expect(backend.last.body).toBe(
      `{"amount":${literal},"currency":"MYR","pw":" pass ","request_no":"r-1","account_id":12}`,
    );
    expect(record.status).toBe('pendingReview');
  });

  // The first answer fails in the decoder. The second is an object, passes the decoder and fails
  // the order number check in create, since a blank counts as empty.
  it.each([
    [null, 'Expected a payout order object.'],
    [{ order_no: ' ' }, 'Payout order response is incomplete.'],
  ])('refuses the answer %j', async (data, message) => {
    backend.respondData(data);
    const amount = PayoutAmount.ofMinorUnits(100n);
    // The catch turns the rejection into a value; if create resolved, the record would land here
    // and fail the message check.
    const failure = await PayoutOrderApi.create({
      accountId: 1,
      amount,
      currency: 'MYR',
      password: 'p',
      requestNo: 'r',
    }).catch((error: unknown) => error);
    // A decoder's error arrives wrapped, with the original as its cause, while the one thrown by
    // create itself arrives bare. Taking the cause when there is one lets both rows share one
    // expectation.
    const reason = failure instanceof Error && failure.cause instanceof Error ? failure.cause : failure;
    expect(reason).toMatchObject({ message });
  });
});
