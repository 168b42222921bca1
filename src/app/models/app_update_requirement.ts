/** How urgently the running app must be updated, least urgent first. */
export const AppUpdateRequirements = ['none', 'recommended', 'required'] as const;
export type AppUpdateRequirement = (typeof AppUpdateRequirements)[number];

/** The printed form: "AppUpdateRequirement.required". */
export function describeAppUpdateRequirement(requirement: AppUpdateRequirement): string {
  return `AppUpdateRequirement.${requirement}`;
}
