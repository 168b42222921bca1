/*
 * Drives the recommendations carousel through a real controller and fake timers, so that the
 * four-second advance and the page animation run exactly as far as each test lets them. The first
 * block covers movement, taps, swipes, the loading and empty states and the clean-up on removal.
 * The second holds back the idle moment as well, to see which slides are drawn before it and that
 * all of them are in before the pager moves. Fake timers have to be in place before mounting,
 * since the module starts its interval on mount.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HomeRecommendationsController } from '../controllers/home_recommendations_controller';
import type { HomeRecommendationItem } from '../models/home_recommendation_item';
import { HomeRecommendationsModule } from './home_recommendations_module';
import { fakePhoneScreen, manualIdleMoments, renderHome, slides } from './home_test_harness';

/**
 * The controller receives its items before the render, so the first frame already shows slides
 * unless a test passes none.
 */
function mount(
  items: readonly HomeRecommendationItem[],
  options: { loading?: boolean; showAction?: boolean } = {},
) {
  const controller = new HomeRecommendationsController();
  controller.update(options.loading ?? false, items);
  const onOpenGame = vi.fn();
  const view = renderHome(
    <HomeRecommendationsModule
      controller={controller}
      actionLabel="Try"
      showAction={options.showAction ?? false}
      emptyText="No games available"
      scale={1}
      onOpenGame={onOpenGame}
    />,
  );
  return { controller, onOpenGame, view };
}

/** Lets `ms` of wall time pass, frames included. */
const elapse = (ms: number) => act(() => vi.advanceTimersByTime(ms));

/**
 * Gives the position of the marked dot, or -1 when none is marked, which matches no page index.
 */
const currentDot = () =>
  screen
    .getAllByTestId(/^home-recommendations-dot-/)
    .findIndex((cell) => cell.querySelector('[data-current]'));

describe('HomeRecommendationsModule', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    fakePhoneScreen();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('alternates between two slides every four seconds, the dots following', async () => {
    const { controller } = mount(slides(2));
    const seen: number[] = [controller.pageIndex];
    for (let tick = 0; tick < 3; tick += 1) {
      // 4000 reaches the tick, and 300 lets the 240 ms move finish. The interval is not restarted
      // by a move, so ticks fall at 4000, 8000 and 12000 while the checks come at 4300, 8600 and
      // 12900: one tick in each step.
      await elapse(4000 + 300);
      seen.push(controller.pageIndex);
      expect(currentDot()).toBe(controller.pageIndex);
    }
    expect(seen).toEqual([0, 1, 0, 1]);
    // The label counts from one, so page index 1 reads as page 2.
    expect(screen.getByTestId('home-recommendations-dots').getAttribute('aria-label')).toBe(
      'Carousel, page 2 of 2',
    );
  });

  it('follows the last slide with the first', async () => {
    const { controller } = mount(slides(3));
    // Page 2 is the last of three; the next tick goes to (2 + 1) % 3 = 0.
    act(() => controller.selectPage(2));
    await elapse(4000 + 300);
    expect(controller.pageIndex).toBe(0);
  });

  it('with one slide shows no dots and never moves, but still offers the try action', async () => {
    const { controller, onOpenGame } = mount(slides(1), { showAction: true });
    const listener = vi.fn();
    controller.addListener(listener);
    // Long enough for three ticks, none of which may notify the listener.
    await elapse(12_000);
    expect(listener).not.toHaveBeenCalled();
    expect(screen.queryByTestId('home-recommendations-dots')).toBeNull();
    fireEvent.click(screen.getByTestId('home-recommendation-action-r1'));
    expect(onOpenGame).toHaveBeenCalledWith('r1');
  });

  it('does not advance while the app is in the background', async () => {
    const visibility = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    const { controller } = mount(slides(3));
    // Ticks at 4000 and 8000 are both skipped while hidden. The interval itself keeps running, so
    // the tick at 12000 moves one page and does not catch up on the missed ones.
    await elapse(8300);
    expect(controller.pageIndex).toBe(0);
    visibility.mockReturnValue('visible');
    await elapse(4000);
    expect(controller.pageIndex).toBe(1);
  });

  it('does nothing on a tick once the slides gave way to the loading or the empty state', async () => {
    const { controller } = mount(slides(3));
    // With no items the pager is not rendered, though the interval goes on: one tick falls in the
    // loading state and one in the empty state.
    act(() => controller.update(true, []));
    expect(screen.getByTestId('home-recommendations-loading')).toBeTruthy();
    await elapse(4300);
    act(() => controller.update(false, []));
    expect(screen.getByTestId('home-recommendations-empty').textContent).toBe('No games available');
    await elapse(4300);
    expect(controller.pageIndex).toBe(0);
  });

  it('keeps the slides while a refresh that keeps its data is loading', () => {
    const { controller } = mount(slides(2));
    // Loading is true but the items stay, and the module looks at the loading flag only when the
    // list is empty.
    act(() => controller.update(true, controller.items));
    expect(screen.getByTestId('home-recommendation-r1')).toBeTruthy();
    expect(screen.queryByTestId('home-recommendations-loading')).toBeNull();
  });

  it('moves to a tapped dot over 240 ms and ignores a tap on the current one', async () => {
    const { controller } = mount(slides(3));
    const listener = vi.fn();
    controller.addListener(listener);
    fireEvent.click(screen.getByTestId('home-recommendations-dot-0'));
    await elapse(300);
    expect(listener).not.toHaveBeenCalled();

    fireEvent.click(screen.getByTestId('home-recommendations-dot-2'));
    await elapse(50);
    // After 50 of the 240 ms the target must not be reported yet. Less than 2, rather than exactly
    // 0, leaves room for page 1 to be passed on the way.
    expect(controller.pageIndex).toBeLessThan(2);
    await elapse(250);
    expect(controller.pageIndex).toBe(2);
    expect(currentDot()).toBe(2);
  });

  it('turns the page with a swipe and does not open the game the finger lifted on', async () => {
    const { controller, onOpenGame } = mount(slides(3));
    const slide = screen.getByTestId('home-recommendation-r1');
    fireEvent.pointerDown(slide, { clientX: 300, clientY: 100, pointerId: 1, timeStamp: 0 });
    fireEvent.pointerMove(slide, { clientX: 200, clientY: 102, pointerId: 1, timeStamp: 100 });
    fireEvent.pointerMove(slide, { clientX: 80, clientY: 104, pointerId: 1, timeStamp: 200 });
    // The page changes during the drag, once the finger has gone 220 px to the left, before it is
    // lifted.
    expect(controller.pageIndex).toBe(1);
    fireEvent.pointerUp(slide, { clientX: 80, clientY: 104, pointerId: 1, timeStamp: 210 });
    // A browser sends a click after the finger lifts, so the test sends one by hand; it must be
    // swallowed.
    fireEvent.click(slide);
    await elapse(300);
    expect(controller.pageIndex).toBe(1);
    expect(onOpenGame).not.toHaveBeenCalled();

    // A later, separate tap must open its game again, so the swallowing may not outlast the swipe.
    fireEvent.click(screen.getByTestId('home-recommendation-r2'));
    expect(onOpenGame).toHaveBeenCalledWith('r2');
  });

  it('offers the try action for the slide in view', async () => {
    const { controller, onOpenGame } = mount(slides(3), { showAction: true });
    act(() => controller.selectPage(1));
    fireEvent.click(screen.getByTestId('home-recommendation-action-r2'));
    expect(onOpenGame).toHaveBeenCalledWith('r2');
  });

  it('shows no try action to a signed-in player', () => {
    mount(slides(3));
    expect(screen.queryByTestId(/^home-recommendation-action-/)).toBeNull();
  });

  it('shows the game name when the artwork fails and still opens the game', () => {
    const { onOpenGame } = mount(slides(2));
    const slide = screen.getByTestId('home-recommendation-r1');
    const image = slide.querySelector('img');
    if (!image) throw new Error('The slide has no image.');
    // The artwork never loads here, so its failure is signalled by hand; the name then takes the
    // image's place.
    fireEvent.error(image);
    expect(slide.querySelector('img')).toBeNull();
    expect(slide.textContent).toBe('Game r1');
    fireEvent.click(slide);
    expect(onOpenGame).toHaveBeenCalledWith('r1');
  });

  it('stops its timer when it is removed', () => {
    const { view } = mount(slides(3));
    // Without this check, zero timers after unmounting would prove nothing.
    expect(vi.getTimerCount()).toBeGreaterThan(0);
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('HomeRecommendationsModule, first frame', () => {
  let idle: ReturnType<typeof manualIdleMoments>;
  beforeEach(() => {
    vi.useFakeTimers();
    fakePhoneScreen();
    idle = manualIdleMoments();
  });
  afterEach(() => {
    idle.restore();
    vi.useRealTimers();
  });

  // Lists the ids of slides drawn in full. Slides still waiting are plain blocks without a test
  // id, and the digits in the pattern keep out the action, loading and empty elements.
  const drawnSlides = () =>
    screen
      .queryAllByTestId(/^home-recommendation-r\d+$/)
      .map((slide) => slide.dataset.testid?.replace('home-recommendation-', ''));
  // Counts the waiting blocks too, unlike the list above.
  const trackChildren = () => document.querySelector('.slide-pager-track')?.children.length;

  it('draws the slide in view and one on each side, every slide when the page is idle; the dots count all', () => {
    mount(slides(20));
    // The ends are neighbours: r20 at index 19 is 19 away from index 0, but 20 - 19 = 1 going
    // round.
    expect(drawnSlides()).toEqual(['r1', 'r2', 'r20']);
    // Each undrawn slide keeps its place in the track, so positions do not shift when the rest are
    // filled in.
    expect(trackChildren()).toBe(20);
    expect(screen.getAllByTestId(/^home-recommendations-dot-/)).toHaveLength(20);
    expect(screen.getByTestId('home-recommendations-dots').getAttribute('aria-label')).toBe(
      'Carousel, page 1 of 20',
    );
    idle.runIdle();
    expect(drawnSlides()).toHaveLength(20);
  });

  it('draws only the slides in sight when the slides arrive after the page was idle', () => {
    const { controller } = mount([], { loading: true });
    // On a real start the page is idle long before the slides answer.
    idle.runIdle();
    act(() => controller.update(false, slides(20)));
    // The earlier idle moment passed with an empty list and must not count for these slides.
    expect(drawnSlides()).toEqual(['r1', 'r2', 'r20']);
    idle.runIdle();
    expect(drawnSlides()).toHaveLength(20);
  });

  it.each([
    ['a tap on a far dot', () => fireEvent.click(screen.getByTestId('home-recommendations-dot-9'))],
    ['the first automatic advance', () => vi.advanceTimersByTime(4000)],
    [
      'a finger put on the pager',
      () =>
        fireEvent.pointerDown(screen.getByTestId('home-recommendation-r1'), {
          clientX: 300,
          clientY: 100,
          pointerId: 1,
        }),
    ],
  ])('draws every slide before %s moves the pager', (_, move) => {
    mount(slides(20));
    const frames: number[] = [];
    // Frames are run through the fake clock at 16 ms each, and the number of drawn slides is noted
    // whenever one is requested.
    const raf = vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => {
      // Each frame of the move sees what is drawn by then.
      frames.push(drawnSlides().length);
      return setTimeout(() => callback(performance.now()), 16) as unknown as number;
    });
    act(() => move());
    // Checked before any further time passes and without an idle moment, so the move itself must
    // have caused the drawing.
    expect(drawnSlides()).toHaveLength(20);
    act(() => vi.advanceTimersByTime(300));
    expect(frames.every((count) => count === 20)).toBe(true);
    raf.mockRestore();
  });

  it('wraps from the last slide to a first slide that is drawn', async () => {
    const { controller } = mount(slides(20));
    act(() => controller.selectPage(19));
    // Only these three are required, as r19 and r1 are the neighbours of r20; further slides may
    // be drawn as well.
    expect(drawnSlides()).toEqual(expect.arrayContaining(['r1', 'r19', 'r20']));
    await elapse(4000 + 300);
    expect(controller.pageIndex).toBe(0);
    expect(drawnSlides()).toHaveLength(20);
  });
});
