// @vitest-environment jsdom
import { fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GrowthScope } from '../../../shared/growth/growth_scope';
import type { AppLanguage } from '../../../shared/localization/app_language';
import { DepositPeriod } from '../models/activity_lists';
import {
  DepositPeriodCard,
  depositCampaignLabel,
  depositPeriodStatusLabel,
  depositShortDate,
} from './deposit_period_card';

/**
 * Language is the one thing that varies between these scopes, so a differing label in a test comes
 * from the language and not from the session or the currency.
 */
const scopeIn = (language: AppLanguage) =>
  new GrowthScope({ language, sessionKey: 'https://api|7', currency: 'TWD', apiBaseUrl: 'https://api' });
const english = scopeIn('english');

/**
 * The overrides are spread last, so a test can replace a field or set it to null, as the tier
 * cases do with next_tier. Amounts are whole minor units at scale 2, so 12345 stands for 123.45.
 * The date strings carry no zone and are expected back with the same wall-clock day and hour,
 * which keeps the date assertions independent of the machine's time zone.
 */
const periodOf = (fields: Record<string, unknown> = {}) =>
  DepositPeriod.fromJson({
    id: 7,
    status: 'ACCUMULATING',
    campaign_type: 'WEEKLY_DEPOSIT',
    currency: 'TWD',
    currency_scale: 2,
    period_start_at: '2025-01-06T00:00:00',
    period_end_at: '2025-01-12T23:59:59',
    settle_after_at: '2025-01-13T12:00:00',
    estimated_reward_minor: 12345,
    eligible_deposit_minor: 50000,
    turnover_target_minor: 123456,
    current_tier: { tier_no: 1 },
    next_tier: { tier_no: 2, deposit_threshold_minor: 150000 },
    amount_to_next_tier_minor: 100000,
    ...fields,
  });

/**
 * jsdom does no layout and reports a clientWidth of 0, so the getter is replaced on the prototype.
 * That makes it hold for whichever element the card measures, including ones created later by
 * render.
 */
function widthIs(width: number) {
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(width);
}

// Both changes outlive a single test: the spy sits on a shared prototype and the font size on the
// document root. Left in place, they would alter the layout decision of later cards.
afterEach(() => {
  vi.restoreAllMocks();
  document.documentElement.style.fontSize = '';
});

describe('deposit period labels', () => {
  // The last two rows take the fallback wording. DAILY_DEPOSIT is simply not in the table, while
  // 'constructor' is a name that plain objects inherit, so a bare index lookup would return a
  // function instead of nothing.
  it.each([
    ['WEEKLY_DEPOSIT', 'english', 'Weekly deposit'],
    ['MONTHLY_DEPOSIT', 'traditionalChinese', '月充值'],
    ['YEARLY_DEPOSIT', 'malay', 'Deposit tahunan'],
    ['DAILY_DEPOSIT', 'english', 'Deposit promotion'],
    ['constructor', 'malay', 'Promosi deposit'],
  ] as const)('campaign %s in %s reads %s', (type, language, label) => {
    expect(depositCampaignLabel(scopeIn(language), type)).toBe(label);
  });

  // SETTLED has no entry in the status table and shows that an unknown status gets a neutral text
  // instead of a raw code.
  it.each([
    ['ACCUMULATING', 'english', 'Accumulating'],
    ['PENDING_BUDGET', 'traditionalChinese', '等待活動預算'],
    ['TASK_CREATED', 'malay', 'Tugas bonus dicipta'],
    ['NO_REWARD', 'english', 'No reward for this period'],
    ['REVIEW_REQUIRED', 'traditionalChinese', '待核對'],
    ['SETTLED', 'english', 'Status unavailable'],
  ] as const)('status %s in %s reads %s', (status, language, label) => {
    expect(depositPeriodStatusLabel(scopeIn(language), status)).toBe(label);
  });

  it('writes the short date in local time with two-digit month and day', () => {
    // Month 0 is January. The date is built from local parts close to midnight, so formatting it
    // in UTC would give the 7th in zones west of Greenwich.
    expect(depositShortDate(new Date(2025, 0, 6, 23, 30))).toBe('2025.01.06');
  });
});

describe('DepositPeriodCard', () => {
  const noop = () => {};

  // The task takes the primary place whenever it is offered. Recharge moves to the outlined button
  // only if both actions exist, and takes the primary place when it is alone.
  it.each([
    ['a task and recharge', { onOpenTask: noop, onRecharge: noop }, 'View bonus task', true],
    ['recharge only', { onRecharge: noop }, 'Deposit', false],
    ['a task only', { onOpenTask: noop }, 'View bonus task', false],
    ['neither', {}, null, false],
  ])('with %s', (_case, actions, primary, outlined) => {
    render(<DepositPeriodCard scope={english} period={periodOf()} {...actions} />);
    const button = screen.queryByTestId('deposit-period-primary');
    // A missing button gives undefined, which is turned into null so that the row with neither
    // action can be compared in the same way as the others.
    expect(button?.textContent ?? null).toBe(primary);
    expect(screen.queryByTestId('deposit-period-recharge') !== null).toBe(outlined);
    expect(screen.getByTestId('deposit-period-details').textContent).toBe('Details');
  });

  it('runs the task from the primary button and recharge from the outlined one', () => {
    const onOpenTask = vi.fn();
    const onRecharge = vi.fn();
    render(
      <DepositPeriodCard
        scope={english}
        period={periodOf()}
        onOpenTask={onOpenTask}
        onRecharge={onRecharge}
      />,
    );
    fireEvent.click(screen.getByTestId('deposit-period-primary'));
    fireEvent.click(screen.getByTestId('deposit-period-recharge'));
    expect(onOpenTask).toHaveBeenCalledTimes(1);
    expect(onRecharge).toHaveBeenCalledTimes(1);
  });

  // The first row is 50000 eligible of a 150000 threshold, a third, hence 33.33. Its caption shows
  // amount_to_next_tier_minor, 100000 at scale 2. Without a next tier, a current tier means the
  // top has been reached and the bar is full; with no tier at all, neither bar nor caption is
  // drawn.
  it.each([
    ['a next tier', {}, '33.33', 'Deposits needed for next tier: TWD 1,000.00'],
    ['no next tier but a current one', { next_tier: null }, '100', 'Highest tier reached'],
    ['neither tier', { next_tier: null, current_tier: null }, null, null],
  ])('shows the tier progress with %s', (_case, fields, percent, caption) => {
    render(<DepositPeriodCard scope={english} period={periodOf(fields)} />);
    const bar = screen.queryByTestId('deposit-period-tier-bar');
    expect(bar?.getAttribute('aria-valuenow') ?? null).toBe(percent);
    expect(screen.queryByTestId('deposit-period-tier-caption')?.textContent ?? null).toBe(caption);
  });

  // The expanded block is mounted only after the toggle is clicked, so it can't be queried
  // earlier. A detail row puts its value straight after its label, which is why nextSibling finds
  // the value.
  it('shows the dates, the estimate and, opened, the details at the period currency and scale', () => {
    render(<DepositPeriodCard scope={english} period={periodOf()} />);
    expect(screen.getByTestId('deposit-period-dates').textContent).toBe('2025.01.06 — 2025.01.12');
    expect(screen.getByText('123.45')).toBeTruthy();
    const toggle = screen.getByTestId('deposit-period-details');
    expect(toggle.getAttribute('aria-expanded')).toBe('false');
    fireEvent.click(toggle);
    expect(toggle.getAttribute('aria-expanded')).toBe('true');
    const details = within(screen.getByTestId('deposit-period-expanded'));
    // The tier object holds just a number and a threshold, so the TWD and the two decimals here
    // have to come from the period itself: 150000 becomes 1,500.00.
    expect(details.getByText('Next tier threshold').nextSibling?.textContent).toBe('TWD 1,500.00');
    expect(details.getByText('Starts').nextSibling?.textContent).toBe('2025-01-06 00:00');
    expect(details.getByText('Turnover target').nextSibling?.textContent).toBe('TWD 1,234.56');
    expect(details.getByText('Earliest settlement').nextSibling?.textContent).toBe('2025-01-13 12:00');
    expect(details.getByText('Current tier').nextSibling?.textContent).toBe('1');
  });

  // The default period has no name, so the campaign label becomes the title and a second line
  // would repeat it. The same applies when the name equals the label.
  it.each([
    ['a name like the label', { name_en: 'Weekly deposit' }, false],
    ['a name of its own', { name_en: 'Lucky week' }, true],
    ['no name', {}, false],
  ])('with %s repeats the campaign label under the title only when it differs', (_case, fields, shown) => {
    render(<DepositPeriodCard scope={english} period={periodOf(fields)} />);
    expect(screen.queryByTestId('deposit-period-campaign') !== null).toBe(shown);
  });

  it('colours only a created task green', () => {
    render(<DepositPeriodCard scope={english} period={periodOf({ status: 'TASK_CREATED' })} />);
    expect(screen.getByTestId('deposit-period-status').style.color).toBe('var(--app-color-success)');
  });

  // With recharge as the sole action the primary button carries the deposit text, and the Malay
  // wording is the same word as the English one.
  it('reads "Deposit" in Malay too', () => {
    render(<DepositPeriodCard scope={scopeIn('malay')} period={periodOf()} onRecharge={noop} />);
    expect(screen.getByTestId('deposit-period-primary').textContent).toBe('Deposit');
  });

  // Each of the last two rows breaks one of the two conditions for a shared line. A content width
  // of 250 stays under the 290 needed even with the panel insets added, and the 24px root text
  // makes the label too large although the width suffices.
  it.each([
    [320, '16px', true],
    [250, '16px', false],
    [320, '24px', false],
  ])('with its content %i wide and %s text the actions share a line: %s', (width, fontSize, inline) => {
    // Width and root font size are set before render so that the card's first measurements already
    // see them.
    widthIs(width);
    document.documentElement.style.fontSize = fontSize;
    render(<DepositPeriodCard scope={english} period={periodOf()} onRecharge={noop} />);
    const actions = screen.getByTestId('deposit-period-primary').parentElement;
    expect(actions?.classList.contains('reward-actions-inline')).toBe(inline);
  });
});
