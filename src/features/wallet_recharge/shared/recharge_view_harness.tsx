/*
 * Mounts recharge content for a test with the localization and snack bar contexts it reads, and
 * hands back the render result with the snack bar controller.
 */
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { ChangeNotifier } from '../../../platform/ui/change_notifier';
import { SnackBarContext, SnackBarController, SnackBarHost } from '../../../platform/ui/snack_bar';
import type { AppLanguage } from '../../../shared/localization/app_language';
import { AppLocalizationScope } from '../../../shared/localization/app_localization_scope';

class TestSettings extends ChangeNotifier {
  constructor(public language: AppLanguage) {
    super();
  }
}

/** Renders `content` under a localization scope and a snack bar, as the app frame does. */
export function renderRechargeView(content: ReactNode, language: AppLanguage = 'english') {
  // One controller serves both the provider and the host, so a message raised by the content is
  // drawn on screen and also readable as `snackBar.current`.
  const snackBar = new SnackBarController();
  const view = render(
    <AppLocalizationScope notifier={new TestSettings(language)}>
      <SnackBarContext.Provider value={snackBar}>
        {content}
        <SnackBarHost controller={snackBar} />
      </SnackBarContext.Provider>
    </AppLocalizationScope>,
  );
  return { snackBar, view };
}
