import type { ImagePicker, PickedImage } from '../../../platform/device/image_picker';
import { AvatarImageException } from '../models/avatar_image_exception';
import { avatarMaxInputBytes } from '../models/avatar_limits';

/**
 * One photo from the device gallery, including one picked just before the system stopped the app,
 * which the next pick delivers once. The shell makes one and calls `recoverLost` at start.
 */
export class GalleryAvatarPicker {
  private _recoveredFile: PickedImage | null = null;
  private _recovery: Promise<void> | null = null;

  constructor(readonly imagePicker: ImagePicker) {}

  /** Runs the recovery once per picker; later calls share it. */
  recoverLost(): Promise<void> {
    this._recovery ??= this._recover();
    return this._recovery;
  }

  /** The photo's bytes, or null when the player cancelled; a photo over 5 MiB is refused unread. */
  async pick(): Promise<Uint8Array | null> {
    await this.recoverLost();
    let file = this._recoveredFile;
    this._recoveredFile = null;
    file ??= await this.imagePicker.pickImage();
    if (file === null) return null;
    if (file.length > avatarMaxInputBytes) throw new AvatarImageException(true);
    const bytes = await file.readAsBytes();
    if (bytes.length > avatarMaxInputBytes) throw new AvatarImageException(true);
    return bytes;
  }

  private async _recover(): Promise<void> {
    try {
      const lost = await this.imagePicker.retrieveLostData();
      this._recoveredFile = lost.files?.[0] ?? null;
    } catch {
      // Nothing to recover.
    }
  }
}
