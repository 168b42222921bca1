/** Runs a callback before the next frame is drawn; returns nothing to cancel, the batch guards itself. */
export type FrameScheduler = (flush: () => void) => void;

const browserFrames: FrameScheduler = (flush) => {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => flush());
  else setTimeout(flush, 0);
};

let scheduler: FrameScheduler = browserFrames;
const dirty = new Set<() => void>();
let scheduled = false;

function flush(): void {
  scheduled = false;
  const due = [...dirty];
  dirty.clear();
  // React renders every view marked here in one pass: their updates land in the same task.
  for (const rebuild of due) rebuild();
}

/** Events after which the page must show their effect at once: a controlled field keeps what was typed. */
const userEvents: ReadonlySet<string> = new Set([
  'input',
  'change',
  'beforeinput',
  'click',
  'keydown',
  'keyup',
  'keypress',
  'pointerdown',
  'pointerup',
  'mousedown',
  'mouseup',
  'touchstart',
  'touchend',
  'focusin',
  'focusout',
  'submit',
  'compositionend',
]);

/** Whether the code running now is the handling of a player's input. */
function handlingUserEvent(): boolean {
  const event = typeof window === 'undefined' ? undefined : window.event;
  return event !== undefined && userEvents.has(event.type);
}

/**
 * Marks a view to be rebuilt with every other view marked before the next frame, so a burst of
 * notifications costs one render per frame instead of one per notification. A notification made
 * while a player's input is handled rebuilds at once, as React expects for the field being typed in.
 */
export function rebuildNextFrame(rebuild: () => void): void {
  if (handlingUserEvent()) {
    dirty.delete(rebuild);
    rebuild();
    return;
  }
  dirty.add(rebuild);
  if (scheduled) return;
  scheduled = true;
  scheduler(flush);
}

/** Forgets a view marked for the next frame (it went away meanwhile). */
export function cancelRebuild(rebuild: () => void): void {
  dirty.delete(rebuild);
}

/** Rebuilds every marked view now. */
export function flushRebuilds(): void {
  if (dirty.size > 0 || scheduled) flush();
}

/** Replaces how the next frame is awaited (tests); returns the one in use before. */
export function setFrameScheduler(next: FrameScheduler): FrameScheduler {
  const previous = scheduler;
  scheduler = next;
  return previous;
}
