/*
 * Checks that the overlay exposes one polite live region whose accessible name and text content
 * are both exactly the message, so the spinner beside it contributes no words.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { LobbyBlockingLoadingOverlay } from './lobby_blocking_loading_overlay';

describe('LobbyBlockingLoadingOverlay', () => {
  it('announces its message as a live status', () => {
    render(<LobbyBlockingLoadingOverlay message="Logging out…" />);

    const status = screen.getByRole('status', { name: 'Logging out…' });
    expect(status.getAttribute('aria-live')).toBe('polite');
    expect(status.textContent).toBe('Logging out…');
  });
});
