import type { LobbyShellContext } from './lobby_shell_context';
import { openAuth } from './lobby_shell_session';
import { isSignedIn } from './lobby_shell_state';

// The bets tab's loads. Failures stay in the bets controller, which the page shows.

export function loadBets(shell: LobbyShellContext): Promise<void> {
  return shell._betsController.loadFromApi();
}

/** Pull-to-refresh: the records shown stay until the new ones arrive. */
export function refreshBets(shell: LobbyShellContext): Promise<void> {
  return shell._betsController.loadFromApi({ preserveRecords: true });
}

/** The bets tab is made from the public bets' current values. */
export function onBetsChanged(shell: LobbyShellContext): void {
  shell.markNeedsBuild();
}

/** "My bets" for a guest: sign-in first; true when a player is signed in once it has closed. */
export async function openLoginForMyBets(shell: LobbyShellContext): Promise<boolean> {
  await openAuth(shell, 'login');
  return shell._mounted && isSignedIn(shell);
}
