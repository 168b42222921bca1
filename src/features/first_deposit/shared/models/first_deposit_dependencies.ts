/*
 * Groups the data sources of the campaign under one type, so they can be passed around as a single
 * object. The imports are types only and load no service code at run time.
 */
import type { FirstDepositEstimateSource } from '../../modules/estimate/services/first_deposit_estimate_api';
import type { FirstDepositOfferSource } from '../../modules/offer/services/first_deposit_offer_api';
import type {
  FirstDepositTaskDetailsSource,
  FirstDepositTasksSource,
} from '../../modules/tasks/services/first_deposit_tasks_api';

/** The campaign's four sources; the pages reach the backend only through them. */
export interface FirstDepositDependencies {
  readonly estimate: FirstDepositEstimateSource;
  readonly tasks: FirstDepositTasksSource;
  readonly offer: FirstDepositOfferSource;
  readonly taskDetails: FirstDepositTaskDetailsSource;
}
