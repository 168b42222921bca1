import { FirstDepositEstimateApi } from '../../features/first_deposit/modules/estimate/services/first_deposit_estimate_api';
import { FirstDepositOfferApi } from '../../features/first_deposit/modules/offer/services/first_deposit_offer_api';
import { FirstDepositTasksApi } from '../../features/first_deposit/modules/tasks/services/first_deposit_tasks_api';
import type { FirstDepositDependencies } from '../../features/first_deposit/shared/models/first_deposit_dependencies';

/** The campaign's sources as the app runs them: all stateless, made once. */
export const defaultFirstDepositDependencies: FirstDepositDependencies = Object.freeze({
  estimate: FirstDepositEstimateApi,
  tasks: FirstDepositTasksApi,
  offer: FirstDepositOfferApi,
  taskDetails: FirstDepositTasksApi,
});
