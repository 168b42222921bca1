/*
 * Renders the list of bet records at a fixed phone width and checks the text of its day headers
 * and rows. Tests override the raw amounts and times of prepared records, so an expected string
 * can be followed back to its input. Day headers are compared as one run of text, because
 * textContent joins the date, the count and the title without spaces.
 */
import { screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { ownBet, recentWin } from '../controllers/bets_test_apis';
import type { BetEntry } from '../models/bet_entry';
import type { BetScope } from '../models/bet_scope';
import { BetsRecordsList } from './bets_records_list';
import { fakePhoneWidth, renderInApp } from './bets_test_harness';

/**
 * Months count from 0, so 2 is March and at(8) is 21:07:55 local time on 2025/03/08. Dividing by
 * 1000 turns milliseconds into the seconds used by created_at.
 */
const at = (day: number) => new Date(2025, 2, day, 21, 7, 55).getTime() / 1000;

function renderList(records: readonly BetEntry[], scope: BetScope = 'all') {
  return renderInApp(<BetsRecordsList records={records} scope={scope} />);
}

const dayHeaders = () =>
  Array.from(document.querySelectorAll('.bets-records-list-day-header')).map((header) => header.textContent);

describe('BetsRecordsList', () => {
  beforeEach(() => fakePhoneWidth(362));

  it('shows each day with its count and the net points title', () => {
    renderList([
      recentWin({ created_at: at(8) }),
      recentWin({ created_at: at(7) }),
      recentWin({ created_at: at(8) }),
    ]);
    expect(screen.getByTestId('bets-records-list')).toBeTruthy();
    // Both records of the 8th share one header although the 7th stands between them in the input.
    // The text "2025/03/082 wins" is the date followed by "2 wins", and a single record reads "1
    // win".
    expect(dayHeaders()).toEqual(['2025/03/082 winsNet points', '2025/03/071 winNet points']);
  });

  it("counts the player's bets as bets under the net result title", () => {
    renderList([ownBet({ created_at: at(8) })], 'mine');
    expect(screen.getByTestId('my-bets-records-list')).toBeTruthy();
    expect(dayHeaders()).toEqual(['2025/03/081 betNet result']);
  });

  it('shows a recent win with its player, points and multiplier under the net result', () => {
    renderList([recentWin({ username: 'ke***88', game_name_en: 'Koi', bet_amount: 100, score: 250 })]);
    const row = screen.getByTestId('bet-record-row');
    expect(within(row).getByTestId('bet-game-name').textContent).toBe('Koi');
    expect(row.textContent).toContain('ke***88');
    expect(row.textContent).toContain('Bet pts100');
    // The net is 250 − 100 = 150 with a plus sign, and the note below it is 250 / 100 = 2.5×.
    expect(within(row).getByTestId('bet-record-result').textContent).toBe('+150');
    expect(within(row).getByTestId('bet-record-result').style.color).toBe('var(--app-text-success)');
    expect(within(row).getByTestId('bet-record-result-note').textContent).toBe('2.5×');
  });

  it("shows one of the player's bets with its stake, payout and currency under the net result", () => {
    // The stake of 1000 hundredths reads 10.00. A payout of 0 is a known amount, so it shows 0.00
    // and gives a loss of 10.00, not dashes.
    renderList([ownBet({ bet_amount: 1000, win_amount: 0, currency: 'myr' })], 'mine');
    const row = screen.getByTestId('bet-record-row');
    expect(row.textContent).toContain('Bet10.00');
    expect(row.textContent).toContain('Payout0.00');
    expect(within(row).getByTestId('bet-record-result').textContent).toBe('-10.00');
    expect(within(row).getByTestId('bet-record-result').style.color).toBe('var(--app-text-danger)');
    expect(within(row).getByTestId('bet-record-result-note').textContent).toBe('MYR');
  });

  it.each([
    [343, 'true'],
    [344, 'false'],
  ])('at width %d is compact: %s', (width, compact) => {
    // Replaces the 362 px set before each test, and has to come before rendering so that the list
    // is laid out at this width.
    fakePhoneWidth(width);
    renderList([recentWin()]);
    expect(screen.getByTestId('bets-records-list').dataset.compact).toBe(compact);
  });

  it("names a Malay reader's game in English when it has no Malay name", () => {
    // Only the English name is supplied, so the Malay reader must get that one and not an empty
    // title.
    renderInApp(<BetsRecordsList records={[ownBet({ game_name_en: 'Koi' })]} scope="mine" />, 'malay');
    expect(screen.getByTestId('bet-game-name').textContent).toBe('Koi');
  });
});
