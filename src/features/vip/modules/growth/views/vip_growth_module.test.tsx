/*
 * Renders the growth tab inside a real navigator, with a real controller fed from memory, and
 * checks the text and elements a player would see. The tests build ledger entries from JSON, load
 * them through the controller, then look rows up by the id of their group's first entry. The first
 * test goes through the whole merged path, from row to sheet to the sheet closing itself. The
 * others cover a fully loaded ledger and an empty one.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NavigatorView } from '../../../../../platform/ui/navigator/navigator_view';
import { PageNavigator } from '../../../../../platform/ui/navigator/page_navigator';
import { VipStrings } from '../../../shared/localization/vip_strings';
import { VipRequest } from '../../../shared/models/vip_request';
import { VipGrowthController } from '../controllers/vip_growth_controller';
import { VipGrowthEntry, VipGrowthHistory } from '../models/vip_growth_entry';
import { VipGrowthModule } from './vip_growth_module';

const strings = new VipStrings('english');
const player = new VipRequest({ language: 'english', accountId: '7', apiBaseUrl: 'https://a/api' });

/**
 * The third argument is the XP scale, so a delta of 1,000,000 reads as 1 XP and 500,000 as 0.5 XP.
 */
const entry = (id: number, time: string, delta = 1_000_000) =>
  VipGrowthEntry.fromJson(
    { id, source_type: 'VALID_BET', source_currency: 'USDT', xp_delta_micro: delta, occurred_at: time },
    strings,
    6,
  );

/**
 * Rows print local time, so the expected "10:15" holds only with the zone pinned to UTC; the
 * former value is kept to be put back after each test.
 */
let zone: string | undefined;
beforeEach(() => {
  zone = process.env.TZ;
  process.env.TZ = 'UTC';
});
afterEach(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a zone
  // that was unset has to be deleted instead.
  if (zone === undefined) delete process.env.TZ;
  else process.env.TZ = zone;
});

/**
 * Loads before rendering, so the first render already has data and the tests can query it without
 * waiting. The controller is returned for tests that drive it further.
 */
async function rendered(history: VipGrowthHistory) {
  const controller = new VipGrowthController({
    loadGrowth: async () => history,
    loadPage: async () => history,
  });
  await controller.load(player);
  const navigator = new PageNavigator(
    <VipGrowthModule controller={controller} request={player} strings={strings} />,
  );
  render(<NavigatorView navigator={navigator} />);
  return controller;
}

describe('VipGrowthModule', () => {
  it('shows one merged row for a minute, whose sheet lists each entry and closes when merging stops', async () => {
    const user = userEvent.setup();
    const controller = await rendered(
      new VipGrowthHistory(
        [
          entry(3, '2026-03-05T10:15:40Z'),
          entry(2, '2026-03-05T10:15:05Z', 500_000),
          entry(1, '2026-03-05T09:00:00Z', -250_000),
        ],
        125,
        40,
      ),
    );
    // Entries 3 and 2 fall in the same minute and merge under the id of entry 3: 1,000,000 +
    // 500,000 micro units give "+1.5 XP". Entry 1, from 09:00, stays on its own.
    const merged = screen.getByTestId('vip-growth-3');
    expect(merged.textContent).toContain('2 entries');
    expect(merged.textContent).toContain('USDT  ·  10:15');
    expect(merged.textContent).toContain('+1.5 XP');
    expect(screen.getByTestId('vip-growth-1').textContent).toContain('-0.25 XP');
    // The 40 is the history's next offset, not the number of rows: three entries are enough to
    // show it.
    expect(screen.getByTestId('vip-growth-count').textContent).toBe('40 of 125 XP records loaded');
    expect(screen.getByTestId('vip-growth-more')).toBeTruthy();

    await user.click(merged);
    const sheet = await screen.findByTestId('vip-growth-detail-sheet');
    expect(sheet.textContent).toContain('Total for 2 entries');
    // The sheet prints seconds although the merged row shows only the minute.
    expect(screen.getByTestId('vip-growth-detail-2').textContent).toContain('10:15:05');

    await user.click(screen.getByTestId('vip-growth-merge'));
    // The sheet leaves its route a frame after its group is gone, so its absence has to be waited
    // for.
    await waitFor(() => expect(screen.queryByTestId('vip-growth-detail-sheet')).toBeNull());
    expect(screen.getByTestId('vip-growth-2').textContent).toContain('10:15:05');
    // A row with a single entry has no sheet to open and is a plain div, not a button.
    expect(screen.getByTestId('vip-growth-3').tagName).toBe('DIV');
    act(() => controller.reset());
  });

  it('says when every record is loaded, and "No XP activity yet" for an empty ledger', async () => {
    await rendered(new VipGrowthHistory([entry(1, '2026-03-05T09:00:00Z')], 1, 1));
    expect(screen.getByTestId('vip-growth-count').textContent).toBe('1 XP record loaded');
    expect(screen.queryByTestId('vip-growth-more')).toBeNull();
  });

  it('shows the empty title for a ledger without entries', async () => {
    await rendered(new VipGrowthHistory([], 0, 0));
    expect(screen.getByTestId('vip-section-empty').textContent).toContain('No XP activity yet');
  });
});
