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

function View({ first, second }: { readonly first: Counter; readonly second: Counter }) {
  useListenable(first);
  useListenable(second);
  renders += 1;
  return <span data-testid="values">{`${first.value},${second.value}`}</span>;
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
    const first = new Counter();
    const second = new Counter();
    render(<View first={first} second={second} />);
    const afterMount = renders;

    act(() => {
      first.bump();
      second.bump();
      first.bump();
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
    const view = render(<View first={counter} second={new Counter()} />);
    const afterMount = renders;
    act(() => counter.bump());
    view.unmount();

    nextFrame();

    expect(renders).toBe(afterMount);
  });
});
