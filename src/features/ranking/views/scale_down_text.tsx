import { type CSSProperties, type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import './scale_down_text.css';

export interface ScaleDownTextProps {
  readonly children: ReactNode;
  /** Where the content sits, and the point it shrinks towards. */
  readonly align?: 'start' | 'center' | 'end';
  readonly className?: string;
  readonly style?: CSSProperties;
  readonly testId?: string;
}

const origins = { start: 'left center', center: 'center', end: 'right center' } as const;
const justify = { start: 'flex-start', center: 'center', end: 'flex-end' } as const;

/** One line that shrinks to fit the width it is given, and is never enlarged. */
export function ScaleDownText({ children, align = 'start', className, style, testId }: ScaleDownTextProps) {
  const outer = useRef<HTMLSpanElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);

  const fit = () => {
    const box = outer.current;
    const content = inner.current;
    if (!box || !content) return;
    // offsetWidth ignores the transform, so this is the natural width of the line.
    const natural = content.offsetWidth;
    const available = box.clientWidth;
    setScale(natural > available && available > 0 ? available / natural : 1);
  };
  const latestFit = useRef(fit);
  latestFit.current = fit;

  // New content may change the natural width: measured again after every render, before paint.
  useLayoutEffect(() => latestFit.current());

  useLayoutEffect(() => {
    const box = outer.current;
    const content = inner.current;
    if (!box || !content || typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(() => latestFit.current());
    observer.observe(box);
    observer.observe(content);
    return () => observer.disconnect();
  }, []);

  return (
    <span
      ref={outer}
      className={`ranking-scale-down${className ? ` ${className}` : ''}`}
      style={{ justifyContent: justify[align], ...style }}
      data-testid={testId}
    >
      <span
        ref={inner}
        className="ranking-scale-down-content"
        style={scale < 1 ? { transform: `scale(${scale})`, transformOrigin: origins[align] } : undefined}
      >
        {children}
      </span>
    </span>
  );
}
