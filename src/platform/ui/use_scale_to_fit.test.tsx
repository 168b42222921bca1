/*
 * Drives `useScaleToFit` through a real render with faked element widths and reads the scale back
 * from a data attribute. The box's width comes from `clientWidth` and the content's from
 * `offsetWidth`, so two prototype getters are enough to set the two apart.
 */
import { render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useScaleToFit } from './use_scale_to_fit';

function Fitted() {
  const box = useRef<HTMLSpanElement>(null);
  const content = useRef<HTMLSpanElement>(null);
  const scale = useScaleToFit(box, content);
  return (
    <span ref={box} data-testid="box" data-scale={scale}>
      <span ref={content}>text</span>
    </span>
  );
}

function layOut(available: number, natural: number) {
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(available);
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(natural);
}

describe('useScaleToFit', () => {
  afterEach(() => vi.restoreAllMocks());

  // 100 / 200 gives 0.5; 200 is not above 300, so 1; a zero-width box would give 0 / 200 = 0
  // without its guard.
  it.each([
    ['shrinks a line wider than its box', 100, 200, 0.5],
    ['never enlarges a narrower line', 300, 200, 1],
    ['leaves a box not laid out at full size', 0, 200, 1],
  ])('%s', (_case, available, natural, expected) => {
    layOut(available, natural);
    render(<Fitted />);
    expect(Number(screen.getByTestId('box').dataset.scale)).toBe(expected);
  });
});
