// What the benchmark harness pages measure in the browser: long main-thread tasks and frames.

export interface ScrollFigures {
  readonly longestTaskMs: number;
  readonly longTasks: number;
  readonly longestFrameMs: number;
}

const longTasks: number[] = [];
new PerformanceObserver((list) => {
  for (const entry of list.getEntries()) longTasks.push(entry.duration);
}).observe({ type: 'longtask', buffered: true });

export const nextFrame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));

/** Forgets the long tasks seen so far. */
export function resetLongTasks(): void {
  longTasks.length = 0;
}

/** The long tasks since the last reset; their entries come after the task, so it waits a moment first. */
export async function longTasksSinceReset(): Promise<{ longestTaskMs: number; longTasks: number }> {
  await new Promise((resolve) => setTimeout(resolve, 200));
  return { longestTaskMs: Math.max(0, ...longTasks), longTasks: longTasks.length };
}

/** Scrolls `element` by `stepPx` a frame in each phase (a steady drag, then a fling) and measures it. */
export async function scriptedScroll(
  element: HTMLElement,
  phases: readonly (readonly [frames: number, stepPx: number])[],
): Promise<ScrollFigures> {
  resetLongTasks();
  let longestFrameMs = 0;
  let last = await nextFrame();
  for (const [frames, stepPx] of phases) {
    for (let frame = 0; frame < frames; frame++) {
      element.scrollTop += stepPx;
      const now = await nextFrame();
      longestFrameMs = Math.max(longestFrameMs, now - last);
      last = now;
    }
  }
  await nextFrame();
  return { ...(await longTasksSinceReset()), longestFrameMs };
}
