/*
 * Fetches the player's activity lists and single tasks and turns the replies into typed models.
 * Each method builds its query, sends it through `GrowthApi` and hands the data to a reader; the
 * list methods also pass on the offset they asked for, so that a page answering for another offset
 * is refused.
 */
import { FormatError } from '../../../shared/errors/format_error';
import { BonusTask } from '../../../shared/growth/bonus_task';
import { GrowthApi } from '../../../shared/growth/growth_api';
import { GrowthPage } from '../../../shared/growth/growth_page';
import { GrowthValue } from '../../../shared/growth/growth_value';
import { TaskContribution } from '../../../shared/growth/task_contribution';
import { BonusTasksPage, DepositPeriod, VipActivity } from '../models/activity_lists';
import {
  activityListPageSize,
  bonusTaskContributionsPath,
  bonusTaskPath,
  bonusTasksPath,
  depositPeriodsPath,
  vipActivitiesPath,
} from './activities_paths';

/** The player's bonus tasks, a task's contributions, deposit periods and VIP weekly activities. */
export interface ActivitiesSource {
  tasks(offset: number, locale: string): Promise<BonusTasksPage>;
  task(id: string, locale: string): Promise<BonusTask>;
  contributions(id: string, offset: number): Promise<GrowthPage<TaskContribution>>;
  periods(currency: string | null, offset: number, locale: string): Promise<GrowthPage<DepositPeriod>>;
  vipActivities(currency: string, offset: number, locale: string): Promise<GrowthPage<VipActivity>>;
}

/**
 * The one page size for every list here, named `limit` so it can go into the queries in short
 * form.
 */
const limit = activityListPageSize;

export const ActivitiesApi: ActivitiesSource = {
  async tasks(offset, locale) {
    return BonusTasksPage.read(
      await GrowthApi.get(bonusTasksPath, { query: { locale, limit, offset } }),
      offset,
    );
  },

  async task(id, locale) {
    // Runs before the path is built, so an invalid id throws without a request. The normalized
    // form is also what the reply's id is compared with.
    const normalized = GrowthValue.id(id);
    const task = BonusTask.fromJson(await GrowthApi.get(bonusTaskPath(normalized), { query: { locale } }));
    // Keeps a reply about another task from being shown as the one asked for.
    if (task.id !== normalized) throw new FormatError('Task identity mismatch');
    return task;
  },

  async contributions(id, offset) {
    const data = await GrowthApi.get(bonusTaskContributionsPath(GrowthValue.id(id)), {
      query: { limit, offset },
    });
    return GrowthPage.fromJson(data, offset, TaskContribution.fromJson);
  },

  async periods(currency, offset, locale) {
    // Null means no currency filter, so the key is left out of the query.
    const query = currency === null ? { locale, limit, offset } : { locale, currency, limit, offset };
    return GrowthPage.fromJson(
      await GrowthApi.get(depositPeriodsPath, { query }),
      offset,
      DepositPeriod.fromJson,
    );
  },

  async vipActivities(currency, offset, locale) {
    const data = await GrowthApi.get(vipActivitiesPath, { query: { locale, currency, limit, offset } });
    return GrowthPage.fromJson(data, offset, VipActivity.fromJson);
  },
};
