import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { ValueNotifier } from '../../../platform/ui/change_notifier';
import { NavigatorView } from '../../../platform/ui/navigator/navigator_view';
import { PageNavigator } from '../../../platform/ui/navigator/page_navigator';
import { SnackBarContext, SnackBarController, SnackBarHost } from '../../../platform/ui/snack_bar';
import type { AppLanguage } from '../../localization/app_language';
import { AppLocalizationScope } from '../../localization/app_localization_scope';

/** The language of a test, as the settings controller would give it. */
export class FixedLanguage extends ValueNotifier<number> {
  constructor(readonly language: AppLanguage = 'english') {
    super(0);
  }
}

/** Mounts `content` as the home route of a navigator, under a language and a snack bar. */
export function renderWithdrawalContent(content: ReactNode, language: AppLanguage = 'english') {
  const navigator = new PageNavigator(content, { name: 'home' });
  const snackBar = new SnackBarController();
  const view = render(
    <SnackBarContext.Provider value={snackBar}>
      <AppLocalizationScope notifier={new FixedLanguage(language)}>
        <NavigatorView navigator={navigator} />
      </AppLocalizationScope>
      <SnackBarHost controller={snackBar} />
    </SnackBarContext.Provider>,
  );
  return { navigator, snackBar, view };
}
