/*
 * Checks the texts the formatter gives for loosely typed rows. The format follows from `item_key`
 * or `value_type`, and money takes its currency and scale from the row first and from the context
 * otherwise. A missing value shows a dash, while a malformed number or scale throws.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '../errors/format_error';
import type { AppLanguage } from '../localization/app_language';
import { growthDisplayValue } from './growth_display_value';

/**
 * The fallback for rows that lack a currency or a scale of their own.
 */
const context = { currency: 'MYR', currency_scale: 2 };

describe('growthDisplayValue', () => {
  // Numbers may come as digit strings, but a boolean written as text shows a dash. A multiplier of
  // 150 is divided by 100 to 1.5, 1250 basis points are 12.5%, and 123456 at scale 2 is 1,234.56.
  // Multipliers and percentages drop trailing zeros, so 300 gives 3× and 10000 gives 100%.
  // Currency and scale fall back separately: a row with only a scale of 1 shows 5 as MYR 0.5.
  it.each([
    ['a missing value', { value_type: 'MONEY' }, 'english', '—'],
    ['a null value', { value_type: 'COUNT', value: null }, 'english', '—'],
    ['a multiplier', { item_key: 'turnover_multiplier_x100', value: 150 }, 'english', '1.5×'],
    [
      'a multiplier in Chinese',
      { item_key: 'turnover_multiplier_x100', value: 150 },
      'traditionalChinese',
      '1.5 倍',
    ],
    ['a whole multiplier in Malay', { item_key: 'turnover_multiplier_x100', value: '300' }, 'malay', '3×'],
    ['money of the context', { value_type: 'MONEY', value: 123456 }, 'english', 'MYR 1,234.56'],
    [
      'money of its own',
      { value_type: 'MONEY', value: -5, currency: 'TWD', currency_scale: 0 },
      'english',
      'TWD -5',
    ],
    [
      'money in the context currency at its own scale',
      { value_type: 'MONEY', value: 5, currency_scale: 1 },
      'english',
      'MYR 0.5',
    ],
    ['basis points', { value_type: 'PERCENT_BPS', value: 1250 }, 'english', '12.5%'],
    ['whole basis points', { value_type: 'PERCENT_BPS', value: 10000 }, 'english', '100%'],
    ['a count', { value_type: 'COUNT', value: '1234567' }, 'english', '1,234,567'],
    ['a negative integer', { value_type: 'INTEGER', value: -1000 }, 'english', '-1,000'],
    ['a duration', { value_type: 'DURATION_SECONDS', value: 3600 }, 'english', '3,600 seconds'],
    ['a duration in Chinese', { value_type: 'DURATION_SECONDS', value: 30 }, 'traditionalChinese', '30 秒'],
    ['a duration in Malay', { value_type: 'DURATION_SECONDS', value: 30 }, 'malay', '30 saat'],
    ['true', { value_type: 'BOOLEAN', value: true }, 'english', 'Yes'],
    ['false in Chinese', { value_type: 'BOOLEAN', value: false }, 'traditionalChinese', '否'],
    ['true in Malay', { value_type: 'BOOLEAN', value: true }, 'malay', 'Ya'],
    ['a boolean written as text', { value_type: 'BOOLEAN', value: 'true' }, 'english', '—'],
    ['another type', { value_type: 'TEXT', value: 'Slots only' }, 'english', 'Slots only'],
    ['another type holding a number', { value: 42 }, 'english', '42'],
  ])('shows %s', (_label, row, language, expected) => {
    // The cast is needed because the table's language column is typed as plain string.
    expect(growthDisplayValue(row, language as AppLanguage, context)).toBe(expected);
  });

  // The row has no `value`, so the result can only come from the named field.
  it('reads another field when told', () => {
    expect(
      growthDisplayValue({ value_type: 'COUNT', target: 5000 }, 'english', context, { field: 'target' }),
    ).toBe('5,000');
  });

  it('shows money without a currency anywhere as the amount alone', () => {
    // With no currency in the row or the context, the amount stands without a prefix or a leading
    // space.
    expect(growthDisplayValue({ value_type: 'MONEY', value: 5, currency_scale: 1 }, 'english', {})).toBe(
      '0.5',
    );
  });

  // The scale may not exceed 18, and without one in the row or the context money fails instead of
  // assuming a default. A negative duration is refused, although negative money and a negative
  // INTEGER are shown.
  it.each([
    [
      'a scale beyond 18',
      { value_type: 'MONEY', value: 1, currency_scale: 19 },
      context,
      'Invalid Growth scale',
    ],
    ['no scale anywhere', { value_type: 'MONEY', value: 1 }, {}, 'Invalid Growth scale'],
    ['a fractional count', { value_type: 'COUNT', value: 1.5 }, context, 'Invalid Growth integer'],
    ['a negative duration', { value_type: 'DURATION_SECONDS', value: -1 }, context, 'Invalid Growth integer'],
  ])('fails on %s', (_label, row, rowContext, message) => {
    expect(() => growthDisplayValue(row, 'english', rowContext)).toThrow(new FormatError(message));
  });
});
