/*
 * Tests how the theme reaches the page by two routes: CSS properties on the document's root
 * element, and the token set that React views read from context. Fake settings and a fake device
 * query stand in for the real sources, so a test can change either one and look at both routes.
 * The last tests cover views without a theme and views inside a nested scope.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ChangeNotifier } from '../../platform/ui/change_notifier';
import type { AppLanguage } from '../localization/app_language';
import { AppColorTokens } from './app_color_tokens';
import { AppColorTokensScope, colorsOf, useColors } from './app_color_tokens_context';
import { AppThemeBinding } from './app_theme_binding';
import type { DarkModeQuery } from './app_theme_document_binding';
import type { AppThemeMode } from './app_theme_mode';
import { applyThemeToDocument } from './apply_theme_to_document';

class FakeSettings extends ChangeNotifier {
  constructor(
    public themeMode: AppThemeMode = 'system',
    public language: AppLanguage = 'english',
  ) {
    super();
  }

  set(changes: { themeMode?: AppThemeMode; language?: AppLanguage }): void {
    // The fields change before listeners are told, so a listener that reads the settings sees the
    // new values.
    Object.assign(this, changes);
    this.notifyListeners();
  }
}

class FakeDarkModeQuery implements DarkModeQuery {
  private _listeners = new Set<() => void>();
  constructor(public matches = false) {}

  addEventListener(_: 'change', listener: () => void): void {
    this._listeners.add(listener);
  }

  removeEventListener(_: 'change', listener: () => void): void {
    this._listeners.delete(listener);
  }

  get listenerCount(): number {
    return this._listeners.size;
  }

  change(matches: boolean): void {
    this.matches = matches;
    // Iterates over a copy, so a listener that subscribes or unsubscribes during the call does not
    // alter the round in progress.
    for (const listener of [...this._listeners]) listener();
  }
}

const root = () => document.documentElement;
const rootProperty = (name: string) => root().style.getPropertyValue(name);

function TokenProbe() {
  // Shows the background taken from context, which differs between the light, dark and deposit
  // sets and so tells which one is in force.
  return <span data-testid="probe">{useColors().background}</span>;
}

// The root element outlives a test's rendered tree, so leftover styles, language or theme could
// make a later check pass or fail wrongly.
afterEach(() => {
  root().removeAttribute('style');
  root().removeAttribute('lang');
  root().removeAttribute('data-theme');
});

describe('applyThemeToDocument', () => {
  it('sets every token, the colour scheme, the language and the browser colour', () => {
    // The meta element must be in the head before the call, as the browser colour is written to
    // it.
    const meta = document.createElement('meta');
    meta.name = 'theme-color';
    document.head.append(meta);
    applyThemeToDocument(document, { tokens: AppColorTokens.light, brightness: 'light', lang: 'zh-Hant' });
    expect(rootProperty('--app-color-background')).toBe('#F4F7FB');
    expect(rootProperty('--app-color-on-danger')).toBe('#FFFFFF');
    expect(rootProperty('color-scheme')).toBe('light');
    expect(root().lang).toBe('zh-Hant');
    expect(meta.content).toBe('#F4F7FB');
    // The cleanup after each test covers the root element's attributes, not the head.
    meta.remove();
  });
});

describe('AppThemeBinding', () => {
  it('follows the device look in the system mode, changing the document at once', () => {
    const settings = new FakeSettings('system');
    const query = new FakeDarkModeQuery(false);
    render(
      <AppThemeBinding settings={settings} darkModeQuery={query}>
        <TokenProbe />
      </AppThemeBinding>,
    );
    expect(rootProperty('--app-color-text-primary')).toBe('#132033');
    expect(screen.getByTestId('probe').textContent).toBe('#F4F7FB');
    // Wrapping the change in act lets React finish its updates before the document and the probe
    // are read.
    act(() => query.change(true));
    expect(rootProperty('--app-color-text-primary')).toBe('#F4F4F5');
    expect(rootProperty('color-scheme')).toBe('dark');
    expect(screen.getByTestId('probe').textContent).toBe('#080808');
  });

  it.each([
    ['light', true, '#F4F7FB'],
    ['dark', false, '#080808'],
  ] as const)('a forced %s look ignores a device that is dark: %s', (mode, deviceIsDark, background) => {
    // Starts in system mode and switches afterwards, so the test covers the change to a forced
    // look as well as the look itself.
    const settings = new FakeSettings('system');
    render(<AppThemeBinding settings={settings} darkModeQuery={new FakeDarkModeQuery(deviceIsDark)} />);
    act(() => settings.set({ themeMode: mode }));
    expect(rootProperty('--app-color-background')).toBe(background);
  });

  it.each([
    ['traditionalChinese', 'zh-Hant'],
    ['english', 'en'],
    ['malay', 'ms'],
  ] as const)('announces %s as %s', (language, tag) => {
    const settings = new FakeSettings('light', 'english');
    // A null query is accepted: the light mode here does not depend on the device.
    render(<AppThemeBinding settings={settings} darkModeQuery={null} />);
    act(() => settings.set({ language }));
    expect(root().lang).toBe(tag);
  });

  it('lets go of the settings and the device query when unmounted', () => {
    const settings = new FakeSettings();
    const query = new FakeDarkModeQuery();
    const { unmount } = render(<AppThemeBinding settings={settings} darkModeQuery={query} />);
    unmount();
    // Checks both subscriptions, since a listener left on either source would outlive the
    // unmounted view.
    expect(settings.hasListeners).toBe(false);
    expect(query.listenerCount).toBe(0);
  });
});

describe('colour tokens in views', () => {
  it('a view outside any theme gets the dark set', () => {
    expect(colorsOf(null)).toBe(AppColorTokens.dark);
    // Rendered without a provider, the context holds null and the hook falls back to dark.
    render(<TokenProbe />);
    expect(screen.getByTestId('probe').textContent).toBe('#080808');
  });

  it('a scope paints its children with its own set', () => {
    render(
      <AppColorTokensScope tokens={AppColorTokens.deposit}>
        <TokenProbe />
      </AppColorTokensScope>,
    );
    const probe = screen.getByTestId('probe');
    expect(probe.textContent).toBe('#000000');
    // The probe's parent is the scope's own div, which carries the properties inline, so the
    // override reaches its descendants and leaves the root element alone.
    expect(probe.parentElement?.style.getPropertyValue('--app-color-accent')).toBe('#E5C675');
  });
});
