/*
 * Tests the credit popup in a rendered page and the currency icon lookup as a plain function. Each
 * popup test goes through one helper that wraps it in the localization scope and hands back the
 * callbacks as mocks, so the tests check what the player sees, what the parent is told, and when
 * the page below is hidden and released.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from '../../../platform/ui/change_notifier';
import type { AppLanguage } from '../../../shared/localization/app_language';
import { AppLocalizationScope } from '../../../shared/localization/app_localization_scope';
import { RegistrationBonusCreditPopup } from './registration_bonus_credit_popup';
import { registrationBonusCurrencyIconAsset } from './registration_bonus_currency_icon';

/**
 * The smallest settings object the scope accepts here: a fixed language, with no notification sent
 * by these tests.
 */
class Settings extends ChangeNotifier {
  constructor(readonly language: AppLanguage) {
    super();
  }
}

/**
 * The promised amount is built from the currency, so the default "MYR" gives "MYR 8.88". Only the
 * credited amount has no default, as it decides which label and figure appear.
 */
function renderPopup(
  creditedAmount: string | null,
  currency = 'MYR',
  language: AppLanguage = 'english',
  hideBelow?: () => () => void,
) {
  const onExploreGames = vi.fn();
  const onDismiss = vi.fn();
  const view = render(
    <AppLocalizationScope notifier={new Settings(language)}>
      <RegistrationBonusCreditPopup
        displayAmount={`${currency} 8.88`}
        currency={currency}
        creditedAmount={creditedAmount}
        onExploreGames={onExploreGames}
        onDismiss={onDismiss}
        hideBelow={hideBelow}
      />
    </AppLocalizationScope>,
  );
  return { onExploreGames, onDismiss, view };
}

describe('RegistrationBonusCreditPopup', () => {
  // The second row uses 5.00 against a promised 8.88, so a mix-up of the two amounts would fail:
  // the balance has to show 5.00 while the description keeps 8.88.
  it.each<[string | null, string, string]>([
    [null, 'Credited bonus', 'MYR 8.88'],
    ['MYR 5.00', 'Available bonus', 'MYR 5.00'],
  ])(
    'with credited amount %j shows "%s" and %s, always naming the quote in the description',
    (credited, label, amount) => {
      renderPopup(credited);
      const balance = screen.getByTestId('registration-bonus-credited-balance');
      expect(balance.textContent).toContain(label);
      expect(screen.getByTestId('registration-bonus-credited-amount').textContent).toContain(amount);
      expect(screen.getByTestId('registration-bonus-credited').textContent).toContain(
        'Your MYR 8.88 bonus is now in your game account. Head to Karvo games to start playing.',
      );
    },
  );

  it('closes only through its two buttons; a tap on the dimmed area does nothing', () => {
    const { onExploreGames, onDismiss } = renderPopup(null);
    // Clicks the barrier element itself, outside the dialog.
    fireEvent.click(screen.getByTestId('registration-bonus-credited-barrier'));
    expect(onDismiss).not.toHaveBeenCalled();
    // Both buttons can be pressed in one render because the popup does not remove itself. The
    // single `onDismiss` call at the end also shows that exploring does not dismiss.
    fireEvent.click(screen.getByRole('button', { name: 'Explore Karvo games' }));
    fireEvent.click(screen.getByRole('button', { name: 'Maybe later' }));
    expect(onExploreGames).toHaveBeenCalledTimes(1);
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('hides the page below from its first frame until it goes, with focus inside it meanwhile', () => {
    // Filled at the moment the host is called, which is how the test proves the order: the body
    // still has focus then, the dialog only afterwards.
    const focusWhenHidden: (Element | null)[] = [];
    const shown = vi.fn();
    const { view } = renderPopup(null, 'MYR', 'english', () => {
      focusWhenHidden.push(document.activeElement);
      return shown;
    });
    const dialog = screen.getByTestId('registration-bonus-credited');
    // The host saw where focus was before the popup took it.
    expect(focusWhenHidden).toEqual([document.body]);
    // No waiting is needed, since focus moves in a layout effect that has run by the time `render`
    // returns.
    expect(document.activeElement).toBe(dialog);
    // Replacing the whole tree unmounts the popup, and the cleanup releases the page at once. Only
    // the return of focus is put off to a timer, and this test does not look at it.
    view.rerender(<div />);
    expect(shown).toHaveBeenCalledTimes(1);
  });

  it('speaks the language of the app', () => {
    renderPopup(null, 'MYR', 'malay');
    expect(screen.getByRole('button', { name: 'Mungkin nanti' })).toBeTruthy();
    expect(screen.getByTestId('registration-bonus-credited').textContent).toContain(
      'Bonus MYR 8.88 anda telah dikreditkan',
    );
  });
});

describe('registrationBonusCurrencyIconAsset', () => {
  // "constructor" is there because every plain object inherits a property of that name; a bare
  // lookup would return a function instead of null. "usdt" pins down that case matters.
  it.each<[string, string | null]>([
    ['MYR', 'assets/images/ui/myr.webp'],
    ['TWD', 'assets/images/ui/twd.webp'],
    ['USDT', 'assets/images/ui/ustd.webp'],
    ['usdt', null],
    ['EUR', null],
    ['constructor', null],
  ])('%s → %s', (currency, asset) => {
    expect(registrationBonusCurrencyIconAsset(currency)).toBe(asset);
  });
});
