/*
 * Tests the scale calculation with plain numbers, then the component with stubbed widths, so the
 * outcome does not depend on real layout.
 */
import { render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FittedLine, fittedLineScale } from './fitted_line';

describe('fittedLineScale', () => {
  it.each([
    ['a text that fits', 80, 100, 1],
    ['a text a little too wide', 110, 99, 0.9],
    ['a text far too wide, which stops at the smallest share and is cut', 300, 100, 0.8],
    ['an empty box', 0, 0, 1],
  ])('gives %s', (_, natural, room, scale) => {
    // Compared approximately because the scale is a quotient: 99 / 110 gives 0.9, while 100 / 300
    // is raised to the minimum 0.8.
    expect(fittedLineScale(natural, room, 0.8)).toBeCloseTo(scale);
  });
});

describe('FittedLine', () => {
  afterEach(() => vi.restoreAllMocks());

  it('shrinks the text inside its box when the box is too narrow, and not otherwise', () => {
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(90);
    const natural = vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockReturnValue(100);
    const { container, rerender } = render(<FittedLine text="Mesej Belum Dibaca" className="label" />);
    const inner = container.querySelector('.label > span') as HTMLElement;
    expect(inner.textContent).toBe('Mesej Belum Dibaca');
    expect(inner.style.fontSize).toBe('0.9em');

    // The changed text is what triggers the new measurement; 60 now fits in 90, so the inline font
    // size is cleared.
    natural.mockReturnValue(60);
    rerender(<FittedLine text="Mesej" className="label" />);
    expect(inner.style.fontSize).toBe('');
  });
});
