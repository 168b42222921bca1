/*
 * Checks that LobbyController notifies its listeners for a valid new index and leaves both
 * selection and listeners alone otherwise.
 */
import { describe, expect, it, vi } from 'vitest';
import { LobbyController } from './lobby_controller';

describe('LobbyController', () => {
  it('starts on home and selects a tab by its navigation index', () => {
    const controller = new LobbyController();
    const listener = vi.fn();
    controller.addListener(listener);
    expect(controller.selectedTab).toBe('home');

    controller.selectTab(3);

    expect(controller.selectedIndex).toBe(3);
    expect(controller.selectedTab).toBe('ranking');
    expect(listener).toHaveBeenCalledTimes(1);
  });

  // -1 and 5 are out of range and 1.5 is not an integer; 0 is valid but already selected, so it
  // stops at the second check.
  it.each([-1, 5, 0, 1.5])('ignores index %s without notifying', (index) => {
    const controller = new LobbyController();
    const listener = vi.fn();
    controller.addListener(listener);

    controller.selectTab(index);

    expect(controller.selectedIndex).toBe(0);
    expect(listener).not.toHaveBeenCalled();
  });
});
