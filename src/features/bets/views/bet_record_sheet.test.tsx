/*
 * Opens the detail sheet for prepared entries and reads the rendered text back. One helper renders
 * a plain page, opens the sheet through that page's navigator, and hands the sheet, its label and
 * value pairs and the promise of its closing to the tests. They cover a win in points, a bet in
 * money, a bet without a currency and the closing itself.
 */
import { act, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { ownBet, recentWin } from '../controllers/bets_test_apis';
import type { BetEntry } from '../models/bet_entry';
import { showBetDetails } from './bet_record_sheet';
import { fakePhoneWidth, renderInApp, TestSettings } from './bets_test_harness';

function openDetails(entry: BetEntry) {
  const { navigator } = renderInApp(<p>home</p>);
  let closed: Promise<void> = Promise.resolve();
  // The promise is stored and not awaited, because the sheet must stay open while the lines are
  // read.
  act(() => {
    closed = showBetDetails({ navigator, settings: new TestSettings() }, entry);
  });
  const sheet = screen.getByTestId('bet-details');
  const lines = within(sheet)
    .getAllByTestId('bet-detail-line')
    .map((line) => [line.querySelector('dt')?.textContent, line.querySelector('dd')?.textContent]);
  return { navigator, sheet, lines, closed };
}

beforeEach(() => fakePhoneWidth());

describe('showBetDetails', () => {
  it('lists a recent win in points with its player', () => {
    const { sheet, lines } = openDetails(
      recentWin({ username: 'ke***88', game_name_en: 'Koi', bet_amount: 100, score: 250, created_at: 0 }),
    );
    expect(within(sheet).getByRole('heading', { name: 'Bet details' })).toBeTruthy();
    expect(within(sheet).getByTestId('bet-detail-name').textContent).toBe('Koi');
    // The payout of 250 over a bet of 100 gives 2.5×, and 250 − 100 gives the net of +150. A
    // creation time of 0 is shown as dashes, and no currency line appears.
    expect(lines).toEqual([
      ['Time', '--:--:--'],
      ['Player', 'ke***88'],
      ['Bet pts', '100'],
      ['Payout pts', '250'],
      ['Payout multiplier', '2.5×'],
    ]);
    expect(within(sheet).getByTestId('bet-detail-net-label').textContent).toBe('Net points');
    expect(within(sheet).getByTestId('bet-detail-net').textContent).toBe('+150');
  });

  it("lists one of the player's bets in money with its currency", () => {
    // Amounts are in hundredths: 1050 − 1000 = 50, shown as +0.50.
    const { sheet, lines } = openDetails(ownBet({ bet_amount: 1000, win_amount: 1050, currency: 'usdt' }));
    expect(lines.map(([label]) => label)).toEqual(['Time', 'Currency', 'Bet', 'Payout', 'Payout multiplier']);
    expect(lines[1]).toEqual(['Currency', 'USDT']);
    expect(within(sheet).getByTestId('bet-detail-net-label').textContent).toBe('Net result · USDT');
    const net = within(sheet).getByTestId('bet-detail-net');
    expect(net.textContent).toBe('+0.50');
    expect(net.style.color).toBe('var(--app-text-success)');
  });

  it('labels a bet the server sent no currency for with "--"', () => {
    // The label keeps its money wording, so the entry's currency is the text "--" here and not
    // null. Without a payout the net result is unknown and takes the neutral colour.
    const { sheet } = openDetails(ownBet({ currency: null, win_amount: undefined }));
    expect(within(sheet).getByTestId('bet-detail-net-label').textContent).toBe('Net result · --');
    const net = within(sheet).getByTestId('bet-detail-net');
    expect(net.textContent).toBe('--');
    expect(net.style.color).toBe('var(--app-color-text-primary)');
  });

  it('completes when the sheet is closed', async () => {
    const { navigator, closed } = openDetails(recentWin());
    // The void makes the callback return undefined, so act stays synchronous whatever maybePop
    // returns.
    act(() => void navigator.maybePop());
    await expect(closed).resolves.toBeUndefined();
  });
});
