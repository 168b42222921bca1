import type { AccountUser } from '../../../features/account/models/account_user';
import { ChangeNotifier } from '../../../platform/ui/change_notifier';

/**
 * The signed-in account as the shell knows it: a player is signed in exactly while it holds one,
 * whatever the token store says.
 */
export class LobbySessionHolder extends ChangeNotifier {
  private _account: AccountUser | null = null;

  get account(): AccountUser | null {
    return this._account;
  }

  /** Notifies on every change of account, sign-in and sign-out alike. */
  setAccount(account: AccountUser | null): void {
    if (account === this._account) return;
    this._account = account;
    this.notifyListeners();
  }
}
