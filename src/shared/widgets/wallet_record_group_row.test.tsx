/*
 * Renders a record row inside a language scope and checks its compact form, day header, arrow and
 * tap behaviour. A fixed clock and English texts keep the expected headings the same on any day.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from '../../platform/ui/change_notifier';
import { AppLocalizationScope } from '../localization/app_localization_scope';
import { WalletRecordGroupRow, type WalletRecordGroupRowProps } from './wallet_record_group_row';

/**
 * Stands in for the app's settings: the scope gets a notifier that carries the language.
 */
class Settings extends ChangeNotifier {
  readonly language = 'english' as const;
}

/**
 * Noon on 7 March 2024; the default row is dated 09:00 that day, so it is headed as today.
 */
const now = () => new Date(2024, 2, 7, 12);

/**
 * `props` is spread last, so a test can override any default above it.
 */
function renderRow(props: Partial<WalletRecordGroupRowProps> = {}) {
  return render(
    <AppLocalizationScope notifier={new Settings()}>
      <WalletRecordGroupRow
        date={new Date(2024, 2, 7, 9)}
        isFirstOfDay
        isLastOfGroup={false}
        isIncoming
        clock={now}
        testId="row"
        {...props}
      >
        <span>Recharge</span>
      </WalletRecordGroupRow>
    </AppLocalizationScope>,
  );
}

describe('WalletRecordGroupRow', () => {
  it.each([
    [335, true],
    [336, false],
    [390, false],
  ])('at a width of %d px is compact: %s', (width, compact) => {
    // Must be in place before rendering, as the row measures itself once mounted. 336 is the first
    // width that is not compact.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(width);
    renderRow();
    expect(screen.getByTestId('row').dataset.compact).toBe(String(compact));
  });

  it.each([
    [300, true],
    [390, false],
  ])('takes a width of %d px from its list without measuring itself: compact %s', (width, compact) => {
    // The faked 1000 would make the row wide, so compact at 300 shows that the given width was
    // used.
    const measured = vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(1000);
    renderRow({ width });
    expect(screen.getByTestId('row').dataset.compact).toBe(String(compact));
    expect(measured).not.toHaveBeenCalled();
  });

  it('heads the first row of a day with its day and leaves the others without', () => {
    const { rerender } = renderRow();
    // The label and the date sit in separate spans, so their text joins without a space.
    expect(screen.getByTestId('wallet-record-day-header').textContent).toBe('TodayMar 7');
    rerender(
      <AppLocalizationScope notifier={new Settings()}>
        <WalletRecordGroupRow date={null} isFirstOfDay={false} isLastOfGroup isIncoming clock={now}>
          <span>Recharge</span>
        </WalletRecordGroupRow>
      </AppLocalizationScope>,
    );
    expect(screen.queryByTestId('wallet-record-day-header')).toBeNull();
  });

  it('heads a record without a date by the unknown-date text alone', () => {
    renderRow({ date: null });
    expect(screen.getByTestId('wallet-record-day-header').textContent).toBe('Unknown date');
  });

  it('points the arrow by direction and runs the tap action', () => {
    const onTap = vi.fn();
    renderRow({ isIncoming: false, onTap });
    // The arrow is hidden from assistive technology, so it is found by its data attribute instead
    // of a role.
    expect(screen.getByTestId('row').querySelector('[data-direction]')?.getAttribute('data-direction')).toBe(
      'outgoing',
    );
    fireEvent.click(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('is no button without a tap action', () => {
    renderRow();
    // Without `onTap` the surface is a plain div.
    expect(screen.queryByRole('button')).toBeNull();
  });
});
