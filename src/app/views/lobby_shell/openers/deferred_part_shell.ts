import type { LobbyPages } from '../../../controllers/lobby_shell/lobby_pages';
import type { LobbyRuntimeConfig } from '../../../controllers/lobby_shell/lobby_runtime_config';
import type { LobbySession } from '../../../controllers/lobby_shell/lobby_session';
import type { LobbyShellHost } from '../../../controllers/lobby_shell/lobby_shell_host';
import type { SignInOpener } from './sign_in_opener';

/** The shell's parts every part that joins from its own chunk is made over. */
export interface DeferredPartShell {
  readonly host: LobbyShellHost;
  readonly config: LobbyRuntimeConfig;
  readonly session: LobbySession;
  readonly pages: LobbyPages;
  readonly signIn: SignInOpener;
}
