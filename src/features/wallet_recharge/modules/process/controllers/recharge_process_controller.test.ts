/*
 * Exercises the recharge form controller against a small fixed catalogue, with mocked loaders in
 * place of the network. The helpers build a controller, and usually load it, so most cases start
 * from known cards: in MYR, index 0 is TNG, 1 is FPX, 2 is lelipay and 3 is deep. Cases address
 * cards by these positions, so reordering the fixture changes what they test. The groups cover
 * loading, the path of choices, and validation together with the request built from it.
 */
import { describe, expect, it, vi } from 'vitest';
import { RechargeChannel } from '../../channels/models/recharge_channel';
import { RechargeProcessCatalog } from '../models/recharge_process_catalog';
import {
  RechargeProcessController,
  type RechargeProcessControllerOptions,
} from './recharge_process_controller';

/**
 * Both banks ask for payer_name, but through separate param entries. The case about keeping typed
 * values depends on them becoming two different objects.
 */
const bankChoices = [
  {
    name: 'Maybank',
    key: 'MBB',
    field: 'bank_code',
    params: [
      { field: 'payer_name', required: true },
      { field: 'payer_email', value_type: 'email' },
    ],
  },
  { name: 'CIMB', key: 'CIMB', field: 'bank_code', params: [{ field: 'payer_name' }] },
];

/** MYR: a line node (TNG, FPX with bank choices) and two channel nodes; TWD: one node. */
const catalogJson = {
  MYR: [
    {
      key: 'qtrix',
      lines: [
        {
          name: 'recharge.line.tng',
          values: { provider_way_code: 'TNG' },
          params: [{ field: 'mobile', required: true }],
        },
        { name: 'recharge.line.fpx', next_field: 'bank_code', next_choice: bankChoices },
      ],
    },
    {
      name: 'Online Banking',
      key: 'lelipay',
      field: 'channel',
      deposit_min_amount: 1000,
      params: [
        {
          field: 'bank_code',
          type: 'select',
          options: [
            ['Maybank', 'MBB'],
            ['CIMB', 'CIMB'],
          ],
        },
        { field: 'note', required: false },
      ],
    },
    {
      name: 'Deep',
      key: 'deep',
      field: 'channel',
      next_choice: [
        {
          name: 'Only',
          key: 'ONLY',
          field: 'way',
          next_choice: [{ name: 'Leaf', key: 'LEAF', field: 'sub' }],
        },
      ],
    },
  ],
  TWD: [{ name: 'Winner', key: 'winner_pay', field: 'channel' }],
};

/**
 * The given options are spread last, so a test can replace either mock; the returned mocks are
 * then the unused defaults.
 */
function controllerFor(currency: string, options: RechargeProcessControllerOptions = {}) {
  const loadProcess = vi.fn(async () => RechargeProcessCatalog.fromJson(catalogJson));
  // Supplies only a maximum, and only for lelipay, so its minimum has to come from the catalogue
  // node. That shows the two sources being merged.
  const channelLoader = vi.fn(async () => [
    RechargeChannel.fromJson({ channel: 'lelipay', currency: 'MYR', deposit_max_amount: 3000000 }),
  ]);
  const controller = new RechargeProcessController(currency, {
    source: { loadProcess },
    channelLoader,
    ...options,
  });
  return { controller, loadProcess, channelLoader };
}

/**
 * Waits for the load to finish, so the cards are ready when a test gets the controller.
 */
async function loaded(currency = 'MYR', selectFirstLine = false) {
  const made = controllerFor(currency);
  await made.controller.load({ selectFirstLine });
  return made;
}

describe('RechargeProcessController.load', () => {
  // The qtrix node gives one card per line and the other two nodes one each: 2 + 1 + 1 = 4.
  it('builds cards with channel limits merged and selects nothing by default', async () => {
    const { controller } = await loaded();
    expect(controller.cards.map((card) => card.line?.name ?? card.node.key)).toEqual([
      'recharge.line.tng',
      'recharge.line.fpx',
      'lelipay',
      'deep',
    ]);
    const bank = controller.cards[2]?.node;
    // Limits arrive in hundredths: 1000 from the node reads as 10, and 3000000 from the channel
    // reads as 30000.
    expect([bank?.minimumAmount?.toString(), bank?.maximumAmount?.toString()]).toEqual(['10', '30000']);
    expect(controller.selectedCard).toBeNull();
    expect([controller.hasLoaded, controller.isLoading, controller.error]).toEqual([true, false, null]);
  });

  it('preselects the first line card with selectFirstLine', async () => {
    const { controller } = await loaded('MYR', true);
    expect(controller.selectedCard?.line?.name).toBe('recharge.line.tng');
  });

  // A lone card turns preselection on even without the flag, but preselection looks for a card
  // with a line and the Winner node has none.
  it('selects nothing when the only card has no line', async () => {
    const { controller } = await loaded('TWD');
    expect(controller.cards).toHaveLength(1);
    expect(controller.selectedCard).toBeNull();
  });

  it('keeps the previous cards and selection when a reload fails, and ignores a failed channel list', async () => {
    const { controller, loadProcess } = await loaded();
    const card = controller.cards[2];
    if (card) controller.selectCard(card);
    // Fails the second load only; the first, inside loaded, has already succeeded.
    loadProcess.mockRejectedValueOnce(new Error('offline'));
    await controller.load();
    expect(controller.error).toEqual(new Error('offline'));
    // toBe compares identity: the failed reload must leave the very same card object selected, not
    // an equal copy.
    expect(controller.selectedCard).toBe(card);

    // A rejected channel list counts as an empty one, so the form loads without error and lelipay
    // merely lacks its maximum.
    const quiet = controllerFor('MYR', {
      channelLoader: async () => Promise.reject(new Error('no channels')),
    });
    await quiet.controller.load();
    expect(quiet.controller.error).toBeNull();
    expect(quiet.controller.cards[2]?.node.maximumAmount).toBeNull();
  });

  it('refuses a second load while one runs and applies nothing after dispose', async () => {
    const { controller, loadProcess } = controllerFor('MYR');
    const listener = vi.fn();
    controller.addListener(listener);
    const first = controller.load();
    // The second call returns at the loading guard. The first has already reached loadProcess
    // synchronously, so the count can be checked before anything is awaited.
    void controller.load();
    expect(loadProcess).toHaveBeenCalledTimes(1);
    controller.dispose();
    await first;
    expect(controller.cards).toEqual([]);
    // The single call is the notification at the start of loading; after dispose the finished load
    // neither stores cards nor notifies.
    expect(listener).toHaveBeenCalledTimes(1);
  });

  // Channels are needed only to add limits to nodes without lines, and the one node here has a
  // line.
  it('asks for channels only when some node has no lines', async () => {
    const channelLoader = vi.fn(async () => []);
    const controller = new RechargeProcessController('MYR', {
      source: {
        loadProcess: async () =>
          RechargeProcessCatalog.fromJson({ MYR: [{ key: 'l', lines: [{ name: 'x' }] }] }),
      },
      channelLoader,
    });
    await controller.load();
    expect(channelLoader).not.toHaveBeenCalled();
  });
});

describe('RechargeProcessController path rule', () => {
  it('descends through single choices at once', async () => {
    const { controller } = await loaded();
    const deep = controller.cards[3];
    if (deep) controller.selectCard(deep);
    // Selecting deep goes on to ONLY and then LEAF, because each level offers exactly one choice.
    expect(controller.path.map((node) => node.key)).toEqual(['deep', 'ONLY', 'LEAF']);
    // The root's own channel value is absent: path values are taken from the nodes below the root,
    // and the request carries the channel separately.
    expect([...controller.pathValues]).toEqual([
      ['way', 'ONLY'],
      ['sub', 'LEAF'],
    ]);
  });

  it('hides fields the selection fixes, and the field the next choice answers', async () => {
    const { controller } = await loaded();
    const fpx = controller.cards[1];
    if (fpx) controller.selectCard(fpx);
    // FPX offers two banks, so the path stops at the root. Nothing is asked for until one of them
    // is picked.
    expect(controller.visibleParams).toEqual([]);
    const choice = controller.path[0]?.nextChoice[0];
    // Levels are positions in the path: 0 is the card's root, so level 1 is the choice directly
    // under it.
    if (choice) controller.selectNode(1, choice);
    expect(controller.visibleParams.map((param) => param.field)).toEqual(['payer_name', 'payer_email']);
    expect(controller.pathValues.get('bank_code')).toBe('MBB');
  });

  it('keeps typed values only where the very same param object stays shown', async () => {
    const { controller } = await loaded();
    const fpx = controller.cards[1];
    if (fpx) controller.selectCard(fpx);
    const [maybank, cimb] = controller.path[0]?.nextChoice ?? [];
    // Narrows both values for TypeScript and makes the test fail loudly if the fixture loses a
    // bank.
    if (!maybank || !cimb) throw new Error('fixture');
    controller.selectNode(1, maybank);
    controller.setFormValue('payer_name', ' Ali ');
    controller.setFormValue('payer_email', 'ali@example.com');
    // Typed text is stored trimmed.
    expect(controller.formValues.get('payer_name')).toBe('Ali');
    controller.selectNode(1, cimb);
    // CIMB has its own payer_name param object: the typed name goes.
    expect([...controller.formValues]).toEqual([]);
    expect(controller.path.map((node) => node.key)).toEqual(['', 'CIMB']);
  });

  // No card is selected, so no field is shown and the value is dropped before any state changes.
  it('ignores a field that is not shown, without notifying', async () => {
    const { controller } = await loaded();
    const listener = vi.fn();
    controller.addListener(listener);
    controller.setFormValue('payer_name', 'x');
    expect(listener).not.toHaveBeenCalled();
    expect(controller.formValues.size).toBe(0);
  });

  // With only the FPX root in the path, level 1 is the deepest that can be set. The first row
  // offers a node from the deep card there, and the second asks for level 3; both must leave the
  // path at length 1.
  it.each([
    ['a choice that is not offered at that level', 1, 'foreign'],
    ['a level beyond the path', 3, 'first'],
  ])('ignores %s', async (_name, level, which) => {
    const { controller } = await loaded();
    const fpx = controller.cards[1];
    if (fpx) controller.selectCard(fpx);
    const foreign = controller.cards[3]?.node.nextChoice[0];
    const first = controller.path[0]?.nextChoice[0];
    const node = which === 'foreign' ? foreign : first;
    if (node) controller.selectNode(level, node);
    expect(controller.path).toHaveLength(1);
  });

  // The card is found by the identity of its root node, as happens when a caller treats cards as
  // level 0 of the path.
  it('selects a card by its root node at level 0', async () => {
    const { controller } = await loaded();
    const root = controller.cards[2]?.root;
    if (root) controller.selectNode(0, root);
    expect(controller.selectedCard).toBe(controller.cards[2]);
  });
});

describe('RechargeProcessController.validate', () => {
  // Flattens issues to short strings such as fieldRequired:payer_name, or the bare issue name when
  // it concerns no field, so that order and content are compared together.
  const issues = (controller: RechargeProcessController, amount: string) =>
    controller.validate(amount).map((issue) => (issue.field ? `${issue.issue}:${issue.field}` : issue.issue));

  // TWD takes whole amounts, while MYR takes up to two decimals: 100.55 passes and 100.555 does
  // not. Outer spaces are tolerated; zero, a sign, an exponent or a missing leading digit is not.
  it.each([
    ['TWD', '100', []],
    ['TWD', '100.5', ['invalidAmount']],
    ['MYR', '100.5', []],
    ['MYR', '100.55', []],
    ['MYR', ' 100 ', []],
    ['MYR', '100.555', ['invalidAmount']],
    ['MYR', '.5', ['invalidAmount']],
    ['MYR', '1e3', ['invalidAmount']],
    ['MYR', '0', ['invalidAmount']],
    ['MYR', '0.00', ['invalidAmount']],
    ['MYR', '-5', ['invalidAmount']],
  ])('%s amount %j', async (currency, amount, expected) => {
    const { controller } = await loaded(currency);
    const card = controller.cards[currency === 'TWD' ? 0 : 2];
    if (card) controller.selectCard(card);
    // Keeps the MYR bank field from adding an issue of its own. The TWD card does not show this
    // field, so the call has no effect there.
    controller.setFormValue('bank_code', 'MBB');
    expect(issues(controller, amount)).toEqual(expected);
  });

  // The amount is judged first, even without a card. Everything after channelRequired depends on a
  // card, so validation ends there.
  it('stops after channelRequired when no card is selected', async () => {
    const { controller } = await loaded();
    expect(issues(controller, 'abc')).toEqual(['invalidAmount', 'channelRequired']);
  });

  // Both limits are inclusive: 10 and 30000.00 pass, while 9.99 and 30000.01 miss by one
  // hundredth.
  it.each([
    ['below the minimum', '9.99', true],
    ['at the minimum', '10', false],
    ['at the maximum', '30000.00', false],
    ['above the maximum', '30000.01', true],
  ])('checks the node limits: %s', async (_name, amount, outOfRange) => {
    const { controller } = await loaded();
    const card = controller.cards[2];
    if (card) controller.selectCard(card);
    controller.setFormValue('bank_code', 'MBB');
    // Looking at the first issue is enough, because the amount is checked before the choices and
    // fields.
    const [issue] = controller.validate(amount);
    expect(issue?.issue === 'amountOutOfRange').toBe(outOfRange);
    if (outOfRange) expect([issue?.minimum?.toString(), issue?.maximum?.toString()]).toEqual(['10', '30000']);
  });

  it('asks for the pending choice, required fields, known options and e-mails', async () => {
    const { controller } = await loaded();
    const fpx = controller.cards[1];
    if (fpx) controller.selectCard(fpx);
    expect(issues(controller, '50')).toEqual(['nextChoiceRequired:bank_code']);
    const maybank = controller.path[0]?.nextChoice[0];
    if (maybank) controller.selectNode(1, maybank);
    controller.setFormValue('payer_email', 'not-an-email');
    // One issue per field, in the order in which the fields are shown.
    expect(issues(controller, '50')).toEqual(['fieldRequired:payer_name', 'invalidEmail:payer_email']);

    const bank = controller.cards[2];
    // Changing the card also clears what was typed for FPX, so only the lelipay fields are judged
    // below.
    if (bank) controller.selectCard(bank);
    controller.setFormValue('bank_code', 'XYZ');
    expect(issues(controller, '50')).toEqual(['invalidOption:bank_code']);
  });

  it('never asks for a field the line values fix, and the request still carries it', async () => {
    const { controller } = await loaded('MYR', true);
    controller.setFormValue('mobile', '0123');
    expect(issues(controller, '50')).toEqual([]);
    const request = controller.buildRequest('50.50');
    // The literal keeps the typed trailing zero, which a plain number would lose.
    expect(request.amount.literal).toBe('50.50');
    // The channel is the key of the node, not the name of the selected line.
    expect(request.channel).toBe('qtrix');
    // Values fixed by the line come first, followed by the typed ones.
    expect([...request.channelParams]).toEqual([
      ['provider_way_code', 'TNG'],
      ['mobile', '0123'],
    ]);
  });

  // Without a card, 'abc' yields both invalidAmount and channelRequired; the first of them is
  // thrown.
  it('throws the first issue from buildRequest', async () => {
    const { controller } = await loaded();
    expect(() => controller.buildRequest('abc')).toThrow(expect.objectContaining({ issue: 'invalidAmount' }));
  });
});
