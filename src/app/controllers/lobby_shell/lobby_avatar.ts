import type { AccountApi } from '../../../features/account/services/account_api';
import { AvatarController } from '../../../features/avatar/controllers/avatar_controller';
import { GalleryAvatarPicker } from '../../../features/avatar/services/gallery_avatar_picker';
import { type AvatarProcessor, prepareAvatarWith } from '../../../features/avatar/services/normalize_avatar';
import type { ImagePicker } from '../../../platform/device/image_picker';
import type { ImageCodec } from '../../../platform/image/image_codec';
import { StateError } from '../../../shared/errors/state_error';
import { AppAssetConfig } from '../../services/app_asset_config';
import type { LobbySession } from './lobby_session';
import type { LobbyShellHost } from './lobby_shell_host';

export interface LobbyAvatarServices {
  readonly accountApi: Pick<AccountApi, 'currentUser'>;
  readonly imagePicker: ImagePicker;
  readonly imageCodec: ImageCodec;
}

/** A visit of the avatar page: its controller and the account it was opened for. */
export interface AvatarVisit {
  readonly controller: AvatarController;
  /** The API base and user id the page belongs to; the page closes once they change. */
  readonly scope: string;
}

/**
 * The avatar's side of the shell: the one gallery picker, and a fresh controller per visit whose
 * callbacks act only for the account the page was opened for.
 */
export class LobbyAvatar {
  readonly picker: GalleryAvatarPicker;
  private readonly _processor: AvatarProcessor;

  constructor(
    private readonly _host: LobbyShellHost,
    private readonly _session: LobbySession,
    private readonly _services: LobbyAvatarServices,
  ) {
    this.picker = new GalleryAvatarPicker(_services.imagePicker);
    void this.picker.recoverLost();
    this._processor = prepareAvatarWith(_services.imageCodec);
  }

  /** A controller for the signed-in player; null for a guest. */
  newVisit(): AvatarVisit | null {
    const scope = this._session.accountScope;
    const userId = this._session.account?.userId;
    if (scope === null || userId === undefined) return null;
    const controller = new AvatarController({
      picker: this.picker,
      processor: this._processor,
      refreshAvatarPath: () => this._refreshAvatarPath(scope, userId),
      onAvatarChanged: (path) => this._applyAvatar(scope, path),
    });
    return { controller, scope };
  }

  /** Whether the page opened under `scope` still belongs to the signed-in account. */
  isCurrent(scope: string): boolean {
    return this._host.isMounted && this._session.accountScope === scope;
  }

  /** The stored avatar path of the player the page was opened for; fails for anyone else. */
  private async _refreshAvatarPath(scope: string, userId: string): Promise<string> {
    if (this.isCurrent(scope)) {
      const user = await this._services.accountApi.currentUser();
      if (this.isCurrent(scope) && user.id === userId) return user.avatar ?? '';
    }
    throw new StateError('Avatar session changed');
  }

  private _applyAvatar(scope: string, path: string): void {
    if (!this.isCurrent(scope)) return;
    this._session.profile.updateAvatar(AppAssetConfig.resolveUserAvatarUrl(path) ?? '');
  }
}
