import type { GameDetailData } from './game_detail_data';
import type { GameDetailPlayMode } from './game_detail_play_mode';

/** A launch the backend granted: what the shell needs to open the game container. */
export class GameDetailLaunchData {
  constructor(
    readonly data: GameDetailData,
    /** The checked https launch address, as normalised text. */
    readonly uri: string,
    readonly mode: GameDetailPlayMode,
  ) {
    Object.freeze(this);
  }
}
