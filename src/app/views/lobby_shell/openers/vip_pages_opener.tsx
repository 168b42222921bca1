import type { AppLifecycle } from '../../../../platform/ui/app_lifecycle';
import type { LobbyPages, SingleInstancePage } from '../../../controllers/lobby_shell/lobby_pages';
import type { LobbyRuntimeConfig } from '../../../controllers/lobby_shell/lobby_runtime_config';
import type { LobbySession } from '../../../controllers/lobby_shell/lobby_session';
import type { LobbyShellHost } from '../../../controllers/lobby_shell/lobby_shell_host';
import type { LobbyVip } from '../../../controllers/lobby_shell/lobby_vip';
import type { LobbyWallet } from '../../../controllers/lobby_shell/lobby_wallet';
import { AppNetworkConfig } from '../../../services/app_network_config';
import { LobbyDeferredPart } from '../lobby_deferred_part';
import type { LobbyPageFamily, LobbyProfileMembership } from './lobby_page_family';
import type { SignInOpener } from './sign_in_opener';

export const vipRouteName = 'vip';

/**
 * The VIP page, one at a time and only while the VIP switch is on, and the profile's VIP views.
 * What opens the page comes in its own chunk with the page, so the first screen carries none of it.
 */
export class VipPagesOpener implements LobbyPageFamily {
  private readonly _vip: SingleInstancePage;
  /** What opens the page, with the page: a tap before it is in shows its loading, and its failure with a retry. */
  private readonly _opening: LobbyDeferredPart<typeof import('./vip_page_opening')>;

  constructor(
    private readonly _host: LobbyShellHost,
    private readonly _config: LobbyRuntimeConfig,
    private readonly _session: LobbySession,
    pages: LobbyPages,
    private readonly _signIn: SignInOpener,
    private readonly _part: LobbyVip,
    private readonly _wallet: LobbyWallet,
    private readonly _platform: { readonly lifecycle: AppLifecycle },
    private readonly _openPointShop: () => Promise<void> = () => Promise.resolve(),
    /** The reward hub on a tab; it completes when the hub closes. */
    private readonly _openRewardActivities: (initialTab: number) => Promise<void> = () => Promise.resolve(),
  ) {
    this._vip = pages.singleInstance();
    this._opening = new LobbyDeferredPart({
      host: _host,
      config: _config,
      session: _session,
      pages,
      load: () => import('./vip_page_opening'),
    });
  }

  get isVipOpen(): boolean {
    return this._vip.isOpen;
  }

  /** Completes when the page closes, at once when the switch is off or a VIP page is open already. */
  async openVip(): Promise<void> {
    if (!this._config.switches.vipEnabled || this._vip.isOpen) return;
    const opened = await this._opening.run(({ openVipPage }) =>
      openVipPage({
        host: this._host,
        config: this._config,
        session: this._session,
        signIn: this._signIn,
        wallet: this._wallet,
        lifecycle: this._platform.lifecycle,
        page: this._vip,
        routeName: vipRouteName,
        openPointShop: () => this._openPointShop(),
        openRewardActivities: (initialTab) => this._openRewardActivities(initialTab),
      }),
    );
    if (opened === true && this._host.isMounted) this._part.bumpRefreshCount();
  }

  /** The profile's membership header and entry card, while the switch is on. */
  profileMembership(): LobbyProfileMembership | undefined {
    if (!this._config.switches.vipEnabled) return undefined;
    return {
      language: this._host.language,
      accountId: this._session.account?.userId ?? null,
      apiBaseUrl: AppNetworkConfig.apiBaseUrl,
      refreshCount: this._part.refreshCount,
      onOpen: () => this.openVip(),
      lifecycle: this._platform.lifecycle,
    };
  }
}
