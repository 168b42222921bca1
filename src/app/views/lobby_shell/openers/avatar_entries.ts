import type { LobbyDeferredPart } from '../lobby_deferred_part';
import type { StartedAvatar } from './avatar_start';
import type { LobbyPageFamily, LobbyProfileEntries } from './lobby_page_family';

/** The profile's avatar entry; the page, its picker and its image work come in their own chunk. */
export class AvatarEntries implements LobbyPageFamily {
  constructor(private readonly _avatar: LobbyDeferredPart<StartedAvatar>) {}

  profileEntries(): LobbyProfileEntries {
    return { onOpenAvatar: () => this.openAvatar() };
  }

  async openAvatar(): Promise<void> {
    await this._avatar.run((avatar) => avatar.pages.openAvatar());
  }
}
