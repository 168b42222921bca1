import { ActivityCatalogApi } from '../services/activity_catalog_api';
import { ActivitiesPage, type ActivitiesPageProps } from './activities_page';
import { ActivityDetailPage, type ActivityDetailPageProps } from './activity_detail_page';

/** The activity centre over the backend's catalogue; the source comes with the page's own chunk. */
export function CatalogueActivitiesPage(props: Omit<ActivitiesPageProps, 'api'>) {
  return <ActivitiesPage {...props} api={ActivityCatalogApi} />;
}

export function CatalogueActivityDetailPage(props: Omit<ActivityDetailPageProps, 'api'>) {
  return <ActivityDetailPage {...props} api={ActivityCatalogApi} />;
}
