/** The two lists of the bets tab: the public recent wins and the signed-in player's own bets. */
export const BetScopes = ['all', 'mine'] as const;
export type BetScope = (typeof BetScopes)[number];

/** The printed form, as logs and diagnostics show a scope. */
export function betScopeToString(scope: BetScope): string {
  return `BetScope.${scope}`;
}
