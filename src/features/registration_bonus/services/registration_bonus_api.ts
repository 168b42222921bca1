import { FormatError } from '../../../shared/errors/format_error';
import { AppHttp } from '../../../shared/network/app_http';
import { RegistrationBonusOffer } from '../models/registration_bonus_offer';
import { RegistrationBonusQuote } from '../models/registration_bonus_quote';
import {
  registrationBonusQuoteLookupPath,
  registrationBonusQuotePath,
  registrationBonusStatusPath,
} from './registration_bonus_paths';

/** What the session and the prompt use of the programme's endpoints; tests hand in fakes. */
export interface RegistrationBonusSource {
  status(): Promise<RegistrationBonusOffer>;
  draw(currency: string): Promise<RegistrationBonusQuote>;
  lookup(key: string): Promise<RegistrationBonusQuote | null>;
}

/**
 * The programme's three endpoints, all without the player's token (a visitor draws before
 * registering). Records are read outside the client's decoder so that their format errors reach
 * the caller as such, not as network failures.
 */
export class RegistrationBonusApi implements RegistrationBonusSource {
  static readonly instance = new RegistrationBonusApi();

  constructor(private readonly _now: () => Date = () => new Date()) {}

  async status(): Promise<RegistrationBonusOffer> {
    const response = await AppHttp.get(registrationBonusStatusPath, { includeAccessToken: false });
    return RegistrationBonusOffer.fromJson(response.data);
  }

  async draw(currency: string): Promise<RegistrationBonusQuote> {
    const response = await AppHttp.post(registrationBonusQuotePath, {
      data: { currency },
      includeAccessToken: false,
      exactIntegers: true,
    });
    const quote = RegistrationBonusQuote.fromJson(response.data);
    if (quote.currency !== currency || quote.isExpired(this._now())) {
      throw new FormatError('Unexpected registration bonus quote');
    }
    return quote;
  }

  /** Nothing, without a request, for a key that is not 64 hexadecimal digits. */
  async lookup(key: string): Promise<RegistrationBonusQuote | null> {
    // Checked before the key becomes part of a path.
    if (!RegistrationBonusQuote.validKey(key)) return null;
    const response = await AppHttp.get(registrationBonusQuoteLookupPath(key), {
      includeAccessToken: false,
      exactIntegers: true,
    });
    if (response.data === null || response.data === undefined) return null;
    const quote = RegistrationBonusQuote.fromJson(response.data);
    if (quote.key !== key) throw new FormatError('Unexpected registration bonus key');
    return quote.isExpired(this._now()) ? null : quote;
  }
}
