import { type ReactNode, useMemo } from 'react';
import { mergeListenables } from '../../../../platform/ui/merged_listenable';
import { useListenable } from '../../../../platform/ui/use_listenable';
import type { LobbyShellHost } from '../../../controllers/lobby_shell/lobby_shell_host';

export interface ShellRebuiltPageProps {
  readonly host: LobbyShellHost;
  /** Makes the page from the inputs of the moment: the player, the wallet, the language, the configuration. */
  readonly build: () => ReactNode;
}

/**
 * A pushed page made again whenever the shell redraws or the language changes, so a page whose
 * request context is built from the shell's state (scope, currency, language) always gets a
 * fresh one.
 */
export function ShellRebuiltPage({ host, build }: ShellRebuiltPageProps) {
  const changes = useMemo(() => mergeListenables([host.redraws, host.settings]), [host]);
  useListenable(changes);
  return build();
}
