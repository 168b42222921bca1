/*
 * Renders the bets page with real controllers over fake APIs whose requests are answered by hand.
 * A test starts a load or taps the page, settles the newest request or an open sign-in, and then
 * reads the page by test id, so that loading, filled, failed and empty states can be examined one
 * at a time. The setup returns controllers, fakes and spies together, because many checks compare
 * what is shown with how many requests were sent.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { type Deferred, deferred } from '../../../shared/async/deferred';
import { BetsController } from '../controllers/bets_controller';
import { FakeBetsApi, FakeMyBetsApi, ownBet, ownBets, recentWin } from '../controllers/bets_test_apis';
import { MyBetsController } from '../controllers/my_bets_controller';
import { BetsPage } from './bets_page';
import { fakePhoneWidth, pull, renderInApp, settle } from './bets_test_harness';

/**
 * No load is started here; a test that needs public records starts it. With signedIn set, the
 * own-bets controller is authenticated before the page renders, so a tap on the player's scope
 * skips onSignIn.
 */
function setUp({ signedIn = false } = {}) {
  const betsApi = new FakeBetsApi();
  const myBetsApi = new FakeMyBetsApi();
  const bets = new BetsController(betsApi);
  const myBets = new MyBetsController(myBetsApi);
  if (signedIn) myBets.setAuthenticated(true);
  // Each sign-in call adds one unanswered promise. A test can act while sign-in is open and then
  // resolve it with false for a cancel or true for success.
  const signIns: Deferred<boolean>[] = [];
  const onSignIn = vi.fn(() => {
    const answer = deferred<boolean>();
    signIns.push(answer);
    return answer.promise;
  });
  // This spy does real work: it reloads the public controller and keeps its records, so a pull or
  // retry also appears as a request in betsApi.
  const onRefresh = vi.fn(() => bets.loadFromApi({ preserveRecords: true }));
  const app = renderInApp(
    <BetsPage betsController={bets} myBetsController={myBets} onRefresh={onRefresh} onSignIn={onSignIn} />,
  );
  return { ...app, betsApi, myBetsApi, bets, myBets, signIns, onSignIn, onRefresh };
}

/**
 * Settles only the newest request. The async act lets the controller's follow-up work and the
 * rerender finish before the caller checks the page.
 */
async function answerBets(api: FakeBetsApi, outcome: ReturnType<typeof recentWin>[] | Error) {
  await act(async () => {
    if (outcome instanceof Error) api.last.reject(outcome);
    else api.last.resolve(outcome);
  });
}

/**
 * Reads the pressed state from the button, so it reports what the page shows and not what the
 * controller holds.
 */
const selected = (scope: 'mine' | 'all') =>
  screen.getByTestId(`bets-scope-${scope}`).getAttribute('aria-pressed') === 'true';
/**
 * The act is synchronous, so a sign-in or load started by the tap is still pending when it
 * returns.
 */
const tap = (scope: 'mine' | 'all') => act(() => fireEvent.click(screen.getByTestId(`bets-scope-${scope}`)));

beforeEach(() => fakePhoneWidth());

describe('BetsPage states', () => {
  it('shows the title, the toggle on recent wins and a spinner while the first load runs', () => {
    const { bets } = setUp();
    // The promise is discarded because nothing answers this request; awaiting it would never end.
    act(() => void bets.loadFromApi());
    expect(screen.getByRole('heading', { name: 'Bets' })).toBeTruthy();
    expect(selected('all')).toBe(true);
    expect(screen.getByTestId('bets-loading-state')).toBeTruthy();
  });

  it('shows the records once loaded', async () => {
    const { bets, betsApi } = setUp();
    act(() => void bets.loadFromApi());
    await answerBets(betsApi, [recentWin(), recentWin()]);
    expect(screen.getByTestId('bets-records-list')).toBeTruthy();
    expect(screen.getAllByTestId('bet-record-row')).toHaveLength(2);
  });

  it('shows the error state with a retry that reloads the public list', async () => {
    const { bets, betsApi, onRefresh } = setUp();
    act(() => void bets.loadFromApi());
    await answerBets(betsApi, new Error('offline'));
    const error = screen.getByTestId('bets-error-state');
    expect(error.textContent).toContain('Unable to load data. Check your connection and try again.');
    act(() => fireEvent.click(within(error).getByRole('button', { name: 'Try again' })));
    // In the public scope the retry is onRefresh itself, so the spy shows that the button reached
    // it.
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('keeps the records and shows no error when a refresh fails', async () => {
    const { bets, betsApi } = setUp();
    act(() => void bets.loadFromApi());
    await answerBets(betsApi, [recentWin()]);
    pull(screen.getByTestId('bets-refresh-indicator'));
    // The first request is the initial load and the second comes from the pull, which then fails
    // while a record is held.
    expect(betsApi.requests).toHaveLength(2);
    await answerBets(betsApi, new Error('offline'));
    expect(screen.getByTestId('bets-records-list')).toBeTruthy();
    expect(screen.queryByTestId('bets-error-state')).toBeNull();
  });

  it('shows the empty text in a list keyed by the scope', async () => {
    const { bets, betsApi, myBets, myBetsApi } = setUp({ signedIn: true });
    act(() => void bets.loadFromApi());
    await answerBets(betsApi, []);
    expect(screen.getByTestId('bets-empty-state').textContent).toBe('No betting records available');
    tap('mine');
    // Called without bets, ownBets is a successful answer with no records: the load counts as done
    // and the empty text appears instead of the spinner.
    await act(async () => myBetsApi.last.resolve(ownBets()));
    expect(myBets.loaded).toBe(true);
    expect(screen.getByTestId('my-bets-empty-state').textContent).toBe('No betting records available');
  });
});

describe('BetsPage scope toggle', () => {
  it('stays on recent wins when the guest cancels sign-in', async () => {
    const { signIns, onSignIn, myBetsApi, bets } = setUp();
    tap('mine');
    expect(onSignIn).toHaveBeenCalledTimes(1);
    await act(async () => signIns[0]?.resolve(false));
    expect(bets.scope).toBe('all');
    expect(selected('all')).toBe(true);
    // A cancelled sign-in must also leave the player's list unrequested, not just the toggle
    // unmoved.
    expect(myBetsApi.requests).toHaveLength(0);
  });

  it('asks for sign-in once however often the guest taps while it is open', async () => {
    const { signIns, onSignIn } = setUp();
    tap('mine');
    // The first sign-in is still unanswered here, so the page's guard has to swallow this tap.
    tap('mine');
    expect(onSignIn).toHaveBeenCalledTimes(1);
    // Answers the open sign-in so that it does not outlive the test.
    await act(async () => signIns[0]?.resolve(false));
  });

  it("switches to the player's bets after sign-in and loads them once", async () => {
    const { signIns, myBets, myBetsApi } = setUp();
    tap('mine');
    await act(async () => signIns[0]?.resolve(true));
    // The spy only answers true; it is the page that passes this on to the controller.
    expect(myBets.authenticated).toBe(true);
    expect(selected('mine')).toBe(true);
    expect(screen.getByTestId('my-bets-loading-state')).toBeTruthy();
    await act(async () => myBetsApi.last.resolve(ownBets(ownBet())));
    expect(screen.getByTestId('my-bets-records-list')).toBeTruthy();

    // Leaving the scope and coming back must reuse the loaded list, so the request count stays at
    // 1.
    tap('all');
    tap('mine');
    await settle();
    expect(selected('mine')).toBe(true);
    expect(myBetsApi.requests).toHaveLength(1);
  });

  it("selects the player's bets at once when already signed in", async () => {
    const { onSignIn, myBetsApi } = setUp({ signedIn: true });
    tap('mine');
    expect(onSignIn).not.toHaveBeenCalled();
    expect(selected('mine')).toBe(true);
    // Without a sign-in to wait for, the page reaches the load within the tap itself, so the
    // request already exists here.
    expect(myBetsApi.requests).toHaveLength(1);
  });

  it('refreshes only the list of the current scope when pulled', async () => {
    const { myBetsApi, betsApi, onRefresh } = setUp({ signedIn: true });
    tap('mine');
    await act(async () => myBetsApi.last.resolve(ownBets(ownBet())));
    pull(screen.getByTestId('bets-refresh-indicator'));
    expect(myBetsApi.requests).toHaveLength(2);
    // The second request is still open at this point, so this shows that the records stay visible
    // during a refresh.
    expect(screen.getByTestId('my-bets-records-list')).toBeTruthy();
    expect(onRefresh).not.toHaveBeenCalled();
    await act(async () => myBetsApi.last.resolve(ownBets(ownBet())));

    tap('all');
    pull(screen.getByTestId('bets-refresh-indicator'));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // Still the two requests from before: a pull in the public scope must not touch the player's
    // list.
    expect(myBetsApi.requests).toHaveLength(2);
    await answerBets(betsApi, []);
  });

  it("retries a failed load of the player's bets from its error state", async () => {
    const { myBetsApi } = setUp({ signedIn: true });
    tap('mine');
    await act(async () => myBetsApi.last.reject(new Error('offline')));
    const error = screen.getByTestId('my-bets-error-state');
    act(() => fireEvent.click(within(error).getByRole('button')));
    // One request failed and the retry sent another. This retry goes to the own-bets controller
    // and not to onRefresh.
    expect(myBetsApi.requests).toHaveLength(2);
  });
});

describe('BetsPage sheets', () => {
  it.each([
    ['all', 'Recent wins use leaderboard points. Net points equal payout points minus bet points.'],
    [
      'mine',
      'Recent bets are shown in their original currencies. The net result is the payout minus the bet.',
    ],
  ] as const)('explains the numbers of %s', async (scope, text) => {
    const { bets } = setUp({ signedIn: true });
    // The scope is set on the controller and not by a tap, so no load starts and only the
    // explanation depends on it.
    act(() => bets.selectScope(scope));
    act(() => fireEvent.click(screen.getByTestId('bets-info')));
    const sheet = screen.getByTestId('bets-info-sheet');
    expect(within(sheet).getByRole('heading', { name: 'About bets' })).toBeTruthy();
    expect(sheet.textContent).toContain(text);
  });

  it('opens the details of a tapped row', async () => {
    const { bets, betsApi } = setUp();
    act(() => void bets.loadFromApi());
    await answerBets(betsApi, [recentWin({ game_name_en: 'Koi Spins' })]);
    // The details must come from the entry of the tapped row, which the distinct game name makes
    // visible.
    act(() => fireEvent.click(screen.getByTestId('bet-record-row')));
    const sheet = screen.getByTestId('bet-details');
    expect(within(sheet).getByTestId('bet-detail-name').textContent).toBe('Koi Spins');
  });
});
