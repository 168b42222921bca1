/*
 * Checks that a scroll offset outlives the element that had it. Every render shares one bucket,
 * while the list is rebuilt for each key, so a new element can get its offset only from the
 * bucket.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { describe, expect, it } from 'vitest';
import { PageStorageBucket, PageStorageContext, useStoredScrollOffset } from './page_storage';

function ScrollingList({ storageKey }: { storageKey: string }) {
  const ref = useRef<HTMLDivElement>(null);
  useStoredScrollOffset(storageKey, ref);
  return <div ref={ref} data-testid="list" />;
}

describe('useStoredScrollOffset', () => {
  it('brings a rebuilt list back to where it was scrolled, per key', () => {
    const bucket = new PageStorageBucket();
    const view = (key: string) => (
      <PageStorageContext.Provider value={bucket}>
        <ScrollingList key={key} storageKey={key} />
      </PageStorageContext.Provider>
    );
    const { rerender, unmount } = render(view('home-page'));
    const list = screen.getByTestId('list');
    list.scrollTop = 240;
    // The hook saves the offset only in its scroll listener, so the event must follow the
    // assignment above.
    fireEvent.scroll(list);
    rerender(view('games-page'));
    // Nothing is saved under 'games-page', so the new element stays at 0.
    expect(screen.getByTestId('list').scrollTop).toBe(0);
    unmount();
    render(view('home-page'));
    expect(screen.getByTestId('list').scrollTop).toBe(240);
  });
});
