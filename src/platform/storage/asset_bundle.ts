/**
 * The app's bundled assets ("assets/animations/…", "assets/images/…"), served beside the app.
 * Paths are relative to the app's base and may not climb out of it.
 */
export interface AssetBundle {
  /** The address of an asset, for images the browser loads itself. */
  url(path: string): string;
  loadText(path: string): Promise<string>;
  loadBytes(path: string): Promise<Uint8Array>;
}

/**
 * Keeps the path as it was asked for, so one error type covers a refused path, a failed request
 * and a missing entry.
 */
export class AssetNotFoundError extends Error {
  constructor(readonly path: string) {
    super(`Unable to load asset: "${path}".`);
    this.name = 'AssetNotFoundError';
  }
}

/**
 * Splitting an empty path gives one empty segment, and "a//b" gives an empty one in the middle;
 * both are refused. Backslashes are refused because URL parsing treats them as slashes in http
 * addresses.
 */
export function assertAssetPath(path: string): void {
  const segments = path.split('/');
  const valid =
    path.length > 0 &&
    !path.startsWith('/') &&
    segments.every(
      (segment) => segment !== '' && segment !== '.' && segment !== '..' && !segment.includes('\\'),
    );
  // A path such as "mailto:x" is a single clean segment, so only this scheme test refuses it.
  if (!valid || /^[a-z][a-z0-9+.-]*:/i.test(path)) throw new AssetNotFoundError(path);
}

export class FetchAssetBundle implements AssetBundle {
  constructor(
    private readonly _base: string = new URL(import.meta.env.BASE_URL, window.location.href).href,
  ) {}

  url(path: string): string {
    assertAssetPath(path);
    // Encoding segment by segment keeps the slashes, while "?" or "#" in a name stays part of the
    // path. The base must end in a slash, or its last segment is replaced.
    return new URL(path.split('/').map(encodeURIComponent).join('/'), this._base).href;
  }

  async loadText(path: string): Promise<string> {
    return new TextDecoder().decode(await this.loadBytes(path));
  }

  async loadBytes(path: string): Promise<Uint8Array> {
    const response = await fetch(this.url(path)).catch(() => null);
    if (!response?.ok) throw new AssetNotFoundError(path);
    return new Uint8Array(await response.arrayBuffer());
  }
}

export class MemoryAssetBundle implements AssetBundle {
  constructor(readonly files: Map<string, Uint8Array | string> = new Map()) {}

  url(path: string): string {
    assertAssetPath(path);
    return `memory-asset:${path}`;
  }

  async loadText(path: string): Promise<string> {
    const file = this._file(path);
    return typeof file === 'string' ? file : new TextDecoder().decode(file);
  }

  async loadBytes(path: string): Promise<Uint8Array> {
    const file = this._file(path);
    // Stored bytes are copied, so a caller that changes its result leaves the map's entry as it
    // was.
    return typeof file === 'string' ? new TextEncoder().encode(file) : new Uint8Array(file);
  }

  private _file(path: string): Uint8Array | string {
    assertAssetPath(path);
    const file = this.files.get(path);
    // Compared with undefined so that an empty string counts as an existing, empty asset.
    if (file === undefined) throw new AssetNotFoundError(path);
    return file;
  }
}
