/*
 * Tests the home page as a whole, from the inputs a shell hands it to the modules it draws and the
 * actions it hands back. Most cases render the page directly with plain props. The loading cases
 * place it under a small shell component fed by real catalogue controllers, whose backend answers
 * only when told to, so every state between request and answer can be inspected. The last group
 * runs on a fake clock to separate the first frame from what is drawn after the paint.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { Profiler, StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useListenable } from '../../../platform/ui/use_listenable';
import { type Deferred, deferred } from '../../../shared/async/deferred';
import { type GamesCatalogueSource, GamesController } from '../../games/controllers/games_controller';
import { GameCatalogItem } from '../../games/models/game_catalog_item';
import { GameCatalogPage } from '../../games/models/game_catalog_page';
import { HomeModuleControllers } from '../controllers/home_module_controllers';
import { HomeNewGameItem } from '../models/home_new_game_item';
import { HomeRecommendationItem } from '../models/home_recommendation_item';
import { HomeFeaturedWinnerItem } from './featured_winners/home_featured_winner_item';
import { HomePage, type HomePageProps } from './home_page';
import { fakePhoneScreen, newGame, renderHome, slides } from './home_test_harness';

/** A catalogue backend whose every answer the test gives by hand. */
class ScriptedCatalogue implements GamesCatalogueSource {
  /**
   * One entry per request in the order asked; settled entries stay in the list, so the newest
   * request is the last one.
   */
  readonly answers: Deferred<GameCatalogPage>[] = [];

  listGames(): Promise<GameCatalogPage> {
    return this._next();
  }

  listRecommendedGames(): Promise<GameCatalogPage> {
    return this._next();
  }

  /**
   * Never settles, so no platform answer can change the state during a test.
   */
  listPlatforms(): Promise<never> {
    return new Promise(() => {});
  }

  /**
   * Settles the newest request, then waits inside act for the given load to finish, so the
   * controller's notifications and the redraw are done when this returns. The caller must have
   * started a load first; with no request on record it throws.
   */
  async answer(load: Promise<void>, outcome: readonly GameCatalogItem[] | Error): Promise<void> {
    const answer = this.answers.at(-1);
    if (!answer) throw new Error('Nothing was asked for.');
    // An Error stands for a failed request; a list becomes a single page whose total equals its
    // length.
    if (outcome instanceof Error) answer.reject(outcome);
    else answer.resolve(new GameCatalogPage(outcome, outcome.length, 1));
    await act(() => load);
  }

  /**
   * Records the deferred before handing out its promise, so a test can answer as soon as the load
   * has been started.
   */
  private _next(): Promise<GameCatalogPage> {
    const answer = deferred<GameCatalogPage>();
    this.answers.push(answer);
    return answer.promise;
  }
}

/**
 * Both artwork addresses are filled in, so the same game can serve as a carousel slide and as a
 * card.
 */
const catalogGame = (id: string) =>
  new GameCatalogItem({
    id,
    name: `Game ${id}`,
    category: 'slots',
    playerCount: 5,
    merchant: 'PG',
    nameEn: `Game ${id}`,
    logoEn: `https://cdn.example/${id}.webp`,
    recommendedPicEn: `https://cdn.example/${id}-banner.webp`,
  });

/**
 * Builds new mocks on each call, so call counts are not shared between tests.
 */
function callbacks() {
  return {
    onOpenAllGames: vi.fn(),
    onOpenRanking: vi.fn(),
    onOpenAccount: vi.fn(),
    onOpenGame: vi.fn(),
    isFavorite: vi.fn(() => false),
    isFavoriteUpdating: vi.fn(() => false),
    onToggleFavorite: vi.fn(() => Promise.resolve()),
    onRefresh: vi.fn(() => Promise.resolve()),
  };
}

/**
 * The base is a signed-out player with nothing loaded and nothing loading; overrides are spread
 * last and win over the mocks too.
 */
function props(overrides: Partial<HomePageProps> = {}): HomePageProps {
  return {
    recommendations: [],
    newGames: [],
    recommendationsLoading: false,
    newGamesLoading: false,
    winners: [],
    winnersLoading: false,
    isSignedIn: false,
    avatarUrl: null,
    ...callbacks(),
    ...overrides,
  };
}

/** The shell's part: maps its catalogue controllers into the page's inputs on every notification. */
function ShellHome({
  recommendations,
  newGames,
  onRefresh,
}: {
  recommendations: GamesController;
  newGames: GamesController;
  onRefresh: () => Promise<unknown>;
}) {
  // Without these subscriptions a controller could change and the page would keep its old inputs,
  // as nothing else redraws this component.
  useListenable(recommendations);
  useListenable(newGames);
  return (
    <HomePage
      {...props({ onRefresh })}
      recommendations={HomeRecommendationItem.listFromCatalog(recommendations.model.games, 'english')}
      recommendationsLoading={recommendations.isBusy}
      newGames={HomeNewGameItem.listFromCatalog(newGames.model.games, 'english')}
      newGamesLoading={newGames.isBusy}
    />
  );
}

/**
 * A downward drag of 200 pixels, released at its lowest point, used to start a refresh.
 */
const pull = (element: HTMLElement) => {
  fireEvent.pointerDown(element, { clientY: 0 });
  fireEvent.pointerMove(element, { clientY: 200 });
  fireEvent.pointerUp(element, { clientY: 200 });
};

describe('HomePage', () => {
  // The page draws its content only once it has a measured size, so a screen size is set up before
  // each render.
  beforeEach(() => fakePhoneScreen());

  afterEach(() => {
    vi.useRealTimers();
  });

  // The page passes its inputs on to module controllers that the modules listen to. If those
  // notifications caused a redraw of their own, the profiler would count a second commit.
  it('draws new inputs from the shell and its modules in one commit', () => {
    let commits = 0;
    const counted = (inputs: HomePageProps) => (
      <Profiler id="home" onRender={() => (commits += 1)}>
        <HomePage {...inputs} />
      </Profiler>
    );
    const view = renderHome(counted(props()));
    // Forgets the commits of the first render, so that only the update is counted.
    commits = 0;
    view.rerender(counted(props({ newGames: [newGame('n1')], recommendationsLoading: true })));
    expect(commits).toBe(1);
    expect(screen.getByTestId('home-game-n1')).toBeTruthy();
  });

  // With either side at zero the measuring area remains as the page's single child, but no content
  // such as the brand is drawn in it.
  it.each([
    [0, 844],
    [390, 0],
  ])('shows nothing in a space of %s × %s', (width, height) => {
    fakePhoneScreen(width, height);
    renderHome(<HomePage {...props({ recommendations: slides(2) })} />);
    expect(screen.getByTestId('home-page').childElementCount).toBe(1);
    expect(screen.queryByTestId('home-brand')).toBeNull();
  });

  // The two catalogues have separate sources so that they can be answered at different times and
  // one can fail while the other succeeds.
  it('follows the catalogues from skeleton to content, keeping the content through a refresh', async () => {
    const recommendedSource = new ScriptedCatalogue();
    const newSource = new ScriptedCatalogue();
    const recommendations = new GamesController(recommendedSource);
    const newGames = new GamesController(newSource);
    // Preserving the games keeps the current content on screen while the reload runs.
    const refresh = async () => {
      await Promise.all([
        recommendations.loadRecommendedFromApi({ preserveGames: true }),
        newGames.loadNewGamesFromApi({ preserveGames: true }),
      ]);
    };
    renderHome(<ShellHome recommendations={recommendations} newGames={newGames} onRefresh={refresh} />);
    expect(screen.getByTestId('home-brand').textContent).toBe('MarloVeyn');

    // Assigned inside the act callback, which the type checker cannot follow, hence the definite
    // assignment marks.
    let loadRecommended!: Promise<void>;
    let loadNew!: Promise<void>;
    act(() => {
      loadRecommended = recommendations.loadRecommendedFromApi();
      loadNew = newGames.loadNewGamesFromApi();
    });
    expect(screen.getByTestId('home-recommendations-loading')).toBeTruthy();
    expect(screen.getByTestId('home-games-loading')).toBeTruthy();

    await recommendedSource.answer(loadRecommended, [catalogGame('a'), catalogGame('b')]);
    expect(screen.getByTestId('home-recommendation-a')).toBeTruthy();
    // The first catalogue's answer must not end the skeleton of the second.
    expect(screen.getByTestId('home-games-loading')).toBeTruthy();
    await newSource.answer(loadNew, [catalogGame('n1')]);
    expect(screen.getByTestId('home-game-n1')).toBeTruthy();

    const indicator = screen.getByTestId('home-refresh-indicator');
    pull(indicator);
    // The reload has begun but neither source has answered, so the old slide and card must both
    // still be there.
    expect(indicator.dataset.refreshing).toBe('true');
    expect(screen.getByTestId('home-recommendation-a')).toBeTruthy();
    expect(screen.getByTestId('home-game-n1')).toBeTruthy();

    // The pull made a second request on each source; the last entry is the one still open.
    const [lastRecommended] = recommendedSource.answers.slice(-1);
    lastRecommended?.resolve(new GameCatalogPage([catalogGame('c')], 1, 1));
    // The promise of the reload is held by the page, not by the test, so an already resolved one
    // is passed just to settle the request.
    await newSource.answer(Promise.resolve(), new Error('offline'));
    // One more asynchronous act lets the combined refresh promise settle and the indicator redraw.
    await act(async () => {});
    // The indicator goes away although one of the two reloads failed, and the successful one has
    // replaced its content.
    expect(indicator.dataset.refreshing).toBeUndefined();
    expect(screen.getByTestId('home-recommendation-c')).toBeTruthy();
    expect(screen.queryByTestId('home-recommendation-a')).toBeNull();
  });

  it('shows the empty states when the first loads fail', async () => {
    // One source is enough here: only the recommendations ask it, so its newest request is
    // certainly theirs.
    const source = new ScriptedCatalogue();
    const recommendations = new GamesController(source);
    const newGames = new GamesController(source);
    renderHome(<ShellHome recommendations={recommendations} newGames={newGames} onRefresh={vi.fn()} />);
    let load!: Promise<void>;
    act(() => {
      load = recommendations.loadRecommendedFromApi();
    });
    await source.answer(load, new Error('offline'));
    expect(screen.getByTestId('home-recommendations-empty')).toBeTruthy();
    expect(screen.getByTestId('home-games-empty')).toBeTruthy();
  });

  it('notifies both module controllers on every rebuild, even with unchanged inputs', () => {
    // The page's controllers are out of the test's reach, so the spy sits on the prototype; the
    // real method still runs.
    const sync = vi.spyOn(HomeModuleControllers.prototype, 'sync');
    const inputs = props({ recommendations: slides(2), newGames: [newGame('n1')] });
    const view = renderHome(<HomePage {...inputs} />);
    expect(sync).toHaveBeenCalledTimes(1);
    // The values are the same but the element is new, so React renders the page again: one sync
    // from the first render and two from these make three.
    view.rerender(<HomePage {...inputs} />);
    view.rerender(<HomePage {...inputs} />);
    expect(sync).toHaveBeenCalledTimes(3);
  });

  it('disposes its module controllers with the page', () => {
    const dispose = vi.spyOn(HomeModuleControllers.prototype, 'dispose');
    const view = renderHome(<HomePage {...props()} />);
    view.unmount();
    expect(dispose).toHaveBeenCalledTimes(1);
  });

  // Strict mode runs effects, their cleanup and the effects again on mounting. Controllers
  // disposed of in that cleanup must not leave the page dead.
  it('keeps working when development mode places it twice', () => {
    const inputs = props({ recommendations: slides(1) });
    const view = renderHome(
      <StrictMode>
        <HomePage {...inputs} />
      </StrictMode>,
    );
    // The second slide can appear only if updates still reach the carousel after the double
    // mounting.
    view.rerender(
      <StrictMode>
        <HomePage {...inputs} recommendations={slides(2)} />
      </StrictMode>,
    );
    expect(screen.getByTestId('home-recommendation-r2')).toBeTruthy();
  });

  // Only the signed-in flag changes between the two renders, so the controls must follow it
  // without new games arriving.
  it('offers visitors the try action and badges, and signed-in players neither', () => {
    const inputs = props({ recommendations: slides(2), newGames: [newGame('n1')] });
    const view = renderHome(<HomePage {...inputs} />);
    expect(screen.getByTestId('home-recommendation-action-r1')).toBeTruthy();
    expect(screen.getByTestId('home-game-try-n1')).toBeTruthy();
    view.rerender(<HomePage {...inputs} isSignedIn={true} />);
    expect(screen.queryByTestId(/^home-recommendation-action-/)).toBeNull();
    expect(screen.queryByTestId(/^home-game-try-/)).toBeNull();
  });

  // The visitor row does have an address, which shows that being signed out takes precedence; the
  // other two show that empty and blank addresses count as none.
  it.each([
    ['a visitor', false, 'https://cdn.example/me.webp', 'Sign in'],
    ['a player without an avatar address', true, '', 'Profile'],
    ['a player with a blank avatar address', true, '  ', 'Profile'],
  ])('shows %s the guest avatar', (_, isSignedIn, avatarUrl, label) => {
    const inputs = props({ isSignedIn, avatarUrl });
    renderHome(<HomePage {...inputs} />);
    const account = screen.getByRole('button', { name: label });
    expect(account.querySelector('.app-guest-avatar')).toBeTruthy();
    expect(account.querySelector('img')).toBeNull();
    fireEvent.click(account);
    expect(inputs.onOpenAccount).toHaveBeenCalledTimes(1);
  });

  it("shows a signed-in player's avatar, and a person icon when it fails", () => {
    renderHome(<HomePage {...props({ isSignedIn: true, avatarUrl: 'https://cdn.example/me.webp' })} />);
    const account = screen.getByTestId('home-account-button');
    const image = account.querySelector('img');
    expect(image?.getAttribute('src')).toBe('https://cdn.example/me.webp');
    // The failure picture is the person icon, which has a test id of its own and is distinct from
    // the guest avatar.
    if (image) fireEvent.error(image);
    expect(account.querySelector('img')).toBeNull();
    expect(within(account).getByTestId('home-account-fallback')).toBeTruthy();
  });

  // The second render receives the first one's storage, the only link between the two pages.
  it('returns to the scroll position it had when the player comes back', () => {
    const view = renderHome(<HomePage {...props()} />);
    const scroller = screen.getByTestId('home-refresh-indicator');
    scroller.scrollTop = 120;
    // The event is sent by hand so that the page notices the new offset before it is removed.
    fireEvent.scroll(scroller);
    view.unmount();
    renderHome(<HomePage {...props()} />, { storage: view.storage });
    expect(screen.getByTestId('home-refresh-indicator').scrollTop).toBe(120);
  });

  it('hands its actions to the shell', () => {
    const inputs = props({ recommendations: slides(2), newGames: [newGame('n1')] });
    renderHome(<HomePage {...inputs} />);
    fireEvent.click(screen.getByTestId('home-recommendation-r1'));
    fireEvent.click(screen.getByTestId('home-new-games-see-more'));
    fireEvent.click(screen.getByTestId('home-game-favorite-n1'));
    expect(inputs.onOpenGame).toHaveBeenCalledWith('r1');
    expect(inputs.onOpenAllGames).toHaveBeenCalledTimes(1);
    expect(inputs.onToggleFavorite).toHaveBeenCalledWith('n1');
  });

  it('closes with the featured winners, whose see-more button leads to the ranking', () => {
    // Rank 2 comes first on purpose: players must land in the slot of their rank, not of their
    // position. Nobody holds rank 3, yet its slot is still drawn.
    const winners = [
      new HomeFeaturedWinnerItem({ rank: 2, name: 'Bo', score: '1,200' }),
      new HomeFeaturedWinnerItem({ rank: 1, name: 'Ava', score: '2,845,120' }),
    ];
    const inputs = props({ winners });
    const view = renderHome(<HomePage {...inputs} />);
    const column = screen.getByTestId('home-winners-row').closest('.home-page-column');
    // Compares against the column's last child, so a module added below the winners would fail
    // this.
    expect(column?.lastElementChild?.contains(screen.getByTestId('home-winners-row'))).toBe(true);
    expect(screen.getByTestId('home-winner-slot-1').textContent).toContain('Ava');
    expect(screen.getByTestId('home-winner-slot-2').textContent).toContain('Bo');
    expect(screen.getByTestId('home-winner-slot-3')).toBeTruthy();

    fireEvent.click(screen.getByTestId('home-winners-see-more'));
    expect(inputs.onOpenRanking).toHaveBeenCalledTimes(1);

    view.rerender(<HomePage {...inputs} winners={[]} winnersLoading={true} />);
    expect(screen.getByTestId('home-winners-loading')).toBeTruthy();
  });
});

describe('HomePage, promotions slot', () => {
  beforeEach(() => {
    // Timers and animation frames share one clock, so nothing scheduled after the first frame runs
    // until a test advances it.
    vi.useFakeTimers();
    // Frames that come as the fake clock moves.
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) =>
      setTimeout(() => callback(0), 16),
    );
    fakePhoneScreen();
  });
  // The stubbed frame function and the clock are both put back, as other tests rely on the real
  // ones.
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  // With promotions on, the banner line is 8 narrower than the column: 44 + 350 × 271 / 1012 is
  // about 137.7. With VIP alone it takes the full width: 44 + 358 × 271 / 741 is about 174.9.
  it.each([
    // At 390 wide the column is W = 358: 44 for the header and h for the banner line.
    ['both switches', true, true, 44 + (358 - 8) * (271 / 1012)],
    ['VIP only', true, false, 44 + (358 * 271) / 741],
    ['promotions only', false, true, 44 + (358 - 8) * (271 / 1012)],
  ])(
    'keeps the module its place from the first frame (%s), the module drawn after the paint',
    async (_, vipShown, promotionsEnabled, height) => {
      const render = vi.fn((width: number) => <div data-testid="promotions-module">{width}</div>);
      renderHome(<HomePage {...props({ promotions: { vipShown, promotionsEnabled, render } })} />);
      const slot = screen.getByTestId('home-promotion-slot');
      expect(slot.id).toBe('home-promotion-slot');
      // The height is already kept while the module is absent, so the modules below need not move
      // when it appears.
      expect(Number.parseFloat(slot.style.minHeight)).toBeCloseTo(height, 6);
      expect(screen.queryByTestId('promotions-module')).toBeNull();
      // Fifty milliseconds cover three frames of 16, enough for the page to count as painted.
      await act(async () => vi.advanceTimersByTime(50));
      expect(within(slot).getByTestId('promotions-module').textContent).toBe('358');
      expect(render).toHaveBeenLastCalledWith(358);
    },
  );

  // Leaving the input out must remove the slot altogether, not leave an empty box between the
  // carousel and the new games.
  it('gives the module no place when the shell supplies none', () => {
    renderHome(<HomePage {...props()} />);
    expect(screen.queryByTestId('home-promotion-slot')).toBeNull();
  });
});
