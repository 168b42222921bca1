/*
 * Checks the sizes useElementSize reports and how many renders it takes to report them. The client
 * width and height are replaced by spies on the prototype, so the numbers come from the tests and
 * not from layout. One component shows its size as text; the other records it on every render.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useElementSize } from './use_element_size';

function Measured() {
  const [ref, size] = useElementSize<HTMLDivElement>();
  return (
    <div ref={ref} data-testid="box">
      {size === null ? 'unmeasured' : `${size.width}x${size.height}`}
    </div>
  );
}

describe('useElementSize', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('measures before paint and again on every resize the observer reports', () => {
    // Read by the getter at each call, so a later assignment changes what the next measurement
    // finds.
    let width = 390;
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(() => width);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(844);
    // Takes the hook's measuring callback once the stub observer is constructed; calling it then
    // plays the part of a resize.
    let report: () => void = () => {};
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(callback: () => void) {
          report = callback;
        }
        observe(): void {}
        disconnect(): void {}
      },
    );
    render(<Measured />);
    // The stub's observe reports nothing, so this first size comes from the measurement made as
    // the ref is attached.
    expect(screen.getByTestId('box').textContent).toBe('390x844');

    width = 320;
    act(() => report());
    expect(screen.getByTestId('box').textContent).toBe('320x844');
  });
});

function Counted({ sizes }: { readonly sizes: string[] }) {
  const [ref, size] = useElementSize<HTMLDivElement>();
  // Pushed during render on purpose: the array gets one entry per render, in order.
  sizes.push(size === null ? 'unmeasured' : `${size.width}x${size.height}`);
  return <div ref={ref} />;
}

describe('useElementSize, renders', () => {
  it('renders once with the element and its size after the first render, not once for each', () => {
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(844);
    const sizes: string[] = [];
    render(<Counted sizes={sizes} />);
    // The ref callback stores the element and its size in one state update, hence two renders;
    // separate updates could add a render with the element but no size.
    expect(sizes).toEqual(['unmeasured', '390x844']);
  });
});
