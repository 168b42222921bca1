import type { SecureKeyValueStore } from '../../../../platform/storage/secure_key_value_store';
import type { LobbyPages } from '../../../controllers/lobby_shell/lobby_pages';
import { LobbyPointShop } from '../../../controllers/lobby_shell/lobby_point_shop';
import type { LobbyRuntimeConfig } from '../../../controllers/lobby_shell/lobby_runtime_config';
import type { LobbySession } from '../../../controllers/lobby_shell/lobby_session';
import type { LobbyShellHost } from '../../../controllers/lobby_shell/lobby_shell_host';
import type { LobbyWallet } from '../../../controllers/lobby_shell/lobby_wallet';
import { PointShopPagesOpener } from './point_shop_pages_opener';
import type { SignInOpener } from './sign_in_opener';

/** What the point shop takes of the shell's parts. */
export interface PointShopShell {
  readonly host: LobbyShellHost;
  readonly config: LobbyRuntimeConfig;
  readonly session: LobbySession;
  readonly pages: LobbyPages;
  readonly signIn: SignInOpener;
  readonly wallet: LobbyWallet;
  readonly secureStore: SecureKeyValueStore;
}

/** The point shop as it joins the running shell from its own chunk: its part and its pages. */
export interface StartedPointShop {
  readonly part: LobbyPointShop;
  readonly pages: PointShopPagesOpener;
}

export function startPointShop(shell: PointShopShell): StartedPointShop {
  const part = new LobbyPointShop(shell.host, shell.session, shell.wallet, shell.secureStore);
  const pages = new PointShopPagesOpener(
    shell.host,
    shell.config,
    shell.session,
    shell.pages,
    shell.signIn,
    part,
  );
  return { part, pages };
}
