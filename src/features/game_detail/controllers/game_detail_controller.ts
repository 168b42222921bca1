import { ChangeNotifier } from '../../../platform/ui/change_notifier';
import type { GameDetailData } from '../models/game_detail_data';
import { GameDetailLaunchData } from '../models/game_detail_launch_data';
import type { GameDetailPlayMode } from '../models/game_detail_play_mode';
import type { GameDetailResponse } from '../models/game_detail_response';
import { isLaunchableAddress } from '../models/game_launch_address';
import { GameLaunchUnavailableException } from '../models/game_launch_unavailable_exception';

export type GameDetailLoader = () => Promise<GameDetailResponse>;

/**
 * The state of one detail page: the loaded detail, its failure, and the launch in flight. Loads and
 * launches are independent; a result applies only under the generation it began with.
 */
export class GameDetailController extends ChangeNotifier {
  private _generation = 0;
  private _data: GameDetailData | null = null;
  private _error: unknown = null;
  private _loading = false;
  private _launching = false;
  private _launchingMode: GameDetailPlayMode | null = null;

  get generation(): number {
    return this._generation;
  }

  get disposed(): boolean {
    return this.isDisposed;
  }

  get data(): GameDetailData | null {
    return this._data;
  }

  get error(): unknown {
    return this._error;
  }

  get loading(): boolean {
    return this._loading;
  }

  get launching(): boolean {
    return this._launching;
  }

  get launchingMode(): GameDetailPlayMode | null {
    return this._launchingMode;
  }

  /** Loads the detail afresh; a failure lands in `error`, never in the caller. */
  async load(loader: GameDetailLoader): Promise<void> {
    if (this.isDisposed) return;
    const generation = ++this._generation;
    this._data = null;
    this._loading = true;
    this._error = null;
    this.notifyListeners();
    try {
      const response = await loader();
      if (this._isCurrent(generation)) this._data = response.data;
    } catch (error) {
      if (this._isCurrent(generation)) this._error = error;
    }
    if (!this._isCurrent(generation)) return;
    this._loading = false;
    this.notifyListeners();
  }

  /** Runs one launch at a time; the answer must name an https address with a host. */
  async launch(loader: GameDetailLoader, mode: GameDetailPlayMode): Promise<GameDetailLaunchData> {
    if (this.isDisposed || this._launching) throw new GameLaunchUnavailableException();
    const generation = this._generation;
    this._launching = true;
    this._launchingMode = mode;
    this.notifyListeners();
    try {
      const response = await loader();
      const address = response.launchUri;
      if (!isLaunchableAddress(address)) throw new GameLaunchUnavailableException();
      // A newer detail replaces the shown one, unless a reload has begun since.
      if (this._isCurrent(generation)) this._data = response.data;
      this._endLaunch();
      return new GameDetailLaunchData(response.data, address.href, mode);
    } catch (error) {
      this._endLaunch();
      throw error;
    }
  }

  override dispose(): void {
    this._generation++;
    super.dispose();
  }

  private _isCurrent(generation: number): boolean {
    return !this.isDisposed && this._generation === generation;
  }

  private _endLaunch(): void {
    this._launching = false;
    this._launchingMode = null;
    if (!this.isDisposed) this.notifyListeners();
  }
}
