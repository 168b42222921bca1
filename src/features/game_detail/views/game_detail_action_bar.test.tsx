/*
 * Checks the two play buttons through clicks and their rendered state, idle and during a launch. A
 * shared helper renders the bar with spies for both actions and hands back the spies with the
 * button elements.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { GameDetailPlayMode } from '../models/game_detail_play_mode';
import { GameDetailActionBar } from './game_detail_action_bar';

/**
 * Finds the buttons by test id and not by label, since a busy button shows a ring in place of its
 * text.
 */
function renderBar(launching: boolean, launchingMode: GameDetailPlayMode | null) {
  const onDemo = vi.fn();
  const onReal = vi.fn();
  render(
    <GameDetailActionBar
      demoLabel="Demo Mode"
      realLabel="Real Play"
      launching={launching}
      launchingMode={launchingMode}
      onDemo={onDemo}
      onReal={onReal}
    />,
  );
  return {
    onDemo,
    onReal,
    demo: screen.getByTestId('game-detail-demo'),
    real: screen.getByTestId('game-detail-real'),
  };
}

describe('GameDetailActionBar', () => {
  it('runs the action of each button', () => {
    const { onDemo, onReal, demo, real } = renderBar(false, null);
    fireEvent.click(demo);
    fireEvent.click(real);
    expect(onDemo).toHaveBeenCalledTimes(1);
    expect(onReal).toHaveBeenCalledTimes(1);
    expect([demo.textContent, real.textContent]).toEqual(['Demo Mode', 'Real Play']);
  });

  // Each row gives the launching mode, the test id of the ring it should show, and the label the
  // other button must keep.
  it.each([
    ['demo', 'game-detail-demo-progress', 'Real Play'],
    ['real', 'game-detail-real-progress', 'Demo Mode'],
  ] as const)('while a %s launch runs, rings that button and disables both', (mode, ring, otherLabel) => {
    const { onDemo, onReal, demo, real } = renderBar(true, mode);
    expect(screen.getByTestId(ring)).toBeTruthy();
    expect((mode === 'demo' ? real : demo).textContent).toBe(otherLabel);
    expect([(demo as HTMLButtonElement).disabled, (real as HTMLButtonElement).disabled]).toEqual([
      true,
      true,
    ]);
    // A disabled button passes no click on to its handler, so neither spy may be called.
    fireEvent.click(demo);
    fireEvent.click(real);
    expect(onDemo).not.toHaveBeenCalled();
    expect(onReal).not.toHaveBeenCalled();
  });
});
