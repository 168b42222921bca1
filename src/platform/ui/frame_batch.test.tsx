import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ChangeNotifier } from './change_notifier';
import { type FrameScheduler, setFrameScheduler } from './frame_batch';
import { useListenable } from './use_listenable';

class Counter extends ChangeNotifier {
  value = 0;
  bump(): void {
    this.value += 1;
    this.notifyListeners();
  }
}

let renders = 0;

function View({ counters }: { readonly counters: readonly Counter[] }) {
  for (const counter of counters) useListenable(counter);
  renders += 1;
  return <span data-testid="values">{counters.map((counter) => counter.value).join(',')}</span>;
}

describe('rebuilds once per frame', () => {
  const frames: (() => void)[] = [];
  let previous: FrameScheduler;
  const nextFrame = () =>
    act(() => {
      for (const flush of frames.splice(0)) flush();
    });

  beforeEach(() => {
    renders = 0;
    previous = setFrameScheduler((flush) => frames.push(flush));
  });
  afterEach(() => {
    setFrameScheduler(previous);
  });

  it('renders a view once for several notifications of several controllers before a frame', () => {
    const counters = [new Counter(), new Counter()];
    render(<View counters={counters} />);
    const afterMount = renders;

    act(() => {
      counters[0]?.bump();
      counters[1]?.bump();
      counters[0]?.bump();
    });
    expect(renders).toBe(afterMount);
    expect(screen.getByTestId('values').textContent).toBe('0,0');
    expect(frames).toHaveLength(1);

    nextFrame();
    expect(renders).toBe(afterMount + 1);
    expect(screen.getByTestId('values').textContent).toBe('2,1');
  });

  it('rebuilds nothing for a view that went away before the frame', () => {
    const counter = new Counter();
    const view = render(<View counters={[counter]} />);
    const afterMount = renders;
    act(() => counter.bump());
    view.unmount();

    nextFrame();

    expect(renders).toBe(afterMount);
  });
});
