import { describe, expect, it, vi } from 'vitest';
import { waitUntil } from '../../../../test/suite_wait';
import { afterNextFrame } from '../../../platform/ui/frames';
import { createTestShell, installLobbyBackend, shellTestScope } from './lobby_shell_test_harness';

// The bonus's chunk arrives when the test lets it.
const chunk = vi.hoisted(() => {
  let open: () => void = () => {};
  const arrived = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { requested: false, arrived, open: () => open() };
});
vi.mock('./openers/registration_bonus_start', async (importOriginal) => {
  chunk.requested = true;
  await chunk.arrived;
  return importOriginal();
});

const { installed } = shellTestScope();

describe('the registration bonus joining the shell', () => {
  it('is fetched once the home has painted, and offers the prompt again for a refresh made meanwhile', async () => {
    await installLobbyBackend({}, installed);
    const { shell } = createTestShell();
    expect(chunk.requested).toBe(false);
    await afterNextFrame();
    await waitUntil(() => expect(chunk.requested).toBe(true));
    await waitUntil(() => expect(shell.session.isGuest).toBe(true));

    // A pull on the home while the chunk is on its way.
    await shell.games.refreshHome();
    chunk.open();
    const bonus = (await shell.registrationBonus.load()).part;
    expect(bonus?.promptTrigger).toBe(1);

    // From now on the part hears each refresh itself, once.
    await shell.games.refreshHome();
    expect(bonus?.promptTrigger).toBe(2);
    shell.dispose();
  });
});
