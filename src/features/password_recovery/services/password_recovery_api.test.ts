/*
 * Checks what `PasswordRecoveryApi` puts on the wire, against a scripted backend that answers by
 * path and records each request. Each test scripts its answer before the call, then reads the
 * first recorded request or the rejection.
 */
import { describe, expect, it } from 'vitest';
import { withScriptedApi } from '../../../shared/network/scripted_api_test_setup';
import { businessReply, okReply } from '../../../shared/network/testing/fake_api_backend';
import { PasswordRecoveryApi } from './password_recovery_api';

const scripted = withScriptedApi();
const api = new PasswordRecoveryApi();

describe('PasswordRecoveryApi', () => {
  it('resets with the code and without the token, whatever the data holds', async () => {
    scripted.backend.on('/user/retrieve-pw', okReply('done'));
    // The spaces in ' ab 12 ' must reach the body unchanged, since trimming would set another
    // password than the one typed.
    await api.resetPassword({
      email: 'mira@example.com',
      verificationCode: '123456',
      newPassword: ' ab 12 ',
    });
    const [request] = scripted.backend.requests;
    expect(request).toMatchObject({
      method: 'POST',
      body: { email: 'mira@example.com', verificationCode: '123456', newPassword: ' ab 12 ' },
    });
    expect(request?.headers.has('authorization')).toBe(false);
  });

  it('changes with the token, as pw and newPw', async () => {
    scripted.backend.on('/user/update-password', okReply(null));
    await api.changePassword({ oldPassword: 'Demo1234', newPassword: 'Next5678' });
    const [request] = scripted.backend.requests;
    // `toEqual` also fails on an extra key, so the form's own names cannot slip in beside `pw` and
    // `newPw`.
    expect(request?.body).toEqual({ pw: 'Demo1234', newPw: 'Next5678' });
    expect(request?.headers.get('authorization')).toBe('Bearer tok-1');
  });

  it('fails with the key of a refused current password', async () => {
    // The scripted business code 1009 must surface as a rejection whose `errorKey` the page can
    // turn into a sentence.
    scripted.backend.on('/user/update-password', businessReply(1009));
    await expect(api.changePassword({ oldPassword: 'x', newPassword: 'Next5678' })).rejects.toMatchObject({
      errorKey: 'api.error.password_incorrect',
    });
  });
});
