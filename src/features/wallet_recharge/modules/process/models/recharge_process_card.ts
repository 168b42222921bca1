import type { RechargeProcessLine, RechargeProcessNode } from './recharge_process_node';

const cardToken = Symbol('RechargeProcessCard');
let nextCardId = 1;

/** One selectable entry of the recharge form: a channel node, or one line of a line node. */
export class RechargeProcessCard {
  /** Unique in the running app: a key for views. */
  readonly id = nextCardId++;

  private constructor(
    token: symbol,
    /** The top-level channel node. */
    readonly node: RechargeProcessNode,
    readonly line: RechargeProcessLine | null,
  ) {
    if (token !== cardToken) throw new TypeError('Cards are made by RechargeProcessCard.expand.');
  }

  /** The first step of the card's path: its line, else its node. */
  get root(): RechargeProcessNode {
    return this.line ?? this.node;
  }

  /**
   * The cards of `nodes`: a node without lines is a group of its own; lines gather in one group per
   * name (opened at the first line of that name), ordered by number; groups in the order opened.
   */
  static expand(_currency: string, nodes: readonly RechargeProcessNode[]): readonly RechargeProcessCard[] {
    const groups = new Map<string | RechargeProcessNode, RechargeProcessCard[]>();
    for (const node of nodes) {
      if (node.lines === null) {
        groups.set(node, [new RechargeProcessCard(cardToken, node, null)]);
        continue;
      }
      for (const line of node.lines) {
        const group = groups.get(line.name);
        const card = new RechargeProcessCard(cardToken, node, line);
        if (group) group.push(card);
        else groups.set(line.name, [card]);
      }
    }
    // Array sort is stable: equal numbers keep their order.
    const cards = [...groups.values()].flatMap((group) =>
      group.sort((a, b) => (a.line?.number ?? 0) - (b.line?.number ?? 0)),
    );
    return Object.freeze(cards);
  }
}
