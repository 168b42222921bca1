/*
 * Checks the pure helpers behind the line grid: column count, FPX mark width, icon address and
 * brand lookup. They take plain values, so the tables need no rendering; each row holds the inputs
 * and then the expected result.
 */
import { describe, expect, it } from 'vitest';
import { myrPaymentBrandFromOption } from './myr_payment_brand';
import { rechargeLineColumns, rechargeLineIconSize, rechargeLineIconUrl } from './recharge_line_layout';

describe('rechargeLineColumns', () => {
  // The width is divided by the text scale before the limits apply: 400 at double text counts as
  // 200, under 244, so one column; 500 counts as 250, so two.
  it.each([
    ['one card at any width', 900, 1, 1, false, 1],
    ['four cards, compact, 300 wide', 300, 1, 4, true, 2],
    ['three cards, compact, 300 wide', 300, 1, 3, true, 3],
    ['six cards at 500', 500, 1, 6, false, 3],
    ['six cards at 479', 479, 1, 6, false, 2],
    ['narrow, not compact', 243, 1, 6, false, 1],
    ['narrow, compact', 203, 1, 6, true, 1],
    ['double text at 400', 400, 2, 6, false, 1],
    ['double text at 500', 500, 2, 6, false, 2],
  ])('%s', (_name, width, scale, count, compact, columns) => {
    expect(rechargeLineColumns(width, scale, count, compact)).toBe(columns);
  });

  // 48 is taken off the tile width and the result held between 36 and 64: 40 gives -8 and so 36,
  // 100 gives 52, 200 gives 152 and so 64.
  it.each([
    [40, 36],
    [100, 52],
    [200, 64],
  ])('an FPX mark in a %i-wide tile is %i wide', (tile, size) => {
    expect(rechargeLineIconSize(tile)).toBe(size);
  });
});

describe('rechargeLineIconUrl', () => {
  const configured = (path: string) => new URL(path, 'https://assets.example.com/').href;
  it.each([
    ['https://cdn.example.com/i.png', configured, 'https://cdn.example.com/i.png'],
    ['http://cdn.example.com/i.png', configured, 'http://cdn.example.com/i.png'],
    ['ftp://cdn.example.com/i.png', configured, null],
    ['javascript:alert(1)', configured, null],
    ['icons/bank.png', configured, 'https://assets.example.com/icons/bank.png'],
    ['icons/bank.png', () => null, null],
    ['//cdn.example.com/i.png', configured, null],
    ['  ', configured, null],
  ])('%j', (icon, resolve, expected) => {
    expect(rechargeLineIconUrl(icon, resolve)).toBe(expected);
  });
});

describe('myrPaymentBrandFromOption', () => {
  // The whole cleaned text must match: "FPX Banking" becomes "fpxbanking", which is no key.
  it.each([
    ['TNG eWallet', 'touchNGo'],
    ["Touch 'n Go", 'touchNGo'],
    ['DuitNow-QR', 'duitNow'],
    ['fpx', 'fpx'],
    ['FPX Banking', null],
    ['Online-Banking', 'onlineBanking'],
    ['', null],
  ])('%j', (text, brand) => {
    expect(myrPaymentBrandFromOption(text)).toBe(brand);
  });
});
