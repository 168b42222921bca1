/*
 * Renders the scope around small probe views and checks what they show, when they re-render and
 * when they let go of the settings. The fake settings notify on each language change, and the
 * probes read them through the hooks and expose the result under a test id. Changes after the
 * first render run inside act, so React has applied them before the text is read.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from '../../platform/ui/change_notifier';
import { StateError } from '../errors/state_error';
import type { AppLanguage } from './app_language';
import { AppLocalizationScope, useAppStrings, useLocalizationSettings } from './app_localization_scope';
import type { AppStrings } from './app_strings';

class FakeSettings extends ChangeNotifier {
  constructor(private _language: AppLanguage) {
    super();
  }

  get language(): AppLanguage {
    return this._language;
  }

  /**
   * The field is set before the listeners run, because a view re-rendering on the notification
   * reads the language again.
   */
  set language(next: AppLanguage) {
    this._language = next;
    this.notifyListeners();
  }
}

/**
 * `seen` is called during render, so it receives one catalogue for every time this component runs.
 */
function RetryLabel({ seen }: { seen?: (strings: AppStrings) => void }) {
  const strings = useAppStrings();
  seen?.(strings);
  return <span data-testid="retry">{strings.retry}</span>;
}

function SettingsProbe() {
  return <span data-testid="language">{useLocalizationSettings().language}</span>;
}

describe('AppLocalizationScope', () => {
  it('re-renders its readers in the new language when the settings change', () => {
    const settings = new FakeSettings('english');
    render(
      <AppLocalizationScope notifier={settings}>
        <RetryLabel />
      </AppLocalizationScope>,
    );
    expect(screen.getByTestId('retry').textContent).toBe('Try again');

    act(() => {
      settings.language = 'traditionalChinese';
    });
    expect(screen.getByTestId('retry').textContent).toBe('重新載入');

    act(() => {
      settings.language = 'malay';
    });
    expect(screen.getByTestId('retry').textContent).toBe('Cuba lagi');
  });

  it('gives a fresh catalogue on every render', () => {
    const settings = new FakeSettings('english');
    const seen: AppStrings[] = [];
    render(
      <AppLocalizationScope notifier={settings}>
        <RetryLabel seen={(strings) => seen.push(strings)} />
      </AppLocalizationScope>,
    );
    // Notifies without changing the language: the reader must render again all the same.
    act(() => settings.notifyListeners());
    expect(seen.length).toBeGreaterThanOrEqual(2);
    // A Set compares objects by identity, so equal sizes mean no catalogue was handed out twice.
    expect(new Set(seen).size).toBe(seen.length);
    expect(seen.map((strings) => strings.retry)).toEqual(seen.map(() => 'Try again'));
  });

  it('binds its readers to the nearest scope and lets go of the settings when unmounted', () => {
    const outer = new FakeSettings('english');
    const inner = new FakeSettings('malay');
    const view = render(
      <AppLocalizationScope notifier={outer}>
        <RetryLabel />
        <AppLocalizationScope notifier={inner}>
          <SettingsProbe />
        </AppLocalizationScope>
      </AppLocalizationScope>,
    );
    expect(screen.getByTestId('retry').textContent).toBe('Try again');
    expect(screen.getByTestId('language').textContent).toBe('malay');
    // Shows that both were being listened to, without which the check after unmounting would prove
    // nothing.
    expect(outer.hasListeners && inner.hasListeners).toBe(true);

    view.unmount();
    expect(outer.hasListeners || inner.hasListeners).toBe(false);
  });

  it('refuses a reader outside any scope', () => {
    // React reports errors thrown while rendering to the console; this keeps the expected one out
    // of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<RetryLabel />)).toThrow(StateError);
  });
});
