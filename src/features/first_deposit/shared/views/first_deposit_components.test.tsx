/*
 * Renders the shared campaign components and checks what a player or assistive technology would
 * get: rounded progress, a button that refuses taps, and the requirement lines in order.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { firstDepositTaskJson } from '../../modules/tasks/models/first_deposit_task_fixture';
import { FirstDepositStrings } from '../localization/first_deposit_strings';
import { BonusConditions } from '../models/bonus_conditions';
import { BonusButton, BonusConditionsView, progressPercent } from './first_deposit_components';

const strings = new FirstDepositStrings('english');
/**
 * Shared between tests, so it is spread into a new object rather than changed.
 */
const record = firstDepositTaskJson();

describe('campaign components', () => {
  // 0.125 gives 12.5 + 0.5 = 13 and 0.124 gives 12.9, cut to 12. Values outside 0 to 1 are
  // clamped.
  it.each([
    [1.7, 100],
    [-0.2, 0],
    [0.125, 13],
    [0.124, 12],
    [Number.NaN, 0],
  ])('reports progress %s as %i percent', (value, percent) => {
    expect(progressPercent(value)).toBe(percent);
  });

  // A button without an action is disabled like a busy one, but keeps its visible label instead of
  // the spinner.
  it('ignores taps while busy and shows the label without an action', () => {
    const tap = vi.fn();
    const { rerender } = render(<BonusButton label="Go" onPressed={tap} busy testId="b" />);
    fireEvent.click(screen.getByTestId('b'));
    expect(tap).not.toHaveBeenCalled();
    rerender(<BonusButton label="Go" testId="b" />);
    expect((screen.getByTestId('b') as HTMLButtonElement).disabled).toBe(true);
    expect(screen.getByTestId('b').textContent).toBe('Go');
  });

  // Only G2 has a name, so the excluded line mixes the code G1 with "Two". The array also fixes
  // the order of the lines.
  it('lists the requirements, naming an unresolved excluded game by its code', () => {
    const conditions = BonusConditions.fromJson({
      ...record,
      excluded_game_codes: ['G1', 'G2'],
      excluded_games: [{ code: 'G2', resolution: 'RESOLVED', name_en: 'Two' }],
    });
    render(<BonusConditionsView conditions={conditions} strings={strings} />);
    const lines = [...screen.getByTestId('first-deposit-conditions').querySelectorAll('p')].map(
      (line) => line.textContent,
    );
    expect(lines).toEqual([
      'Valid turnover: MYR 50.00',
      'Valid bets: 5',
      'Maximum contribution per bet: MYR 1.00',
      'Minimum contribution for a valid bet: MYR 0.10',
      'Excluded games: G1, Two',
      'Complete within 30 days after activation',
    ]);
  });

  // The reward was sent, yet no line is expected, because this view does not show the reward.
  it('hides the lines of an estimate that left values out', () => {
    const conditions = BonusConditions.fromJson(
      { currency: 'MYR', currency_scale: 2, reward_amount_minor: 500 },
      { estimate: true },
    );
    render(<BonusConditionsView conditions={conditions} strings={strings} />);
    expect(screen.getByTestId('first-deposit-conditions').querySelectorAll('p')).toHaveLength(0);
  });
});
