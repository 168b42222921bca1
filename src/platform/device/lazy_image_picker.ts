import { loadOnce } from '../load_once';
import type { ImagePicker, LostPickResult, PickedImage } from './image_picker';

/**
 * The browser's picker, its code fetched when the app first asks anything of it (the lost-pick
 * check, made as the avatar joins), so the file chooser itself opens at once, inside the tap.
 */
export class LazyBrowserImagePicker implements ImagePicker {
  private readonly _picker = loadOnce(async () => new (await import('./image_picker')).BrowserImagePicker());

  pickImage(): Promise<PickedImage | null> {
    const picker = this._picker.current;
    return picker !== null ? picker.pickImage() : this._picker().then((loaded) => loaded.pickImage());
  }

  async retrieveLostData(): Promise<LostPickResult> {
    return (await this._picker()).retrieveLostData();
  }
}
