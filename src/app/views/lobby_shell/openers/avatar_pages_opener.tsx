import type { LobbyAvatar } from '../../../controllers/lobby_shell/lobby_avatar';
import type { LobbyPages, SingleInstancePage } from '../../../controllers/lobby_shell/lobby_pages';
import type { LobbySession } from '../../../controllers/lobby_shell/lobby_session';
import type { LobbyShellHost } from '../../../controllers/lobby_shell/lobby_shell_host';
import { LazyAvatarPage } from '../lobby_deferred_lazy_pages';
import { withLoadFailedScope } from './shell_page_scope';
import { ShellRebuiltPage } from './shell_rebuilt_page';

export const avatarRouteName = 'avatar';

/**
 * The avatar page: one at a time, for a signed-in player only, closed as soon as another account
 * (or none, or another backend) takes over. It takes the language as an input and follows the
 * profile's avatar, so it is made again on every redraw of the shell.
 */
export class AvatarPagesOpener {
  private readonly _avatar: SingleInstancePage;

  constructor(
    private readonly _host: LobbyShellHost,
    private readonly _session: LobbySession,
    pages: LobbyPages,
    private readonly _part: LobbyAvatar,
  ) {
    this._avatar = pages.singleInstance();
  }

  /** A guest's tap does nothing: there is no avatar to change. */
  async openAvatar(): Promise<void> {
    if (this._avatar.isOpen) return;
    const visit = this._part.newVisit();
    if (visit === null) return;
    const { controller, scope } = visit;
    const host = this._host;
    const session = this._session;
    const page = (
      <ShellRebuiltPage
        host={host}
        build={() => (
          <LazyAvatarPage
            controller={controller}
            language={host.language}
            avatarUrl={session.account?.avatarUrl ?? null}
          />
        )}
      />
    );
    try {
      await this._avatar.open(withLoadFailedScope(host.settings, page), {
        name: avatarRouteName,
        guard: { isValid: () => this._part.isCurrent(scope) },
      });
    } finally {
      controller.dispose();
    }
  }
}
