import type {
  LobbyActivityGameContext,
  LobbyBonusConditions,
} from '../../models/lobby_activity_game_context';
import type { LobbyRuntimeConfig } from './lobby_runtime_config';
import type { LobbySession } from './lobby_session';
import type { LobbyTabs } from './lobby_tabs';

/**
 * The promotion whose games the player was sent to, with the account it was meant for. It is
 * forgotten when the games tab is left, when promotions go off and when the account changes.
 */
export class LobbyActivityGames {
  private _context: LobbyActivityGameContext | null = null;
  private readonly _stops: (() => void)[];

  constructor(
    private readonly _config: LobbyRuntimeConfig,
    private readonly _session: LobbySession,
    tabs: LobbyTabs,
  ) {
    this._stops = [
      tabs.onLeft('games', () => this.forget()),
      _config.onChanged(() => this._forgetStale()),
      _session.onAccountChanged(() => this._forgetStale()),
    ];
  }

  get context(): LobbyActivityGameContext | null {
    return this._context;
  }

  /** Keeps `conditions` for the signed-in player; false (nothing kept) for a guest or with promotions off. */
  remember(conditions: LobbyBonusConditions | null): boolean {
    const accountScope = this._session.accountScope;
    if (accountScope === null || !this._config.switches.promotionsEnabled) return false;
    this._context = conditions === null ? null : { conditions, accountScope };
    return true;
  }

  forget(): void {
    this._context = null;
  }

  private _forgetStale(): void {
    if (!this._config.switches.promotionsEnabled) this._context = null;
    const stored = this._context?.accountScope ?? null;
    if (stored !== this._session.accountScope) this._context = null;
  }

  dispose(): void {
    for (const stop of this._stops) stop();
  }
}
