/*
 * Lays content on one line in an outer span and shrinks an inner span by a CSS transform when the
 * scale computed from the two falls below 1. At 1 or more no transform is set, so the content
 * keeps its natural size.
 */
import { type CSSProperties, type ReactNode, useRef } from 'react';
import { useScaleToFit } from '../../platform/ui/use_scale_to_fit';
import './scale_down_text.css';

export interface ScaleDownTextProps {
  readonly children: ReactNode;
  /** Where the content sits, and the point it shrinks towards. */
  readonly align?: 'start' | 'center' | 'end';
  readonly className?: string;
  readonly style?: CSSProperties;
  readonly testId?: string;
}

/**
 * Must name the same side as the justify entry of each key: at scale 0.5 with end, the right edge
 * stays in place and the left edge moves in.
 */
const origins = { start: 'left center', center: 'center', end: 'right center' } as const;
const justify = { start: 'flex-start', center: 'center', end: 'flex-end' } as const;

/** One line that shrinks to fit the width it is given, and is never enlarged. */
export function ScaleDownText({ children, align = 'start', className, style, testId }: ScaleDownTextProps) {
  const outer = useRef<HTMLSpanElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  const scale = useScaleToFit(outer, inner);

  // The caller's style is spread last, so its justifyContent would override the one from align,
  // while the transform origin would still follow align.
  return (
    <span
      ref={outer}
      className={`scale-down-text${className ? ` ${className}` : ''}`}
      style={{ justifyContent: justify[align], ...style }}
      data-testid={testId}
    >
      <span
        ref={inner}
        className="scale-down-text-content"
        style={scale < 1 ? { transform: `scale(${scale})`, transformOrigin: origins[align] } : undefined}
      >
        {children}
      </span>
    </span>
  );
}
