/*
 * Exercises the task details controller against an in-memory source whose task status and ledger
 * length the tests control. The source serves ledger pages of up to 20 entries, so a total of 45
 * gives pages of 20, 20 and 5. The cases cover what stays visible during a refresh, after a failed
 * page and after disposal.
 */
import { describe, expect, it, vi } from 'vitest';
import { BonusContributionPage } from '../models/bonus_contribution';
import { FirstDepositTask } from '../models/first_deposit_task';
import { firstDepositTaskJson } from '../models/first_deposit_task_fixture';
import type { FirstDepositTaskDetailsSource } from '../services/first_deposit_tasks_api';
import { FirstDepositTaskDetailsController } from './first_deposit_task_details_controller';

const taskJson = (status: string) => firstDepositTaskJson({ status, minimum_valid_bet_count: 2 });

const entry = (after: number) => ({
  action: 'SETTLED',
  contribution_delta_minor: 1,
  contribution_after_minor: after,
  valid_bet_count_delta: 1,
  valid_bet_count_after: after,
});

/**
 * The page length is clamped at both ends: with a total of 45, offset 40 yields 5 entries and
 * offset 60 yields none. Using satisfies checks the shape yet keeps the mock types, so tests can
 * still queue a rejection.
 */
function source(total: number) {
  let status = 'ACTIVE';
  const api = {
    loadTask: vi.fn(async () => FirstDepositTask.fromJson(taskJson(status))),
    loadContributions: vi.fn(async (_id: string, offset: number) =>
      BonusContributionPage.fromJson(
        {
          items: Array.from({ length: Math.max(0, Math.min(20, total - offset)) }, (_, index) =>
            entry(offset + index),
          ),
          offset,
          total,
        },
        offset,
      ),
    ),
  } satisfies FirstDepositTaskDetailsSource;
  return { api, setStatus: (next: string) => (status = next) };
}

describe('FirstDepositTaskDetailsController', () => {
  it('keeps the task and every loaded ledger page on screen while a refresh runs', async () => {
    const { api, setStatus } = source(45);
    const controller = new FirstDepositTaskDetailsController(api, '12', 'en');
    await controller.refresh();
    await controller.more();
    expect(controller.contributions).toHaveLength(40);
    setStatus('REWARD_PENDING');
    const seen: [string | undefined, number][] = [];
    controller.addListener(() => seen.push([controller.task?.status, controller.contributions.length]));
    await controller.refresh();
    // The first event is the loading notice, sent while the old task is still held; the second
    // comes once the task and both ledger pages have been read again.
    expect(seen).toEqual([
      ['ACTIVE', 40],
      ['REWARD_PENDING', 40],
    ]);
    expect(controller.hasMore).toBe(true);
  });

  it('keeps the ledger loaded so far when a further page fails, and still offers more', async () => {
    const { api } = source(45);
    const controller = new FirstDepositTaskDetailsController(api, '12', 'en');
    await controller.refresh();
    api.loadContributions.mockRejectedValueOnce(new Error('down'));
    await controller.more();
    expect(controller.ledgerError).toBeInstanceOf(Error);
    expect(controller.contributions).toHaveLength(20);
    expect(controller.hasMore).toBe(true);
  });

  it('ignores a refresh while a further page loads, and drops results after dispose', async () => {
    const { api } = source(45);
    const controller = new FirstDepositTaskDetailsController(api, '12', 'en');
    await controller.refresh();
    const more = controller.more();
    await controller.refresh();
    await more;
    expect(api.loadTask).toHaveBeenCalledOnce();
    // The refresh is left pending on purpose, so disposal happens before its first answer arrives.
    const late = controller.refresh();
    controller.dispose();
    await late;
    expect(controller.contributions).toHaveLength(40);
  });
});
