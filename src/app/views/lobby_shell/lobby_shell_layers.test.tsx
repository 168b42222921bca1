/*
 * Checks when the bonus prompt makes the shell below it inert. The status request is held, so the
 * shell is first seen drawn, with one of its buttons focused and the prompt undecided. Each test
 * then answers the request and looks at the scaffold's inert attribute and at where focus is.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { registrationBonusStatusPath } from '../../../features/registration_bonus/services/registration_bonus_paths';
import { drawnShellTestScope, installLobbyBackend, ok, renderLobbyShell } from './lobby_shell_test_harness';

vi.mock('../../../features/registration_bonus/views/registration_egg', () => ({
  RegistrationEgg: () => <div data-testid="egg-stub" />,
}));

const installed = drawnShellTestScope();

/** The shell with the bonus programme's status held, and a control of the shell focused meanwhile. */
async function shellAwaitingStatus() {
  // The status path is held before the shell is drawn, so the request cannot be answered before a
  // button has focus.
  const { backend } = await installLobbyBackend({}, installed);
  const status = backend.hold(registrationBonusStatusPath);
  renderLobbyShell();
  const scaffold = document.querySelector('.lobby-shell-scaffold') as HTMLElement;
  const focused = scaffold.querySelector('button') as HTMLButtonElement;
  focused.focus();
  // A held request shows that the bonus code has arrived and is asking for its status.
  await waitFor(() => expect(status).toHaveLength(1));
  return { scaffold, focused, answer: status[0] };
}

describe('the shell below the bonus prompt', () => {
  it('is inert while the prompt shows, which takes focus and gives it back when it closes', async () => {
    const { scaffold, focused, answer } = await shellAwaitingStatus();
    answer?.resolve(ok({ enabled: true, currency_amounts: [{ currency: 'MYR' }, { currency: 'USDT' }] }));

    const prompt = await screen.findByTestId('registration-bonus-screen');
    expect(scaffold.hasAttribute('inert')).toBe(true);
    expect(document.activeElement).toBe(prompt);

    fireEvent.click(screen.getByTestId('registration-bonus-close'));
    await waitFor(() => expect(screen.queryByTestId('registration-bonus-screen')).toBeNull());
    expect(scaffold.hasAttribute('inert')).toBe(false);
    // Waited for after the inert attribute has gone, as an element inside an inert subtree cannot
    // take focus.
    await waitFor(() => expect(document.activeElement).toBe(focused));
  });

  it.each([
    ['the programme is off', ok({ enabled: false })],
    ['its status fails', { status: 500, body: 'down' }],
  ])('takes input while the prompt shows nothing because %s', async (_case, reply) => {
    const { scaffold, focused, answer } = await shellAwaitingStatus();
    await act(async () => answer?.resolve(reply));
    // A prompt that stays away gives nothing to wait for, so 50 ms are allowed for one to appear
    // wrongly.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.queryByTestId('registration-bonus-screen')).toBeNull();
    expect(scaffold.hasAttribute('inert')).toBe(false);
    expect(document.activeElement).toBe(focused);
  });
});
