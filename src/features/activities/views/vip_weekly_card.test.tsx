// @vitest-environment jsdom
import { fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GrowthScope } from '../../../shared/growth/growth_scope';
import type { AppLanguage } from '../../../shared/localization/app_language';
import { VipActivity } from '../models/activity_lists';
import { VipWeeklyCard, vipWeeklyReward, vipWeekStart } from './vip_weekly_card';

/**
 * Builds a scope in which only the language varies, so a difference between two cases comes from
 * the texts and not from the session or currency.
 */
const scopeIn = (language: AppLanguage) =>
  new GrowthScope({ language, sessionKey: 'https://api|7', currency: 'MYR', apiBaseUrl: 'https://api' });
const english = scopeIn('english');

/**
 * Goes through `fromJson`, so `raw` holds the fields as the card reads them. `fields` is spread
 * last and overrides the defaults. Amounts are in minor units: with scale 2, 10000 reads 100.00.
 */
const activityOf = (fields: Record<string, unknown> = {}) =>
  VipActivity.fromJson({
    activity_id: 81,
    name: 'VIP weekly cash',
    eligible: true,
    reward_mode: 'FIXED',
    reward_fixed_minor: 10000,
    reward_cap_minor: 250000,
    currency: 'MYR',
    currency_scale: 2,
    vip_minimum_level: 3,
    minimum_base_minor: 50000,
    turnover_multiplier: 12,
    minimum_valid_bet_count: 10,
    weekly_timezone: 'Asia/Kuala_Lumpur',
    weekly_week_start: 1,
    weekly_cutoff_hour: 0,
    weekly_cutoff_minute: 0,
    ...fields,
  });

// The width test replaces a getter on the shared `HTMLElement.prototype`, and without this restore
// the fake width would leak into later tests.
afterEach(() => vi.restoreAllMocks());

describe('VIP weekly values', () => {
  // Only whole numbers from 1 to 7 become a weekday name. The number 8 is out of range and the
  // text '3' is not a number, so both are printed as they came. The Malay case expects the English
  // weekday.
  it.each([
    [1, 0, 5, 'english', 'Monday 00:05'],
    [1, 0, 0, 'malay', 'Monday 00:00'],
    [1, 0, 0, 'traditionalChinese', '週一 00:00'],
    [7, 12, 30, 'traditionalChinese', '週日 12:30'],
    [8, 0, 0, 'english', '8 00:00'],
    ['3', 9, 0, 'english', '3 09:00'],
  ] as const)('week start %s at %i:%i in %s reads %s', (day, hour, minute, language, text) => {
    const raw = activityOf({
      weekly_week_start: day,
      weekly_cutoff_hour: hour,
      weekly_cutoff_minute: minute,
    }).raw;
    expect(vipWeekStart(scopeIn(language), raw)).toBe(text);
  });

  // Rates are in basis points, so 150 reads 1.5% and 1000 reads 10%, with trailing zeros dropped
  // and no currency. With scale 0 the 7 minor units are printed whole, without a decimal point.
  it.each([
    [{ reward_mode: 'RATE', reward_rate_bps: 150 }, '1.5%', null],
    [{ reward_mode: 'RATE', reward_rate_bps: 1000 }, '10%', null],
    [{ reward_mode: 'FIXED', reward_fixed_minor: 10000 }, '100.00', 'MYR'],
    [{ reward_mode: 'FIXED', reward_fixed_minor: 7, currency_scale: 0 }, '7', 'MYR'],
  ])('the reward of %o reads %s', (fields, amount, currency) => {
    expect(vipWeeklyReward(activityOf(fields).raw)).toEqual({ amount, currency });
  });

  // The scale is checked before the reward mode is looked at. A currency that is a number is
  // rejected rather than turned into text.
  it('refuses a fixed reward without a currency text, and a scale out of range', () => {
    expect(() => vipWeeklyReward(activityOf({ currency: 3 }).raw)).toThrow(TypeError);
    expect(() => vipWeeklyReward(activityOf({ currency_scale: 19 }).raw)).toThrow('Invalid Growth scale');
  });
});

describe('VipWeeklyCard', () => {
  it('shows the reward, cap and four conditions, and leads to the tasks', () => {
    const onViewTasks = vi.fn();
    render(<VipWeeklyCard scope={english} activity={activityOf()} onViewTasks={onViewTasks} />);
    expect(screen.getByText('VIP level requirement met')).toBeTruthy();
    expect(screen.getByText('Fixed reward')).toBeTruthy();
    expect(screen.getByTestId('vip-weekly-cap').textContent).toContain('MYR 2,500.00');
    // The search is limited to the tiles, so a matching text elsewhere on the card can't satisfy
    // the check.
    const tiles = within(screen.getByTestId('vip-weekly-tiles'));
    for (const value of ['VIP 3', 'MYR 500.00', '12X', '10']) expect(tiles.getByText(value)).toBeTruthy();
    fireEvent.click(screen.getByTestId('vip-weekly-view-tasks'));
    expect(onViewTasks).toHaveBeenCalledTimes(1);
  });

  // `eligible` arrives here as the text 'true', which does not count as qualifying. Only the badge
  // changes, while the rate and all four tiles stay.
  it('still shows the reward and conditions of an activity the player does not qualify for', () => {
    render(
      <VipWeeklyCard
        scope={english}
        activity={activityOf({ eligible: 'true', reward_mode: 'RATE', reward_rate_bps: 150 })}
        onViewTasks={() => {}}
      />,
    );
    expect(screen.getByText('VIP level requirement not met')).toBeTruthy();
    expect(screen.getByText('1.5%')).toBeTruthy();
    expect(screen.getByTestId('vip-weekly-tiles').children).toHaveLength(4);
  });

  it('opens its conditions with the time zone and the week start', () => {
    render(
      <VipWeeklyCard scope={scopeIn('traditionalChinese')} activity={activityOf()} onViewTasks={() => {}} />,
    );
    fireEvent.click(screen.getByText('任務條件'));
    expect(screen.getByText('Asia/Kuala_Lumpur')).toBeTruthy();
    expect(screen.getByTestId('vip-weekly-week-start').textContent).toContain('週一 00:00');
  });

  it.each([
    [320, true],
    [250, false],
  ])('with its content %i wide puts two condition tiles on a line: %s', (width, paired) => {
    // jsdom does no layout, so the width has to be faked, and before rendering so that the first
    // measurement sees it. The panel insets are added to this content width before the comparison
    // with 290, which 320 passes and 250 does not.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(width);
    render(<VipWeeklyCard scope={english} activity={activityOf()} onViewTasks={() => {}} />);
    expect(screen.getByTestId('vip-weekly-tiles').classList.contains('reward-tiles-paired')).toBe(paired);
  });
});
