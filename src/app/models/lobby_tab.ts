/** The lobby's tabs in navigation order: a tab's index is its place in the bottom bar. */
export const LobbyTabs = ['home', 'games', 'bets', 'ranking', 'profile'] as const;
export type LobbyTab = (typeof LobbyTabs)[number];

/** The tab at navigation `index`, or undefined outside 0 to 4. */
export function lobbyTabAt(index: number): LobbyTab | undefined {
  return LobbyTabs[index];
}

export function lobbyTabIndex(tab: LobbyTab): number {
  return LobbyTabs.indexOf(tab);
}
