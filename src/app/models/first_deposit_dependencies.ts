/**
 * The first-deposit campaign's sources as start-up and the lobby shell see them: constant,
 * stateless objects handed on unchanged. The campaign's own models give the results their types.
 */
export interface FirstDepositEstimateApi {
  estimate(amountMinor: bigint, currency: string, locale: string): Promise<unknown>;
}

export interface FirstDepositOfferApi {
  load(locale: string): Promise<unknown>;
}

/** Serves both the campaign page's task list and the task-details page. */
export interface FirstDepositTasksApi {
  load(locale: string, offset: number): Promise<unknown>;
  loadTask(id: string, locale: string): Promise<unknown>;
  loadContributions(id: string, offset: number): Promise<unknown>;
}

/** The constant bundle start-up hands to the lobby shell, which passes it to the campaign pages. */
export interface FirstDepositDependencies {
  readonly estimate: FirstDepositEstimateApi;
  readonly tasks: FirstDepositTasksApi;
  readonly offer: FirstDepositOfferApi;
  readonly taskDetails: FirstDepositTasksApi;
}
