/*
 * Checks how one snack bar gives way to the next and in what order the action button works. Each
 * test renders a host over its own controller, and fake timers let the clock be moved by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SnackBarController, SnackBarHost } from './snack_bar';

describe('SnackBarController', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('replaces the one on screen, and the timer of the first does not hide the second', () => {
    const controller = new SnackBarController();
    render(<SnackBarHost controller={controller} />);
    act(() => controller.show({ message: 'first', durationMs: 1000 }));
    act(() => vi.advanceTimersByTime(800));
    // Shown at 800 ms, the second is due to hide at 1800 ms; the first was due at 1000 ms.
    act(() => controller.show({ message: 'second', durationMs: 1000 }));
    expect(screen.queryByText('first')).toBeNull();
    // This makes 1100 ms, past the first one's end but not the second's; the 700 ms below reach
    // 1800 exactly.
    act(() => vi.advanceTimersByTime(300));
    expect(screen.getByText('second')).toBeTruthy();
    act(() => vi.advanceTimersByTime(700));
    expect(screen.queryByText('second')).toBeNull();
  });

  it('hides itself before running its action', () => {
    const controller = new SnackBarController();
    // The order can be seen only from inside the callback: after the click, current is null
    // whichever step came first.
    const onPressed = vi.fn(() => expect(controller.current).toBeNull());
    render(<SnackBarHost controller={controller} />);
    act(() => controller.show({ message: 'Saved', action: { label: 'Undo', onPressed } }));
    fireEvent.click(screen.getByRole('button', { name: 'Undo' }));
    expect(onPressed).toHaveBeenCalledOnce();
    expect(screen.queryByText('Saved')).toBeNull();
  });
});
