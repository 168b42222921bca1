import type { AppClipboard } from '../../../../platform/device/clipboard';
import type { SecureKeyValueStore } from '../../../../platform/storage/secure_key_value_store';
import type { AppLifecycle } from '../../../../platform/ui/app_lifecycle';
import { LobbyPointShop } from '../../../controllers/lobby_shell/lobby_point_shop';
import type { LobbyWallet } from '../../../controllers/lobby_shell/lobby_wallet';
import type { DeferredPartShell } from './deferred_part_shell';
import { PointShopPagesOpener } from './point_shop_pages_opener';

/** What the point shop takes of the shell's parts. */
export interface PointShopShell extends DeferredPartShell {
  readonly wallet: LobbyWallet;
  readonly secureStore: SecureKeyValueStore;
  readonly lifecycle: AppLifecycle;
  readonly clipboard: AppClipboard;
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
    { lifecycle: shell.lifecycle, clipboard: shell.clipboard },
  );
  return { part, pages };
}
