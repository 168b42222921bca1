/*
 * Checks the conversion and formatting rules of GrowthValue: integers, ids, versions, decimals,
 * money, dates, rows, objects and progress. The tables pair inputs with exact results, many of
 * them at the edge of a range. Two helpers capture a thrown error so that both its class and its
 * message can be compared. The split matters to callers: values that break a number or date format
 * give a FormatError, while values of the wrong kind in other fields give a TypeError.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '../errors/format_error';
import { JsonReal } from '../network/exact_json';
import { decodeExactJson } from '../network/exact_json_decoder';
import { GrowthValue } from './growth_value';

function failure(run: () => unknown): unknown {
  try {
    run();
  } catch (error) {
    return error;
  }
  // Stands outside the try, so a run that does not fail breaks the test instead of being returned
  // as the captured error.
  throw new Error('expected a failure');
}

function expectFormatError(run: () => unknown, message: string): void {
  const error = failure(run);
  expect(error).toBeInstanceOf(FormatError);
  expect((error as Error).message).toBe(message);
}

describe('GrowthValue.integer', () => {
  // Signs and leading zeros are accepted in text. The reader sets no upper limit, so the 26-digit
  // value passes here; id and version add their own bounds.
  it.each([
    [12, 12n],
    ['12', 12n],
    [12n, 12n],
    ['+7', 7n],
    ['007', 7n],
    [0, 0n],
    ['18446744073709551615', 18446744073709551615n],
    ['99999999999999999999999999', 99999999999999999999999999n],
  ])('reads %o as %o', (value, expected) => {
    expect(GrowthValue.integer(value)).toBe(expected);
  });

  it('reads the digits exact JSON keeps as text for integers beyond a double', () => {
    // 18446744073709551615 is beyond what a double holds exactly. As text it keeps its last
    // digits, which a plain JSON.parse would round.
    const json = decodeExactJson('{"a":18446744073709551615,"b":12}') as Record<string, unknown>;
    expect(GrowthValue.integer(json.a)).toBe(18446744073709551615n);
    expect(GrowthValue.integer(json.b)).toBe(12n);
  });

  // BigInt itself would take '' as 0 and ' 12' as 12, so the pattern check has to come first. 2 **
  // 60 is whole but not a safe integer, and a JsonReal is an object, which keeps 12.0 apart from
  // 12.
  it.each([
    ['a real written 12.0', new JsonReal(12, '12.0')],
    ['the text 1.5', '1.5'],
    ['a fraction', 1.5],
    ['true', true],
    ['null', null],
    ['none', undefined],
    ['an empty text', ''],
    ['a padded text', ' 12'],
    ['an exponent text', '1e3'],
    ['a number past 2^53', 2 ** 60],
    ['a list', [1]],
    ['an object', { value: 1 }],
    ['a negative unsigned value', -1],
    ['a negative unsigned text', '-5'],
  ])('rejects %s', (_label, value) => {
    expectFormatError(() => GrowthValue.integer(value), 'Invalid Growth integer');
  });

  // The signed option lifts only the ban on negative values; the accepted forms stay the same.
  it.each([
    [-1, -1n],
    ['-9223372036854775808', -9223372036854775808n],
    [-5n, -5n],
  ])('reads the signed value %o', (value, expected) => {
    expect(GrowthValue.integer(value, { signed: true })).toBe(expected);
  });
});

describe('GrowthValue.id', () => {
  it.each([
    [1, '1'],
    ['42', '42'],
    ['9223372036854775807', '9223372036854775807'],
    [9223372036854775807n, '9223372036854775807'],
  ])('gives %o as the text %s', (value, expected) => {
    expect(GrowthValue.id(value)).toBe(expected);
  });

  // The message shows which check failed. 0 and 2^63 are valid integers outside the id range,
  // while -3 is already refused by the unsigned integer rule.
  it.each([
    [0, 'Invalid Growth ID'],
    ['9223372036854775808', 'Invalid Growth ID'],
    [-3, 'Invalid Growth integer'],
    ['x', 'Invalid Growth integer'],
    [null, 'Invalid Growth integer'],
    [new JsonReal(5, '5.0'), 'Invalid Growth integer'],
  ])('rejects %o with %s', (value, message) => {
    expectFormatError(() => GrowthValue.id(value), message);
  });
});

describe('GrowthValue.version', () => {
  it.each([
    [1, 1n],
    ['18446744073709551615', 18446744073709551615n],
  ])('accepts %o', (value, expected) => {
    expect(GrowthValue.version(value)).toBe(expected);
  });

  // 18446744073709551616 is 2^64, one above the largest version.
  it.each([
    [0, 'Invalid Growth version'],
    ['18446744073709551616', 'Invalid Growth version'],
    [-1, 'Invalid Growth integer'],
    [true, 'Invalid Growth integer'],
  ])('rejects %o with %s', (value, message) => {
    expectFormatError(() => GrowthValue.version(value), message);
  });
});

describe('GrowthValue.decimal', () => {
  // Short amounts are padded to scale + 1 digits: 5 at scale 2 becomes 005, then 0.05. The sign is
  // taken off before padding, hence -0.05. Trimming 1200 at scale 2 empties the fraction and drops
  // the point, while 1230 at scale 3 keeps 1.23.
  it.each([
    [5n, 2, false, '0.05'],
    [-123456789n, 2, false, '-1,234,567.89'],
    [1200n, 2, true, '12'],
    [1230n, 3, true, '1.23'],
    [1234n, 0, false, '1,234'],
    [0n, 0, false, '0'],
    [0n, 2, false, '0.00'],
    [0n, 2, true, '0'],
    [-5n, 2, false, '-0.05'],
    [123n, 0, false, '123'],
    [1000n, 0, false, '1,000'],
    [100000n, 2, false, '1,000.00'],
    [1n, 18, false, '0.000000000000000001'],
    [1234567890000000000000n, 18, true, '1,234.56789'],
    [18446744073709551615n, 0, false, '18,446,744,073,709,551,615'],
  ])('writes %o at scale %i (trim %s) as %s', (minor, scale, trim, expected) => {
    expect(GrowthValue.decimal(minor, scale, { trim })).toBe(expected);
  });

  // 19 is one past the maximum, and 1.5 is in range but not whole.
  it.each([[-1], [19], [1.5]])('refuses the scale %o', (scale) => {
    expectFormatError(() => GrowthValue.decimal(1n, scale), 'Invalid Growth scale');
  });
});

describe('GrowthValue.money', () => {
  // Money does not trim, so the scale fixes the number of decimals: 10^18 at scale 18 shows
  // eighteen zeros. Without a currency the leading space goes too.
  it.each([
    [{ currency: 'MYR', currency_scale: 2, amount: 1250 }, 'MYR 12.50'],
    [{ currency: 'MYR', currency_scale: 2, amount: '123456' }, 'MYR 1,234.56'],
    [{ currency: 'USDT', currency_scale: 18, amount: '1000000000000000000' }, 'USDT 1.000000000000000000'],
    [{ currency: 'TWD', currency_scale: 0, amount: 1500 }, 'TWD 1,500'],
    [{ currency_scale: 2, amount: 100 }, '1.00'],
  ])('formats %o as %s', (record, expected) => {
    expect(GrowthValue.money(record, 'amount')).toBe(expected);
  });

  // The scale is stricter than the amount: it must be a JavaScript number, so the text '2' is
  // refused although an amount may be text.
  it.each([
    ['the scale 19', { currency: 'MYR', currency_scale: 19, amount: 1 }],
    ['the scale as the text 2', { currency: 'MYR', currency_scale: '2', amount: 1 }],
    ['the scale written 2.0', { currency: 'MYR', currency_scale: new JsonReal(2, '2.0'), amount: 1 }],
    ['a negative scale', { currency: 'MYR', currency_scale: -1, amount: 1 }],
    ['no scale', { currency: 'MYR', amount: 1 }],
  ])('refuses %s', (_label, record) => {
    expectFormatError(() => GrowthValue.money(record, 'amount'), 'Invalid Growth scale');
  });

  it.each([
    ['negative', -1],
    ['missing', undefined],
    ['fractional', '1.5'],
  ])('reads the amount first: a %s one is an invalid integer', (_label, amount) => {
    // The scale 99 is invalid as well, so the integer message proves that the amount is read
    // before the scale.
    expectFormatError(
      () => GrowthValue.money({ currency: 'MYR', currency_scale: 99, amount }, 'amount'),
      'Invalid Growth integer',
    );
  });
});

describe('GrowthValue.date and dateLabel', () => {
  it.each([[null], [undefined]])('gives none for %o', (value) => {
    expect(GrowthValue.date(value)).toBeNull();
  });

  it('reads an instant with its zone', () => {
    // toISOString prints UTC, so the result does not depend on the zone of the machine.
    expect(GrowthValue.date('2024-02-03T09:05:00Z')?.toISOString()).toBe('2024-02-03T09:05:00.000Z');
  });

  it('fails with a format error on text that is no date and a type error on other values', () => {
    expect(() => GrowthValue.date('yesterday')).toThrow(FormatError);
    // A number is refused as the wrong type and is not taken as a timestamp.
    expect(() => GrowthValue.date(1706950000)).toThrow(TypeError);
  });

  it('labels local time with two-digit month, day, hour and minute', () => {
    // Date months count from 0, so 1 is February and the label adds one. Both the constructor and
    // the label use local time, which makes the test independent of the zone.
    expect(GrowthValue.dateLabel(new Date(2024, 1, 3, 9, 5))).toBe('2024-02-03 09:05');
    expect(GrowthValue.dateLabel(new Date(2023, 11, 31, 23, 59))).toBe('2023-12-31 23:59');
  });
});

describe('GrowthValue.rows and object', () => {
  it('copies the objects of a list and reads none as an empty list', () => {
    const first = { id: 1 };
    const rows = GrowthValue.rows([first, { id: 2 }]);
    expect(rows).toEqual([{ id: 1 }, { id: 2 }]);
    // Each row is a new object, so changing a row's own fields leaves the source list as it was.
    expect(rows[0]).not.toBe(first);
    expect(GrowthValue.rows(null)).toEqual([]);
    expect(GrowthValue.rows(undefined)).toEqual([]);
  });

  // The first two values are no lists; the other three are lists whose single item is no JSON
  // object.
  it.each([[{}], ['rows'], [[1]], [[null]], [[[]]]])('rows refuses %o with a type error', (value) => {
    expect(() => GrowthValue.rows(value)).toThrow(TypeError);
  });

  // Being an object for typeof is not enough: an array, a JsonReal and a Date are refused too.
  it.each([[null], [undefined], [[]], ['x'], [new JsonReal(1, '1.0')], [new Date(0)]])(
    'object refuses %o with a type error',
    (value) => {
      expect(() => GrowthValue.object(value)).toThrow(TypeError);
    },
  );

  it('keeps a "__proto__" member as data', () => {
    // JSON.parse makes "__proto__" an own member, and object spread copies it as one. Copying by
    // plain assignment would replace the prototype instead, and polluted would then be readable on
    // the record.
    const record = GrowthValue.object(JSON.parse('{"__proto__":{"polluted":true},"a":1}'));
    expect(Object.hasOwn(record, '__proto__')).toBe(true);
    expect((record as { polluted?: unknown }).polluted).toBeUndefined();
  });
});

describe('GrowthValue.progress', () => {
  // The ratio is computed in ten-thousandths with bigint division, which truncates: 1 of 3 gives
  // 10000 / 3 = 3333, so 0.3333. A target of 0 or below gives 0 and avoids a division by zero. 7
  // of 5 gives 14000 and is capped at 1, and -1 of 5 is raised to 0.
  it.each([
    [1n, 3n, 0.3333],
    [5n, 0n, 0],
    [5n, -2n, 0],
    [7n, 5n, 1],
    [-1n, 5n, 0],
    [5n, 5n, 1],
    [1n, 2n, 0.5],
    [0n, 1n, 0],
    [2n ** 70n, 1n, 1],
    [1n, 2n ** 70n, 0],
  ])('of %o and %o is %o', (achieved, target, expected) => {
    expect(GrowthValue.progress(achieved, target)).toBe(expected);
  });
});
