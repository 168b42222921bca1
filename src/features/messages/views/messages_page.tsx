/*
 * Draws the message page from localized strings and the navigator alone: it loads nothing and
 * keeps no state of its own.
 */
import { MessageCircle } from 'lucide-react';
import { useNavigator, useRoute } from '../../../platform/ui/navigator/navigator_context';
import { useAppStrings } from '../../../shared/localization/app_localization_scope';
import { AccountPageHeader } from '../../../shared/widgets/account_page_header';
import './messages_page.css';

/** The player's message box: there is no message source yet, so it always shows its empty state. */
export function MessagesPage() {
  const strings = useAppStrings();
  const navigator = useNavigator();
  // This page's own route, handed to the navigator on back, so that the page removed is this one
  // and not simply whichever lies on top.
  const route = useRoute();
  return (
    <div className="account-page messages-page" data-testid="messages-page">
      <AccountPageHeader
        keyPrefix="messages"
        title={strings.profileMessages}
        backLabel="Back"
        onBack={() => navigator.removeRoute(route)}
      />
      <div className="messages-page-empty">
        <MessageCircle className="messages-page-icon" size={72} strokeWidth={1.5} aria-hidden="true" />
        <p className="messages-page-title">{strings.messagesEmptyTitle}</p>
        <p className="messages-page-description">{strings.messagesEmptyDescription}</p>
      </div>
    </div>
  );
}
