/*
 * Renders one fixed message in the player's language under a header whose back button closes the
 * route. It loads nothing and keeps no state of its own.
 */
import { useRouteCloser } from '../../../platform/ui/navigator/navigator_context';
import type { AppLanguage } from '../../../shared/localization/app_language';
import { AccountPageHeader } from '../../../shared/widgets/account_page_header';
import { FirstDepositStrings } from '../shared/localization/first_deposit_strings';
import '../shared/views/first_deposit_components.css';
import './first_deposit_page.css';

/** What a task page shows once the player or the promotions it was opened for have changed. */
export function FirstDepositAccessChangedPage({ language }: { readonly language: AppLanguage }) {
  const close = useRouteCloser();
  // The header's title is empty, so this sentence serves twice: as the visible message and as the
  // label of the back button.
  const text = new FirstDepositStrings(language).text(
    'Promotion access has changed. Please go back and try again.',
    '活動狀態已變更，請返回後重試。',
    'Akses promosi telah berubah. Sila kembali dan cuba lagi.',
  );
  return (
    <div className="fd-theme fd-page" data-testid="first-deposit-access-changed">
      <AccountPageHeader title="" onBack={() => close()} backLabel={text} keyPrefix="first-deposit-access" />
      <p className="fd-centred fd-page-message">{text}</p>
    </div>
  );
}
