import { type PointerEvent, type ReactNode, useEffect, useRef, useState } from 'react';
import { hideKeyboard } from '../device/keyboard';

export interface PullToRefreshProps {
  /** Runs when the list is pulled past the threshold; the indicator spins until it settles. */
  onRefresh: () => Promise<unknown>;
  children: ReactNode;
  testId?: string;
  className?: string;
  /** Pull distance, in CSS pixels, that arms a refresh. */
  thresholdPx?: number;
  /** Dragging the area hides the on-screen keyboard, for a page whose fields sit in it. */
  dismissKeyboardOnDrag?: boolean;
}

const maxPullPx = 120;

/**
 * A scroll container that refreshes when pulled down from its top, like a phone's list. A second
 * pull while a refresh runs is ignored, so one pull never starts two loads.
 */
export function PullToRefresh({
  onRefresh,
  children,
  testId,
  className,
  thresholdPx = 64,
  dismissKeyboardOnDrag = false,
}: PullToRefreshProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const start = useRef<number | null>(null);
  const mounted = useRef(true);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const onPointerDown = (event: PointerEvent) => {
    if (refreshing || (scroller.current?.scrollTop ?? 0) > 0) return;
    start.current = event.clientY;
  };
  const onPointerMove = (event: PointerEvent) => {
    if (start.current === null) return;
    const distance = event.clientY - start.current;
    setPull(distance > 0 ? Math.min(maxPullPx, distance * 0.6) : 0);
  };
  const onPointerEnd = () => {
    if (start.current === null) return;
    start.current = null;
    const armed = pull >= thresholdPx;
    setPull(0);
    if (armed) void runRefresh();
  };

  const runRefresh = async () => {
    setRefreshing(true);
    try {
      await onRefresh();
    } catch {
      // The page shows its own error state; the indicator only has to stop.
    } finally {
      if (mounted.current) setRefreshing(false);
    }
  };

  const indicatorVisible = refreshing || pull > 0;
  return (
    <div
      ref={scroller}
      className={`pull-to-refresh${className ? ` ${className}` : ''}`}
      data-testid={testId}
      data-refreshing={refreshing || undefined}
      // A scrolling region is focusable, so a keyboard can scroll it even where it holds nothing
      // else to focus.
      // biome-ignore lint/a11y/noNoninteractiveTabindex: see above
      tabIndex={0}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onPointerLeave={onPointerEnd}
      onTouchMove={dismissKeyboardOnDrag ? () => hideKeyboard() : undefined}
    >
      {indicatorVisible && (
        <div
          className="pull-to-refresh-indicator"
          role="progressbar"
          aria-busy={refreshing}
          style={{ height: refreshing ? thresholdPx : pull }}
        >
          <span className={`spinner${refreshing ? ' spinning' : ''}`} />
        </div>
      )}
      {children}
    </div>
  );
}
