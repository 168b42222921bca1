/*
 * Checks how a loosely typed user record becomes an `AccountUser`: which key wins when two could
 * supply a field, what counts as absent, and how numbers turn into text. Most cases feed
 * `fromJson` a record holding just the field in question, relying on the defaults for the rest.
 * The last tests cover balances too long for a double and the immutability of the favourites.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../shared/json/json_object';
import { JsonReal } from '../../../shared/network/exact_json';
import { decodeExactJson } from '../../../shared/network/exact_json_decoder';
import { AccountUser } from './account_user';

describe('AccountUser.fromJson', () => {
  it('reads a full user record', () => {
    const user = AccountUser.fromJson({
      uid: 1001,
      name: 'Mira',
      email: 'mira@example.com',
      head_portrait: ' /avatars/mira.png ',
      currency: ' USDT ',
      balance: 12.5,
      collect_games: [3, 'slot-7'],
      language: 'en',
    });
    expect(user).toEqual(
      new AccountUser({
        id: '1001',
        name: 'Mira',
        email: 'mira@example.com',
        avatar: '/avatars/mira.png',
        currency: 'USDT',
        balance: '12.5',
        favouriteGameIds: ['3', 'slot-7'],
      }),
    );
    // `toEqual` ignores properties whose value is undefined, so this separate check is what rules
    // out a leftover `language` property of any value.
    expect(user).not.toHaveProperty('language');
  });

  it('gives defaults for an empty record', () => {
    expect(AccountUser.fromJson({})).toEqual(new AccountUser({ id: '', name: '', email: '' }));
  });

  // Null passes the choice on to the next key, but an empty string counts as present: `{ uid: '',
  // id: 7 }` gives '' and not '7'.
  it.each([
    [{ uid: 1001, id: 7 }, '1001'],
    [{ uid: null, id: 7 }, '7'],
    [{ id: 'u-7' }, 'u-7'],
    [{ uid: '', id: 7 }, ''],
  ])('reads the id of %j as %j', (json, id) => {
    expect(AccountUser.fromJson(json).id).toBe(id);
  });

  it.each([
    [{ name: 'Mira', username: 'mira01' }, 'Mira'],
    [{ name: null, username: 'mira01' }, 'mira01'],
    [{ username: 42 }, '42'],
  ])('reads the name of %j as %j', (json, name) => {
    expect(AccountUser.fromJson(json).name).toBe(name);
  });

  // The key is chosen before the text is trimmed. A `currency` of three spaces therefore wins over
  // 'PHP', is then found blank, and the result is undefined with no second look at
  // `currency_type`.
  it.each([
    [{ currency: 'usdt', currency_type: 'PHP' }, 'usdt'],
    [{ currency: null, currency_type: ' PHP ' }, 'PHP'],
    [{ currency: '   ', currency_type: 'PHP' }, undefined],
    [{}, undefined],
  ])('reads the currency of %j as %j', (json, currency) => {
    expect(AccountUser.fromJson(json).currency).toBe(currency);
  });

  it.each([
    [{ head_portrait: '  ' }, undefined],
    [{ head_portrait: null }, undefined],
    [{ head_portrait: '/a.png' }, '/a.png'],
  ])('reads the avatar of %j as %j', (json, avatar) => {
    expect(AccountUser.fromJson(json).avatar).toBe(avatar);
  });

  // Numbers and numeric text both end as normalised decimal text: '12.50' loses its trailing zero
  // and the real written '12.0' becomes '12'. JavaScript's `Number` would accept '0x10',
  // 'Infinity', '' and true, but here they give undefined, so a malformed balance is not shown as
  // an amount.
  it.each<[unknown, string | undefined]>([
    [12.5, '12.5'],
    [0, '0'],
    ['12.50', '12.5'],
    [' 7 ', '7'],
    ['-3.25', '-3.25'],
    [1.005, '1.005'],
    ['9007199254740993.005', '9007199254740993.005'],
    [new JsonReal(12, '12.0'), '12'],
    [true, undefined],
    ['abc', undefined],
    ['0x10', undefined],
    ['Infinity', undefined],
    ['', undefined],
    [null, undefined],
    [{ amount: 1 }, undefined],
  ])('reads the balance %j as %j', (balance, expected) => {
    expect(AccountUser.fromJson({ balance }).balance).toBe(expected);
  });

  it('keeps every digit of a balance beyond 2^53 read as exact JSON', () => {
    // The record has to come from text: written as a number literal, 9007199254740993 would be
    // rounded to 9007199254740992 before `fromJson` saw it.
    const json = decodeExactJson('{"balance": 9007199254740993}') as JsonObject;
    expect(AccountUser.fromJson(json).balance).toBe('9007199254740993');
  });

  // Only a real array is read, with each element turned into text; an array-like object or the
  // text '1,2' gives an empty list and no error.
  it.each<[unknown, string[]]>([
    [
      [1, 2, 30],
      ['1', '2', '30'],
    ],
    [
      ['a', 5, true],
      ['a', '5', 'true'],
    ],
    [{ 0: 'a' }, []],
    ['1,2', []],
    [null, []],
  ])('reads collect_games %j as %j', (games, expected) => {
    expect(AccountUser.fromJson({ collect_games: games }).favouriteGameIds).toEqual(expected);
  });

  // The ids are mapped into a new array, which the constructor copies and freezes. The later push
  // to `source` is therefore not seen, and a push through the cast, which gets past the readonly
  // type, throws at run time.
  it('keeps the favourite ids unchangeable, also against the source list', () => {
    const source = [1, 2];
    const user = AccountUser.fromJson({ collect_games: source });
    source.push(3);
    expect(user.favouriteGameIds).toEqual(['1', '2']);
    expect(() => (user.favouriteGameIds as string[]).push('4')).toThrow(TypeError);
  });
});
