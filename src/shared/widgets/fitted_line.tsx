import { useLayoutEffect, useRef } from 'react';
import './fitted_line.css';

export interface FittedLineProps {
  readonly text: string;
  /** The caller's class for the line's box: its size, colour and the font size it starts from. */
  readonly className?: string;
  /** The smallest share of that font size the text may shrink to before it is cut. */
  readonly minScale?: number;
}

/** The share of the box's font size at which `naturalWidth` fits `room`, never below `minScale`. */
export function fittedLineScale(naturalWidth: number, room: number, minScale: number): number {
  if (naturalWidth <= room || naturalWidth <= 0) return 1;
  return Math.max(minScale, room / naturalWidth);
}

/**
 * One line of text that first shrinks a little to fit its box and only then is cut with an ellipsis,
 * refitted whenever the box changes size.
 */
export function FittedLine({ text, className, minScale = 0.8 }: FittedLineProps) {
  const box = useRef<HTMLSpanElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  // A new text is measured afresh.
  // biome-ignore lint/correctness/useExhaustiveDependencies: see above
  useLayoutEffect(() => {
    const outer = box.current;
    const content = inner.current;
    if (!outer || !content) return;
    const refit = () => {
      content.style.fontSize = '';
      const scale = fittedLineScale(outer.scrollWidth, outer.clientWidth, minScale);
      content.style.fontSize = scale < 1 ? `${scale}em` : '';
    };
    refit();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(refit);
    observer.observe(outer);
    return () => observer.disconnect();
  }, [text, minScale]);
  return (
    <span ref={box} className={className ? `fitted-line ${className}` : 'fitted-line'}>
      <span ref={inner}>{text}</span>
    </span>
  );
}
