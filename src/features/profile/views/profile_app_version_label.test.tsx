/*
 * Renders the version label inside a localization scope and checks its text, its empty state and
 * how often it asks for the package information. The version arrives asynchronously, so the shared
 * render helper waits for it before a test looks at the page.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { MemoryPackageInfoSource } from '../../../platform/device/package_info';
import type { AppLanguage } from '../../../shared/localization/app_language';
import { AppLocalizationScope } from '../../../shared/localization/app_localization_scope';
import { ProfileAppVersionLabel } from './profile_app_version_label';
import { FakeProfileSettings } from './profile_test_harness';

async function renderLabel(source: MemoryPackageInfoSource, language: AppLanguage = 'english') {
  const view = render(
    <AppLocalizationScope notifier={new FakeProfileSettings(language)}>
      <ProfileAppVersionLabel packageInfo={source} />
    </AppLocalizationScope>,
  );
  // The label starts empty and fills in when its promise settles. Awaiting inside act lets that
  // chain run and the state update render; looking earlier would find no version text.
  await act(async () => {
    await Promise.resolve();
    await Promise.resolve();
  });
  return view;
}

function sourceWithVersion(version: string) {
  const source = new MemoryPackageInfoSource();
  // Only the version is replaced; the source's other package details are kept.
  source.info = { ...source.info, version };
  return source;
}

describe('ProfileAppVersionLabel', () => {
  it.each([
    ['english', 'Version 2.4.1'],
    ['traditionalChinese', '版本 2.4.1'],
    ['malay', 'Versi 2.4.1'],
  ] as const)('shows the version in %s', async (language, text) => {
    await renderLabel(sourceWithVersion('2.4.1'), language);
    expect(screen.getByTestId('profile-app-version').textContent).toBe(text);
  });

  // Both cases end with an empty version: a rejected request leaves the initial '' in place, and '
  // ' is trimmed to ''. The footer must still be there, since it holds the space while the text is
  // missing.
  it.each([
    ['fails', Object.assign(new MemoryPackageInfoSource(), { failure: new Error('no package') })],
    ['gives a blank version', sourceWithVersion('  ')],
  ])('stays empty when the package information %s', async (_, source) => {
    const { container } = await renderLabel(source);
    expect(screen.queryByTestId('profile-app-version')).toBeNull();
    expect(container.querySelector('footer.profile-app-version-label')).toBeTruthy();
  });

  it('asks for the package information once however often it renders', async () => {
    const source = sourceWithVersion('2.4.1');
    const load = vi.spyOn(source, 'load');
    const view = await renderLabel(source);
    // The same component in the same place keeps its state, so the request created on first render
    // is reused even though the language changed. The spy still calls through to the real load.
    view.rerender(
      <AppLocalizationScope notifier={new FakeProfileSettings('malay')}>
        <ProfileAppVersionLabel packageInfo={source} />
      </AppLocalizationScope>,
    );
    await act(async () => {
      await Promise.resolve();
    });
    expect(load).toHaveBeenCalledOnce();
  });
});
