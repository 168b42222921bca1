/*
 * Renders the Points tab with a real controller over a fake source and checks the texts a player
 * sees. The helper loads the controller before it renders, so data is there from the first frame,
 * and each click then runs the controller's full claim and read. The last test calls the month
 * grouping directly, without rendering.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { NavigatorView } from '../../../../../platform/ui/navigator/navigator_view';
import { PageNavigator } from '../../../../../platform/ui/navigator/page_navigator';
import { GrowthPage } from '../../../../../shared/growth/growth_page';
import { PointAccount } from '../../../../../shared/points/point_account';
import { PointEntry } from '../../../../../shared/points/point_entry';
import { VipStrings } from '../../../shared/localization/vip_strings';
import { VipRequest } from '../../../shared/models/vip_request';
import { VipPointsController } from '../controllers/vip_points_controller';
import type { VipPointsSource } from '../services/vip_points_api';
import { pointMonthRuns, VipPointsModule } from './vip_points_module';

const strings = new VipStrings('english');
const player = new VipRequest({ language: 'english', accountId: '7', apiBaseUrl: 'https://a/api' });

/**
 * The reset lies far in the future because these tests run on the real clock; a past one would
 * close the claim.
 */
const account = (reward: Record<string, unknown>) =>
  PointAccount.fromJson({
    balance_points: 12500,
    business_date: '2026-03-05',
    next_reset_at: '2099-03-06T00:00:00Z',
    daily_reward: reward,
  });

const entry = (id: number, delta: number, createdAt = '2026-03-05T09:07:00Z') =>
  PointEntry.fromJson({
    id,
    source_type: 'VIP_DAILY',
    points_delta: delta,
    balance_after: 12500,
    created_at: createdAt,
  });

/**
 * The view sits inside a navigator, as the history preview takes it from context to open the full
 * page.
 */
async function rendered(source: VipPointsSource) {
  const controller = new VipPointsController(source);
  await controller.load(player);
  const onOpenPointShop = vi.fn(async () => undefined);
  const navigator = new PageNavigator(
    <VipPointsModule
      controller={controller}
      request={player}
      strings={strings}
      onOpenPointShop={onOpenPointShop}
    />,
  );
  render(<NavigatorView navigator={navigator} />);
  return { controller, onOpenPointShop };
}

/**
 * Four entries by default, one more than the tab shows, with a positive, a negative and a zero
 * delta among them.
 */
function source(
  reward: Record<string, unknown>,
  entries: PointEntry[] = [entry(1, 60), entry(2, -1200), entry(3, 0), entry(4, 5)],
) {
  let current = account(reward);
  const points: VipPointsSource = {
    account: vi.fn(async () => current),
    loadLedger: vi.fn(
      async (offset: number) => new GrowthPage(entries.slice(offset, offset + 20), offset, entries.length),
    ),
    claimDaily: vi.fn(async () => entry(9, 100)),
  };
  // Changes what the next account read returns; the account already held by the controller stays
  // as it was.
  return { points, setAccount: (next: Record<string, unknown>) => (current = account(next)) };
}

describe('VipPointsModule', () => {
  it('shows the balance, the reward and three ledger rows, and claims the reward', async () => {
    const user = userEvent.setup();
    const fake = source({ status: 2, points: 100 });
    await rendered(fake.points);
    expect(screen.getByTestId('vip-points-balance').textContent).toBe('12,500');
    expect(screen.getByTestId('vip-points-card').textContent).toContain('+100 points');
    expect(screen.getAllByTestId(/^vip-point-entry-/)).toHaveLength(3);
    expect(screen.getByTestId('vip-point-entry-2').textContent).toContain('-1,200');
    expect(screen.getByTestId('vip-point-entry-1').textContent).toContain('+60');
    expect(screen.getByTestId('vip-point-entry-3').textContent).toContain('0');
    // Set before the click, because the claim reads the account by itself right after its request.
    fake.setAccount({ status: 3, points: 100 });
    await user.click(screen.getByTestId('vip-claim-points'));
    // The label changes after two async steps, the claim and the read, so the test has to wait for
    // it.
    await waitFor(() => expect(screen.getByTestId('vip-claim-points').textContent).toBe('Claimed today'));
    expect(fake.points.claimDaily).toHaveBeenCalledTimes(1);
  });

  it('reads "Unconfirmed" while the account does not show the claim yet', async () => {
    const user = userEvent.setup();
    // The account stays at status 2 although the claim succeeds. The held entry then gives
    // 'Unconfirmed' and keeps the button disabled.
    const fake = source({ status: 2, points: 100 });
    await rendered(fake.points);
    await user.click(screen.getByTestId('vip-claim-points'));
    await waitFor(() => expect(screen.getByTestId('vip-claim-points').textContent).toBe('Unconfirmed'));
    expect((screen.getByTestId('vip-claim-points') as HTMLButtonElement).disabled).toBe(true);
  });

  // The first reward has neither status nor reason and ends at the general text; the second has a
  // reason with a text of its own.
  it.each([
    [{}, 'Daily points are currently unavailable.'],
    [{ status: 1, reason: 'VIP_LEVEL_REQUIRED' }, 'A qualifying VIP level is required.'],
  ])('shows an unavailable reward %j with its reason', async (reward, reason) => {
    await rendered(source(reward).points);
    expect(screen.getByTestId('vip-claim-points').textContent).toBe('Unavailable');
    expect(screen.getByText(reason)).toBeTruthy();
  });

  // The times carry no zone, which JavaScript's Date reads as local time. The grouping uses local
  // months too, so the result does not depend on where the test runs.
  it('groups the history by consecutive months', () => {
    const runs = pointMonthRuns([
      entry(1, 1, '2026-03-20T00:00:00'),
      entry(2, 1, '2026-03-02T00:00:00'),
      entry(3, 1, '2026-02-10T00:00:00'),
      entry(4, 1, '2026-03-01T00:00:00'),
    ]);
    // The last entry is from March again but follows February, so it forms a third group and does
    // not join the first.
    expect(runs.map((run) => run.entries.length)).toEqual([2, 1, 1]);
  });
});
