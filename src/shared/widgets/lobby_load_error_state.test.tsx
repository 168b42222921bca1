/*
 * Checks the failed-load block along both ways back to a new load: its own button, and a drag on
 * it inside a real PullToRefresh. The handlers are spies, so the tests only count calls.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PullToRefresh } from '../../platform/ui/pull_to_refresh';
import { LobbyLoadErrorState } from './lobby_load_error_state';

describe('LobbyLoadErrorState', () => {
  it('shows the message and runs the retry action from its button', () => {
    const onRetry = vi.fn();
    render(<LobbyLoadErrorState message="Unable to load data." retryLabel="Try again" onRetry={onRetry} />);
    expect(screen.getByText('Unable to load data.')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('can be pulled down inside a pull-to-refresh list although it is short', async () => {
    const onRefresh = vi.fn(() => Promise.resolve());
    render(
      <PullToRefresh testId="list" onRefresh={onRefresh}>
        <LobbyLoadErrorState message="Failed" retryLabel="Retry" onRetry={() => {}} testId="error" />
      </PullToRefresh>,
    );
    const state = screen.getByTestId('error');
    fireEvent.pointerDown(state, { clientY: 0 });
    fireEvent.pointerMove(state, { clientY: 200 });
    fireEvent.pointerUp(state, { clientY: 200 });
    // The empty async act lets pending promise callbacks, such as the resolved refresh, and the
    // state updates they cause settle before the count is read.
    await act(async () => {});
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});
