import { BetsController } from '../../../features/bets/controllers/bets_controller';
import { MyBetsController } from '../../../features/bets/controllers/my_bets_controller';
import { BetsApi } from '../../../features/bets/services/bets_api';
import { MyBetsApi } from '../../../features/bets/services/my_bets_api';
import type { AssetUrlResolver } from '../../../shared/game_content/asset_url_resolver';
import type { LobbySession } from './lobby_session';
import type { LobbyShellHost } from './lobby_shell_host';

/**
 * The bets as they join the shell from their own chunk: made over the session as it stands then,
 * with the public bets' first load under way.
 */
export function startLobbyBets(
  host: LobbyShellHost,
  session: LobbySession,
  resolveAssetUrl: AssetUrlResolver,
) {
  const bets = new LobbyBets(host, session, {
    bets: new BetsApi({ resolveAssetUrl }),
    myBets: new MyBetsApi({ resolveAssetUrl }),
  });
  void bets.load();
  return bets;
}

/** The public bets of the bets tab and the signed-in player's own, which follow the session. */
export class LobbyBets {
  readonly bets: BetsController;
  readonly myBets: MyBetsController;
  private readonly _onChanged = () => this._host.markNeedsBuild();
  private readonly _stops: (() => void)[];

  constructor(
    private readonly _host: LobbyShellHost,
    session: LobbySession,
    apis: { readonly bets: BetsApi; readonly myBets: MyBetsApi },
  ) {
    this.bets = new BetsController(apis.bets);
    this.myBets = new MyBetsController(apis.myBets);
    // The bets page listens to the player's own bets itself.
    this.bets.addListener(this._onChanged);
    // Made after a player signed in, the part starts with that player's bets allowed.
    if (session.isSignedIn) this.myBets.setAuthenticated(true);
    this._stops = [
      session.onSignedIn(() => this.myBets.setAuthenticated(true)),
      session.onSignedOut(() => {
        this.myBets.setAuthenticated(false);
        this.bets.selectScope('all');
      }),
    ];
  }

  load(): Promise<void> {
    return this.bets.loadFromApi();
  }

  /** Pull-to-refresh: the records shown stay until the new ones arrive. */
  refresh(): Promise<void> {
    return this.bets.loadFromApi({ preserveRecords: true });
  }

  dispose(): void {
    for (const stop of this._stops) stop();
    this.bets.removeListener(this._onChanged);
    this.bets.dispose();
    this.myBets.dispose();
  }
}
