import { FormatError } from '../../../shared/errors/format_error';
import { AppHttp } from '../../../shared/network/app_http';
import type { RegistrationCodeLanguage } from '../models/registration_code_language';
import { registerEmailCodePath } from './registration_paths';

export interface EmailCodeRequest {
  readonly email: string;
  readonly language: RegistrationCodeLanguage;
}

const invalidExpiry = 'Invalid registration code expiry.';

/** Registration codes by e-mail. Holds no state. */
export class RegistrationApi {
  /**
   * Asks the backend to mail a registration code; resolves with how long the code stays valid, in
   * milliseconds. Sent without the token: a refusal here never touches a signed-in session.
   */
  async sendEmailCode({ email, language }: EmailCodeRequest): Promise<number> {
    const response = await AppHttp.post(registerEmailCodePath, {
      data: { email, lang: language },
      // Exact decoding keeps 60.0 apart from 60: only an integer literal is a valid expiry.
      exactIntegers: true,
      includeAccessToken: false,
    });
    // Read here rather than in a decoder: the client would turn the format error into a network one.
    return expiryMsOf(response.data);
  }
}

function expiryMsOf(data: unknown): number {
  const expire =
    typeof data === 'object' && data !== null && !Array.isArray(data)
      ? (data as Record<string, unknown>).expire
      : undefined;
  if (typeof expire !== 'number' || !Number.isSafeInteger(expire) || expire <= 0) {
    throw new FormatError(invalidExpiry);
  }
  return expire * 1000;
}
