/*
 * Renders the rewards module inside a real navigator and snack bar, driven by a real controller
 * over a small in-memory source. The source keeps its own listing and changes it when a claim
 * succeeds, so later loads agree with the claim. Each test supplies the rewards and the answer to
 * a claim, acts as the player would, and checks the visible text. Results that arrive after a
 * claim or a route change are awaited, as they come asynchronously.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { NavigatorView } from '../../../../../platform/ui/navigator/navigator_view';
import { PageNavigator } from '../../../../../platform/ui/navigator/page_navigator';
import { SnackBarContext, SnackBarController, SnackBarHost } from '../../../../../platform/ui/snack_bar';
import { VipStrings } from '../../../shared/localization/vip_strings';
import { VipRequest } from '../../../shared/models/vip_request';
import { VipRewardsController } from '../controllers/vip_rewards_controller';
import { VipReward, VipRewardsData } from '../models/vip_reward';
import { VipRewardsModule } from './vip_rewards_module';

const strings = new VipStrings('english');
const player = new VipRequest({ language: 'english', accountId: '7', apiBaseUrl: 'https://a/api' });

/**
 * Goes through the real JSON parser, so status and claimability are derived as they are for a
 * backend answer. The defaults give a reward that can be claimed.
 */
const reward = (id: number, fields: Record<string, unknown> = {}) =>
  VipReward.fromJson(
    {
      id,
      reward_type: 'VIP_DAILY',
      asset_type: 'POINTS',
      points: 1250,
      status: 'PENDING',
      available_at: '2020-01-01T00:00:00Z',
      ...fields,
    },
    strings,
  );

async function rendered(items: VipReward[], claimAnswer: (id: string) => Promise<VipReward>) {
  // Reassigned on a claim; the loader reads this variable on each call and so returns the updated
  // rewards.
  let listing = items;
  const controller = new VipRewardsController({
    // Total and next offset both equal the length, so the listing is complete after one page and
    // the page loader stays an unused mock.
    loadRewards: async () =>
      new VipRewardsData(listing, listing.length, listing.length, {
        claimable: new Map(listing.filter((item) => item.canClaim).map((item) => [item.id, item])),
      }),
    loadPage: vi.fn(),
    claimReward: async (_request, id) => {
      // A rejected answer throws here, before the listing changes, so a failed claim leaves the
      // reward claimable.
      const answer = await claimAnswer(id);
      listing = listing.map((item) => (item.id === id ? answer : item));
      return answer;
    },
  });
  // Loaded before rendering, so the first frame already shows rewards and tests need not wait for
  // them.
  await controller.load(player);
  const onHistoryOpenChanged = vi.fn();
  // The provider and the host must share this one controller: cards post to it through the context
  // and the host displays what it holds.
  const snackBar = new SnackBarController();
  const navigator = new PageNavigator(
    <VipRewardsModule
      controller={controller}
      request={player}
      strings={strings}
      onHistoryOpenChanged={onHistoryOpenChanged}
    />,
  );
  render(
    <SnackBarContext.Provider value={snackBar}>
      <NavigatorView navigator={navigator} />
      <SnackBarHost controller={snackBar} />
    </SnackBarContext.Provider>,
  );
  return { controller, onHistoryOpenChanged };
}

describe('VipRewardsModule', () => {
  it('offers the claimable reward on a card; a claim answered claimed says so', async () => {
    const user = userEvent.setup();
    await rendered(
      [
        reward(1),
        reward(2, { reward_type: 'VIP_REBATE', asset_type: 'CASH', currency: 'MYR', amount_minor: 5 }),
      ],
      async (id) => reward(Number(id), { status: 'CLAIMED' }),
    );
    // Two rewards are listed but only the first can be claimed, so the count is 1 and not 2.
    expect(screen.getByTestId('vip-rewards-count').textContent).toBe('1');
    expect(screen.getByTestId('vip-reward-1').textContent).toContain('1,250 points');
    // The second reward has the same pending status and past date as the first; its type alone
    // makes it automatic, with a row instead of a card.
    expect(screen.getByTestId('vip-reward-status-2').textContent).toBe('Automatic');
    await user.click(screen.getByTestId('vip-claim-1'));
    expect(await screen.findByText('Reward claimed')).toBeTruthy();
    // The reward moves from its card to a record row, where the status label exists; the claim
    // button must be gone with the card.
    await waitFor(() => expect(screen.getByTestId('vip-reward-status-1').textContent).toBe('Claimed'));
    expect(screen.queryByTestId('vip-claim-1')).toBeNull();
  });

  it('shows a failed claim on its card with a retry', async () => {
    const user = userEvent.setup();
    await rendered([reward(1)], () => Promise.reject(new Error('down')));
    await user.click(screen.getByTestId('vip-claim-1'));
    // The button itself becomes the retry, so the same test id is looked up again with its new
    // label.
    await waitFor(() => expect(screen.getByTestId('vip-claim-1').textContent).toBe('Try again'));
    expect(screen.getByText('Could not claim. Please try again.')).toBeTruthy();
  });

  it('says there are no rewards at all, or none to claim now', async () => {
    // With no reward to claim, the claim mock is never called and needs no answer.
    await rendered([], vi.fn());
    expect(screen.getByTestId('vip-rewards-empty').textContent).toBe('No rewards yet');
    expect(screen.queryByTestId('vip-rewards-view-all')).toBeNull();
  });

  it('opens the history, tells the page, and the history closes when the controller resets', async () => {
    const user = userEvent.setup();
    // Neither reward can be claimed, which separates this empty text from the one for no rewards
    // at all: the module still has records and offers the history.
    const { controller, onHistoryOpenChanged } = await rendered(
      [reward(1, { status: 'CLAIMED' }), reward(2, { status: 'CLAIM_PENDING' })],
      vi.fn(),
    );
    expect(screen.getByTestId('vip-rewards-empty').textContent).toBe('No rewards to claim right now');
    await user.click(screen.getByTestId('vip-rewards-view-all'));
    const history = await screen.findByTestId('vip-rewards-history-page');
    expect(onHistoryOpenChanged).toHaveBeenCalledWith(true);
    expect(history.textContent).toContain('January 2020');
    // The module below may show the same reward under the same test id. Matches come in document
    // order, so the last one is taken for the history page on top.
    expect(screen.getAllByTestId('vip-reward-status-2').at(-1)?.textContent).toBe('Processing payment');
    // After the reset the controller's request no longer matches the one the history was opened
    // with, which is the page's signal to close.
    controller.reset();
    await waitFor(() => expect(screen.queryByTestId('vip-rewards-history-page')).toBeNull());
    // The page goes blank before its route is removed a frame later, so the callback is awaited
    // separately from the disappearance.
    await waitFor(() => expect(onHistoryOpenChanged).toHaveBeenLastCalledWith(false));
  });
});
