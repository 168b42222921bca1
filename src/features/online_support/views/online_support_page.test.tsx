/*
 * Drives the support page's frame by hand: the tests dispatch its load event themselves, or hold
 * it back and move a fake clock past the limit. A loaded page loses its progress bar, while a late
 * page and a refused address both end under the error cover.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryUrlLauncher } from '../../../platform/device/url_launcher';
import { pushAccountPage } from '../../../shared/widgets/account_page_test_harness';
import { OnlineSupportPage } from './online_support_page';

const uri = 'https://support.example/chat?lang=en';

// Restored after each test, so that a failure in the one with the fake clock cannot leave later
// tests with timers that stand still.
afterEach(() => vi.useRealTimers());

describe('OnlineSupportPage', () => {
  it('frames the page sandboxed and without a referrer, with a progress bar until it loads', () => {
    pushAccountPage(<OnlineSupportPage uri={uri} urlLauncher={new MemoryUrlLauncher()} />);
    const frame = screen.getByTestId('online-support-web-view').querySelector('iframe');
    expect(frame?.getAttribute('src')).toBe(uri);
    // Split into whole tokens, because a plain text search would also match a longer token that
    // begins with the same words.
    expect(frame?.getAttribute('sandbox')?.split(' ')).toContain('allow-scripts');
    expect(frame?.getAttribute('sandbox')?.split(' ')).not.toContain('allow-top-navigation');
    expect(frame?.getAttribute('referrerpolicy')).toBe('no-referrer');
    expect(screen.getByTestId('online-support-progress')).toBeTruthy();
    act(() => {
      frame?.dispatchEvent(new Event('load'));
    });
    expect(screen.queryByTestId('online-support-progress')).toBeNull();
  });

  it('covers a page that does not load in time, offering a retry and a new tab', async () => {
    vi.useFakeTimers();
    const launcher = new MemoryUrlLauncher();
    pushAccountPage(<OnlineSupportPage uri={uri} urlLauncher={launcher} loadTimeoutMs={1000} />);
    // Exactly the limit given above, with no load event sent, so the attempt counts as failed.
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByTestId('online-support-error').textContent).toContain(
      'Unable to load data. Check your connection and try again.',
    );
    fireEvent.click(screen.getByTestId('online-support-open-new-tab'));
    // The launcher records the request, which shows that the new tab gets the same address as the
    // frame.
    expect(launcher.launched.map((launch) => launch.url)).toEqual([uri]);

    fireEvent.click(screen.getByTestId('online-support-retry'));
    await act(async () => undefined);
    expect(screen.queryByTestId('online-support-error')).toBeNull();
    // Looked up again after the retry, so the event reaches the frame now on the page even if the
    // retry replaced it.
    const frame = screen.getByTestId('online-support-web-view').querySelector('iframe');
    act(() => {
      frame?.dispatchEvent(new Event('load'));
    });
    // Five times the limit: a timer left running by either attempt would have fired by now and
    // brought the cover back.
    act(() => vi.advanceTimersByTime(5000));
    expect(screen.queryByTestId('online-support-error')).toBeNull();
  });

  it('covers an address the web view refuses', async () => {
    pushAccountPage(<OnlineSupportPage uri="javascript:alert(1)" urlLauncher={new MemoryUrlLauncher()} />);
    await screen.findByTestId('online-support-error');
  });
});
