/*
 * Renders components that listen to notifiers and counts how often they render. A replaced frame
 * scheduler collects the flush callbacks in an array, so a frame happens only when the test runs
 * them. One group expects several notifications to cost a single render at the next frame; the
 * other expects a change made during an input event to show with no frame at all.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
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
      // Emptying the array first means a flush scheduled while these run is left for the following
      // frame.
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
    // Later counts are compared with this baseline, so the test does not depend on how many
    // renders mounting takes.
    const afterMount = renders;

    act(() => {
      first.bump();
      second.bump();
      first.bump();
    });
    expect(renders).toBe(afterMount);
    // The models already hold 2 and 1, while the view keeps its old text until the flush.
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

describe('rebuilds at once while input is handled', () => {
  it('shows a field the player types in with what was typed, without waiting for a frame', () => {
    const frames: (() => void)[] = [];
    const previous = setFrameScheduler((flush) => frames.push(flush));
    try {
      const text = new TextModel();
      render(<Field model={text} />);
      const field = screen.getByTestId('field') as HTMLInputElement;

      // React resets a controlled input to its `value` prop after the event, so a render left for
      // the next frame would briefly undo the typing.
      fireEvent.input(field, { target: { value: 'mira' } });

      expect(field.value).toBe('mira');
      expect(frames).toHaveLength(0);
    } finally {
      // The scheduler is shared by the whole module, so it is put back even when an expectation
      // fails.
      setFrameScheduler(previous);
    }
  });
});

/**
 * Declared below the test that uses it, which works because test bodies run only after the module
 * has been evaluated.
 */
class TextModel extends ChangeNotifier {
  value = '';
  set(next: string): void {
    this.value = next;
    this.notifyListeners();
  }
}

function Field({ model }: { readonly model: TextModel }) {
  useListenable(model);
  return (
    <input data-testid="field" value={model.value} onChange={(event) => model.set(event.target.value)} />
  );
}
