import { PlatformException } from '../channels/method_channel';

/** A photo the player chose; its bytes are read only when asked for, so the length can be checked first. */
export interface PickedImage {
  readonly name: string;
  readonly mimeType: string;
  /** Size in bytes, as the system reports it before reading. */
  readonly length: number;
  readAsBytes(): Promise<Uint8Array>;
}

/** What remains of a pick interrupted when the system stopped the app. */
export class LostPickResult {
  static readonly empty = new LostPickResult(null, null);

  constructor(
    readonly files: readonly PickedImage[] | null,
    readonly exception: PlatformException | null,
  ) {}

  get isEmpty(): boolean {
    return this.files === null && this.exception === null;
  }
}

export const ImagePickerErrorCodes = [
  'photo_access_denied',
  'already_active',
  'read_failed',
  'picker_failed',
] as const;
export type ImagePickerErrorCode = (typeof ImagePickerErrorCodes)[number];

/** The device gallery, one still PNG or JPEG at a time. Failures are `PlatformException`s. */
export interface ImagePicker {
  /** The chosen photo, or null when the player cancelled. */
  pickImage(): Promise<PickedImage | null>;
  retrieveLostData(): Promise<LostPickResult>;
}

export const pickableImageTypes = 'image/png,image/jpeg';

const refusals = new Set(['NotAllowedError', 'SecurityError']);

function pickerException(error: unknown, otherwise: ImagePickerErrorCode): PlatformException {
  const name = (error as { name?: unknown } | null)?.name;
  const message = error instanceof Error ? error.message : String(error);
  const code = typeof name === 'string' && refusals.has(name) ? 'photo_access_denied' : otherwise;
  return new PlatformException(code, message);
}

export class FilePickedImage implements PickedImage {
  constructor(private readonly _file: File) {}

  get name(): string {
    return this._file.name;
  }

  get mimeType(): string {
    return this._file.type;
  }

  get length(): number {
    return this._file.size;
  }

  async readAsBytes(): Promise<Uint8Array> {
    try {
      return new Uint8Array(await this._file.arrayBuffer());
    } catch (error) {
      throw pickerException(error, 'read_failed');
    }
  }
}

/**
 * Opens the browser's file chooser through a hidden file input. The input's "cancel" event tells a
 * cancelled choice; where a browser lacks it, the window regaining focus with no choice made after
 * `focusFallbackMs` counts as cancelled. That wait is generous because some phones report the choice
 * only once the photo has been copied, after the focus has already returned.
 */
export class BrowserImagePicker implements ImagePicker {
  private _active = false;

  constructor(
    private readonly _document: Document = document,
    private readonly _focusFallbackMs = 2500,
  ) {}

  pickImage(): Promise<PickedImage | null> {
    if (this._active) {
      return Promise.reject(new PlatformException('already_active', 'A photo is already being chosen.'));
    }
    this._active = true;
    return new Promise((resolve, reject) => {
      const view = this._document.defaultView;
      const input = this._document.createElement('input');
      input.type = 'file';
      input.accept = pickableImageTypes;
      input.multiple = false;
      input.tabIndex = -1;
      input.setAttribute('aria-hidden', 'true');
      // Off screen rather than display:none, which some mobile browsers refuse to open.
      input.style.cssText = 'position:fixed;left:-10000px;top:0;width:1px;height:1px;opacity:0;';
      let fallback: ReturnType<typeof setTimeout> | undefined;

      const finish = (settle: () => void): void => {
        if (!this._active) return;
        this._active = false;
        clearTimeout(fallback);
        input.removeEventListener('change', onChange);
        input.removeEventListener('cancel', onCancel);
        view?.removeEventListener('focus', onFocus);
        input.remove();
        settle();
      };
      const onChange = (): void => {
        const file = input.files?.[0];
        finish(() => resolve(file ? new FilePickedImage(file) : null));
      };
      const onCancel = (): void => finish(() => resolve(null));
      const onFocus = (): void => {
        clearTimeout(fallback);
        fallback = setTimeout(() => {
          if (!input.files?.length) onCancel();
        }, this._focusFallbackMs);
      };

      input.addEventListener('change', onChange);
      input.addEventListener('cancel', onCancel);
      view?.addEventListener('focus', onFocus);
      this._document.body.append(input);
      try {
        // showPicker reports a refusal (no user gesture, a cross-origin frame); click() would not.
        if (typeof input.showPicker === 'function') input.showPicker();
        else input.click();
      } catch (error) {
        finish(() => reject(pickerException(error, 'picker_failed')));
      }
    });
  }

  /** A browser tab keeps no pick across a restart, so nothing is ever lost. */
  async retrieveLostData(): Promise<LostPickResult> {
    return LostPickResult.empty;
  }
}

export class MemoryPickedImage implements PickedImage {
  readonly name: string;
  readonly mimeType: string;
  readonly length: number;
  readCount = 0;
  private readonly _readFailure: Error | null;

  constructor(
    readonly bytes: Uint8Array,
    options: { name?: string; mimeType?: string; length?: number; readFailure?: Error } = {},
  ) {
    this.name = options.name ?? 'photo.png';
    this.mimeType = options.mimeType ?? 'image/png';
    this.length = options.length ?? bytes.length;
    this._readFailure = options.readFailure ?? null;
  }

  async readAsBytes(): Promise<Uint8Array> {
    this.readCount++;
    if (this._readFailure) throw this._readFailure;
    return new Uint8Array(this.bytes);
  }
}

/** A photo, a cancellation (null) or a failure, answered in the order queued. */
export type MemoryPickAnswer = PickedImage | null | Error;

export class MemoryImagePicker implements ImagePicker {
  readonly answers: MemoryPickAnswer[] = [];
  lostData: LostPickResult | Error = LostPickResult.empty;
  pickCount = 0;
  lostDataCount = 0;

  enqueue(...answers: MemoryPickAnswer[]): this {
    this.answers.push(...answers);
    return this;
  }

  async pickImage(): Promise<PickedImage | null> {
    this.pickCount++;
    if (this.answers.length === 0) throw new Error('MemoryImagePicker: no answer queued.');
    const answer = this.answers.shift() ?? null;
    if (answer instanceof Error) throw answer;
    return answer;
  }

  async retrieveLostData(): Promise<LostPickResult> {
    this.lostDataCount++;
    if (this.lostData instanceof Error) throw this.lostData;
    return this.lostData;
  }
}
