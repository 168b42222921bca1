/*
 * Tests the ranking page against a real controller whose API answers only when a test says so.
 * Frames are held back in the same way: the mocked `afterNextFrame` collects promises, and
 * `passFrames` releases them, so a test decides when the page's own first load starts. Most tests
 * settle the controller first, then render and read which state is on screen. Where frames are
 * never passed, the page's automatic load stays pending and cannot disturb the result.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Deferred } from '../../../shared/async/deferred';
import type { AppLanguage } from '../../../shared/localization/app_language';
import { AppLocalizationScope } from '../../../shared/localization/app_localization_scope';
import { RankingController } from '../controllers/ranking_controller';
import type { RankingPlayer } from '../models/ranking_player';
import { RankingPage } from './ranking_page';
import {
  FakeRankingApi,
  fakeWidths,
  rankingPlayers,
  renderRanking,
  TestSettings,
} from './ranking_test_harness';

/**
 * Vitest moves `vi.mock` above the imports, so the list its factory uses has to be hoisted as
 * well.
 */
const frames = vi.hoisted(() => ({ pending: [] as Deferred<void>[] }));
vi.mock('../../../platform/ui/frames', async () => {
  // Imported inside the factory for the same reason: a normal import of the helper could not be
  // relied on when the factory runs.
  const { deferred: make } = await import('../../../shared/async/deferred');
  return {
    afterNextFrame: () => {
      const frame = make<void>();
      // The promise stays open until `passFrames`, which holds the page between its effect and its
      // load.
      frames.pending.push(frame);
      return frame.promise;
    },
  };
});

/** Lets every frame asked for so far pass. */
async function passFrames(): Promise<void> {
  await act(async () => {
    // `splice(0)` empties the list before anything resolves, so a frame requested as a consequence
    // waits for the next call. The async `act` lets the promise callbacks and the redraws they
    // cause finish.
    for (const frame of frames.pending.splice(0)) frame.resolve();
  });
}

beforeEach(() => {
  // Clears the list in place, because the mock keeps pushing to this same array; leftovers from an
  // earlier test would otherwise be released in this one.
  frames.pending.length = 0;
  fakeWidths();
});

/**
 * `onRefresh` is a spy that really reloads through the controller, so tests can both count
 * refreshes and see their effect. A load the page starts itself bypasses the spy.
 */
function setUp() {
  const api = new FakeRankingApi();
  const controller = new RankingController(api);
  const onRefresh = vi.fn(() => controller.loadTopPlayers({ preservePlayers: true }));
  return { api, controller, onRefresh };
}

async function settle(controller: RankingController, api: FakeRankingApi, outcome: RankingPlayer[] | Error) {
  await act(async () => {
    // The load is started before the newest API call is looked up, which relies on the controller
    // calling the API without waiting first. Awaiting the load only after answering avoids a
    // deadlock.
    const load = controller.loadTopPlayers();
    const call = api.calls.at(-1);
    if (outcome instanceof Error) call?.reject(outcome);
    else call?.resolve(outcome);
    // There is no catch here, so a failed API call must still let the load resolve, with the
    // failure kept in the controller.
    await load;
  });
}

const stateIds = [
  'ranking-loading-state',
  'ranking-empty-state',
  'ranking-error-state',
  'ranking-player-list',
];
/**
 * Results follow the order of `stateIds`. A board with only a champion matches none of them,
 * because the list is left out.
 */
const shownStates = () => stateIds.filter((id) => screen.queryByTestId(id) !== null);

describe('RankingPage', () => {
  it('loads after its first frame, keeping the players shown, and only once', async () => {
    const { api, controller, onRefresh } = setUp();
    await settle(controller, api, rankingPlayers(1, 2));
    renderRanking(<RankingPage controller={controller} onRefresh={onRefresh} />);
    // The one call so far comes from `settle`; the page adds the second only after its frame
    // passes. That one is never answered, so `loading` stays true while the two players remain.
    expect(api.calls).toHaveLength(1);
    await passFrames();
    expect(api.calls).toHaveLength(2);
    expect(controller.loading).toBe(true);
    expect(controller.model.players).toHaveLength(2);
    expect(screen.getByTestId('ranking-champion')).toBeTruthy();
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('loads from a controller handed over later, and not once the page is gone', async () => {
    const first = setUp();
    const second = setUp();
    const page = (subject: ReturnType<typeof setUp>) => (
      <AppLocalizationScope notifier={new TestSettings()}>
        <RankingPage controller={subject.controller} onRefresh={subject.onRefresh} />
      </AppLocalizationScope>
    );
    // Uses `render` directly to get `rerender`, which keeps the same page mounted while its
    // controller is swapped.
    const view = render(page(first));
    await passFrames();
    expect(first.api.calls).toHaveLength(1);
    view.rerender(page(second));
    await passFrames();
    expect(second.api.calls).toHaveLength(1);
    expect(first.api.calls).toHaveLength(1);
    // Going back to the first controller schedules another load, but the unmount comes before the
    // frame passes, so the count must stay at 1.
    view.rerender(page(first));
    view.unmount();
    await passFrames();
    expect(first.api.calls).toHaveLength(1);
  });

  it.each<[string, RankingPlayer[] | Error | 'loading', string[]]>([
    ['loading with no players', 'loading', ['ranking-loading-state']],
    ['an empty answer', [], ['ranking-empty-state']],
    ['a failure with no players', new Error('offline'), ['ranking-error-state']],
    ['players', rankingPlayers(1, 2, 3), ['ranking-player-list']],
  ])('shows the state of %s', async (_, outcome, expected) => {
    const { api, controller, onRefresh } = setUp();
    // The call is left unanswered, so the controller is still loading when the page is rendered.
    if (outcome === 'loading') void act(() => void controller.loadTopPlayers());
    else await settle(controller, api, outcome);
    renderRanking(<RankingPage controller={controller} onRefresh={onRefresh} />);
    expect(shownStates()).toEqual(expected);
    expect(screen.getByTestId('ranking-page')).toBeTruthy();
  });

  it('shows the empty text inside the pull-to-refresh', async () => {
    const { api, controller, onRefresh } = setUp();
    await settle(controller, api, []);
    renderRanking(<RankingPage controller={controller} onRefresh={onRefresh} />);
    const refresh = screen.getByTestId('ranking-refresh-indicator');
    // Searching within the indicator proves where the text sits, so an empty board can still be
    // pulled.
    expect(within(refresh).getByTestId('ranking-empty-state').textContent).toBe('No ranking data available');
  });

  it.each<[AppLanguage, string, string]>([
    ['traditionalChinese', '資料載入失敗，請檢查網路後重試。', '重新載入'],
    ['english', 'Unable to load data. Check your connection and try again.', 'Try again'],
    ['malay', 'Data tidak dapat dimuatkan. Semak sambungan anda dan cuba lagi.', 'Cuba lagi'],
  ])('words the failure in %s and retries through the refresh', async (language, message, retry) => {
    const { api, controller, onRefresh } = setUp();
    await settle(controller, api, new Error('offline'));
    renderRanking(<RankingPage controller={controller} onRefresh={onRefresh} />, { language });
    const error = screen.getByTestId('ranking-error-state');
    expect(error.textContent).toContain(message);
    // Retry goes through `onRefresh`. With no players to keep, the restarted load replaces the
    // error with the spinner.
    fireEvent.click(within(error).getByRole('button', { name: retry }));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('ranking-loading-state')).toBeTruthy();
  });

  it('keeps the players when a refresh fails', async () => {
    const { api, controller, onRefresh } = setUp();
    await settle(controller, api, rankingPlayers(1, 2));
    renderRanking(<RankingPage controller={controller} onRefresh={onRefresh} />);
    await act(async () => {
      // Started by hand instead of through `settle`, which loads without `preservePlayers`.
      const load = controller.loadTopPlayers({ preservePlayers: true });
      api.calls.at(-1)?.reject(new Error('offline'));
      await load;
    });
    expect(shownStates()).toEqual(['ranking-player-list']);
    expect(screen.getByTestId('ranking-champion')).toBeTruthy();
  });

  // After the ranks, the flags tell whether the card, the table and the gap are expected. The gap
  // needs both neighbours.
  it.each<[string, number[], boolean, boolean, boolean]>([
    ['only a champion: the card, no table, no gap', [1], true, false, false],
    ['no champion: the table alone, no gap', [2, 3], false, true, false],
    ['both: the card, the gap and the table', [1, 2, 3], true, true, true],
  ])('with %s', async (_, ranks, card, table, gap) => {
    const { api, controller, onRefresh } = setUp();
    await settle(controller, api, rankingPlayers(...ranks));
    renderRanking(<RankingPage controller={controller} onRefresh={onRefresh} />);
    expect(screen.queryByTestId('ranking-champion') !== null).toBe(card);
    expect(screen.queryByTestId('ranking-player-list') !== null).toBe(table);
    expect(screen.queryByTestId('ranking-champion-gap') !== null).toBe(gap);
  });

  it('lists the leaderboard under its headings', async () => {
    const { api, controller, onRefresh } = setUp();
    await settle(controller, api, rankingPlayers(1, 2, 3, 4));
    renderRanking(<RankingPage controller={controller} onRefresh={onRefresh} />);
    const list = screen.getByTestId('ranking-player-list');
    expect(list.textContent).toContain('Rank');
    expect(screen.getByTestId('ranking-player-header').textContent).toBe('Player');
    expect(list.textContent).toContain('Score');
    // Rank 1 appears in the champion card and must not be repeated in the table.
    expect(within(list).queryByTestId('ranking-player-identity-1')).toBeNull();
    const nameOf = (rank: string) =>
      screen.getByTestId(`ranking-player-identity-${rank}`).querySelector('.ranking-player-list-name')
        ?.textContent;
    expect(['2', '3', '4'].map(nameOf)).toEqual(['player2', 'player3', 'player4']);
  });

  it('redraws when the controller notifies', async () => {
    const { api, controller, onRefresh } = setUp();
    renderRanking(<RankingPage controller={controller} onRefresh={onRefresh} />);
    // Before any load there are no players, no error and no loading, which counts as empty. The
    // later change comes without a rerender, so only the controller's notification can cause it.
    expect(shownStates()).toEqual(['ranking-empty-state']);
    await settle(controller, api, rankingPlayers(2));
    expect(shownStates()).toEqual(['ranking-player-list']);
  });

  it('opens the rules sheet from the header and closes it', async () => {
    const { controller, onRefresh } = setUp();
    renderRanking(<RankingPage controller={controller} onRefresh={onRefresh} />);
    expect(screen.getByRole('heading', { name: 'Leaderboard' })).toBeTruthy();
    expect(screen.getByTestId('ranking-page').textContent).toContain('Last 72 hours');
    fireEvent.click(screen.getByTestId('ranking-info'));
    // The sheet is awaited because it may not be there as soon as the click returns; its removal
    // further down is checked at once.
    const sheet = await screen.findByTestId('ranking-info-sheet');
    expect(
      within(sheet)
        .getAllByRole('listitem')
        .map((item) => item.textContent),
    ).toEqual([
      'The ranking covers the last 72 hours of play.',
      'Players are ranked by score, highest first.',
      'Updates may take about 3 minutes.',
    ]);
    fireEvent.click(within(sheet).getByTestId('ranking-info-close'));
    expect(screen.queryByTestId('ranking-info-sheet')).toBeNull();
  });
});
