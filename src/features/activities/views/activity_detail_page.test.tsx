// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { MemoryAppLifecycle } from '../../../platform/ui/app_lifecycle';
import { FormatError } from '../../../shared/errors/format_error';
import { GrowthScope } from '../../../shared/growth/growth_scope';
import { NetworkException } from '../../../shared/network/network_exception';
import { HeldActivitySource, testDetail, testState } from '../controllers/activity_test_source';
import { ActivityDetailPage, type ActivityDetailPageProps } from './activity_detail_page';
import { showActivityPage } from './activity_page_test_host';

const signedIn = new GrowthScope({
  language: 'english',
  sessionKey: 'https://api|7',
  apiBaseUrl: 'https://api',
});
const signedOut = new GrowthScope({ language: 'english', apiBaseUrl: 'https://api' });
const flush = () => act(async () => await new Promise((resolve) => setTimeout(resolve, 0)));

function openDetail(overrides: Partial<ActivityDetailPageProps> = {}) {
  const source = new HeldActivitySource();
  const props: ActivityDetailPageProps = {
    activityCode: 'GIFT',
    scope: signedIn,
    api: source,
    onSignIn: vi.fn(async () => {}),
    onGames: vi.fn(async () => {}),
    onBonusTask: vi.fn(async () => {}),
    onRecharge: vi.fn(async () => {}),
    onFirstDeposit: vi.fn(async () => {}),
    lifecycle: new MemoryAppLifecycle(),
    ...overrides,
  };
  const navigator = showActivityPage(<ActivityDetailPage {...props} />, 'detail');
  return { source, navigator, props };
}

const recharge = { type: 'RECHARGE', status: 'AVAILABLE', currency: 'MYR' };

describe('ActivityDetailPage', () => {
  it('shows a malformed detail as the error view, whose retry loads it again', async () => {
    const { source } = openDetail({ scope: signedOut });
    await act(async () => source.detailCalls[0]?.reject(new FormatError('Invalid Growth scale')));
    expect(screen.getByTestId('growth-error-view')).toBeTruthy();
    fireEvent.click(screen.getByTestId('growth-error-retry'));
    expect(source.detailCalls).toHaveLength(2);
    expect(source.stateCalls).toHaveLength(0);
  });

  it('offers a signed-out player the sign-in button and the rules', async () => {
    const { source, props } = openDetail({ scope: signedOut });
    await act(async () => source.detailCalls[0]?.resolve(testDetail()));
    fireEvent.click(screen.getByTestId('activity-sign-in'));
    expect(props.onSignIn).toHaveBeenCalledTimes(1);
    expect(screen.getByText('No active rules are available at the moment.')).toBeTruthy();
  });

  it('labels a recharge by its currency and opens it once, reloading the state afterwards', async () => {
    const { source, props } = openDetail();
    await act(async () => {
      source.detailCalls[0]?.resolve(testDetail());
      source.stateCalls[0]?.resolve(testState({ currency_actions: [recharge] }));
    });
    const button = screen.getByTestId('activity-action-MYR') as HTMLButtonElement;
    expect(button.textContent).toBe('MYR · Recharge now');
    fireEvent.click(button);
    fireEvent.click(button);
    expect(props.onRecharge).toHaveBeenCalledTimes(1);
    expect(props.onRecharge).toHaveBeenCalledWith('MYR');
    await flush();
    expect(source.stateCalls).toHaveLength(2);
  });

  it('shows the sentence of a failed opening and reloads instead of rejecting', async () => {
    const failure = new NetworkException({ type: 'connection', message: 'offline' });
    const { source } = openDetail({ onRecharge: async () => Promise.reject(failure) });
    await act(async () => {
      source.detailCalls[0]?.resolve(testDetail());
      source.stateCalls[0]?.resolve(testState({ currency_actions: [recharge] }));
    });
    fireEvent.click(screen.getByTestId('activity-action-MYR'));
    await flush();
    expect(screen.getByTestId('activity-open-failure')).toBeTruthy();
    expect(source.stateCalls).toHaveLength(2);
  });

  it('keeps the button disabled without a wallet', async () => {
    const { source } = openDetail({ onRecharge: null });
    await act(async () => {
      source.detailCalls[0]?.resolve(testDetail());
      source.stateCalls[0]?.resolve(testState({ currency_actions: [recharge] }));
    });
    expect((screen.getByTestId('activity-action-MYR') as HTMLButtonElement).disabled).toBe(true);
  });

  it('closes itself once when the activity is gone', async () => {
    const { source, navigator } = openDetail();
    await act(async () => {
      source.detailCalls[0]?.reject(
        new NetworkException({ type: 'server', message: 'gone', httpStatus: 404 }),
      );
      source.stateCalls[0]?.resolve(testState());
    });
    await flush();
    await flush();
    expect(navigator.depth).toBe(1);
  });

  it('re-reads a settling state every 10 seconds, at most six times', async () => {
    vi.useFakeTimers();
    try {
      const { source } = openDetail();
      const settling = testState({ state: 'PROCESSING', reason: 'SETTLEMENT_GRACE' });
      await act(async () => {
        source.detailCalls[0]?.resolve(testDetail());
        source.stateCalls[0]?.resolve(settling);
      });
      for (let recheck = 1; recheck <= 7; recheck++) {
        await act(async () => {
          vi.advanceTimersByTime(10_000);
        });
        await act(async () => source.stateCalls[recheck]?.resolve(settling));
      }
      expect(source.stateCalls).toHaveLength(7);
    } finally {
      vi.useRealTimers();
    }
  });
});
