/*
 * Runs AccountDeletionApi against a scripted backend and checks both directions of its calls: the
 * body and headers sent, and the model or error that comes back. A test registers its reply for a
 * path first and then makes the call; the success cases also look at the recorded request.
 */
import { describe, expect, it } from 'vitest';
import { withScriptedApi } from '../../../shared/network/scripted_api_test_setup';
import { businessReply, okReply } from '../../../shared/network/testing/fake_api_backend';
import { AccountDeletionReceipt } from '../models/account_deletion_receipt';
import { AccountDeletionApi } from './account_deletion_api';

const scripted = withScriptedApi();
const api = new AccountDeletionApi();

describe('AccountDeletionApi', () => {
  it('asks for a code with the trimmed e-mail and the language, without the token', async () => {
    scripted.backend.on('/account-deletion/code', okReply({ expire: 300 }));
    const info = await api.sendCode(' mira@example.com ', 'zh_tw');
    expect(info.expire).toBe(300);
    const [request] = scripted.backend.requests;
    // The whole body is compared, so an added field with a value fails the test as well as an
    // untrimmed e-mail.
    expect(request?.body).toEqual({ email: 'mira@example.com', lang: 'zh_tw' });
    expect(request?.headers.has('authorization')).toBe(false);
  });

  it('submits the trimmed code with the confirmation, without the token', async () => {
    scripted.backend.on(
      '/account-deletion/request',
      okReply({ request_no: 'DEL-7', status: 1, requested_at: 5 }),
    );
    const receipt = await api.submit('mira@example.com', ' 123456 ');
    expect(receipt).toEqual(new AccountDeletionReceipt('DEL-7', 1, 5));
    const [request] = scripted.backend.requests;
    expect(request?.body).toEqual({ email: 'mira@example.com', code: '123456', confirmation: true });
    expect(request?.headers.has('authorization')).toBe(false);
  });

  it('fails with the key of a wrong or expired code', async () => {
    // The test names just the business code 1027. The rejection must carry the error key, because
    // the page builds its message from the error.
    scripted.backend.on('/account-deletion/request', businessReply(1027));
    await expect(api.submit('mira@example.com', '000000')).rejects.toMatchObject({
      errorKey: 'api.error.account_deletion_code_invalid',
    });
  });

  it('fails as an invalid response when the receipt has no request number', async () => {
    // The backend answers with success here, and it is the receipt's decoder that refuses the
    // data. The caller must see that as a network error of type invalidResponse.
    scripted.backend.on('/account-deletion/request', okReply({ status: 1, requested_at: 5 }));
    await expect(api.submit('mira@example.com', '123456')).rejects.toMatchObject({ type: 'invalidResponse' });
  });
});
