import type { AppLifecycle } from '../../../../platform/ui/app_lifecycle';
import type { LobbyPages, SingleInstancePage } from '../../../controllers/lobby_shell/lobby_pages';
import type { LobbyRuntimeConfig } from '../../../controllers/lobby_shell/lobby_runtime_config';
import type { LobbySession } from '../../../controllers/lobby_shell/lobby_session';
import type { LobbyShellHost } from '../../../controllers/lobby_shell/lobby_shell_host';
import type { LobbyVip } from '../../../controllers/lobby_shell/lobby_vip';
import { LazyVipPage } from '../lobby_lazy_pages';
import type { LobbyPageFamily, LobbyProfileMembership } from './lobby_page_family';
import { ShellRebuiltPage } from './shell_rebuilt_page';
import type { SignInOpener } from './sign_in_opener';

export const vipRouteName = 'vip';

/** The VIP page, one at a time and only while the VIP switch is on, and the profile's VIP views. */
export class VipPagesOpener implements LobbyPageFamily {
  private readonly _vip: SingleInstancePage;

  constructor(
    private readonly _host: LobbyShellHost,
    private readonly _config: LobbyRuntimeConfig,
    private readonly _session: LobbySession,
    pages: LobbyPages,
    private readonly _signIn: SignInOpener,
    private readonly _part: LobbyVip,
    private readonly _platform: { readonly lifecycle: AppLifecycle },
    private readonly _openPointShop: () => Promise<void> = () => Promise.resolve(),
  ) {
    this._vip = pages.singleInstance();
  }

  get isVipOpen(): boolean {
    return this._vip.isOpen;
  }

  /** Completes when the page closes, at once when the switch is off or a VIP page is open already. */
  async openVip(): Promise<void> {
    if (!this._config.switches.vipEnabled || this._vip.isOpen) return;
    this._part.loadWalletIfEmpty();
    const config = this._config;
    const page = (
      <ShellRebuiltPage
        host={this._host}
        build={() => (
          <LazyVipPage
            request={this._part.pageRequest()}
            onSignIn={() => this._signInFromVip()}
            onWalletRefresh={() => this._part.refreshWallet()}
            onOpenPointShop={() => this._openPointShop()}
            onOpenActivities={null}
            lifecycle={this._platform.lifecycle}
          />
        )}
      />
    );
    const opened = this._vip.open(page, {
      name: vipRouteName,
      guard: { isValid: () => config.switches.vipEnabled },
    });
    if (opened === undefined) return;
    await opened;
    if (this._host.isMounted) this._part.bumpRefreshCount();
  }

  /** The profile's membership header and entry card, while the switch is on. */
  profileMembership(): LobbyProfileMembership | undefined {
    if (!this._config.switches.vipEnabled) return undefined;
    return {
      request: this._part.profileRequest(),
      refreshCount: this._part.refreshCount,
      onOpen: () => this.openVip(),
      lifecycle: this._platform.lifecycle,
    };
  }

  private async _signInFromVip(): Promise<void> {
    await this._signIn.openAuth('login');
    // The signed-in request itself reaches the page through the shell's redraw.
    if (this._host.isMounted && this._session.isSignedIn) this._part.refreshWallet();
  }
}
