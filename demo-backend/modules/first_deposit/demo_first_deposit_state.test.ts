// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { DemoFirstDepositState } from './demo_first_deposit_state';

describe('DemoFirstDepositState', () => {
  it('opens one task for a qualifying first deposit, capped by its currency', () => {
    const state = new DemoFirstDepositState(() => 0);
    // Lower case is accepted, so it is the amount that fails: 2999 is one below the minimum of
    // 3000.
    expect(state.open(7, 'myr', 2999n)).toBeNull();
    // At 10000 basis points the bonus would be 99,999, which the cap cuts to 50,000.
    const task = state.open(7, 'MYR', 99_999n);
    expect(task?.reward).toBe(50_000n);
    expect(state.open(7, 'MYR', 10_000n)).toBeNull();
    expect(state.read(8)).toEqual([]);
  });

  it('gains a settled bet per read and is paid a couple of reads after its requirements are met', () => {
    const paid = vi.fn();
    const state = new DemoFirstDepositState(() => 0, paid);
    const task = state.open(7, 'USDT', 1000n);
    const statuses: string[] = [];
    // A base of 1000 earns 500, so the target is 4000 and each read adds 1000. The fourth read
    // meets it, and two more settle it.
    for (let read = 0; read < 7; read++) statuses.push(state.read(7)[0]?.status ?? '');
    expect(statuses).toEqual([
      'ACTIVE',
      'ACTIVE',
      'ACTIVE',
      'REWARD_PENDING',
      'REWARD_PENDING',
      'PAID',
      'PAID',
    ]);
    expect(task?.turnover).toBe(task?.turnoverTarget);
    expect(task?.contributions).toHaveLength(4);
    // The reward reaches the wallet once, when the task turns paid.
    expect(paid.mock.calls).toEqual([[task]]);
  });
});
