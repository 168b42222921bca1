/*
 * Renders the overlay on its own with spy callbacks and checks when it covers the game, the exact
 * text it shows, and which button calls which callback. The tests go through renderOverlay, which
 * hands back the spies together with the render result.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { GameLoadingOverlay } from './game_loading_overlay';

function renderOverlay(status: 'loading' | 'ready' | 'failed', message: string | null = null) {
  const onRetry = vi.fn();
  const onExit = vi.fn();
  const view = render(
    <GameLoadingOverlay status={status} message={message} onRetry={onRetry} onExit={onExit} />,
  );
  return { onRetry, onExit, ...view };
}

describe('GameLoadingOverlay', () => {
  it.each(['loading', 'ready'] as const)('leaves the game uncovered while %s', (status) => {
    // A message is passed here to prove that the status alone decides: text given while loading or
    // ready still renders no element.
    const { container } = renderOverlay(status, 'ignored');
    expect(container.childElementCount).toBe(0);
  });

  it('covers a failed game with the fixed texts and the message', () => {
    renderOverlay('failed', 'net::ERR_CONNECTION_REFUSED');
    const overlay = screen.getByRole('alert');
    // textContent joins title, message, exit label and retry label in DOM order with no
    // separators, so swapping the two buttons breaks this string.
    expect(overlay.textContent).toBe('游戏加载失败net::ERR_CONNECTION_REFUSED退出游戏重新加载');
  });

  it('shows no message line without a message', () => {
    const { container } = renderOverlay('failed');
    expect(container.querySelector('.game-loading-overlay-message')).toBeNull();
    expect(screen.getByRole('alert').textContent).toBe('游戏加载失败退出游戏重新加载');
  });

  it('retries and exits through its two buttons', () => {
    const { onRetry, onExit } = renderOverlay('failed', 'x');
    fireEvent.click(screen.getByTestId('game-container-retry'));
    expect(onRetry).toHaveBeenCalledTimes(1);
    expect(onExit).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('game-container-error-exit'));
    expect(onExit).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('game-container-retry').textContent).toBe('重新加载');
    expect(screen.getByTestId('game-container-error-exit').textContent).toBe('退出游戏');
  });
});
