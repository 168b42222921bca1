/*
 * Fetches the first deposit offer for one content locale and turns the JSON into a
 * FirstDepositOffer, behind an interface so callers can be given another source.
 */
import { FormatError } from '../../../../../shared/errors/format_error';
import { GrowthValue } from '../../../../../shared/growth/growth_value';
import type { AppContentLocale } from '../../../../../shared/localization/app_language_config';
import { AppHttp } from '../../../../../shared/network/app_http';
import { firstDepositOfferPath } from '../../tasks/services/first_deposit_paths';
import { FirstDepositOffer } from '../models/first_deposit_offer';

export interface FirstDepositOfferSource {
  load(locale: AppContentLocale): Promise<FirstDepositOffer>;
}

/** The public offer: read without the token, so a guest sees it too. */
export const FirstDepositOfferApi: FirstDepositOfferSource = {
  async load(locale) {
    const response = await AppHttp.get(`/growth${firstDepositOfferPath}`, {
      queryParameters: { locale },
      includeAccessToken: false,
      exactIntegers: true,
      // An absent body is passed on as null instead of going to GrowthValue.object, so the check
      // after the request reports it as missing rules.
      decoder: (data: unknown) => (data === undefined || data === null ? null : GrowthValue.object(data)),
    });
    if (response.data === null) throw new FormatError('Missing first deposit rules');
    return FirstDepositOffer.fromJson(response.data);
  },
};
