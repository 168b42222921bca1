/*
 * Renders the list of security actions for an account and forwards every tap to a callback handed
 * in through the props. The order and icons come from accountSecurityActionItems, while the action
 * key of each item selects its test id, texts and callback here. The page performs none of the
 * actions itself; going back removes its own route from the navigator.
 */
import { useNavigator, useRoute } from '../../../platform/ui/navigator/navigator_context';
import { useListenable } from '../../../platform/ui/use_listenable';
import { useAppStrings } from '../../../shared/localization/app_localization_scope';
import type { AppStrings } from '../../../shared/localization/app_strings';
import { AccountPageHeader } from '../../../shared/widgets/account_page_header';
import type { AccountSecurityController } from '../controllers/account_security_controller';
import { type AccountSecurityAction, accountSecurityActionItems } from '../models/account_security_action';
import { AccountSecurityActionTile } from './account_security_action_tile';
import './account_security_page.css';

/**
 * The callbacks may return a promise, but the tap handler discards the result, so the page neither
 * waits for an action nor shows progress for it.
 */
export interface AccountSecurityPageProps {
  readonly controller: AccountSecurityController;
  readonly onOpenPasswordChange: () => unknown;
  readonly onOpenDevices: () => unknown;
  readonly onOpenAccountDeletion: () => unknown;
}

/**
 * The Record type demands an id for every AccountSecurityAction, so a new action does not compile
 * until it is listed here and in the callbacks map below.
 */
const testIds: Readonly<Record<AccountSecurityAction, string>> = {
  changePassword: 'account-security-change-password',
  manageDevices: 'account-security-devices',
  deleteAccount: 'account-security-delete-account',
};

/** The signed-in player's security centre: three actions, each carried out by the shell. */
export function AccountSecurityPage(props: AccountSecurityPageProps) {
  useListenable(props.controller);
  const strings = useAppStrings();
  const navigator = useNavigator();
  // Kept so that the back button names this page's own route for removal.
  const route = useRoute();
  const actions: Readonly<Record<AccountSecurityAction, () => unknown>> = {
    changePassword: props.onOpenPasswordChange,
    manageDevices: props.onOpenDevices,
    deleteAccount: props.onOpenAccountDeletion,
  };
  return (
    <div className="account-page account-security-page" data-testid="account-security-page">
      <AccountPageHeader
        keyPrefix="account-security"
        title={strings.accountSecurityTitle}
        backLabel={strings.walletBack}
        onBack={() => navigator.removeRoute(route)}
      />
      <div className="account-security-scroll">
        <div className="account-security-card">
          {accountSecurityActionItems.map(({ action, icon }) => (
            <AccountSecurityActionTile
              key={action}
              testId={testIds[action]}
              icon={icon}
              title={titleFor(strings, action)}
              description={descriptionFor(strings, action)}
              destructive={action === 'deleteAccount'}
              onTap={() => void actions[action]()}
            />
          ))}
        </div>
      </div>
    </div>
  );
}

/**
 * There is no default case on purpose of type checking: under strict checks, an action without a
 * case leaves a path with no return and is reported.
 */
function titleFor(strings: AppStrings, action: AccountSecurityAction): string {
  switch (action) {
    case 'changePassword':
      return strings.passwordChangeTitle;
    case 'manageDevices':
      return strings.deviceManagementTitle;
    case 'deleteAccount':
      return strings.accountDeletionTitle;
  }
}

/**
 * Must cover the same actions as titleFor, because both are called for each tile.
 */
function descriptionFor(strings: AppStrings, action: AccountSecurityAction): string {
  switch (action) {
    case 'changePassword':
      return strings.accountSecurityPasswordDescription;
    case 'manageDevices':
      return strings.deviceManagementDescription;
    case 'deleteAccount':
      return strings.accountDeletionEntryDescription;
  }
}
