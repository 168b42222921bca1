import { AppFeatureAvailability } from '../../services/app_feature_availability';
import { AppNetworkConfig } from '../../services/app_network_config';
import { createRegistrationBonusSession } from './lobby_registration_bonus_session';
import type { LobbyShellContext } from './lobby_shell_context';
import { loadGamePlatforms } from './lobby_shell_loads';
import { clearAuthenticatedState, restoreSession } from './lobby_shell_session';
import {
  accountScope,
  avatarScope,
  currentApiScope,
  currentStrings,
  isUpdateRequired,
  showShellMessage,
} from './lobby_shell_state';
import { closeRouteAndAbove, removeShellRoute } from './routing/lobby_page_routes';

/** Reads the wallet, VIP and promotions switches of the configuration in force. */
export function updateFeatureAvailability(shell: LobbyShellContext): void {
  const config = AppNetworkConfig.current;
  shell._walletEnabled = AppFeatureAvailability.isWalletEnabled(config.environmentName, config.appVersion);
  shell._vipEnabled = config.features.vip;
  shell._promotionsEnabled = config.features.activities;
  if (!shell._promotionsEnabled) shell._activityGameContext = null;
}

/**
 * Follows a newly installed configuration: another backend drops everything tied to the old one
 * and restores the session against the new one; a switch turned off closes the pages it gates.
 */
export function onRuntimeConfigChanged(shell: LobbyShellContext): void {
  if (!shell._mounted) return;
  const apiScope = currentApiScope();
  const apiScopeChanged = shell._bonusScope !== apiScope;
  if (apiScopeChanged) {
    closeWallet(shell);
    shell._registrationBonus.retire();
    shell._bonusScope = apiScope;
    shell._registrationBonus = createRegistrationBonusSession(apiScope);
  }
  if (shell._sessionScope !== null && shell._sessionScope !== currentApiScope()) {
    clearAuthenticatedState(shell);
  }
  closeStaleAvatar(shell);
  shell.setState(() => updateFeatureAvailability(shell));
  if (!shell._walletEnabled) closeWallet(shell);
  if (apiScopeChanged) {
    // Undecided until the restore ends, so the old backend's bonus prompt goes away.
    shell._isGuest = false;
    void loadGamePlatforms(shell, { onlyWhenChanged: true });
    void restoreSession(shell);
  }
  clearStaleActivityGameContext(shell);
  if (!shell._vipEnabled && shell._vipRoute !== null) {
    removeShellRoute(shell, shell._vipRoute);
    shell._vipRoute = null;
  }
  for (const [route, gatedByVip] of [...shell._growthRoutes]) {
    const switchOn = gatedByVip ? shell._vipEnabled : shell._promotionsEnabled;
    if (switchOn) continue;
    removeShellRoute(shell, route);
    shell._growthRoutes.delete(route);
  }
  if (!shell._promotionsEnabled && shell._firstDepositRoute !== null) {
    removeShellRoute(shell, shell._firstDepositRoute);
    shell._firstDepositRoute = null;
  }
}

/** Abandons a waiting wallet opening and closes the wallet page with every page above it. */
export function closeWallet(shell: LobbyShellContext): void {
  shell._walletOpenToken = null;
  const route = shell._walletRoute;
  if (route === null) return;
  shell._walletRoute = null;
  closeRouteAndAbove(shell, route);
}

/** Closes an avatar page opened for another account or backend than the one in force. */
export function closeStaleAvatar(shell: LobbyShellContext): void {
  const route = shell._avatarRoute;
  if (route === null || shell._avatarRouteScope === avatarScope(shell)) return;
  removeShellRoute(shell, route);
  shell._avatarRoute = null;
}

/** Forgets the promotion's games when the account they were opened for is no longer the one in force. */
export function clearStaleActivityGameContext(shell: LobbyShellContext): void {
  const stored = shell._activityGameContext?.accountScope ?? null;
  if (stored !== accountScope(shell)) shell._activityGameContext = null;
}

/** Refreshes a stale configuration; true when the app may be used with a current one. */
export async function refreshRuntimeConfigIfStale(shell: LobbyShellContext): Promise<boolean> {
  const refresh = shell.inputs.refreshRuntimeConfigAndAllowUse;
  if (refresh === undefined) return true;
  const ok = await refresh();
  if (ok && shell._mounted) shell.setState(() => updateFeatureAvailability(shell));
  return ok;
}

export interface EnsureFreshRuntimeConfigOptions {
  /** False when the caller's page or opening is no longer current: the gate then fails quietly. */
  readonly isCurrent?: () => boolean;
}

/**
 * The gate page openers pass before they open anything that needs a current configuration. A
 * failed refresh says so in a snack bar, unless the update prompt is already speaking.
 */
export async function ensureFreshRuntimeConfig(
  shell: LobbyShellContext,
  { isCurrent }: EnsureFreshRuntimeConfigOptions = {},
): Promise<boolean> {
  const ok = await refreshRuntimeConfigIfStale(shell);
  if (!shell._mounted) return false;
  if (isCurrent !== undefined && !isCurrent()) return false;
  if (!ok && !isUpdateRequired(shell)) {
    showShellMessage(shell, currentStrings(shell).startupNetworkUnavailable);
  }
  return ok;
}
