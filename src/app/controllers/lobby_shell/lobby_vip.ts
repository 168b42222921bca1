import type { LobbySession } from './lobby_session';
import type { LobbyShellHost } from './lobby_shell_host';

/** The counter that makes the profile's VIP membership header reload; the rest of VIP loads lazily. */
export class LobbyVip {
  private _refreshCount = 0;

  constructor(
    private readonly _host: LobbyShellHost,
    session: LobbySession,
  ) {
    session.addPlayerDataRefresh(async () => this.bumpRefreshCount());
  }

  get refreshCount(): number {
    return this._refreshCount;
  }

  bumpRefreshCount(): void {
    this._refreshCount += 1;
    this._host.markNeedsBuild();
  }
}
