/*
 * Gives the app one object through which it reaches the campaign's estimate, task and offer
 * sources. A call first awaits the dynamic import of the module holding its source, then passes
 * its arguments on unchanged, so a failed import rejects the same promise as a failed request.
 * Once a module is loaded, later calls get it from the module cache.
 */
import type { FirstDepositDependencies } from '../../features/first_deposit/shared/models/first_deposit_dependencies';

// The sources' code arrives with the campaign's pages, not with the first screen.
const estimateApi = () =>
  import('../../features/first_deposit/modules/estimate/services/first_deposit_estimate_api').then(
    (module) => module.FirstDepositEstimateApi,
  );
const offerApi = () =>
  import('../../features/first_deposit/modules/offer/services/first_deposit_offer_api').then(
    (module) => module.FirstDepositOfferApi,
  );
const tasksApi = () =>
  import('../../features/first_deposit/modules/tasks/services/first_deposit_tasks_api').then(
    (module) => module.FirstDepositTasksApi,
  );

/** The campaign's sources as the app runs them: all stateless, made once. */
export const defaultFirstDepositDependencies: FirstDepositDependencies = Object.freeze({
  estimate: {
    estimate: async (amount, currency, locale) => (await estimateApi()).estimate(amount, currency, locale),
  },
  tasks: { load: async (locale, offset) => (await tasksApi()).load(locale, offset) },
  offer: { load: async (locale) => (await offerApi()).load(locale) },
  taskDetails: {
    // Shares its module with the task list, so whichever is called first loads it for both.
    loadTask: async (id, locale) => (await tasksApi()).loadTask(id, locale),
    loadContributions: async (id, offset) => (await tasksApi()).loadContributions(id, offset),
  },
} satisfies FirstDepositDependencies);
