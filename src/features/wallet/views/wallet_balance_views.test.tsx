/*
 * Checks the balance card, its freeze details and the currency sheet without the wallet page
 * around them. Card and details are plain components, rendered in a localization scope set to
 * English, so the expected texts are literal strings. The sheet lives on a navigator, so its tests
 * mount a NavigatorView, start a controller load against a fake API, answer that load by hand and
 * open the sheet once the load is done.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { NavigatorView } from '../../../platform/ui/navigator/navigator_view';
import { PageNavigator } from '../../../platform/ui/navigator/page_navigator';
import { AppLocalizationScope } from '../../../shared/localization/app_localization_scope';
import { WalletController } from '../controllers/wallet_controller';
import { FakeWalletApi, flush } from '../controllers/wallet_test_api';
import type { WalletFreezes } from '../models/wallet_freezes';
import { WalletBalanceCard } from './wallet_balance_card';
import { WalletBalanceDetails } from './wallet_balance_details';
import { showWalletCurrencies } from './wallet_currency_sheet';
import { currency, freezes, TestSettings, wallet } from './wallet_test_harness';

const inScope = (node: React.ReactNode) =>
  render(<AppLocalizationScope notifier={new TestSettings('english')}>{node}</AppLocalizationScope>);

describe('WalletBalanceCard', () => {
  // The third column is the expected name line. A code the app knows wins over the catalogue: USDT
  // listed as 'USDT' reads 'Tether', and MYR without a catalogue name still reads 'Malaysian
  // ringgit'. For XYZ the catalogue decides, but a name equal to the code would only repeat it, so
  // no line appears.
  it.each<[string, string | null, string | null]>([
    ['USDT', 'USDT', 'Tether'],
    ['MYR', null, 'Malaysian ringgit'],
    ['XYZ', 'XYZ', null],
    ['XYZ', 'Zed coin', 'Zed coin'],
    ['XYZ', null, null],
  ])('%s named %j in the catalogue shows the name line %j', (code, catalogueName, line) => {
    inScope(
      <WalletBalanceCard
        wallet={wallet(code)}
        currencyName={catalogueName}
        isDefault={false}
        busy={false}
        details={null}
      />,
    );
    expect(screen.queryByTestId('wallet-currency-name')?.textContent ?? null).toBe(line);
  });

  it('shows the balance with two decimals, the badge, and a spinner while busy', () => {
    // 1.005 is a half case for two decimals: rounded on its decimal digits it gives 1.01, while
    // the nearest binary number lies just below it and would give 1.00 through toFixed.
    inScope(<WalletBalanceCard wallet={wallet('MYR', { balance: '1.005' })} isDefault busy details={null} />);
    expect(screen.getByTestId('wallet-available-balance').textContent).toBe('1.01');
    expect(screen.getByText('Default')).toBeTruthy();
    expect(screen.getByTestId('wallet-currency-busy')).toBeTruthy();
  });

  it('the picker is a button only while an action is given', () => {
    const choose = vi.fn();
    const { rerender } = inScope(
      <WalletBalanceCard
        wallet={wallet('MYR')}
        isDefault={false}
        busy={false}
        onChooseCurrency={choose}
        details={null}
      />,
    );
    const picker = screen.getByRole('button', { name: 'Select currency' }) as HTMLButtonElement;
    fireEvent.click(picker);
    expect(choose).toHaveBeenCalledTimes(1);
    // The tree has the same shape, so React updates the card in place and `picker` is still its
    // button. Had the button been replaced, the old node would have stayed enabled and the last
    // check would fail.
    rerender(
      <AppLocalizationScope notifier={new TestSettings('english')}>
        <WalletBalanceCard wallet={wallet('MYR')} isDefault={false} busy={false} details={null} />
      </AppLocalizationScope>,
    );
    expect(picker.disabled).toBe(true);
  });
});

/**
 * The spread comes last, so a case can override the defaults, as the RELEASED record below does
 * with `status`.
 */
const activeRecord = (fields: Record<string, unknown>) => ({ currency: 'MYR', status: 'ACTIVE', ...fields });

function details(props: { freezes: WalletFreezes | null; failed?: boolean; opening?: boolean }) {
  const retry = vi.fn();
  inScope(
    <WalletBalanceDetails
      currency="MYR"
      freezes={props.freezes}
      opening={props.opening ?? false}
      failed={props.failed ?? false}
      onRetry={retry}
    />,
  );
  const expand = () => fireEvent.click(screen.getByTestId('wallet-balance-details-MYR'));
  return { retry, expand, expanded: () => screen.queryByTestId('wallet-freeze-details-MYR') };
}

describe('WalletBalanceDetails', () => {
  // 1250 minor units read 12.50. After a failure the amount from an earlier load stays, relabelled
  // as last known; with nothing loaded before there is no amount to keep, so the plain label
  // stands over a dash.
  it.each<[string, WalletFreezes | null, string, string, number]>([
    [
      'a failure after a good load',
      freezes({ MYR: 1250 }, [activeRecord({ reason: 'Hold' })]),
      'Last known frozen balance',
      '12.50',
      1,
    ],
    [
      'a failure after a good load without records',
      freezes({ MYR: 1250 }),
      'Last known frozen balance',
      '12.50',
      0,
    ],
    ['a failure with nothing loaded before', null, 'Frozen balance', '—', 0],
  ])('%s', (_, frozen, label, amount, entries) => {
    const view = details({ freezes: frozen, failed: true });
    expect(screen.getByText(label)).toBeTruthy();
    expect(screen.getByTestId('wallet-frozen-MYR').textContent).toBe(amount);
    fireEvent.click(
      within(screen.getByTestId('wallet-freezes-failed')).getByRole('button', { name: 'Try again' }),
    );
    expect(view.retry).toHaveBeenCalledTimes(1);
    view.expand();
    expect(screen.queryAllByTestId('wallet-freeze-entry')).toHaveLength(entries);
    // The empty-list text must stay away even in the cases with no entries, since a failed load
    // cannot tell whether records exist.
    expect(screen.queryByText('No freeze records')).toBeNull();
  });

  it('expanded while the first freeze load runs shows a progress strip, announced as expanded', () => {
    const view = details({ freezes: null, opening: true });
    expect(screen.getByTestId('wallet-opening-balances').getAttribute('aria-label')).toBe(
      'Loading balances…',
    );
    view.expand();
    const toggle = screen.getByRole('button', { name: 'MYR Balance details' });
    expect(toggle.getAttribute('aria-expanded')).toBe('true');
    expect(within(view.expanded() as HTMLElement).getByRole('progressbar')).toBeTruthy();
  });

  // Order of choice for a title: the registration bonus type beats the reason, a reason beats the
  // general text, and a reason of spaces counts as none.
  it.each<[string, Record<string, unknown>, string]>([
    ['a blank reason', { reason: '  ' }, 'Frozen funds'],
    ['a reason', { reason: 'Dispute' }, 'Dispute'],
    [
      'a registration bonus with a reason',
      { reason: 'Dispute', reference_type: 'REGISTRATION_BONUS' },
      'Registration bonus',
    ],
  ])('titles a record with %s', (_, fields, title) => {
    details({ freezes: freezes({ MYR: 0 }, [activeRecord(fields)]) }).expand();
    expect(within(screen.getByTestId('wallet-freeze-entry')).getByText(title)).toBeTruthy();
  });

  it('lists only active records, with the wagering progress', () => {
    // Progress is cut, not rounded: 299 / 300 is 0.99666…, given as 0.9966 and 99%, so the bar
    // cannot claim 100% before the turnover is met. The released record is dropped, and a required
    // turnover of 0 gives no bar, since there is nothing to measure against.
    const frozen = freezes({ MYR: 5000 }, [
      activeRecord({ amount_minor: 5000, required_turnover_minor: 300, achieved_turnover_minor: 299 }),
      activeRecord({ status: 'RELEASED', amount_minor: 1 }),
      activeRecord({ amount_minor: 100, required_turnover_minor: 0, achieved_turnover_minor: 50 }),
    ]);
    details({ freezes: frozen }).expand();
    const [first, second] = screen.getAllByTestId('wallet-freeze-entry');
    expect(first?.textContent).toContain('MYR 50.00');
    expect(first?.textContent).toContain('2.99 / 3.00 MYR');
    const bar = within(first as HTMLElement).getByRole('progressbar', { name: 'Wagering progress' });
    expect(bar.getAttribute('aria-valuenow')).toBe('0.9966');
    expect(bar.getAttribute('aria-valuetext')).toBe('99%');
    expect(within(second as HTMLElement).queryByRole('progressbar')).toBeNull();
    expect(screen.getAllByTestId('wallet-freeze-entry')).toHaveLength(2);
  });

  it('says so when a currency has no freeze records', () => {
    // An empty map is a finished load without freezes, unlike null, which means nothing has been
    // loaded.
    details({ freezes: freezes({}) }).expand();
    expect(screen.getByText('No freeze records')).toBeTruthy();
  });
});

describe('showWalletCurrencies', () => {
  async function openSheet(
    frozen: WalletFreezes | Error,
    wallets = [wallet('TWD'), wallet('MYR', { balance: '3' })],
  ) {
    const api = new FakeWalletApi();
    const controller = new WalletController({ api });
    const settings = new TestSettings('english');
    const navigator = new PageNavigator(<p>home</p>);
    render(
      <AppLocalizationScope notifier={settings}>
        <NavigatorView navigator={navigator} />
      </AppLocalizationScope>,
    );
    // Not awaited yet: the load stays pending until the freezes and the wallets are answered
    // below.
    const load = controller.loadDetails();
    if (frozen instanceof Error) api.freezeLoads[0]?.reject(frozen);
    else api.freezeLoads[0]?.resolve(frozen);
    await api.answerLoad(wallets, [currency('USDT', 1)]);
    await load;
    let chosen: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      chosen = showWalletCurrencies({ navigator, settings }, controller);
    });
    // `chosen` travels inside an object because an async function that returned the promise itself
    // would settle only once the sheet had closed.
    return { chosen, navigator };
  }

  it('selects the wallet the merge flagged without calling it the default', async () => {
    // Neither wallet is flagged as default, so TWD is shown as selected but carries no badge. 125
    // minor units read 1.25, and USDT, known from the catalogue alone, still gets a row with 0.00.
    await openSheet(freezes({ MYR: 125 }));
    const twd = screen.getByTestId('wallet-currency-TWD');
    expect(twd.getAttribute('aria-pressed')).toBe('true');
    expect(within(twd).queryByText('Default')).toBeNull();
    expect(screen.getByTestId('wallet-currency-MYR').textContent).toContain('1.25');
    expect(screen.getByTestId('wallet-currency-USDT').textContent).toContain('0.00');
  });

  it('shows "—" for frozen amounts after a failed freeze load', async () => {
    await openSheet(new Error('down'));
    expect(screen.getByTestId('wallet-currency-MYR').textContent).toContain('—');
  });

  it.each<[string, (navigator: PageNavigator) => void, string | undefined]>([
    ['a row', () => fireEvent.click(screen.getByTestId('wallet-currency-MYR')), 'MYR'],
    ['the close button', () => fireEvent.click(screen.getByTestId('record-sheet-close')), undefined],
    ['the back button', (navigator) => navigator.maybePop(), undefined],
  ])('closing with %s gives %j', async (_, close, expected) => {
    const { chosen, navigator } = await openSheet(freezes({}));
    act(() => close(navigator));
    await act(flush);
    expect(await chosen).toBe(expected);
  });
});
