import type { ReactElement } from 'react';
import type { LobbyShellInputs } from '../models/lobby_shell_inputs';
import { StartFrame } from './start_frame';

/** The inputs start-up can make today; the campaign's default sources join them with the campaign. */
export type LobbyShellStartInputs = Omit<LobbyShellInputs, 'firstDepositDependencies'>;

/**
 * The view the configuration gate opens onto once a first configuration is installed. The app has
 * no lobby yet, so this is the empty start frame; the inputs are what the lobby will be built with.
 */
export function createLobbyShell(_inputs: LobbyShellStartInputs): ReactElement {
  return <StartFrame />;
}
