/*
 * Fetches the task list, one task and its contributions from the growth backend and hands the raw
 * data to the models, which parse it. An id is checked before a path is built from it, so a bad id
 * rejects without a request. A single task must also answer with the id and type that were asked
 * for.
 */
import { FormatError } from '../../../../../shared/errors/format_error';
import { GrowthApi } from '../../../../../shared/growth/growth_api';
import { ownField } from '../../../../../shared/growth/growth_json';
import { GrowthValue } from '../../../../../shared/growth/growth_value';
import type { AppContentLocale } from '../../../../../shared/localization/app_language_config';
import { BonusContributionPage } from '../models/bonus_contribution';
import { FirstDepositTask, FirstDepositTaskPage, firstDepositTaskType } from '../models/first_deposit_task';
import {
  bonusTaskContributionsPath,
  bonusTaskPath,
  bonusTasksPath,
  firstDepositTaskPageSize,
} from './first_deposit_paths';

export interface FirstDepositTasksSource {
  load(locale: AppContentLocale, offset: number): Promise<FirstDepositTaskPage>;
}

export interface FirstDepositTaskDetailsSource {
  loadTask(id: string, locale: AppContentLocale): Promise<FirstDepositTask>;
  loadContributions(id: string, offset: number): Promise<BonusContributionPage>;
}

/** Growth data, with the missing-data error of the operation instead of the general one. */
async function growthData(path: string, query: Record<string, string | number>, missing: string) {
  try {
    return await GrowthApi.get(path, { query });
  } catch (error) {
    // Only this one message is reworded; network failures and other format errors reach the caller
    // unchanged.
    if (error instanceof FormatError && error.message === 'Missing Growth data')
      throw new FormatError(missing);
    throw error;
  }
}

/** A task id as it may enter a path: the decimal of a positive 64-bit integer. */
function checkedId(id: string): string {
  // Digits only, so a sign, blank, slash or query mark stops here. `GrowthValue.id` then refuses
  // what is out of range, such as 0 or 2^63.
  if (!/^[0-9]+$/.test(id)) throw new FormatError('Invalid Growth ID');
  return GrowthValue.id(id);
}

export const FirstDepositTasksApi: FirstDepositTasksSource & FirstDepositTaskDetailsSource = {
  async load(locale, offset) {
    const data = await growthData(
      bonusTasksPath,
      { locale, limit: firstDepositTaskPageSize, offset },
      'Missing bonus tasks.',
    );
    // The requested offset goes along so that an answer for another offset can be refused.
    return FirstDepositTaskPage.fromJson(data, offset);
  },

  async loadTask(id, locale) {
    const data = await growthData(bonusTaskPath(checkedId(id)), { locale }, 'Missing task');
    const answered = ownField(data, 'id');
    // The id may come as 12 or "12"; both become "12". Any other kind becomes null, which equals
    // no id and so ends in the mismatch below.
    const answeredId =
      typeof answered === 'number' || typeof answered === 'bigint' || typeof answered === 'string'
        ? String(answered)
        : null;
    if (answeredId !== id || ownField(data, 'type') !== firstDepositTaskType) {
      throw new FormatError('Task identity mismatch');
    }
    return FirstDepositTask.fromJson(data);
  },

  async loadContributions(id, offset) {
    const data = await growthData(
      bonusTaskContributionsPath(checkedId(id)),
      { limit: firstDepositTaskPageSize, offset },
      'Missing contributions',
    );
    return BonusContributionPage.fromJson(data, offset);
  },
};
