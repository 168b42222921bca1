import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { ChangeNotifier } from '../../platform/ui/change_notifier';
import { NavigatorView } from '../../platform/ui/navigator/navigator_view';
import { PageNavigator } from '../../platform/ui/navigator/page_navigator';
import { SnackBarContext, SnackBarController, SnackBarHost } from '../../platform/ui/snack_bar';
import type { AppLanguage } from '../localization/app_language';
import { AppLocalizationScope } from '../localization/app_localization_scope';

class HarnessSettings extends ChangeNotifier {
  constructor(readonly language: AppLanguage) {
    super();
  }
}

/**
 * Pushes `page` as a full page above a home page, under a language and a snack bar, as the shell
 * would: for the account pages' component tests.
 */
export function pushAccountPage(page: ReactNode, { language = 'english' as AppLanguage } = {}) {
  const navigator = new PageNavigator(<p>home</p>, { name: 'home' });
  const snackBar = new SnackBarController();
  const view = render(
    <SnackBarContext.Provider value={snackBar}>
      <AppLocalizationScope notifier={new HarnessSettings(language)}>
        <NavigatorView navigator={navigator} />
      </AppLocalizationScope>
      <SnackBarHost controller={snackBar} />
    </SnackBarContext.Provider>,
  );
  let result!: Promise<unknown>;
  act(() => {
    result = navigator.push(page);
  });
  return { navigator, snackBar, view, result };
}
