import { VipRequest } from '../../../../features/vip/shared/models/vip_request';
import { VipPage } from '../../../../features/vip/views/vip_page';
import type { AppLifecycle } from '../../../../platform/ui/app_lifecycle';
import type { SingleInstancePage } from '../../../controllers/lobby_shell/lobby_pages';
import type { LobbyRuntimeConfig } from '../../../controllers/lobby_shell/lobby_runtime_config';
import type { LobbySession } from '../../../controllers/lobby_shell/lobby_session';
import type { LobbyShellHost } from '../../../controllers/lobby_shell/lobby_shell_host';
import type { LobbyWallet } from '../../../controllers/lobby_shell/lobby_wallet';
import { AppNetworkConfig } from '../../../services/app_network_config';
import { ShellRebuiltPage } from './shell_rebuilt_page';
import type { SignInOpener } from './sign_in_opener';

export interface VipPageOpening {
  readonly host: LobbyShellHost;
  readonly config: LobbyRuntimeConfig;
  readonly session: LobbySession;
  readonly signIn: SignInOpener;
  readonly wallet: LobbyWallet;
  readonly lifecycle: AppLifecycle;
  readonly page: SingleInstancePage;
  readonly routeName: string;
  /** Opens the point shop; completes when it closes. */
  readonly openPointShop: () => Promise<void>;
  /** Opens the reward hub on a tab; completes when it closes. */
  readonly openRewardActivities: (initialTab: number) => Promise<void>;
}

/** The hub's VIP weekly tab, which the VIP page's activities link opens. */
export const vipWeeklyTab = 1;

/** The default wallet's currency of the signed-in player, none while the wallet knows none. */
function defaultCurrency({ session, wallet }: Pick<VipPageOpening, 'session' | 'wallet'>): string | null {
  if (!session.isSignedIn) return null;
  return wallet.defaultWalletCurrency;
}

/** The VIP page's context: the player, the default currency, the language and the backend of the moment. */
export function vipPageRequest(opening: Pick<VipPageOpening, 'host' | 'session' | 'wallet'>): VipRequest {
  return new VipRequest({
    language: opening.host.language,
    accountId: opening.session.account?.userId ?? null,
    currency: defaultCurrency(opening),
    apiBaseUrl: AppNetworkConfig.apiBaseUrl,
  });
}

/** A wallet load for a signed-in player while the wallet is on; not awaited. */
function refreshWallet({ session, config, wallet }: VipPageOpening): void {
  if (session.isSignedIn && config.switches.walletEnabled) void wallet.loadBalances();
}

/**
 * Pushes the VIP page, rebuilt with a fresh request on every shell redraw, and waits until it
 * closes. While it is open a new default currency redraws it.
 */
export async function openVipPage(opening: VipPageOpening): Promise<boolean> {
  const { host, config, session, wallet } = opening;
  if (session.isSignedIn && wallet.wallets.length === 0) refreshWallet(opening);
  let currency = defaultCurrency(opening);
  const onWallet = () => {
    const next = defaultCurrency(opening);
    if (next === currency) return;
    currency = next;
    host.markNeedsBuild();
  };
  const signInFromVip = async () => {
    await opening.signIn.openAuth('login');
    // The signed-in request itself reaches the page through the shell's redraw.
    if (host.isMounted && session.isSignedIn) refreshWallet(opening);
  };
  const page = (
    <ShellRebuiltPage
      host={host}
      build={() => (
        <VipPage
          request={vipPageRequest(opening)}
          onSignIn={signInFromVip}
          onWalletRefresh={() => refreshWallet(opening)}
          onOpenPointShop={() => opening.openPointShop()}
          onOpenActivities={
            config.switches.promotionsEnabled ? () => opening.openRewardActivities(vipWeeklyTab) : null
          }
          lifecycle={opening.lifecycle}
        />
      )}
    />
  );
  const opened = opening.page.open(page, {
    name: opening.routeName,
    guard: { isValid: () => config.switches.vipEnabled },
  });
  if (opened === undefined) return false;
  const stopFollowing = wallet.onChanged(onWallet);
  try {
    await opened;
  } finally {
    stopFollowing();
  }
  return true;
}
