/*
 * Mounts a page for tests inside a real navigator and localization scope. The home page is
 * rendered first and the tested page is pushed afterwards; the navigator is returned so a test can
 * go on driving it.
 */
import { act, render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { ChangeNotifier } from '../../../platform/ui/change_notifier';
import { NavigatorView } from '../../../platform/ui/navigator/navigator_view';
import { PageNavigator } from '../../../platform/ui/navigator/page_navigator';
import type { AppLanguage } from '../../../shared/localization/app_language';
import { AppLocalizationScope } from '../../../shared/localization/app_localization_scope';

class TestSettings extends ChangeNotifier {
  constructor(readonly language: AppLanguage) {
    super();
  }
}

/** Draws a navigator in English and pushes `page` over its home page, as the shell pushes pages. */
export function showActivityPage(page: ReactElement, name?: string): PageNavigator {
  const navigator = new PageNavigator(<p>home</p>, { name: 'home' });
  render(
    <AppLocalizationScope notifier={new TestSettings('english')}>
      <NavigatorView navigator={navigator} />
    </AppLocalizationScope>,
  );
  // Running the push inside act flushes its updates before the function returns; void keeps the
  // callback's result undefined, so act stays synchronous.
  act(() => void navigator.push(page, name === undefined ? undefined : { name }));
  return navigator;
}
