/*
 * Drives the gate through its loading, failed and ready phases with a controller whose loads
 * settle only when a test says so. `setUp` renders the gate and records one deferred per `load`
 * call; `answer` then settles a chosen one, so a test can look at the screen before and after each
 * outcome.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from '../../platform/ui/change_notifier';
import { type Deferred, deferred } from '../../shared/async/deferred';
import type { AppLanguage } from '../../shared/localization/app_language';
import { AppLocalizationScope } from '../../shared/localization/app_localization_scope';
import { AppRemoteConfigUnavailableException } from '../models/app_remote_config_unavailable_exception';
import { ResolvedAppRemoteConfig } from '../models/resolved_app_remote_config';
import { AppRemoteConfigGate } from './app_remote_config_gate';

class TestSettings extends ChangeNotifier {
  constructor(public language: AppLanguage = 'english') {
    super();
  }
}

function resolvedConfig(): ResolvedAppRemoteConfig {
  return new ResolvedAppRemoteConfig({
    environmentName: 'prod',
    apiBaseUrl: 'https://api.example/api',
    assetBaseUrl: 'https://cdn.example/',
    appVersion: '1.0.0',
  });
}

function setUp(language: AppLanguage = 'english') {
  // Filled in call order, so index 0 is the load started on first showing and each retry adds the
  // next index.
  const loads: Deferred<ResolvedAppRemoteConfig>[] = [];
  const controller = {
    load: vi.fn(() => {
      const next = deferred<ResolvedAppRemoteConfig>();
      loads.push(next);
      return next.promise;
    }),
  };
  const onResolved = vi.fn<(config: ResolvedAppRemoteConfig) => void>();
  const view = render(
    <AppLocalizationScope notifier={new TestSettings(language)}>
      <AppRemoteConfigGate controller={controller} onResolved={onResolved}>
        <p data-testid="gate-child">shell</p>
      </AppRemoteConfigGate>
    </AppLocalizationScope>,
  );
  const answer = async (index: number, outcome: ResolvedAppRemoteConfig | Error) => {
    // The async act lets the gate's awaited load continue and its state update render before the
    // test goes on.
    await act(async () => {
      const load = loads[index];
      // Answering a load the gate never started fails the test here instead of passing silently.
      if (!load) throw new Error(`No load ${index}`);
      if (outcome instanceof Error) load.reject(outcome);
      else load.resolve(outcome);
    });
  };
  return { controller, onResolved, answer, view };
}

const unavailable = () => new AppRemoteConfigUnavailableException(new TypeError('offline'));

describe('AppRemoteConfigGate', () => {
  it('loads when first shown and shows only a progress indicator meanwhile', () => {
    const { controller } = setUp();
    expect(controller.load).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByTestId('gate-child')).toBeNull();
  });

  it('installs the configuration before showing its child, for good', async () => {
    const { onResolved, answer, controller } = setUp();
    const config = resolvedConfig();
    await answer(0, config);
    expect(onResolved).toHaveBeenCalledWith(config);
    expect(screen.getByTestId('gate-child')).toBeTruthy();
    // Still one call: becoming ready renders again but does not run the loading effect again.
    expect(controller.load).toHaveBeenCalledTimes(1);
  });

  it('shows the retry screen in the settings language and loads again on retry', async () => {
    const { answer, controller, onResolved } = setUp('malay');
    // Load 0 fails, the first retry starts load 1, which fails too, and the second retry starts
    // load 2, which succeeds. This shows that a failed retry can itself be retried.
    await answer(0, unavailable());
    expect(screen.getByText('Sambungan rangkaian gagal. Sila semak tetapan rangkaian anda.')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Cuba lagi' }));
    expect(controller.load).toHaveBeenCalledTimes(2);
    // The phase goes back to loading before the new load is awaited, so the spinner replaces the
    // retry screen with load 1 still pending.
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await answer(1, unavailable());
    expect(screen.getByTestId('remote-config-unavailable')).toBeTruthy();
    fireEvent.click(screen.getByTestId('remote-config-retry'));
    await answer(2, resolvedConfig());
    expect(screen.getByTestId('gate-child')).toBeTruthy();
    // Only load 2 produced a configuration, so the two failed loads must not have installed
    // anything.
    expect(onResolved).toHaveBeenCalledTimes(1);
  });

  it('shows the retry screen when installing fails', async () => {
    const { answer, onResolved } = setUp();
    // The load itself succeeds here. The gate calls `onResolved` inside the same try block and
    // becomes ready only afterwards, so this throw ends in the failed phase with the child still
    // hidden.
    onResolved.mockImplementation(() => {
      throw new Error('current app version must be a dotted numeric version.');
    });
    await answer(0, resolvedConfig());
    expect(screen.getByText('Network connection failed. Please check your network settings.')).toBeTruthy();
    expect(screen.queryByTestId('gate-child')).toBeNull();
  });

  it('drops a result that arrives after it was removed', async () => {
    const { answer, onResolved, view } = setUp();
    // Unmounting marks the showing as over while load 0 is pending; the gate checks that mark
    // after the await and returns before installing.
    view.unmount();
    await answer(0, resolvedConfig());
    expect(onResolved).not.toHaveBeenCalled();
  });
});
