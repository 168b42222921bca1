/*
 * Checks the routine that installs a resolved configuration, then the two lobby checks that read
 * the update prompt notifier. In the first suite the network, language, telemetry and prompt steps
 * all write to one shared list, so their order can be compared as a whole. The second suite leaves
 * the routine out and puts configurations straight into a notifier, with a stubbed refresher whose
 * answer decides whether the notifier is consulted for permission.
 */
import { describe, expect, it, vi } from 'vitest';
import { ValueNotifier } from '../../platform/ui/change_notifier';
import { FormatError } from '../../shared/errors/format_error';
import { ResolvedAppRemoteConfig } from '../models/resolved_app_remote_config';
import { createApplyRuntimeConfig } from './apply_runtime_config';
import { createIsUpdateRequired, createRefreshRuntimeConfigAndAllowUse } from './runtime_config_use_checks';

/**
 * The environment and API base stay fixed, so language scopes and network entries are the same for
 * each configuration; only the version policy varies. The update address exists only together with
 * a latest version.
 */
function config(appVersion: string, policy: { latest?: string; minimum?: string } = {}) {
  return new ResolvedAppRemoteConfig({
    environmentName: 'prod',
    apiBaseUrl: 'https://api.example/api',
    assetBaseUrl: 'https://cdn.example/',
    appVersion,
    latestVersion: policy.latest ?? null,
    minimumSupportedVersion: policy.minimum ?? null,
    updateUrl: policy.latest ? new URL('https://store.example/app') : null,
  });
}

/**
 * 1.0.0 is below the latest 1.1.0 and no minimum is set, so an update is offered but not demanded.
 */
const recommended = () => config('1.0.0', { latest: '1.1.0' });
/**
 * 1.0.0 is below the minimum 1.5.0, which makes the update mandatory.
 */
const required = () => config('1.0.0', { latest: '2.0.0', minimum: '1.5.0' });

function setUp() {
  const steps: string[] = [];
  const updatePromptConfig = new ValueNotifier<ResolvedAppRemoteConfig | null>(null);
  // An async function runs synchronously up to its first await, so the entry lands in the list at
  // the moment of the call, although the routine never awaits the promise.
  const refreshLanguages = vi.fn(async (scope: string) => {
    steps.push(`languages ${scope}`);
  });
  const apply = createApplyRuntimeConfig({
    settings: { refreshLanguages },
    telemetry: { configure: (installed) => steps.push(`telemetry ${installed.environmentName}`) },
    updatePromptConfig,
    initializeNetwork: (installed) => steps.push(`network ${installed.apiBaseUrl}`),
  });
  updatePromptConfig.addListener(() => steps.push('prompt'));
  return { apply, steps, updatePromptConfig, refreshLanguages };
}

describe('createApplyRuntimeConfig', () => {
  it('installs in order: network, languages for the API scope, telemetry, update prompt', () => {
    const { apply, steps } = setUp();
    apply(recommended());
    expect(steps).toEqual([
      'network https://api.example/api',
      'languages prod|https://api.example/api',
      'telemetry prod',
      'prompt',
    ]);
  });

  it('keeps a configuration that asks for an update and resets on one that does not', () => {
    const { apply, updatePromptConfig } = setUp();
    const first = recommended();
    apply(first);
    expect(updatePromptConfig.value).toBe(first);
    // The second configuration has equal content but is another object; the identity check proves
    // that the newest one is held.
    const next = recommended();
    apply(next);
    expect(updatePromptConfig.value).toBe(next);
    // Here the app version equals the latest, so there is nothing to prompt for and the notifier
    // goes back to null.
    apply(config('1.1.0', { latest: '1.1.0' }));
    expect(updatePromptConfig.value).toBeNull();
  });

  it('raises an uncomparable app version after the earlier steps stayed applied', () => {
    const { apply, steps, updatePromptConfig } = setUp();
    const previous = recommended();
    apply(previous);
    // Emptied in place, because the recorders hold on to this very array.
    steps.length = 0;
    // The version is first compared in the last step, when the prompt condition is read, so the
    // three steps before it have already run.
    expect(() => apply(config('nightly', { latest: '2.0' }))).toThrow(
      new FormatError('current app version must be a dotted numeric version.'),
    );
    expect(steps).toEqual([
      'network https://api.example/api',
      'languages prod|https://api.example/api',
      'telemetry prod',
    ]);
    // The condition throws before the assignment happens, which leaves the earlier configuration
    // in the notifier.
    expect(updatePromptConfig.value).toBe(previous);
  });

  it('does not wait for the catalogue', () => {
    const { apply, refreshLanguages, updatePromptConfig } = setUp();
    // This promise never settles, so any wait for it would keep the prompt from being set.
    refreshLanguages.mockReturnValue(new Promise(() => {}));
    const installed = required();
    apply(installed);
    expect(updatePromptConfig.value).toBe(installed);
  });
});

describe('lobby shell checks', () => {
  // The columns are the label, the notifier's value, whether an update is required and whether use
  // is allowed. The refresh succeeds in each row, so only a required update can forbid use.
  it.each([
    ['no configuration', null, false, true],
    ['a recommended update', recommended(), false, true],
    ['a required update', required(), true, false],
  ])('with %s: update required %s, use allowed %s', async (_label, installed, updateRequired, allowed) => {
    const prompt = new ValueNotifier<ResolvedAppRemoteConfig | null>(installed);
    const refresher = { refreshIfStale: vi.fn(async () => true) };
    expect(createIsUpdateRequired(prompt)()).toBe(updateRequired);
    await expect(createRefreshRuntimeConfigAndAllowUse(refresher, prompt)()).resolves.toBe(allowed);
  });

  it('forbids use after a failed refresh', async () => {
    // With no configuration there is no required update, so the refusal can come only from the
    // failed refresh.
    const prompt = new ValueNotifier<ResolvedAppRemoteConfig | null>(null);
    const refresher = { refreshIfStale: vi.fn(async () => false) };
    await expect(createRefreshRuntimeConfigAndAllowUse(refresher, prompt)()).resolves.toBe(false);
  });

  it('reads the requirement installed by the refresh it waited for', async () => {
    const prompt = new ValueNotifier<ResolvedAppRemoteConfig | null>(required());
    const refresher = {
      refreshIfStale: vi.fn(async () => {
        // The refresh lifts the requirement before it resolves; a check that read the notifier
        // before waiting would still see the required update and answer false.
        prompt.value = null;
        return true;
      }),
    };
    await expect(createRefreshRuntimeConfigAndAllowUse(refresher, prompt)()).resolves.toBe(true);
  });
});
