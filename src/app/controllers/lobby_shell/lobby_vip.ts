import { VipRequest } from '../../../features/vip/shared/models/vip_request';
import { AppNetworkConfig } from '../../services/app_network_config';
import { currentApiScope } from './lobby_backend_scope';
import type { LobbySession } from './lobby_session';
import type { LobbyShellHost } from './lobby_shell_host';

/**
 * The VIP club as the shell holds it: the request contexts of its views, built afresh from the
 * shell's state on every build, and the counter that makes the profile's membership header reload.
 */
export class LobbyVip {
  private _refreshCount = 0;

  constructor(
    private readonly _host: LobbyShellHost,
    private readonly _session: LobbySession,
  ) {
    _session.addPlayerDataRefresh(async () => this.bumpRefreshCount());
  }

  /** A change makes the profile's VIP header load the overview again. */
  get refreshCount(): number {
    return this._refreshCount;
  }

  bumpRefreshCount(): void {
    this._refreshCount += 1;
    this._host.markNeedsBuild();
  }

  /** The VIP page's context: the player, the default currency, the language and the backend of the moment. */
  pageRequest(): VipRequest {
    const account = this._session.account;
    return new VipRequest({
      language: this._host.language,
      accountId: account?.userId ?? null,
      // The account's own currency stands for the default wallet's until the wallet part tells it.
      currency: this._session.userCurrencyFor(currentApiScope()),
      apiBaseUrl: AppNetworkConfig.apiBaseUrl,
    });
  }

  /** The profile's context: as the page's, never with a currency. */
  profileRequest(): VipRequest {
    return new VipRequest({
      language: this._host.language,
      accountId: this._session.account?.userId ?? null,
      apiBaseUrl: AppNetworkConfig.apiBaseUrl,
    });
  }
}
