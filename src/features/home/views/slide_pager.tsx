import {
  type MouseEvent,
  type PointerEvent,
  type ReactNode,
  type Ref,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
} from 'react';
import { useLatest } from '../../../platform/ui/use_latest';
import { easeOutCubic, settlePage } from './slide_pager_motion';
import './slide_pager.css';

/** What the owner of a pager may ask of it. */
export interface SlidePagerHandle {
  /** Whether the pager is on screen and can move. */
  readonly isAttached: boolean;
  /** Moves to `page` over `durationMs`, on an ease-out cubic curve. */
  animateToPage(page: number, durationMs: number): void;
}

export interface SlidePagerProps {
  readonly ref?: Ref<SlidePagerHandle>;
  readonly pageCount: number;
  /** The page shown while the pager is at rest; a change from outside moves there at once. */
  readonly page: number;
  /** Each change of the page in view (the position rounded to the nearest page), during a swipe or an animation. */
  readonly onPageChanged: (page: number) => void;
  /** Called before the pager starts to move, by a swipe or its owner, with time to draw every page. */
  readonly onBeforeMove?: () => void;
  readonly className?: string;
  readonly children: ReactNode;
}

interface Drag {
  readonly pointerId: number;
  readonly startX: number;
  readonly startY: number;
  readonly startPosition: number;
  readonly width: number;
  moved: boolean;
  lastX: number;
  lastTime: number;
  velocity: number;
}

const slopPx = 8;
const settleDurationMs = 240;

/**
 * A horizontal pager of full-width slides, swiped by hand or moved by its owner. The position lives
 * outside React state and is painted straight onto the track, so a swipe re-renders nothing but the
 * page changes it reports.
 */
export function SlidePager({
  ref,
  pageCount,
  page,
  onPageChanged,
  onBeforeMove,
  className,
  children,
}: SlidePagerProps) {
  const viewport = useRef<HTMLDivElement>(null);
  const track = useRef<HTMLDivElement>(null);
  const position = useRef(page);
  const reportedPage = useRef(page);
  const animationFrame = useRef<number | null>(null);
  const drag = useRef<Drag | null>(null);
  const swallowClick = useRef(false);
  const reportChange = useLatest(onPageChanged);
  const beforeMove = useLatest(onBeforeMove);

  const paint = useCallback((next: number, report: boolean) => {
    position.current = next;
    const element = track.current;
    if (element) element.style.transform = `translate3d(${-next * 100}%, 0, 0)`;
    const rounded = Math.round(next);
    if (rounded === reportedPage.current) return;
    reportedPage.current = rounded;
    if (report) reportChange.current(rounded);
  }, []);

  const stopAnimation = useCallback(() => {
    if (animationFrame.current !== null) cancelAnimationFrame(animationFrame.current);
    animationFrame.current = null;
  }, []);

  const animateTo = useCallback(
    (target: number, durationMs: number) => {
      stopAnimation();
      drag.current = null;
      const from = position.current;
      if (durationMs <= 0 || from === target) {
        paint(target, true);
        return;
      }
      let startTime: number | null = null;
      const step = (time: number) => {
        startTime ??= time;
        const t = Math.min(1, (time - startTime) / durationMs);
        paint(from + (target - from) * easeOutCubic(t), true);
        animationFrame.current = t < 1 ? requestAnimationFrame(step) : null;
      };
      animationFrame.current = requestAnimationFrame(step);
    },
    [paint, stopAnimation],
  );

  useImperativeHandle(
    ref,
    () => ({
      get isAttached() {
        return viewport.current?.isConnected ?? false;
      },
      animateToPage: (target: number, durationMs: number) => {
        if (target < 0 || target >= pageCount) return;
        beforeMove.current?.();
        animateTo(target, durationMs);
      },
    }),
    [animateTo, pageCount],
  );

  // At rest the pager shows the owner's page; a moving pager reports its own changes instead.
  useLayoutEffect(() => {
    if (animationFrame.current !== null || drag.current?.moved) return;
    const outOfRange = position.current > pageCount - 1;
    if (Math.round(position.current) === page && !outOfRange) {
      paint(position.current, false);
      return;
    }
    paint(page, false);
  }, [page, pageCount, paint]);

  useEffect(() => stopAnimation, [stopAnimation]);

  const settle = (velocity: number) => {
    const target = settlePage(position.current, velocity, pageCount);
    if (target !== position.current) animateTo(target, settleDurationMs);
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    // A swipe whose click never came must not eat the next tap.
    swallowClick.current = false;
    const width = viewport.current?.clientWidth ?? 0;
    if (pageCount < 2 || width <= 0 || (event.pointerType === 'mouse' && event.button !== 0)) return;
    beforeMove.current?.();
    // A finger on a moving pager holds it where it is.
    stopAnimation();
    drag.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      startPosition: position.current,
      width,
      moved: false,
      lastX: event.clientX,
      lastTime: event.timeStamp,
      velocity: 0,
    };
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    const dx = event.clientX - current.startX;
    const dy = event.clientY - current.startY;
    if (!current.moved) {
      if (Math.abs(dy) > slopPx && Math.abs(dy) >= Math.abs(dx)) {
        // A vertical gesture belongs to the page around the pager.
        drag.current = null;
        settle(0);
        return;
      }
      if (Math.abs(dx) <= slopPx) return;
      current.moved = true;
    }
    const elapsed = event.timeStamp - current.lastTime;
    if (elapsed > 0) current.velocity = (event.clientX - current.lastX) / elapsed;
    current.lastX = event.clientX;
    current.lastTime = event.timeStamp;
    const next = current.startPosition - dx / current.width;
    paint(Math.min(Math.max(next, 0), pageCount - 1), true);
  };

  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    drag.current = null;
    if (current.moved) swallowClick.current = true;
    settle(current.moved ? current.velocity : 0);
  };

  const onClickCapture = (event: MouseEvent<HTMLDivElement>) => {
    if (!swallowClick.current) return;
    // The click that ends a swipe is not a tap on the slide.
    swallowClick.current = false;
    event.preventDefault();
    event.stopPropagation();
  };

  return (
    <div
      ref={viewport}
      className={`slide-pager${className ? ` ${className}` : ''}`}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onPointerLeave={onPointerEnd}
      onClickCapture={onClickCapture}
    >
      <div ref={track} className="slide-pager-track">
        {children}
      </div>
    </div>
  );
}
