/** Where a tapped field comes to rest: this fraction of the visible height from the top. */
const restingFraction = 0.22;
const scrollDurationMs = 220;

function scrollParentOf(element: HTMLElement): HTMLElement | null {
  for (let parent = element.parentElement; parent !== null; parent = parent.parentElement) {
    const { overflowY } = getComputedStyle(parent);
    if (overflowY === 'auto' || overflowY === 'scroll') return parent;
  }
  return null;
}

const easeOut = (t: number) => 1 - (1 - t) ** 3;

/**
 * Brings `element` to a fifth of the way down its scrolling parent, so the keyboard opening below
 * never covers it. Returns a function that stops the movement.
 */
export function scrollFieldIntoView(element: HTMLElement): () => void {
  const scroller = scrollParentOf(element);
  if (scroller === null) return () => undefined;
  const from = scroller.scrollTop;
  const offset =
    element.getBoundingClientRect().top -
    scroller.getBoundingClientRect().top -
    scroller.clientHeight * restingFraction;
  const maxTop = Math.max(0, scroller.scrollHeight - scroller.clientHeight);
  const to = Math.min(maxTop, Math.max(0, from + offset));
  if (to === from || typeof requestAnimationFrame !== 'function') return () => undefined;
  let frame = 0;
  let startedAt: number | null = null;
  const step = (time: number) => {
    startedAt ??= time;
    const progress = Math.min(1, (time - startedAt) / scrollDurationMs);
    scroller.scrollTop = from + (to - from) * easeOut(progress);
    if (progress < 1) frame = requestAnimationFrame(step);
  };
  frame = requestAnimationFrame(step);
  return () => cancelAnimationFrame(frame);
}
