/*
 * Runs the choosing, preparing, saving and reading back of an avatar and holds the state a page
 * shows. Picked bytes go through the processor into the prepared picture, `save` uploads that, and
 * the returned path goes to the profile through a callback. Each operation first checks a getter
 * such as `canChoose`, marks itself busy with `_begin`, and after an await makes sure the
 * controller still lives before it touches state. Upload errors are sorted by `_settleRefusal`: a
 * clear refusal ends with a notice, an open one goes on to `_refresh`.
 */
import { PlatformException } from '../../../platform/channels/method_channel';
import { ChangeNotifier } from '../../../platform/ui/change_notifier';
import { NetworkException } from '../../../shared/network/network_exception';
import { AvatarImageException } from '../models/avatar_image_exception';
import type { AvatarNotice } from '../models/avatar_notice';
import { AvatarApi } from '../services/avatar_api';
import type { GalleryAvatarPicker } from '../services/gallery_avatar_picker';
import type { AvatarProcessor } from '../services/normalize_avatar';

export interface AvatarControllerOptions {
  readonly picker: GalleryAvatarPicker;
  /** The signed-in player's head-portrait path as the backend has it now; "" for none. */
  readonly refreshAvatarPath: () => Promise<string>;
  /** Hands a new head-portrait path to the profile. */
  readonly onAvatarChanged: (path: string) => void;
  /**
   * Should reject with `AvatarImageException` when the photo is at fault; any other error ends in
   * the notice 'pickerFailed' or, for a denied or restricted platform call, 'permission'.
   */
  readonly processor: AvatarProcessor;
  readonly api?: Pick<AvatarApi, 'upload'>;
}

const sessionCodes: ReadonlySet<number> = new Set([1001, 1005, 1011, 1025]);
/**
 * Codes 1030 to 1032 settle an upload as refused at once; 1033 to 1035 leave it open, so `save`
 * reads the avatar back.
 */
const invalidImageCode = 1030;
const tooLargeCode = 1031;
const rateLimitedCode = 1032;
const unavailableCode = 1033;
const conflictCode = 1034;
const savedCode = 1035;

/**
 * One visit of the avatar page: choose a photo, prepare it, save it. An upload without a clear
 * answer is settled by reading the player's avatar back before anything else may run. After
 * `dispose` nothing changes, whatever completes later.
 */
export class AvatarController extends ChangeNotifier {
  readonly picker: GalleryAvatarPicker;
  readonly api: Pick<AvatarApi, 'upload'>;
  private readonly _refreshAvatarPath: () => Promise<string>;
  private readonly _onAvatarChanged: (path: string) => void;
  private readonly _processor: AvatarProcessor;
  /**
   * Set only by a successful `choose`. It is dropped once the upload is saved or its outcome is
   * open, so the same bytes are not sent twice.
   */
  private _preparedAvatar: Uint8Array | null = null;
  private _busy = false;
  /**
   * While true, `choose` and `save` do nothing; only a successful read in `_refresh` clears it.
   */
  private _needsRefresh = false;
  private _notice: AvatarNotice = 'none';
  /**
   * These three flags describe the last upload. They outlive a failed read, so a later `refresh`
   * can still pick the fitting notice, and a newly prepared picture resets them.
   */
  private _uploadSaved = false;
  private _uploadConflict = false;
  private _uploadUnavailable = false;
  private _generation = 0;

  constructor(options: AvatarControllerOptions) {
    super();
    this.picker = options.picker;
    this.api = options.api ?? new AvatarApi();
    this._refreshAvatarPath = options.refreshAvatarPath;
    this._onAvatarChanged = options.onAvatarChanged;
    this._processor = options.processor;
  }

  get preparedAvatar(): Uint8Array | null {
    return this._preparedAvatar;
  }

  get busy(): boolean {
    return this._busy;
  }

  get needsRefresh(): boolean {
    return this._needsRefresh;
  }

  get notice(): AvatarNotice {
    return this._notice;
  }

  get uploadSaved(): boolean {
    return this._uploadSaved;
  }

  get generation(): number {
    return this._generation;
  }

  get canChoose(): boolean {
    return !this._busy && !this._needsRefresh && !this.isDisposed;
  }

  get canSave(): boolean {
    return this._preparedAvatar !== null && this.canChoose && !this._uploadSaved;
  }

  /**
   * Does not look at `needsRefresh`, because refreshing is the way out of that state.
   */
  get canRefresh(): boolean {
    return !this._busy && !this.isDisposed;
  }

  async choose(): Promise<void> {
    if (!this.canChoose) return;
    // No await lies between the check above and `_begin`, so two quick calls cannot both get
    // through.
    const generation = this._begin();
    let bytes: Uint8Array | null;
    try {
      bytes = await this.picker.pick();
      if (!this._isCurrent(generation)) return;
      // Null means the player cancelled: the earlier picture, notice and upload flags all stay as
      // they were.
      if (bytes !== null) {
        const prepared = await this._processor(bytes);
        if (!this._isCurrent(generation)) return;
        this._preparedAvatar = prepared;
        this._notice = 'none';
        this._uploadSaved = false;
        this._uploadConflict = false;
        this._uploadUnavailable = false;
      }
    } catch (error) {
      if (!this._isCurrent(generation)) return;
      this._noticeChooseFailure(error);
    }
    this._end();
  }

  async save(): Promise<void> {
    const prepared = this._preparedAvatar;
    if (prepared === null || !this.canSave) return;
    // Cleared before `_begin` notifies, so listeners see the old notice go at the same moment as
    // `busy` turns on.
    this._notice = 'none';
    const generation = this._begin();
    try {
      const path = await this.api.upload(prepared);
      if (!this._isCurrent(generation)) return;
      this._uploadSaved = true;
      this._preparedAvatar = null;
      this._onAvatarChanged(path);
      this._notice = 'saved';
    } catch (error) {
      if (!this._isCurrent(generation)) return;
      if (this._settleRefusal(error)) {
        this._preparedAvatar = null;
        // Set before the read and cleared by `_refresh` only on success. `busy` stays true
        // throughout, so nothing else can start in between.
        this._needsRefresh = true;
        await this._refresh(generation);
        if (!this._isCurrent(generation)) return;
      }
    }
    this._end();
  }

  async refresh(): Promise<void> {
    if (!this.canRefresh) return;
    const generation = this._begin();
    await this._refresh(generation);
    if (!this._isCurrent(generation)) return;
    this._end();
  }

  override dispose(): void {
    if (this.isDisposed) return;
    // Outdates the number held by a running operation, which then returns at its next `_isCurrent`
    // check without reaching `_end`; `busy` stays true in that case.
    this._generation += 1;
    this._preparedAvatar = null;
    super.dispose();
  }

  private _begin(): number {
    this._busy = true;
    this.notifyListeners();
    return this._generation;
  }

  private _end(): void {
    this._busy = false;
    this.notifyListeners();
  }

  private _isCurrent(generation: number): boolean {
    return generation === this._generation && !this.isDisposed;
  }

  private _noticeChooseFailure(error: unknown): void {
    if (error instanceof AvatarImageException) {
      // An unusable photo also discards the picture prepared earlier, while the permission and
      // picker failures below keep it ready to save.
      this._preparedAvatar = null;
      this._notice = error.tooLarge ? 'tooLarge' : 'invalidImage';
    } else if (error instanceof PlatformException && /denied|restricted/.test(error.code)) {
      this._notice = 'permission';
    } else {
      this._notice = 'pickerFailed';
    }
  }

  /**
   * Sets the notice of a refused upload whose outcome is clear; answers true when the outcome is
   * open and the avatar must be read back.
   */
  private _settleRefusal(error: unknown): boolean {
    // Returns before the flags are touched. If `_onAvatarChanged` throws after a good upload,
    // `_uploadSaved` is still true, and a successful read back ends in 'saved'.
    if (!(error instanceof NetworkException)) return true;
    const code = error.businessCode;
    const clear = (notice: AvatarNotice, dropPicture = true): false => {
      this._notice = notice;
      if (dropPicture) this._preparedAvatar = null;
      return false;
    };
    if (error.type === 'authExpired' || (code !== null && sessionCodes.has(code))) return clear('signedOut');
    if (code === invalidImageCode) return clear('invalidImage');
    // HTTP status 413 means the request body was too large, so it counts the same as the business
    // code.
    if (code === tooLargeCode || error.httpStatus === 413) return clear('tooLarge');
    // The picture stays, so the player can save it again later.
    if (code === rateLimitedCode) return clear('rateLimited', false);
    // At most one flag becomes true. With code 1034 only the conflict flag is set; a network error
    // without a code sets none and ends as uncertain.
    this._uploadSaved = code === savedCode;
    this._uploadConflict = code === conflictCode;
    this._uploadUnavailable = code === unavailableCode;
    return true;
  }

  /** Reads the avatar back after an open outcome; neither sets `busy` nor notifies. */
  private async _refresh(generation: number): Promise<void> {
    try {
      const path = await this._refreshAvatarPath();
      if (!this._isCurrent(generation)) return;
      this._onAvatarChanged(path);
      this._needsRefresh = false;
      this._notice = this._uploadSaved
        ? 'saved'
        : this._uploadConflict
          ? 'conflictRefreshed'
          : this._uploadUnavailable
            ? 'unavailableRefreshed'
            : 'uncertainRefreshed';
    } catch {
      if (!this._isCurrent(generation)) return;
      this._preparedAvatar = null;
      this._needsRefresh = true;
      // A conflict has no notice of its own here and shows as 'uncertainNeedsRefresh'; its flag
      // remains, so a later successful refresh still gives 'conflictRefreshed'.
      this._notice = this._uploadSaved
        ? 'savedNeedsRefresh'
        : this._uploadUnavailable
          ? 'unavailableNeedsRefresh'
          : 'uncertainNeedsRefresh';
    }
  }
}
