/*
 * Turns the backend's JSON into a lookup from currency to channel nodes. `fromJson` skips unusable
 * currencies and nodes, but an error thrown while a node is parsed fails the whole load.
 * `nodesFor` trims and upper-cases its argument just as `fromJson` does the names; if the two
 * drifted apart, lookups would miss.
 */
import { FormatError } from '../../../../../shared/errors/format_error';
import { isJsonObject } from '../../../../../shared/json/json_object';
import { jsonObjects } from '../../../shared/recharge_json';
import { RechargeProcessNode } from './recharge_process_node';

export const invalidCatalogMessage = 'Expected a recharge process object.';

/** The backend's description of the recharge form: each currency's channel nodes, in order. */
export class RechargeProcessCatalog {
  readonly nodesByCurrency: ReadonlyMap<string, readonly RechargeProcessNode[]>;

  constructor(nodesByCurrency: ReadonlyMap<string, readonly RechargeProcessNode[]>) {
    // Copied, so later changes to the caller's map do not reach the catalogue.
    this.nodesByCurrency = new Map(nodesByCurrency);
  }

  static readonly empty = new RechargeProcessCatalog(new Map());

  static fromJson(data: unknown): RechargeProcessCatalog {
    if (!isJsonObject(data)) throw new FormatError(invalidCatalogMessage);
    const byCurrency = new Map<string, readonly RechargeProcessNode[]>();
    for (const [name, members] of Object.entries(data)) {
      const currency = name.trim().toUpperCase();
      if (currency === '' || !Array.isArray(members)) continue;
      const nodes = jsonObjects(members)
        .map((json) => ({ json, node: RechargeProcessNode.fromJson(json, { requiredByDefault: true }) }))
        .filter(
          ({ json, node }) =>
            node.key !== '' && (Object.hasOwn(json, 'lines') || (node.name !== '' && node.field !== '')),
        )
        .map(({ node }) => node);
      // A later name that differs only in case replaces the earlier one, in its place.
      byCurrency.delete(currency);
      // Frozen because `nodesFor` hands out this very list, not a copy.
      byCurrency.set(currency, Object.freeze(nodes));
    }
    return new RechargeProcessCatalog(byCurrency);
  }

  nodesFor(currency: string): readonly RechargeProcessNode[] {
    return this.nodesByCurrency.get(currency.trim().toUpperCase()) ?? [];
  }
}
