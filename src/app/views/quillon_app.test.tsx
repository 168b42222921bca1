/*
 * Renders the application root in a test DOM and checks what it puts on the document element
 * (language, colour variables, theme), the title, and the strings and colours its home reads. Each
 * test builds fresh settings, a navigator and a snack bar controller, and the home is a small
 * probe component standing where a real screen would be. The document element is shared by the
 * tests and outlives each rendered tree, so its attributes are cleared between them.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ChangeNotifier } from '../../platform/ui/change_notifier';
import { SnackBarController } from '../../platform/ui/snack_bar';
import { AppColorTokens } from '../../shared/design/app_color_tokens';
import { useColors } from '../../shared/design/app_color_tokens_context';
import type { AppThemeMode } from '../../shared/design/app_theme_mode';
import type { AppLanguage } from '../../shared/localization/app_language';
import { useAppStrings } from '../../shared/localization/app_localization_scope';
import { createQuillonNavigator, QuillonApp } from './quillon_app';

/**
 * The two fields are plain and writable, so assigning them tells nobody; a test that changes them
 * must call `notifyListeners` itself before the app can follow.
 */
class TestSettings extends ChangeNotifier {
  constructor(
    public language: AppLanguage,
    public themeMode: AppThemeMode,
  ) {
    super();
  }
}

function TokenProbe() {
  return <span data-testid="probe">{useColors().background}</span>;
}

/**
 * Reads its text through the localization scope that the navigator's first route wraps around the
 * home, so the label proves the language reaches routed content.
 */
function RetryLabel() {
  return <button type="button">{useAppStrings().startupRetry}</button>;
}

function renderApp(settings: TestSettings) {
  render(
    <QuillonApp
      settings={settings}
      home={<RetryLabel />}
      navigator={createQuillonNavigator()}
      snackBar={new SnackBarController()}
    />,
  );
}

const root = () => document.documentElement;

afterEach(() => {
  root().removeAttribute('style');
  root().removeAttribute('lang');
});

describe('QuillonApp', () => {
  it('puts the stored language and look in force on the first render', () => {
    renderApp(new TestSettings('malay', 'dark'));
    expect(root().lang).toBe('ms');
    expect(root().style.getPropertyValue('--app-color-background')).toBe(AppColorTokens.dark.background);
    expect(document.title).toBe('MarloVeyn');
    expect(screen.getByRole('button').textContent).toBe('Cuba lagi');
  });

  it('follows changes of the settings in the whole app', () => {
    const settings = new TestSettings('english', 'light');
    renderApp(settings);
    expect(root().style.getPropertyValue('--app-color-background')).toBe(AppColorTokens.light.background);
    // Both fields are set before the single notification, so the app goes straight from English
    // and light to Chinese and dark. `act` flushes the resulting React updates; without it the
    // expectations below could run against the old render.
    act(() => {
      settings.language = 'traditionalChinese';
      settings.themeMode = 'dark';
      settings.notifyListeners();
    });
    expect(root().lang).toBe('zh-Hant');
    expect(root().style.getPropertyValue('--app-color-background')).toBe(AppColorTokens.dark.background);
    expect(screen.getByRole('button').textContent).toBe('重試');
  });

  // Reads the colours through `useColors` instead of the CSS variables, so the context value is
  // checked separately from the document's style.
  it.each([
    ['light', AppColorTokens.light],
    ['dark', AppColorTokens.dark],
  ] as const)('hands the %s token set to the views that read it', (themeMode, tokens) => {
    render(
      <QuillonApp
        settings={new TestSettings('english', themeMode)}
        home={<TokenProbe />}
        navigator={createQuillonNavigator()}
        snackBar={new SnackBarController()}
      />,
    );
    expect(screen.getByTestId('probe').textContent).toBe(tokens.background);
  });

  it('follows the device look in system mode', () => {
    renderApp(new TestSettings('english', 'system'));
    // The test browser reports no dark preference.
    expect(root().dataset.theme).toBe('light');
  });
});
