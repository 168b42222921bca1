/*
 * Loads an activity's detail and the player's state in parallel and publishes each as soon as it
 * arrives. Every load takes a new generation number, and an answer is applied only while its
 * number is still the latest and the controller is not disposed. Failures are stored in fields for
 * listeners to read, and the unavailable getter derives from them.
 */
import { ChangeNotifier } from '../../../platform/ui/change_notifier';
import { NetworkException } from '../../../shared/network/network_exception';
import type { ActivityDetail } from '../models/activity_entry';
import type { ActivityPlayerState } from '../models/activity_player_state';
import type { ActivityCatalogSource } from '../services/activity_catalog_source';

/**
 * Matched against both the HTTP status and the business code, so either can mark an activity as
 * gone.
 */
const goneStatuses: ReadonlySet<number> = new Set([404, 410]);

/** One activity's detail and the player's state in it, each loaded under its own generation. */
export class ActivityDetailController extends ChangeNotifier {
  detail: ActivityDetail | null = null;
  state: ActivityPlayerState | null = null;
  detailError: unknown = null;
  stateError: unknown = null;
  loadingDetail = false;
  loadingState = false;
  /**
   * Separate counters keep a state-only reload from invalidating a detail load still under way.
   */
  private _detailGeneration = 0;
  private _stateGeneration = 0;

  constructor(
    readonly api: ActivityCatalogSource,
    readonly activityCode: string,
    readonly locale: string,
    /** Only a signed-in player's state is loaded. */
    readonly personal: boolean,
  ) {
    super();
  }

  /** Whether the backend said the activity no longer exists. */
  get unavailable(): boolean {
    return isGone(this.detailError) || isGone(this.stateError);
  }

  /** Reloads the detail (when asked) and the player's state at the same time. */
  async load(includeDetail: boolean): Promise<void> {
    if (this.isDisposed) return;
    const loads: Promise<void>[] = [];
    if (includeDetail) {
      const generation = ++this._detailGeneration;
      this.loadingDetail = true;
      this.detailError = null;
      loads.push(this._loadDetail(generation));
    }
    if (this.personal) {
      const generation = ++this._stateGeneration;
      this.loadingState = true;
      this.stateError = null;
      loads.push(this._loadState(generation));
    }
    // One notification after both loads have begun, so listeners see both loading flags together.
    this.notifyListeners();
    // Source failures are caught inside the loaders, so they do not reject this promise; callers
    // must read the error fields.
    await Promise.all(loads);
  }

  /**
   * Raising both generations makes answers still under way stale.
   */
  override dispose(): void {
    this._detailGeneration++;
    this._stateGeneration++;
    super.dispose();
  }

  private async _loadDetail(generation: number): Promise<void> {
    const current = () => !this.isDisposed && generation === this._detailGeneration;
    try {
      const detail = await this.api.detail(this.activityCode, this.locale);
      if (!current()) return;
      this.detail = detail;
    } catch (error) {
      // A stale failure must not wipe the value or error of a newer load.
      if (!current()) return;
      this.detailError = error;
      this.detail = null;
    }
    // Stale answers return earlier, so if generation 1 answers while 2 is pending, the flag stays
    // true for 2.
    this.loadingDetail = false;
    this.notifyListeners();
  }

  private async _loadState(generation: number): Promise<void> {
    const current = () => !this.isDisposed && generation === this._stateGeneration;
    try {
      const state = await this.api.state(this.activityCode, this.locale);
      if (!current()) return;
      this.state = state;
    } catch (error) {
      if (!current()) return;
      this.stateError = error;
      this.state = null;
    }
    this.loadingState = false;
    this.notifyListeners();
  }
}

function isGone(error: unknown): boolean {
  // Errors of other kinds never count as gone, even if they carry a similar status.
  if (!(error instanceof NetworkException)) return false;
  return (
    (error.httpStatus !== null && goneStatuses.has(error.httpStatus)) ||
    (error.businessCode !== null && goneStatuses.has(error.businessCode))
  );
}
