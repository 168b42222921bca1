/*
 * Fetches the estimate for an amount in minor units and returns it once it is known to belong to
 * that request. The decoder admits an object or nothing, the model parses the fields, and an
 * eligible answer must then repeat the currency and amount that were sent. A failed step rejects
 * the promise.
 */
import { FormatError } from '../../../../../shared/errors/format_error';
import {
  type GrowthJsonObject,
  isGrowthJsonObject,
  ownField,
} from '../../../../../shared/growth/growth_json';
import type { AppContentLocale } from '../../../../../shared/localization/app_language_config';
import { AppHttp } from '../../../../../shared/network/app_http';
import { BonusMoney } from '../../../shared/models/bonus_money';
import { firstDepositEstimatePath } from '../../tasks/services/first_deposit_paths';
import { FirstDepositEstimate } from '../models/first_deposit_estimate';

export interface FirstDepositEstimateSource {
  estimate(amountMinor: bigint, currency: string, locale: AppContentLocale): Promise<FirstDepositEstimate>;
}

/**
 * Absent data becomes null instead of an error here, so that the caller reports it as a missing
 * estimate; an array or text in its place throws at once.
 */
function estimateData(data: unknown): GrowthJsonObject | null {
  if (data === undefined || data === null) return null;
  if (!isGrowthJsonObject(data)) throw new TypeError('An estimate must be a JSON object.');
  return data;
}

export const FirstDepositEstimateApi: FirstDepositEstimateSource = {
  async estimate(amountMinor, currency, locale) {
    const response = await AppHttp.get(`/growth${firstDepositEstimatePath}`, {
      queryParameters: { locale, currency, amount_minor: amountMinor.toString() },
      exactIntegers: true,
      decoder: estimateData,
    });
    if (response.data === null) throw new FormatError('Missing estimate.');
    const estimate = FirstDepositEstimate.fromJson(response.data);
    // A refusal returns before the echo check, since its conditions are null and the currency
    // comparison would reject it.
    if (!estimate.eligible) return estimate;
    // The amount goes out as decimal text, 10000n as "10000", and its echo is compared as a
    // bigint, with no rounding through a floating-point number.
    const echoed = BonusMoney.integer(ownField(response.data, 'amount_minor'));
    // The echo must be the request itself: a currency written otherwise ("myr ") is another answer.
    if (estimate.conditions?.currency !== currency || echoed !== amountMinor) {
      throw new FormatError('Estimate does not match request.');
    }
    return estimate;
  },
};
