import type { LobbyShellContext } from './lobby_shell_context';

// The ranking's loads. Failures stay in the ranking controller, which the tab and the home podium show.

export function loadRanking(shell: LobbyShellContext): Promise<void> {
  return shell._rankingController.loadTopPlayers();
}

/** Pull-to-refresh of the ranking tab and of home: the players shown stay until the new ones arrive. */
export function refreshRanking(shell: LobbyShellContext): Promise<void> {
  return shell._rankingController.loadTopPlayers({ preservePlayers: true });
}

/** The ranking tab and the home podium are made from the ranking's current values. */
export function onRankingChanged(shell: LobbyShellContext): void {
  shell.markNeedsBuild();
}
