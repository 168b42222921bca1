import { type CSSProperties, useLayoutEffect, useRef, useState } from 'react';

export interface WinnerScoreTextProps {
  readonly text: string;
  readonly label: string;
  readonly style?: CSSProperties;
}

/** The score on one line, shrunk to the tile's width and never enlarged. */
export function WinnerScoreText({ text, label, style }: WinnerScoreTextProps) {
  const outer = useRef<HTMLDivElement>(null);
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

  useLayoutEffect(() => latestFit.current());

  useLayoutEffect(() => {
    const box = outer.current;
    if (!box || typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(() => latestFit.current());
    observer.observe(box);
    return () => observer.disconnect();
  }, []);

  return (
    <div ref={outer} className="home-winner-score" style={style}>
      <span className="home-winner-spoken">{label}</span>
      <span
        ref={inner}
        className="home-winner-score-text"
        aria-hidden="true"
        style={scale < 1 ? { transform: `scale(${scale})` } : undefined}
      >
        {text}
      </span>
    </div>
  );
}
