/*
 * Draws a score twice: as hidden text with its label for assistive technology, and as the visible
 * figure, which is scaled to the room of its tile.
 */
import { type CSSProperties, useRef } from 'react';
import { useScaleToFit } from '../../../../platform/ui/use_scale_to_fit';

export interface WinnerScoreTextProps {
  readonly text: string;
  readonly label: string;
  readonly style?: CSSProperties;
}

/** The score on one line, shrunk to the tile's width and never enlarged. */
export function WinnerScoreText({ text, label, style }: WinnerScoreTextProps) {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  // Compares the inner text with the outer box, so both refs must stay attached to those two
  // elements. At a scale of 1 or more no transform is set.
  const scale = useScaleToFit(outer, inner);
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
