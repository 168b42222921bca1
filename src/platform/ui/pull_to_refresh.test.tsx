/*
 * Checks when a pull starts a refresh and when the indicator stops, by sending pointer events to
 * the container and reading its data-refreshing attribute.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { deferred } from '../../shared/async/deferred';
import { PullToRefresh } from './pull_to_refresh';

function pull(element: HTMLElement, distance: number): void {
  fireEvent.pointerDown(element, { clientY: 0 });
  fireEvent.pointerMove(element, { clientY: distance });
  fireEvent.pointerUp(element, { clientY: distance });
}

describe('PullToRefresh', () => {
  it('refreshes once per pull past the threshold and spins until the refresh settles', async () => {
    const pending = deferred<void>();
    let calls = 0;
    render(
      <PullToRefresh
        testId="list-refresh"
        onRefresh={() => {
          calls += 1;
          return pending.promise;
        }}
      >
        <p>rows</p>
      </PullToRefresh>,
    );
    const list = screen.getByTestId('list-refresh');
    // The component counts 0.6 of the distance, up to 120: 40 gives 24, below the default
    // threshold of 64, while 200 gives 120 and arms a refresh.
    pull(list, 40);
    expect(calls).toBe(0);
    pull(list, 200);
    // The first refresh is still pending here, so the pointer down is ignored and the release
    // finds no pull to end.
    pull(list, 200);
    expect(calls).toBe(1);
    expect(list.dataset.refreshing).toBe('true');
    await act(async () => {
      pending.resolve();
      await pending.promise;
    });
    expect(list.dataset.refreshing).toBeUndefined();
  });

  it('stops spinning when the refresh fails', async () => {
    // The component catches a rejection and clears its refreshing flag in the same finally clause
    // as after a success.
    render(
      <PullToRefresh testId="list-refresh" onRefresh={() => Promise.reject(new Error('offline'))}>
        <p>rows</p>
      </PullToRefresh>,
    );
    const list = screen.getByTestId('list-refresh');
    await act(async () => pull(list, 200));
    expect(list.dataset.refreshing).toBeUndefined();
  });
});
