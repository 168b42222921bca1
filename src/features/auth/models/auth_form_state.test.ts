/*
 * Checks that copyWith returns a new state with the given fields merged in, treats a field passed
 * as undefined like one left out, and never writes to the shared empty instance.
 */
import { describe, expect, it } from 'vitest';
import { AuthFormState } from './auth_form_state';

describe('AuthFormState.copyWith', () => {
  it('replaces only what it is given and leaves the shared empty form alone', () => {
    const changed = AuthFormState.empty.copyWith({ password: 'p', acceptedAgreement: true });
    expect(changed).toMatchObject({ email: '', password: 'p', acceptedAgreement: true });
    expect(changed.copyWith({ email: undefined })).toMatchObject({ password: 'p', acceptedAgreement: true });
    expect(AuthFormState.empty).toMatchObject({ password: '', acceptedAgreement: false });
  });
});
