/*
 * Turns the untyped data of a login response into a token and user pair, or throws one format
 * error when either is unusable.
 */
import { FormatError } from '../../../shared/errors/format_error';
import { isJsonObject } from '../../../shared/json/json_object';
import { AccountUser } from './account_user';

/** The token and user of a successful sign-in or registration. */
export class LoginSession {
  constructor(
    readonly token: string,
    readonly user: AccountUser,
  ) {}

  static fromJson(json: unknown): LoginSession {
    // A missing, non-text or blank token ends as '', so one comparison below covers them: '   '
    // trims to '' and is refused.
    const token = isJsonObject(json) && typeof json.token === 'string' ? json.token.trim() : '';
    const user = isJsonObject(json) ? json.user : undefined;
    if (token === '' || !isJsonObject(user)) {
      throw new FormatError('Login response is missing token or user.');
    }
    return new LoginSession(token, AccountUser.fromJson(user));
  }
}
