/*
 * Pushes the messages, legal-text and online-support pages onto the shell's navigator, with no
 * sign-in check in front of them. Each opener builds a lazy page element and passes it with a
 * route name to `_push`, which adds the localization scope and waits for the route's result. The
 * promise a caller gets therefore settles when the page's route does, not when the page appears.
 */
import type { LegalContentKind } from '../../../../features/legal_content/models/legal_content_kind';
import { onlineSupportUrl } from '../../../../features/online_support/services/online_support_url';
import type { UrlLauncher } from '../../../../platform/device/url_launcher';
import type { LobbyPages } from '../../../controllers/lobby_shell/lobby_pages';
import type { LobbySession } from '../../../controllers/lobby_shell/lobby_session';
import type { LobbyShellHost } from '../../../controllers/lobby_shell/lobby_shell_host';
import { LazyLegalContentPage, LazyMessagesPage, LazyOnlineSupportPage } from '../lobby_deferred_lazy_pages';
import { withShellScope } from './shell_page_scope';

export const messagesRouteName = 'messages';
export const legalContentRouteName = 'legal-content';
export const onlineSupportRouteName = 'online-support';

/** The pages anyone may open, signed in or not: messages, the legal texts and online support. */
export class AccountInfoPagesOpener {
  constructor(
    private readonly _host: LobbyShellHost,
    private readonly _session: LobbySession,
    private readonly _pages: LobbyPages,
    private readonly _urlLauncher: UrlLauncher,
  ) {}

  openMessages(): Promise<void> {
    return this._push(<LazyMessagesPage />, messagesRouteName);
  }

  /**
   * Terms, privacy and help share one route name, so the route alone does not say which text is
   * open; the `kind` prop does.
   */
  openLegalContent(kind: LegalContentKind): Promise<void> {
    return this._push(<LazyLegalContentPage kind={kind} />, legalContentRouteName);
  }

  /** The address carries the identity of the moment it is opened; a guest's only the language. */
  openOnlineSupport(): Promise<void> {
    // With no account the e-mail is null and the name and id are undefined, which in English
    // leaves `?lang=en`.
    const account = this._session.account;
    const uri = onlineSupportUrl(
      {
        email: account === null ? null : this._session.signedInEmail,
        name: account?.displayName,
        userId: account?.userId,
      },
      this._host.language,
    );
    return this._push(
      <LazyOnlineSupportPage uri={uri} urlLauncher={this._urlLauncher} />,
      onlineSupportRouteName,
    );
  }

  /**
   * A pushed page is a route beside the shell's own, outside the scope around the shell, so it is
   * wrapped in one of its own here.
   */
  private async _push(page: React.JSX.Element, name: string): Promise<void> {
    await this._pages.push(withShellScope(this._host.settings, page), { name }).result;
  }
}
