/*
 * Checks how a page is read against the offset that was requested. Accepted pages must confirm
 * that offset and may be empty only when the total leaves nothing from there on. Refusals come
 * either from the page's own check, with one fixed message, or from the value and item readers,
 * whose errors pass through unchanged.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '../errors/format_error';
import type { GrowthJsonObject } from './growth_json';
import { GrowthPage } from './growth_page';
import { GrowthValue } from './growth_value';

const readId = (item: GrowthJsonObject) => GrowthValue.id(item.id);
const items = (...ids: number[]) => ids.map((id) => ({ id }));

describe('GrowthPage.fromJson', () => {
  it('reads the items in order and sets the next offset from the request', () => {
    // The total comes as text and the offset as a number; both forms are read as integers.
    const page = GrowthPage.fromJson({ items: items(21, 22), offset: 20, total: '45' }, 20, readId);
    expect(page.items).toEqual(['21', '22']);
    expect(page.total).toBe(45);
    expect(page.offset).toBe(20);
    // The requested offset 20 plus the two items received.
    expect(page.nextOffset).toBe(22);
  });

  // Each case satisfies the rule that an empty page needs an offset not below the total, as with
  // 40 against 40. A missing items member reads as no rows.
  it.each([
    ['an empty page for offset 0 with total 0', { items: [], offset: 0, total: 0 }, 0],
    ['an empty page at the end', { items: [], offset: 40, total: 40 }, 40],
    ['a page without items at all and total 0', { offset: 0, total: 0 }, 0],
  ])('accepts %s', (_label, json, offset) => {
    expect(GrowthPage.fromJson(json, offset, readId).items).toEqual([]);
  });

  // An empty page at 20 of 45 would leave the next offset at 20, so a list could never get
  // further. The last case parses as 1, which is not the requested 0.
  it.each([
    ['offset 20 answering a request for 0', { items: items(1), offset: 20, total: 45 }, 0],
    ['an empty page for offset 0 when total is 5', { items: [], offset: 0, total: 5 }, 0],
    ['an empty page in the middle', { items: [], offset: 20, total: 45 }, 20],
    ['offset as text of another number', { items: items(1), offset: '1', total: 2 }, 0],
  ])('refuses %s', (_label, json, offset) => {
    expect(() => GrowthPage.fromJson(json, offset, readId)).toThrow(new FormatError('Invalid Growth page'));
  });

  it('clamps a total beyond 64 bits instead of failing', () => {
    const page = GrowthPage.fromJson(
      { items: items(1), offset: 0, total: '99999999999999999999' },
      0,
      readId,
    );
    // The clamped value is beyond what a number holds exactly, so the expectation goes through the
    // same rounding conversion.
    expect(page.total).toBe(Number(9223372036854775807n));
  });

  it('lets the value rules and the item reader end the reading', () => {
    expect(() => GrowthPage.fromJson({ items: items(1), offset: -1, total: 1 }, 0, readId)).toThrow(
      'Invalid Growth integer',
    );
    expect(() => GrowthPage.fromJson({ items: 'x', offset: 0, total: 1 }, 0, readId)).toThrow(TypeError);
    // This page passes the offset check, and the error arises only afterwards, when its single row
    // is handed to the item reader.
    expect(() => GrowthPage.fromJson({ items: items(0), offset: 0, total: 1 }, 0, readId)).toThrow(
      'Invalid Growth ID',
    );
  });
});
