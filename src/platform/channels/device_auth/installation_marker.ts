/**
 * Remembers, outside IndexedDB, that this browser profile has held an identity. When the identity
 * is gone but the marker is not, the site's IndexedDB was cleared under a live installation: the
 * browser's nearest thing to the app being reinstalled. The marker holds only a flag, nothing
 * secret. Clearing all site data removes both, and that is a fresh installation, not a reset.
 */
export interface InstallationMarker {
  wasInstalled(): boolean;
  markInstalled(): void;
}

export class BrowserInstallationMarker implements InstallationMarker {
  constructor(
    private readonly _key = 'marloveyn.device_auth.installed',
    private readonly _storage: () => Storage = () => localStorage,
  ) {}

  wasInstalled(): boolean {
    try {
      return this._storage().getItem(this._key) === '1';
    } catch {
      // Storage refused (private mode, policy): no earlier installation can be known.
      return false;
    }
  }

  markInstalled(): void {
    try {
      this._storage().setItem(this._key, '1');
    } catch {
      // Without the marker a later reset reads as a fresh installation, which is harmless.
    }
  }
}

export class MemoryInstallationMarker implements InstallationMarker {
  constructor(public installed = false) {}

  wasInstalled(): boolean {
    return this.installed;
  }

  markInstalled(): void {
    this.installed = true;
  }
}
