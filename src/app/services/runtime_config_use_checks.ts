import type { ResolvedAppRemoteConfig } from '../models/resolved_app_remote_config';

interface PromptConfig {
  readonly value: ResolvedAppRemoteConfig | null;
}

/** True exactly while the configuration installed last requires an update. */
export function createIsUpdateRequired(updatePromptConfig: PromptConfig): () => boolean {
  return () => updatePromptConfig.value?.updateRequirement === 'required';
}

/**
 * What the lobby shell awaits before sign-in, registration and gated pages: a fresh configuration
 * (a failed refresh forbids use) that does not require an update.
 */
export function createRefreshRuntimeConfigAndAllowUse(
  refresher: { refreshIfStale(): Promise<boolean> },
  updatePromptConfig: PromptConfig,
): () => Promise<boolean> {
  const isUpdateRequired = createIsUpdateRequired(updatePromptConfig);
  return async () => {
    if (!(await refresher.refreshIfStale())) return false;
    return !isUpdateRequired();
  };
}
