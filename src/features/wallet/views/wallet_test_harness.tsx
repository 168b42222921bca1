/*
 * Mounts the wallet page for tests inside a real navigator, localization scope and snack bar, with
 * probes standing in for the hosted recharge and withdraw pages. The fake API leaves its loads
 * pending, so a test calls openWalletPage first and then answerDetails to settle one round of
 * requests. Probe buttons let the test fire the callbacks the page hands to its hosted pages, and
 * the two mocks record what the page asks of its surroundings.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { expect, vi } from 'vitest';
import { ChangeNotifier, type ValueNotifier } from '../../../platform/ui/change_notifier';
import { NavigatorView } from '../../../platform/ui/navigator/navigator_view';
import { PageNavigator } from '../../../platform/ui/navigator/page_navigator';
import { SnackBarContext, SnackBarController, SnackBarHost } from '../../../platform/ui/snack_bar';
import { useListenable } from '../../../platform/ui/use_listenable';
import type { AppLanguage } from '../../../shared/localization/app_language';
import { AppLocalizationScope } from '../../../shared/localization/app_localization_scope';
import { WalletController } from '../controllers/wallet_controller';
import { FakeWalletApi, flush } from '../controllers/wallet_test_api';
import { WalletBalance, type WalletBalanceFields } from '../models/wallet_balance';
import { WalletCurrency } from '../models/wallet_currency';
import { WalletFreezes } from '../models/wallet_freezes';
import { WalletPage } from './wallet_page';

/**
 * Minimal notifier for the localization scope: the language is fixed at construction, so a test
 * picks it through the options of openWalletPage.
 */
export class TestSettings extends ChangeNotifier {
  constructor(readonly language: AppLanguage) {
    super();
  }
}

/**
 * The fields are spread last, so a test can override the default balance of '10.5' and leave the
 * rest alone.
 */
export const wallet = (currency: string, fields: Partial<WalletBalanceFields> = {}) =>
  new WalletBalance({ balance: '10.5', currency, ...fields });
export const currency = (shortName: string, sort: number, name = shortName) =>
  new WalletCurrency({ name, shortName, sort });
/**
 * Null totals leave the key out of the JSON altogether, which lets a test cover an answer without
 * totals as opposed to one with an empty object.
 */
export const freezes = (totals: Record<string, number> | null, records: unknown[] = []) =>
  WalletFreezes.fromJson(totals === null ? { records } : { totals, records });

/** What lets a test make a hosted page report busy and idle. */
function BusyButtons({ code, onBusy }: { code: string; onBusy: (busy: boolean) => void }) {
  return (
    <>
      <button type="button" data-testid={`busy-${code}`} onClick={() => onBusy(true)}>
        busy
      </button>
      <button type="button" data-testid={`idle-${code}`} onClick={() => onBusy(false)}>
        idle
      </button>
    </>
  );
}

/** A hosted recharge page: it keeps a counter of its own and reports what the test tells it to. */
function RechargeProbe(props: {
  code: string;
  onBusy: (busy: boolean) => void;
  onOrderStepChanged: (on: boolean) => void;
}) {
  // The count lives in this component's own state, so it falls back to 0 if the page remounts the
  // probe; a count that survives a tab change shows that the probe stayed mounted.
  const [count, setCount] = useState(0);
  return (
    <div>
      <button type="button" data-testid={`count-${props.code}`} onClick={() => setCount(count + 1)}>
        {count}
      </button>
      <BusyButtons code={props.code} onBusy={props.onBusy} />
      <button
        type="button"
        data-testid={`order-${props.code}`}
        onClick={() => props.onOrderStepChanged(true)}
      >
        order
      </button>
      <button
        type="button"
        data-testid={`form-${props.code}`}
        onClick={() => props.onOrderStepChanged(false)}
      >
        form
      </button>
    </div>
  );
}

/**
 * A hosted withdraw page that prints the current refresh value, so a test can read from the DOM
 * whether the page signalled a refresh.
 */
function WithdrawProbe(props: {
  code: string;
  onBusy: (busy: boolean) => void;
  refresh: ValueNotifier<number>;
}) {
  // Subscribing re-renders the probe when the notifier changes; reading the value alone would
  // leave the old number on screen.
  useListenable(props.refresh);
  return (
    <div>
      <span data-testid="withdraw-refreshes">{props.refresh.value}</span>
      <BusyButtons code={props.code} onBusy={props.onBusy} />
    </div>
  );
}

export interface OpenedWalletPage {
  readonly api: FakeWalletApi;
  readonly controller: WalletController;
  readonly navigator: PageNavigator;
  readonly snackBar: SnackBarController;
  readonly confirmTabChange: ReturnType<typeof vi.fn<() => Promise<boolean>>>;
  readonly onOpenHistory: ReturnType<typeof vi.fn<() => Promise<void>>>;
  /** Answers the page's pending detail load (wallets, catalogue and freezes). */
  answerDetails(
    wallets: WalletBalance[] | Error,
    options?: { currencies?: WalletCurrency[]; freezes?: WalletFreezes | Error },
  ): Promise<void>;
}

/** The wallet page on a navigator over a home page, driving a real controller over a fake API. */
export async function openWalletPage(
  options: { language?: AppLanguage; confirmTabChange?: () => Promise<boolean> } = {},
): Promise<OpenedWalletPage> {
  const api = new FakeWalletApi();
  const controller = new WalletController({ api });
  const navigator = new PageNavigator(<p>home</p>, { name: 'home' });
  const snackBar = new SnackBarController();
  // Tab changes are confirmed unless the test passes its own answer; wrapping it in a mock keeps
  // the calls countable either way.
  const confirmTabChange = vi.fn(options.confirmTabChange ?? (() => Promise.resolve(true)));
  const onOpenHistory = vi.fn(() => Promise.resolve());
  render(
    <SnackBarContext.Provider value={snackBar}>
      <AppLocalizationScope notifier={new TestSettings(options.language ?? 'english')}>
        <NavigatorView navigator={navigator} />
      </AppLocalizationScope>
      <SnackBarHost controller={snackBar} />
    </SnackBarContext.Provider>,
  );
  // The result of push is discarded with void, so act gets undefined and runs synchronously
  // instead of waiting on a promise.
  act(
    () =>
      void navigator.push(
        <WalletPage
          controller={controller}
          rechargeBuilder={(code, onBusy, onOrderStepChanged) => (
            <RechargeProbe code={code} onBusy={onBusy} onOrderStepChanged={onOrderStepChanged} />
          )}
          withdrawBuilder={(code, onBusy, refresh) => (
            <WithdrawProbe code={code} onBusy={onBusy} refresh={refresh} />
          )}
          onOpenHistory={onOpenHistory}
          confirmTabChange={confirmTabChange}
        />,
        { name: 'wallet' },
      ),
  );
  // The page has to issue its first detail load before the caller gets control, otherwise
  // answerDetails would find no request at index 0 to settle.
  await waitFor(() => expect(api.freezeLoads.length).toBeGreaterThan(0));
  let answered = 0;
  // The freezes option is renamed to frozen because the default below needs the module's freezes
  // helper, which the option would otherwise shadow.
  const answerDetails: OpenedWalletPage['answerDetails'] = async (
    wallets,
    { currencies = [], freezes: frozen } = {},
  ) => {
    // The first call settles the requests at index 0, the second those at index 1, so calls must
    // follow the order in which the page loads.
    const index = answered++;
    await act(async () => {
      const freezeLoad = api.freezeLoads[index];
      if (frozen instanceof Error) freezeLoad?.reject(frozen);
      else freezeLoad?.resolve(frozen ?? freezes({}));
      // A wallet failure is settled by hand: the catalogue still resolves, so the wallets are what
      // fails, and flush lets the resulting promise work run inside act.
      if (wallets instanceof Error) {
        api.currencies[index]?.resolve(currencies);
        api.wallets[index]?.reject(wallets);
        await flush();
      } else {
        await api.answerLoad(wallets, currencies, index);
      }
    });
  };
  return { api, controller, navigator, snackBar, confirmTabChange, onOpenHistory, answerDetails };
}

export const byTestId = (id: string) => screen.getByTestId(id);
export const queryTestId = (id: string) => screen.queryByTestId(id);
