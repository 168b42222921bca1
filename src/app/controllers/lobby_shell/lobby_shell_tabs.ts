import type { LobbyShellContext } from './lobby_shell_context';
import { refreshGames, refreshProfileData } from './lobby_shell_loads';

/**
 * Follows every tab change: leaving a tab drops what waited on it, and entering the games or the
 * profile tab from another one reloads it. The view redraws on the tab controller by itself.
 */
export function onLobbyTabChanged(shell: LobbyShellContext): void {
  const tab = shell._controller.selectedTab;
  // A wallet opening waiting on the profile tab is abandoned when the player leaves it.
  if (tab !== 'profile') shell._walletOpenToken = null;
  if (tab !== 'games') shell._activityGameContext = null;
  const enteredGames = tab === 'games' && shell._lastSelectedTab !== 'games';
  const enteredProfile = tab === 'profile' && shell._lastSelectedTab !== 'profile';
  shell._lastSelectedTab = tab;
  if (enteredGames) void refreshGames(shell);
  if (enteredProfile) void refreshProfileData(shell);
}
