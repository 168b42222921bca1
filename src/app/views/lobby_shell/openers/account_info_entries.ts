import type { LegalContentKind } from '../../../../features/legal_content/models/legal_content_kind';
import type { LobbyDeferredPart } from '../lobby_deferred_part';
import type { AccountInfoPagesOpener } from './account_info_pages_opener';
import type { LobbyPageFamily, LobbyProfileEntries, LobbySignInLinks } from './lobby_page_family';

/**
 * The profile's entries to messages, help and online support, and the sign-in page's legal links;
 * the pages' opener comes in its own chunk on first use.
 */
export class AccountInfoEntries implements LobbyPageFamily {
  constructor(private readonly _pages: LobbyDeferredPart<AccountInfoPagesOpener>) {}

  profileEntries(): LobbyProfileEntries {
    return {
      onOpenMessages: () => this.openMessages(),
      onOpenHelp: () => this.openLegalContent('help'),
      onOpenSupport: () => this.openOnlineSupport(),
    };
  }

  signInLinks(): LobbySignInLinks {
    return {
      onOpenTerms: () => this.openLegalContent('terms'),
      onOpenPrivacy: () => this.openLegalContent('privacy'),
    };
  }

  async openMessages(): Promise<void> {
    await this._pages.run((pages) => pages.openMessages());
  }

  async openLegalContent(kind: LegalContentKind): Promise<void> {
    await this._pages.run((pages) => pages.openLegalContent(kind));
  }

  async openOnlineSupport(): Promise<void> {
    await this._pages.run((pages) => pages.openOnlineSupport());
  }
}
