/*
 * Renders the notice over a stubbed task source and checks when it asks for tasks, which ones it
 * shows and what its buttons do. The paying cases mount unpaid and then rerender with paid set to
 * true, because that change starts the search. Pages arrive through chains of resolved promises,
 * so each step that may load is followed by a settle before anything is asserted.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { currencySearchPageLimit } from '../modules/tasks/controllers/first_deposit_tasks_controller';
import { FirstDepositTaskPage } from '../modules/tasks/models/first_deposit_task';
import { firstDepositTaskJson } from '../modules/tasks/models/first_deposit_task_fixture';
import type { FirstDepositDependencies } from '../shared/models/first_deposit_dependencies';
import { FirstDepositRequest } from '../shared/models/first_deposit_request';
import {
  FirstDepositRechargeNotice,
  type FirstDepositRechargeNoticeProps,
} from './first_deposit_recharge_notice';

const signedIn = new FirstDepositRequest({
  language: 'english',
  accountKey: 'http://api|7',
  apiBaseUrl: 'http://api',
});

/**
 * The 5025 minor units must come out as 50.25 in the task line, which pins the scaling of the
 * amount.
 */
const task = (id: number, currency: string, status = 'ACTIVE') =>
  firstDepositTaskJson({ id, currency, status, reward_amount_minor: 5025 });

function setup(rows: readonly object[], total: number, props: Partial<FirstDepositRechargeNoticeProps> = {}) {
  // Cuts pages of 20 from the rows but reports the total on its own, so a case can claim more
  // tasks than it holds.
  const load = vi.fn(async (_locale: string, offset: number) =>
    FirstDepositTaskPage.fromJson({ items: rows.slice(offset, offset + 20), offset, total }, offset),
  );
  const dependencies = { tasks: { load } } as unknown as FirstDepositDependencies;
  // Stays pending for good, so the first tap is still in progress when the second one comes.
  const onPlay = vi.fn(() => new Promise<void>(() => undefined));
  const base: FirstDepositRechargeNoticeProps = {
    dependencies,
    request: signedIn,
    currency: 'usdt',
    paid: false,
    onDetails: vi.fn(),
    onPlay,
    ...props,
  };
  const view = render(<FirstDepositRechargeNotice {...base} />);
  const rerender = (change: Partial<FirstDepositRechargeNoticeProps>) =>
    view.rerender(<FirstDepositRechargeNotice {...base} {...change} />);
  return { load, onPlay, rerender };
}

/**
 * Drains 20 microtask turns inside act, so chained awaits and the renders they cause are done; a
 * longer chain would need more turns.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });

/**
 * Ids start at 100 to stay clear of the tasks under test, and TWD does not match usdt.
 */
const others = (count: number) => Array.from({ length: count }, (_, index) => task(index + 100, 'TWD'));

describe('FirstDepositRechargeNotice', () => {
  it('before the payment shows the currency as passed and asks nothing', async () => {
    const { load } = setup([task(1, 'USDT')], 1);
    await settle();
    expect(screen.getByText('View first deposit eligibility and rules for usdt.')).toBeTruthy();
    expect(load).not.toHaveBeenCalled();
  });

  it('after the payment pages on to the task of the currency, matching "usdt" to "USDT"', async () => {
    const rows = [...others(20), task(1, 'USDT')];
    const { load, rerender } = setup(rows, rows.length);
    rerender({ paid: true });
    await settle();
    expect(load.mock.calls.map((call) => call[1])).toEqual([0, 20]);
    expect(screen.getByTestId('first-deposit-notice-task-line').textContent).toBe(
      'Bonus task in progress · USDT 50.25',
    );
  });

  it(`stops looking after ${currencySearchPageLimit} further pages and offers the refresh`, async () => {
    // The total lies far above the 1000 rows, so the search ends at the page limit and not at the
    // end of the list.
    const { load, rerender } = setup(others(1000), 100_000);
    rerender({ paid: true });
    await settle();
    expect(load).toHaveBeenCalledTimes(1 + currencySearchPageLimit);
    expect(screen.getByTestId('first-deposit-notice-none')).toBeTruthy();
    fireEvent.click(screen.getByTestId('first-deposit-notice-refresh'));
    await settle();
    // A refresh starts again from the first page with a full allowance of further pages, which
    // doubles the calls.
    expect(load).toHaveBeenCalledTimes(2 * (1 + currencySearchPageLimit));
  });

  it('lists a queued task without a play button and plays an active one once for two taps', async () => {
    const { onPlay, rerender } = setup([task(1, 'USDT', 'QUEUED'), task(2, 'USDT')], 2);
    rerender({ paid: true });
    await settle();
    const buttons = screen.getAllByText('Browse games');
    expect(buttons).toHaveLength(1);
    fireEvent.click(buttons[0] as HTMLElement);
    // Both taps hit the same element while the first play is unfinished, so the component has to
    // drop the second.
    fireEvent.click(buttons[0] as HTMLElement);
    expect(onPlay).toHaveBeenCalledOnce();
    expect(onPlay.mock.calls[0]).toEqual([expect.objectContaining({ currency: 'USDT' })]);
  });

  it('shows nothing and asks nothing for a guest, paid or not', async () => {
    const guest = new FirstDepositRequest({ language: 'english', apiBaseUrl: 'http://api' });
    const { load } = setup([task(1, 'USDT')], 1, { request: guest, paid: true });
    await settle();
    expect(screen.queryByTestId('first-deposit-notice')).toBeNull();
    expect(load).not.toHaveBeenCalled();
  });
});
