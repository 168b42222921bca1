import { ChangeNotifier } from '../../../platform/ui/change_notifier';

/**
 * The security centre's state, owned by the shell. It holds nothing yet; the page listens to it so
 * that state added here later redraws the list.
 */
export class AccountSecurityController extends ChangeNotifier {}
