import { createElement, Fragment, useEffect, useState } from 'react';
import { useNavigator, useRoute } from '../../../platform/ui/navigator/navigator_context';
import { useSnackBar } from '../../../platform/ui/snack_bar';
import { useListenable } from '../../../platform/ui/use_listenable';
import { useOwned } from '../../../platform/ui/use_owned';
import { useAppStrings, useLocalizationSettings } from '../../../shared/localization/app_localization_scope';
import { apiErrorKeyTables } from '../../../shared/network/lazy_api_error_keys';
import type { LobbyShellBindings } from '../../controllers/lobby_shell/lobby_shell_host';
import { LobbyBottomNavigation } from './lobby_bottom_navigation';
import { LazyLobbyBlockingLoadingOverlay, lobbyLazyPages } from './lobby_lazy_pages';
import { LobbySelectedPage } from './lobby_selected_page';
import { LobbyShellParts, type LobbyShellProps } from './lobby_shell_parts';
import './lobby_shell.css';
import { warmLobbyViews } from './warm_lobby_views';

export type { LobbyShellProps };

/**
 * The root page of the running app: the selected tab above the bottom navigation. Built once
 * inside the configuration gate; its inputs are read once and never change.
 */
export function LobbyShell(props: LobbyShellProps) {
  const shell = useLobbyShellParts(props, {
    navigator: useNavigator(),
    route: useRoute(),
    snackBar: useSnackBar(),
    settings: useLocalizationSettings(),
  });
  return shell === null ? null : <LobbyShellScaffold shell={shell} />;
}

/**
 * Owns the shell's parts for the life of the view: made before the first paint, with the inputs and
 * bindings of the first render (they never change), and ended when the view goes.
 */
function useLobbyShellParts(inputs: LobbyShellProps, bindings: LobbyShellBindings): LobbyShellParts | null {
  const [initial] = useState({ inputs, bindings });
  return useOwned(
    () => {
      const parts = new LobbyShellParts(initial.inputs, initial.bindings);
      parts.startAfterFirstFrame();
      return parts;
    },
    (parts) => parts.dispose(),
  );
}

function LobbyShellScaffold({ shell }: { readonly shell: LobbyShellParts }) {
  useListenable(shell.host.redraws);
  useListenable(shell.tabs.controller);
  const strings = useAppStrings();
  const { language } = useLocalizationSettings();
  const tab = shell.tabs.selected;
  const blocked = shell.session.isLoggingOut;
  // Effects run after the first frame is painted; the idle time after it fetches the other pages.
  useEffect(() => warmLobbyViews([apiErrorKeyTables, ...lobbyLazyPages, ...shell.deferredParts]), [shell]);
  return (
    <div className="lobby-shell" data-testid="lobby-shell">
      <div className="lobby-shell-scaffold" inert={blocked || shell.layersShown.count > 0}>
        <div className="lobby-shell-body" data-testid="lobby-shell-body" data-tab={tab}>
          <LobbySelectedPage shell={shell} tab={tab} language={language} />
        </div>
        <LobbyBottomNavigation
          selected={tab}
          label={(name) => strings.tabLabel(name)}
          onSelect={(name) => shell.tabs.select(name)}
        />
      </div>
      {/* Fixed for the shell's life, so the layers are passed by place, without keys. */}
      {createElement(Fragment, null, ...shell.families.map((family) => family.layer?.()))}
      {blocked && <LazyLobbyBlockingLoadingOverlay message={strings.profileLoggingOut} />}
    </div>
  );
}
