/*
 * Checks how backend JSON becomes the recharge form's catalogue, nodes, lines, params and cards,
 * and how channel limits are merged into nodes. Input goes through the `fromJson` factories, so an
 * expectation covers parsing and filtering together; cards are then expanded from the parsed
 * nodes. The JSON holds amounts in minor units, while expected amounts are in major units. Cases
 * build their own data and assert no ids, as those come from counters that run on across the
 * module.
 */
import { describe, expect, it } from 'vitest';
import { DecimalAmount } from '../../../../../shared/formatting/decimal_amount';
import { mergeChannelLimits } from '../../channels/models/merge_channel_limits';
import { RechargeChannel } from '../../channels/models/recharge_channel';
import { RechargeProcessCard } from './recharge_process_card';
import { RechargeProcessCatalog } from './recharge_process_catalog';
import { RechargeProcessLine, RechargeProcessNode } from './recharge_process_node';

/**
 * Plain strings and null let `toEqual` show a readable difference without looking into
 * DecimalAmount.
 */
const text = (amount: DecimalAmount | null) => amount?.toString() ?? null;

describe('RechargeProcessCatalog.fromJson', () => {
  it('keys currencies upper-cased and keeps only usable top-level nodes', () => {
    // ' myr ' is trimmed and upper-cased to MYR. 'lines_only' has neither name nor field but
    // stays, because having a `lines` key is enough; 'No field' and 'No key' each lack a needed
    // part, and the string is no object. 'twd' is skipped because its value is not a list, ''
    // because the name is blank.
    const catalog = RechargeProcessCatalog.fromJson({
      ' myr ': [
        { name: 'Bank', key: 'bank', field: 'channel' },
        { name: 'No field', key: 'nofield' },
        { key: 'lines_only', lines: [] },
        { name: 'No key', field: 'f' },
        'not an object',
      ],
      twd: 'not a list',
      '': [{ name: 'x', key: 'x', field: 'x' }],
    });
    expect([...catalog.nodesByCurrency.keys()]).toEqual(['MYR']);
    expect(catalog.nodesFor('myr').map((node) => node.key)).toEqual(['bank', 'lines_only']);
    // A currency dropped in parsing reads like an unknown one: an empty list, not undefined.
    expect(catalog.nodesFor('TWD')).toEqual([]);
  });

  it('lets a later currency name that differs only in case replace the earlier', () => {
    // Both names become MYR and are read in written order, so B's list is set last. The lists are
    // not joined.
    const catalog = RechargeProcessCatalog.fromJson({
      MYR: [{ name: 'A', key: 'a', field: 'f' }],
      myr: [{ name: 'B', key: 'b', field: 'f' }],
    });
    expect(catalog.nodesFor('MYR').map((node) => node.key)).toEqual(['b']);
  });

  // The empty list matters here: `typeof` calls it an object too, yet it must not pass for an
  // empty catalogue.
  it.each([
    ['a list', []],
    ['null (no data)', null],
    ['a number', 3],
  ])('refuses %s', (_name, data) => {
    expect(() => RechargeProcessCatalog.fromJson(data)).toThrow('Expected a recharge process object.');
  });

  it('accepts an empty object as the empty catalogue', () => {
    expect(RechargeProcessCatalog.fromJson({}).nodesByCurrency.size).toBe(0);
  });

  // An option needs at least two array entries. Nothing between the option and the catalogue
  // catches the error, so one bad option loses every currency, whereas an unusable node or param
  // is merely dropped.
  it.each([
    ['an object', { label: 'A', value: 'a' }],
    ['a one-element array', ['A']],
  ])('fails the whole load on an option given as %s', (_name, option) => {
    expect(() =>
      RechargeProcessCatalog.fromJson({
        MYR: [
          { name: 'Bank', key: 'b', field: 'f', params: [{ field: 'x', type: 'select', options: [option] }] },
        ],
      }),
    ).toThrow('Invalid recharge process option.');
  });
});

// A node's own limit is tried first, then `public_params`, then `public_params.deposit`; the last
// two only when the node has no `lines` key. The value found moves two decimal places, so '500050'
// gives 5000.5.
describe('node limits', () => {
  // Zero is a real minimum on a plain node, but a maximum, or either limit of a line node, must be
  // positive to count. That is why -100 still gives -1 as a plain node's minimum.
  it.each([
    ['min 0 without lines', { deposit_min_amount: 0 }, '0', null],
    ['min 0 with lines', { deposit_min_amount: 0, lines: [] }, null, null],
    ['max 0 is none', { deposit_max_amount: 0 }, null, null],
    ['a numeric string', { deposit_min_amount: '5000' }, '50', null],
    ['negative min without lines', { deposit_min_amount: -100 }, '-1', null],
    ['both limits', { deposit_min_amount: 1000, deposit_max_amount: 3000000 }, '10', '30000'],
    ['from public_params', { public_params: { deposit_min_amount: 2000 } }, '20', null],
    [
      'from public_params.deposit',
      { public_params: { deposit: { deposit_max_amount: '500050' } } },
      null,
      '5000.5',
    ],
    [
      'public_params ignored on a line node',
      { lines: [], public_params: { deposit_min_amount: 2000 } },
      null,
      null,
    ],
    ['not a number', { deposit_min_amount: 'ten' }, null, null],
    ['fractional minor units stay exact', { deposit_min_amount: 12.5 }, '0.125', null],
  ])('%s', (_name, json, minimum, maximum) => {
    const node = RechargeProcessNode.fromJson({ name: 'n', key: 'k', field: 'f', ...json });
    expect([text(node.minimumAmount), text(node.maximumAmount)]).toEqual([minimum, maximum]);
  });
});

describe('node fields', () => {
  // Only a missing or null `next_field` gives way to `next_filed`. A blank one counts as given: it
  // is read as empty text and goes straight to the first choice's field.
  it.each([
    ['next_field', { next_field: 'bank_code' }, 'bank_code'],
    ['next_filed when next_field is absent', { next_filed: 'bank_code' }, 'bank_code'],
    ['next_filed when next_field is null', { next_field: null, next_filed: 'store' }, 'store'],
    ['the first choice field when neither is given', {}, 'choice_field'],
    ['the first choice field when next_field is empty', { next_field: ' ' }, 'choice_field'],
  ])('nextField from %s', (_name, json, expected) => {
    const node = RechargeProcessNode.fromJson({
      key: 'k',
      next_choice: [{ key: 'a', field: 'choice_field' }, 7],
      ...json,
    });
    expect(node.nextField).toBe(expected);
    // The 7 in `next_choice` is not an object and is dropped.
    expect(node.nextChoice).toHaveLength(1);
  });

  // The default applies only to undefined and null. Any other value must be the boolean true, so
  // the string "true" makes the param optional even under a node.
  it.each([
    ['absent, under a node', undefined, true, true],
    ['absent, under a line', undefined, false, false],
    ['null, under a node', null, true, true],
    ['true under a line', true, false, true],
    ['the string "true"', 'true', true, false],
    ['false', false, true, false],
  ])('required when %s', (_name, required, requiredByDefault, expected) => {
    // Leaves the key out altogether for undefined, as JSON from a server would.
    const param = { field: 'x', ...(required === undefined ? {} : { required }) };
    const json = { key: 'k', params: [param] };
    const node = requiredByDefault
      ? RechargeProcessNode.fromJson(json)
      : RechargeProcessLine.fromJson({ name: 'l', ...json });
    expect(node.params[0]?.required).toBe(expected);
  });

  it('drops params without a field, options without a value and lines without a name', () => {
    const node = RechargeProcessNode.fromJson({
      key: 'k',
      params: [
        { field: '' },
        {
          field: 'bank',
          type: 'SELECT',
          value_type: 'EMAIL',
          options: [
            ['A', 'a'],
            ['Empty', ''],
            ['B', 2, 'extra'],
          ],
        },
      ],
      lines: [
        { name: '' },
        { name: 'recharge.line.tng', number: '2', values: { a: ' 1 ', b: null, c: 3 } },
        'x',
      ],
    });
    expect(node.params.map((param) => param.field)).toEqual(['bank']);
    expect(node.params[0]?.type).toBe('select');
    expect(node.params[0]?.valueType).toBe('email');
    // 'Empty' goes because its value is '', the number 2 becomes text, and the third entry 'extra'
    // is ignored.
    expect(node.params[0]?.options.map((option) => option.value)).toEqual(['a', '2']);
    const line = node.lines?.[0];
    expect(line?.number).toBe(2);
    // String values keep their spaces, null entries are left out and numbers become text.
    // Spreading the map checks the order as well.
    expect([...(line?.values ?? [])]).toEqual([
      ['a', ' 1 '],
      ['c', '3'],
    ]);
  });

  it('reads only the line keys of a line', () => {
    // The line constructor passes fixed empty values for key, field, limits and public params,
    // whatever the JSON says. 'x' is not a whole number, so the number falls back to 0 and never
    // becomes NaN, which card sorting could not order.
    const line = RechargeProcessLine.fromJson({
      name: 'recharge.line.fpx',
      key: 'ignored',
      field: 'ignored',
      deposit_min_amount: 100,
      public_params: { a: 1 },
      number: 'x',
    });
    expect([line.key, line.field, line.number, line.lines, line.minimumAmount]).toEqual([
      '',
      '',
      0,
      null,
      null,
    ]);
    expect(line.publicParams).toEqual({});
  });

  it('never lets a server key reach object members', () => {
    // `JSON.parse` makes `__proto__` an ordinary own key; in an object literal the same text would
    // address the prototype and leave no entry to read.
    const line = RechargeProcessLine.fromJson(
      JSON.parse('{"name":"l","values":{"__proto__":"x","toString":"y"}}'),
    );
    expect(line.values.get('__proto__')).toBe('x');
    expect(line.values.get('toString')).toBe('y');
  });

  it('decides usesOptions by type and the text fallback', () => {
    const [select, radio, input, empty] = RechargeProcessNode.fromJson({
      key: 'k',
      params: [
        { field: 'a', type: 'select', options: [['A', 'a']] },
        { field: 'b', type: 'radio', options: [['B', 'b']] },
        { field: 'c', type: 'input' },
        { field: 'd', type: 'select' },
      ],
    }).params;
    // With the fallback allowed, the select without options turns into free text; an input never
    // uses options.
    expect([select, radio, input, empty].map((param) => param?.usesOptions(true))).toEqual([
      true,
      true,
      false,
      false,
    ]);
    // Without the fallback the type alone decides.
    expect(empty?.usesOptions(false)).toBe(true);
  });
});

describe('RechargeProcessCard.expand', () => {
  const node = (json: object) => RechargeProcessNode.fromJson({ name: 'n', field: 'f', ...json });

  it('groups lines of one name across channels, ordered by number, where the name first appeared', () => {
    // Node a opens the tng group, so it stays first; b's tng joins it and sorts ahead with 1
    // before 2. fpx has no number and gets 0. The bank node has no lines and forms its own group
    // between fpx and duitnow.
    const nodes = [
      node({ key: 'a', lines: [{ name: 'tng', number: 2 }, { name: 'fpx' }] }),
      node({ key: 'bank' }),
      node({ key: 'b', lines: [{ name: 'tng', number: 1 }, { name: 'duitnow' }] }),
    ];
    const cards = RechargeProcessCard.expand('MYR', nodes);
    expect(
      cards.map((card) => `${card.node.key}:${card.line?.name ?? '-'}${card.line?.number ?? ''}`),
    ).toEqual(['b:tng1', 'a:tng2', 'a:fpx0', 'bank:-', 'b:duitnow0']);
    // `toBe` checks identity: cards must point at the parsed nodes and lines themselves, not at
    // copies.
    expect(cards[3]?.root).toBe(nodes[1]);
    expect(cards[0]?.root).toBe(nodes[2]?.lines?.[0]);
  });

  it('keeps equal numbers in their order', () => {
    // Both lines have number 0, so only the icon tells them apart.
    const cards = RechargeProcessCard.expand('MYR', [
      node({ key: 'a', lines: [{ name: 'x', icon: 'first' }] }),
      node({ key: 'b', lines: [{ name: 'x', icon: 'second' }] }),
    ]);
    expect(cards.map((card) => card.line?.icon)).toEqual(['first', 'second']);
  });
});

describe('mergeChannelLimits', () => {
  // The codes 'Lelipay' and ' LELIPAY ' differ in case and outer spaces, so each successful merge
  // also shows that neither prevents a match.
  const channel = (json: object) =>
    RechargeChannel.fromJson({ channel: 'Lelipay', currency: 'MYR', ...json });
  const node = (json: object) =>
    RechargeProcessNode.fromJson({ name: 'n', key: ' LELIPAY ', field: 'f', ...json });

  // Each limit is filled on its own: in the second case the node keeps its 20 against the
  // channel's 10, and the maximum stays null since neither side has one.
  it.each([
    [
      'fills both missing limits',
      {},
      { deposit_min_amount: 1000, deposit_max_amount: 5000000 },
      '10',
      '50000',
    ],
    [
      'never replaces a limit the node has',
      { deposit_min_amount: 2000 },
      { deposit_min_amount: 1000 },
      '20',
      null,
    ],
    ['a channel maximum of 0 adds none', {}, { deposit_max_amount: 0 }, null, null],
    ['a channel minimum of 0 counts', {}, { deposit_min_amount: 0 }, '0', null],
  ])('%s', (_name, nodeJson, channelJson, minimum, maximum) => {
    const [merged] = mergeChannelLimits([node(nodeJson)], [channel(channelJson)]);
    expect([text(merged?.minimumAmount ?? null), text(merged?.maximumAmount ?? null)]).toEqual([
      minimum,
      maximum,
    ]);
  });

  it('leaves line nodes and nodes without a matching channel alone', () => {
    const lineNode = node({ lines: [] });
    const other = node({ key: 'other' });
    const merged = mergeChannelLimits([lineNode, other], [channel({ deposit_min_amount: 100 })]);
    // Identity again: a rebuilt node would carry a new id, even with equal fields.
    expect(merged[0]).toBe(lineNode);
    expect(merged[1]).toBe(other);
  });

  it('lets a later duplicate channel code win', () => {
    const [merged] = mergeChannelLimits(
      [node({})],
      [channel({ deposit_min_amount: 100 }), channel({ channel: 'lelipay', deposit_min_amount: 300 })],
    );
    // 'Lelipay' and 'lelipay' count as one code, so the later 300 minor units give 3.
    expect(merged?.minimumAmount?.equals(DecimalAmount.of(3n))).toBe(true);
  });
});
