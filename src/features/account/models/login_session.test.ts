/*
 * Checks that a login response yields a session only when it holds a non-blank text token and an
 * object for the user.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '../../../shared/errors/format_error';
import { LoginSession } from './login_session';

describe('LoginSession.fromJson', () => {
  it('reads the trimmed token and the user', () => {
    const session = LoginSession.fromJson({ token: '  tok-1 ', user: { uid: 9, name: 'Mira' } });
    expect(session.token).toBe('tok-1');
    expect(session.user.id).toBe('9');
    expect(session.user.name).toBe('Mira');
  });

  // The cases cover the token, the user and the whole payload in turn, and all must end in the
  // same error and message, so callers have one failure to handle. An empty object is enough as
  // the user, since its fields have defaults.
  it.each<[string, unknown]>([
    ['no token', { user: {} }],
    ['a blank token', { token: '   ', user: {} }],
    ['a token that is not text', { token: { value: 'x' }, user: {} }],
    ['no user', { token: 'tok' }],
    ['a user that is a list', { token: 'tok', user: [] }],
    ['a user that is text', { token: 'tok', user: 'mira' }],
    ['data that is not an object', 'tok'],
    ['no data', null],
  ])('fails with a format error for %s', (_case, json) => {
    expect(() => LoginSession.fromJson(json)).toThrow(FormatError);
    expect(() => LoginSession.fromJson(json)).toThrow('Login response is missing token or user.');
  });
});
