/*
 * Exercises the settings page as a pushed route over a plain home page, with in-memory settings
 * and a real controller. Tests click the options and then check both the settings object and the
 * redrawn page, which shows that a change travels from the control to the settings and back
 * through their listeners. The layout group varies the measured width and the root font size
 * instead, and reads the arrangement from a data attribute.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizationScope } from '../../../../shared/localization/app_localization_scope';
import { ProfileController } from '../../controllers/profile_controller';
import { account, FakeProfileSettings, renderInApp, stubLayoutWidth } from '../profile_test_harness';
import { ProfileSettingsPage } from './profile_settings_page';

// The observer stub and the root font size are global to the document, so without this reset a
// layout case would change the measurements of the tests after it.
afterEach(() => {
  vi.unstubAllGlobals();
  document.documentElement.style.fontSize = '';
});

function openSettingsPage(options: { controller?: ProfileController; settings?: FakeProfileSettings } = {}) {
  const controller = options.controller ?? new ProfileController();
  const settings = options.settings ?? new FakeProfileSettings();
  const onOpenSecurity = vi.fn();
  const app = renderInApp(<p>profile</p>, settings);
  // Pushing updates React state from outside an event handler, so act is needed for the page to be
  // on screen when this function returns.
  act(() => {
    void app.navigator.push(
      <AppLocalizationScope notifier={settings}>
        <ProfileSettingsPage controller={controller} settings={settings} onOpenSecurity={onOpenSecurity} />
      </AppLocalizationScope>,
      { name: 'profile-settings' },
    );
  });
  return { ...app, controller, settings, onOpenSecurity };
}

/**
 * Returns the test id of the label around the checked radio, and fails unless exactly one radio in
 * the section is checked. Every use therefore also verifies that the choice is exclusive.
 */
function checkedLanguage(): string | undefined {
  const section = screen.getByTestId('profile-language-section');
  const checked = within(section)
    .getAllByRole('radio')
    .filter((radio) => (radio as HTMLInputElement).checked);
  expect(checked).toHaveLength(1);
  return checked[0]?.closest('label')?.dataset.testid;
}

function checkedTheme(): string | undefined {
  const section = screen.getByTestId('profile-theme-section');
  const checked = within(section)
    .getAllByRole('radio')
    .filter((radio) => (radio as HTMLInputElement).checked);
  expect(checked).toHaveLength(1);
  return checked[0]?.closest('label')?.dataset.testid;
}

describe('ProfileSettingsPage', () => {
  it('offers account security only while a player is signed in', () => {
    const { controller, onOpenSecurity } = openSettingsPage();
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Settings');
    expect(screen.queryByTestId('profile-account-security')).toBeNull();
    // The page is already open at this point, so the entry can appear only if the page listens to
    // the controller.
    act(() => controller.setAccount(account()));
    const entry = screen.getByRole('button', { name: 'Account & Security' });
    expect(entry.getAttribute('aria-describedby')).toBeTruthy();
    // The description sits beside the button, not inside it; placed inside, it would become part
    // of this text even while hidden.
    expect(entry.textContent).not.toContain('Change your password');
    fireEvent.click(entry);
    expect(onOpenSecurity).toHaveBeenCalledOnce();
  });

  it('goes back to the profile', () => {
    const { navigator } = openSettingsPage();
    fireEvent.click(screen.getByTestId('profile-settings-back'));
    // One route left means the settings page was popped and the home page remains.
    expect(navigator.routes).toHaveLength(1);
  });

  it('lists follow-system first, then the offered languages by their names', () => {
    const settings = new FakeProfileSettings();
    // Overrides one name and leaves the others built in, which shows that the labels come from
    // languageName and not from a fixed table in the view.
    settings.names = { english: 'English (UK)' };
    openSettingsPage({ settings });
    const labels = within(screen.getByTestId('profile-language-section'))
      .getAllByRole('radio')
      .map((radio) => radio.closest('label'));
    expect(labels.map((label) => [label?.dataset.testid, label?.textContent])).toEqual([
      ['language-system', 'Follow system'],
      ['language-zh-Hant', '繁體中文'],
      ['language-en', 'English (UK)'],
      ['language-ms', 'Bahasa Melayu'],
    ]);
    expect(checkedLanguage()).toBe('language-en');
  });

  it('redraws the page in the chosen language at once', () => {
    const { settings } = openSettingsPage();
    // The test id belongs to the label; clicking a label activates the radio inside it, as a tap
    // on the text would.
    fireEvent.click(screen.getByTestId('language-ms'));
    expect(settings.language).toBe('malay');
    expect(settings.followsSystemLanguage).toBe(false);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Tetapan');
    expect(screen.getByTestId('language-system').textContent).toBe('Ikut sistem');
    expect(checkedLanguage()).toBe('language-ms');
  });

  it('follows the system language when that option is chosen', () => {
    const settings = new FakeProfileSettings('malay');
    // Differs from both the starting language and the default system language, so the heading
    // below can turn Chinese only by following this value.
    settings.systemLanguage = 'traditionalChinese';
    openSettingsPage({ settings });
    fireEvent.click(screen.getByTestId('language-system'));
    expect(settings.followsSystemLanguage).toBe(true);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('設定');
    expect(checkedLanguage()).toBe('language-system');
  });

  it('shows follow-system selected when the language in force is not on offer', () => {
    const settings = new FakeProfileSettings('traditionalChinese');
    settings.availableLanguages = ['english', 'malay'];
    openSettingsPage({ settings });
    expect(screen.queryByTestId('language-zh-Hant')).toBeNull();
    expect(checkedLanguage()).toBe('language-system');
    // Choosing it then really follows the device, rather than staying on a language no longer offered.
    fireEvent.click(screen.getByTestId('language-system'));
    // Follow-system was already shown as selected but was not in force, so the click has to act.
    // The system language is still the default 'english', which is on offer and becomes the
    // language.
    expect(settings.followsSystemLanguage).toBe(true);
    expect(settings.language).toBe('english');
  });

  it('changes nothing when the selected language is chosen again', () => {
    const settings = new FakeProfileSettings('english');
    // The spy still calls through to the real method, so an unwanted call would be recorded and
    // also take effect.
    const setLanguage = vi.spyOn(settings, 'setLanguage');
    openSettingsPage({ settings });
    fireEvent.click(screen.getByTestId('language-en'));
    expect(setLanguage).not.toHaveBeenCalled();
  });

  it('sets the theme and marks only the chosen segment', () => {
    const { settings } = openSettingsPage();
    expect(checkedTheme()).toBe('theme-system');
    fireEvent.click(screen.getByTestId('theme-dark'));
    expect(settings.themeMode).toBe('dark');
    expect(checkedTheme()).toBe('theme-dark');
    // Counted over the whole page, so a check mark left behind on the previously selected segment
    // would make it two.
    expect(document.querySelectorAll('.profile-settings-page .lucide-check')).toHaveLength(1);
    expect(screen.getByTestId('theme-dark').querySelector('.lucide-check')).toBeTruthy();
    expect(screen.getByTestId('theme-light').textContent).toBe('Light');
  });
});

describe('ProfileSettingsPage layout', () => {
  function presentation(testId: string) {
    return screen.getByTestId(testId).querySelector('[role="radiogroup"]')?.getAttribute('data-presentation');
  }

  // Against a 16px default, 21px is a scale of 1.3125: the same 800 width that fits segments at
  // normal size falls back to a list once the text grows.
  it.each([
    [360, '16px', 'list'],
    [800, '16px', 'segments'],
    [800, '21px', 'list'],
  ])('at width %s with root text %s lists the languages as %s', (width, fontSize, expected) => {
    // Width and font size are both set before the page opens, so its first measurements already
    // see them.
    stubLayoutWidth(width);
    document.documentElement.style.fontSize = fontSize;
    openSettingsPage();
    expect(presentation('profile-language-section')).toBe(expected);
  });

  // Against a 16px default, 19.2px is a scale of 1.2 and 20px is 1.25, so the change to stacked
  // falls between those two.
  it.each([
    ['16px', 'row'],
    ['19.2px', 'row'],
    ['20px', 'stacked'],
  ])('with root text %s lays the theme segments out as %s', (fontSize, expected) => {
    document.documentElement.style.fontSize = fontSize;
    openSettingsPage();
    expect(presentation('profile-theme-section')).toBe(expected);
  });
});
