/*
 * Drives the record sheet through a real `PageNavigator`, from opening to closing, and checks the
 * result through the rendered page and the navigator's depth. `renderNavigator` supplies the
 * context each test opens its sheet with, and `BusySheet` is the content where a test needs the
 * close button. Changes to the settings, the busy flag or the navigator run inside `act`, so React
 * has re-rendered before the next expectation reads the page.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ChangeNotifier, ValueNotifier } from '../../platform/ui/change_notifier';
import { NavigatorView } from '../../platform/ui/navigator/navigator_view';
import { PageNavigator } from '../../platform/ui/navigator/page_navigator';
import { useListenable } from '../../platform/ui/use_listenable';
import type { AppLanguage } from '../localization/app_language';
import { AppLocalizationScope } from '../localization/app_localization_scope';
import { WalletRecordFact } from './wallet_record_fact';
import { showWalletRecordSheet, WalletRecordSheet } from './wallet_record_sheet';

class Settings extends ChangeNotifier {
  constructor(public language: AppLanguage = 'english') {
    super();
  }

  use(language: AppLanguage) {
    // The language is set before listeners are told, since they read it from this object when they
    // re-render.
    this.language = language;
    this.notifyListeners();
  }
}

function renderNavigator() {
  const settings = new Settings();
  const navigator = new PageNavigator(<p>home</p>, { name: 'home' });
  // The page's own scope is a different object: the sheet must bring the caller's settings along.
  render(
    <AppLocalizationScope notifier={new Settings('malay')}>
      <NavigatorView navigator={navigator} />
    </AppLocalizationScope>,
  );
  return { navigator, settings, context: { navigator, settings } };
}

function BusySheet({ busy }: { busy: ValueNotifier<boolean> }) {
  // Without this subscription a write to `busy.value` would not re-render the sheet, and its
  // `busy` prop would keep the old value.
  useListenable(busy);
  return (
    <WalletRecordSheet title="Order" busy={busy.value} testId="order-sheet">
      <WalletRecordFact label="Amount" value="1,000.00" />
    </WalletRecordSheet>
  );
}

/**
 * Looked up anew at each call; `getByTestId` throws when no sheet is open.
 */
const closeButton = () => screen.getByTestId('record-sheet-close') as HTMLButtonElement;

describe('showWalletRecordSheet', () => {
  it('shows the sheet with its title and facts, and settles undefined when closed', async () => {
    const { navigator, context } = renderNavigator();
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      // The promise is kept rather than awaited here: it settles only once the sheet is closed,
      // further down.
      result = showWalletRecordSheet(context, <BusySheet busy={new ValueNotifier(false)} />);
    });
    expect(screen.getByRole('heading', { name: 'Order' })).toBeTruthy();
    expect(screen.getByText('1,000.00')).toBeTruthy();
    act(() => fireEvent.click(closeButton()));
    await expect(result).resolves.toBeUndefined();
    expect(navigator.depth).toBe(0);
  });

  it('follows the language of the settings it was given', () => {
    const { context, settings } = renderNavigator();
    act(() => void showWalletRecordSheet(context, <BusySheet busy={new ValueNotifier(false)} />));
    // English comes from the caller's settings; the scope around the navigator is Malay, so
    // reading that one would fail here.
    expect(closeButton().getAttribute('aria-label')).toBe('Close');
    act(() => settings.use('traditionalChinese'));
    expect(closeButton().getAttribute('aria-label')).toBe('關閉');
  });

  it('cannot be closed while busy, and closes normally once it is not', () => {
    const { navigator, context } = renderNavigator();
    const busy = new ValueNotifier(true);
    // `void` drops the promise, because `act` would treat a returned one as an async callback that
    // has to be awaited.
    act(() => void showWalletRecordSheet(context, <BusySheet busy={busy} />));
    expect(closeButton().disabled).toBe(true);
    act(() => void navigator.maybePop());
    act(() => fireEvent.click(screen.getByTestId('modal-barrier')));
    // Depth 1 is the sheet still lying over the home page, after both a pop request and a barrier
    // click.
    expect(navigator.depth).toBe(1);

    act(() => {
      busy.value = false;
    });
    expect(closeButton().disabled).toBe(false);
    act(() => void navigator.maybePop());
    expect(navigator.depth).toBe(0);
  });

  it('passes the drag setting to the sheet route', () => {
    const { navigator, context } = renderNavigator();
    act(() => void showWalletRecordSheet(context, <p>body</p>, { enableDrag: false }));
    expect(navigator.top.options.enableDrag).toBe(false);
    expect(navigator.top.kind).toBe('sheet');
  });
});
