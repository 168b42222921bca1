/*
 * Drives the whole page through mocked dependencies and callbacks, pushed as a route by the
 * account page harness. The fixtures give an offer with two currencies, a signed-in request and a
 * guest request; `open` puts them together and returns the mocks for inspection. The cases cover
 * the amount handed to the deposit, the choice of currency, what a guest sees, and how failed
 * callbacks end.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { pushAccountPage } from '../../../shared/widgets/account_page_test_harness';
import { FirstDepositOffer } from '../modules/offer/models/first_deposit_offer';
import { FirstDepositTaskPage } from '../modules/tasks/models/first_deposit_task';
import { firstDepositTaskJson } from '../modules/tasks/models/first_deposit_task_fixture';
import type { FirstDepositDependencies } from '../shared/models/first_deposit_dependencies';
import { FirstDepositRequest } from '../shared/models/first_deposit_request';
import { FirstDepositPage, type FirstDepositPageProps } from './first_deposit_page';

/**
 * MYR comes first, so it is the currency the page falls back to; its scale of 2 decides which
 * typed amounts are accepted.
 */
const offer = (status = 'ACTIVE') =>
  FirstDepositOffer.fromJson({
    activity_code: 'FIRST_DEPOSIT',
    status,
    rules_en: 'One per member.',
    currency_rules: [
      { currency: 'MYR', currency_scale: 2 },
      { currency: 'TWD', currency_scale: 0 },
    ],
  });

const signedIn = new FirstDepositRequest({
  language: 'english',
  accountKey: 'http://api|7',
  apiBaseUrl: 'http://api',
});
/**
 * Leaving out the account key is what makes this request a guest's.
 */
const guest = new FirstDepositRequest({ language: 'english', apiBaseUrl: 'http://api' });

/**
 * Renders the page signed in, with MYR selected and deposits enabled, unless `props` says
 * otherwise. The estimate source rejects every call, so no case here depends on an estimate.
 */
function open(
  props: Partial<FirstDepositPageProps> = {},
  offerStatus = 'ACTIVE',
  tasks: readonly object[] = [],
) {
  const dependencies: FirstDepositDependencies = {
    offer: { load: vi.fn(async () => offer(offerStatus)) },
    tasks: {
      load: vi.fn(async (_locale, offset) =>
        FirstDepositTaskPage.fromJson({ items: tasks, offset, total: tasks.length }, offset),
      ),
    },
    estimate: { estimate: vi.fn(async () => Promise.reject(new Error('off'))) },
    taskDetails: { loadTask: vi.fn(), loadContributions: vi.fn() },
  };
  const all: FirstDepositPageProps = {
    dependencies,
    request: signedIn,
    onSignIn: vi.fn(async () => undefined),
    onRecharge: vi.fn(async () => undefined),
    initialCurrency: 'MYR',
    walletEnabled: true,
    onOpenTask: vi.fn(async () => undefined),
    onPlay: vi.fn(async () => undefined),
    ...props,
  };
  const pushed = pushAccountPage(<FirstDepositPage {...all} />);
  return { ...pushed, props: all, dependencies };
}

/**
 * The field exists only for a signed-in player once an active offer has loaded, so waiting for it
 * also waits for the offer.
 */
const amountField = () => screen.findByTestId('first-deposit-amount');

describe('FirstDepositPage', () => {
  // Surrounding spaces are trimmed. With MYR's two decimals, 12.345 has one digit too many, so the
  // deposit opens with an empty amount instead of a rounded one.
  it.each([
    [' 100 ', '100'],
    ['12.345', ''],
  ])('deposits with %j as %j', async (typed, handed) => {
    const { props } = open();
    fireEvent.change(await amountField(), { target: { value: typed } });
    fireEvent.click(screen.getByTestId('first-deposit-recharge'));
    await waitFor(() => expect(props.onRecharge).toHaveBeenCalledWith('MYR', handed));
  });

  it('replaces a currency the offer does not list by its first one', async () => {
    open({ initialCurrency: 'USDT' });
    await waitFor(() =>
      expect(screen.getByTestId('first-deposit-currency-MYR').getAttribute('aria-pressed')).toBe('true'),
    );
  });

  it('without deposits says so and offers no deposit button', async () => {
    open({ walletEnabled: false });
    await amountField();
    expect((screen.getByTestId('first-deposit-recharge') as HTMLButtonElement).disabled).toBe(true);
    expect(screen.getByTestId('first-deposit-wallet-off').textContent).toBe(
      'Deposits are unavailable in this environment.',
    );
  });

  it('shows a coming offer without the estimate section', async () => {
    open({}, 'COMING_SOON');
    expect((await screen.findByTestId('first-deposit-offer-status')).textContent).toBe('Coming soon');
    expect(screen.queryByTestId('first-deposit-amount')).toBeNull();
  });

  // The refreshes on opening and after sign-in still run for a guest; the expectation is that
  // neither of them reaches the task source.
  it('has a guest sign in from the estimate section without asking for tasks', async () => {
    const { props, dependencies } = open({ request: guest });
    fireEvent.click(await screen.findByTestId('first-deposit-sign-in'));
    await waitFor(() => expect(props.onSignIn).toHaveBeenCalledOnce());
    expect(dependencies.tasks.load).not.toHaveBeenCalled();
  });

  it.each([
    ['recharge', signedIn, 'first-deposit-recharge', 'Unable to open the deposit. Please try again.'],
    ['sign-in', guest, 'first-deposit-sign-in', 'Unable to open sign-in. Please try again.'],
  ])('tells of a failed %s road in its own words', async (_road, request, button, message) => {
    // Both callbacks fail alike, so the message alone shows which of the two was taken.
    const failing = vi.fn(async () => Promise.reject(new Error('gone')));
    const { snackBar } = open({ request, onRecharge: failing, onSignIn: failing });
    const show = vi.spyOn(snackBar, 'show');
    // A guest's estimate section has no amount field to fill in.
    if (request.signedIn) fireEvent.change(await amountField(), { target: { value: '10' } });
    const target = await screen.findByTestId(button);
    await act(async () => {
      fireEvent.click(target);
    });
    await waitFor(() => expect(show).toHaveBeenCalledWith({ message }));
  });

  // The rejection must stop inside the page: Vitest reports an unhandled one as an error of the
  // run.
  it('refreshes after a failed task action and lets the failure end there', async () => {
    const onOpenTask = vi.fn(async () => Promise.reject(new Error('gone')));
    const { dependencies } = open({ onOpenTask }, 'ACTIVE', [firstDepositTaskJson()]);
    const details = await screen.findByTestId('first-deposit-task-details-12');
    // Counted before the click, so the loads made on opening cannot satisfy the expectation below.
    const loads = vi.mocked(dependencies.tasks.load).mock.calls.length;
    fireEvent.click(details);
    await waitFor(() => expect(vi.mocked(dependencies.tasks.load).mock.calls.length).toBeGreaterThan(loads));
    expect(onOpenTask).toHaveBeenCalledWith('12');
    expect(await screen.findByTestId('first-deposit-task-details-12')).toBeTruthy();
  });
});
