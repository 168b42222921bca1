import { ChangeNotifier } from '../../../platform/ui/change_notifier';
import { type LobbyTab, LobbyTabs, lobbyTabAt } from '../../models/lobby_tab';

/** The selected lobby tab, by navigation index. It starts at home on every start and is never stored. */
export class LobbyController extends ChangeNotifier {
  private _selectedIndex = 0;

  get selectedIndex(): number {
    return this._selectedIndex;
  }

  get selectedTab(): LobbyTab {
    return lobbyTabAt(this._selectedIndex) ?? 'home';
  }

  /** Out-of-range and unchanged indexes are ignored without a notification. */
  selectTab(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= LobbyTabs.length) return;
    if (index === this._selectedIndex) return;
    this._selectedIndex = index;
    this.notifyListeners();
  }
}
