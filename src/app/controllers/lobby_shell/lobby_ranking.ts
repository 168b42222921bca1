import { RankingController } from '../../../features/ranking/controllers/ranking_controller';
import type { RankingApi } from '../../../features/ranking/services/ranking_api';
import type { LobbyShellHost } from './lobby_shell_host';

/** The top players of the ranking tab and the home podium; load failures stay in the controller. */
export class LobbyRanking {
  readonly controller: RankingController;
  private readonly _onChanged = () => this._host.markNeedsBuild();

  constructor(
    private readonly _host: LobbyShellHost,
    api: RankingApi,
  ) {
    this.controller = new RankingController(api);
    this.controller.addListener(this._onChanged);
  }

  load(): Promise<void> {
    return this.controller.loadTopPlayers();
  }

  /** Pull-to-refresh of the ranking tab and of home: the players shown stay until the new ones arrive. */
  refresh(): Promise<void> {
    return this.controller.loadTopPlayers({ preservePlayers: true });
  }

  dispose(): void {
    this.controller.removeListener(this._onChanged);
    this.controller.dispose();
  }
}
