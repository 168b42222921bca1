/*
 * Binds page components to concrete data sources, so callers pass every prop except api. The
 * activity list and detail pages get the catalogue source, while the bonus task and reward pages
 * get ActivitiesApi.
 */
import { ActivitiesApi } from '../services/activities_api';
import { ActivityCatalogApi } from '../services/activity_catalog_api';
import { ActivitiesPage, type ActivitiesPageProps } from './activities_page';
import { ActivityDetailPage, type ActivityDetailPageProps } from './activity_detail_page';
import { BonusTaskPage, type BonusTaskPageProps } from './bonus_task_page';
import { RewardActivitiesPage, type RewardActivitiesPageProps } from './reward_activities_page';

/** The activity centre over the backend's catalogue; the source comes with the page's own chunk. */
export function CatalogueActivitiesPage(props: Omit<ActivitiesPageProps, 'api'>) {
  // The api prop comes after the spread, so the bound source wins even if the object passed at
  // runtime carries an api of its own. The other wrappers keep the same order.
  return <ActivitiesPage {...props} api={ActivityCatalogApi} />;
}

export function CatalogueActivityDetailPage(props: Omit<ActivityDetailPageProps, 'api'>) {
  return <ActivityDetailPage {...props} api={ActivityCatalogApi} />;
}

export function ApiBonusTaskPage(props: Omit<BonusTaskPageProps, 'api'>) {
  return <BonusTaskPage {...props} api={ActivitiesApi} />;
}

export function ApiRewardActivitiesPage(props: Omit<RewardActivitiesPageProps, 'api'>) {
  return <RewardActivitiesPage {...props} api={ActivitiesApi} />;
}
