import type { WalletApi } from '../../../../features/wallet/services/wallet_api';
import type { SecureKeyValueStore } from '../../../../platform/storage/secure_key_value_store';
import type { AppLifecycle } from '../../../../platform/ui/app_lifecycle';
import type { LobbyGameLists } from '../../../controllers/lobby_shell/lobby_game_lists';
import { LobbyRegistrationBonus } from '../../../controllers/lobby_shell/lobby_registration_bonus';
import type { LobbyRuntimeConfig } from '../../../controllers/lobby_shell/lobby_runtime_config';
import type { LobbySession } from '../../../controllers/lobby_shell/lobby_session';
import type { LobbyShellHost } from '../../../controllers/lobby_shell/lobby_shell_host';
import type { GamePagesOpener } from './game_pages_opener';
import type { LobbyPageFamily } from './lobby_page_family';
import { RegistrationBonusOpener } from './registration_bonus_opener';
import type { SignInOpener } from './sign_in_opener';

/** What the bonus takes of the shell's parts. */
export interface RegistrationBonusShell {
  readonly host: LobbyShellHost;
  readonly config: LobbyRuntimeConfig;
  readonly session: LobbySession;
  readonly games: Pick<LobbyGameLists, 'onHomeRefresh'>;
  readonly wallet: { load(): Promise<{ readonly api: Pick<WalletApi, 'registrationBonusFreezes'> }> };
  readonly signIn: SignInOpener;
  readonly gamePages: GamePagesOpener;
  /** How many layers over the shell show something; the shell is redrawn after each change. */
  readonly layersShown: { count: number };
}

export interface RegistrationBonusPlatform {
  readonly lifecycle: AppLifecycle;
  readonly secureStore?: Pick<SecureKeyValueStore, 'read'>;
}

export interface StartedRegistrationBonus {
  readonly part: LobbyRegistrationBonus;
  dispose(): void;
}

/**
 * The registration bonus joins the running shell from a chunk of its own: its part, its opener
 * (which takes over the bonus side of the sign-in page) and its layer in `family`.
 */
export function startRegistrationBonus(
  shell: RegistrationBonusShell,
  platform: RegistrationBonusPlatform,
  family: LobbyPageFamily,
  /** Home refreshes made before this arrived: the prompt is offered again for them. */
  missedHomeRefreshes = 0,
): StartedRegistrationBonus {
  // The part hears the home's refreshes from now on; those it missed are replayed to it.
  const listeners: (() => void)[] = [];
  const games = {
    onHomeRefresh: (listener: () => void) => {
      listeners.push(listener);
      return shell.games.onHomeRefresh(listener);
    },
  };
  const part = new LobbyRegistrationBonus(shell.host, shell.config, shell.session, games, {
    walletApi: {
      registrationBonusFreezes: async () => (await shell.wallet.load()).api.registrationBonusFreezes(),
    },
    secureStore: platform.secureStore ?? null,
  });
  const opener = new RegistrationBonusOpener(
    shell.host,
    part,
    shell.signIn,
    shell.gamePages,
    platform.lifecycle,
    () => coverShell(shell.layersShown, shell.host),
  );
  family.layer = () => opener.layer();
  // A player applied before this arrived has no use for a drawn key either.
  if (shell.session.isSignedIn) part.session.clear();
  shell.host.markNeedsBuild();
  if (missedHomeRefreshes > 0) for (const listener of listeners) listener();
  return { part, dispose: () => part.dispose() };
}

/** One more layer shows something over the shell, until the returned function runs. */
function coverShell(layers: { count: number }, host: LobbyShellHost): () => void {
  layers.count += 1;
  host.markNeedsBuild();
  let covering = true;
  return () => {
    if (!covering) return;
    covering = false;
    layers.count -= 1;
    host.markNeedsBuild();
  };
}
