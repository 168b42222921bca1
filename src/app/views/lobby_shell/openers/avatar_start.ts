import { AccountApi } from '../../../../features/account/services/account_api';
import type { ImagePicker } from '../../../../platform/device/image_picker';
import type { ImageCodec } from '../../../../platform/image/image_codec';
import { LobbyAvatar } from '../../../controllers/lobby_shell/lobby_avatar';
import { AvatarPagesOpener } from './avatar_pages_opener';
import type { DeferredPartShell } from './deferred_part_shell';

/** What the avatar takes of the shell's parts and the device. */
export interface AvatarShell extends Pick<DeferredPartShell, 'host' | 'session' | 'pages'> {
  readonly imagePicker: ImagePicker;
  readonly imageCodec: ImageCodec;
}

/** The avatar as it joins the running shell from its own chunk: its part and its page. */
export interface StartedAvatar {
  readonly part: LobbyAvatar;
  readonly pages: AvatarPagesOpener;
}

export function startAvatar(shell: AvatarShell): StartedAvatar {
  const part = new LobbyAvatar(shell.host, shell.session, {
    accountApi: new AccountApi(),
    imagePicker: shell.imagePicker,
    imageCodec: shell.imageCodec,
  });
  return { part, pages: new AvatarPagesOpener(shell.host, shell.session, shell.pages, part) };
}
