/*
 * Serves the demo point shop: products, redemptions paid with points, order tracking with receipt
 * confirmation, and an address book. The catalogue and its stock are shared by the players, while
 * orders, addresses and request ids are kept in memory per player, set up on that player's first
 * request with a session. No timer moves an order along; reading it settles it against the current
 * time before the JSON is built. New orders and addresses are keyed by a request id, and changes
 * to existing ones are checked against a version.
 */
import {
  pointAddressesPath,
  pointProductsPath,
  pointRedemptionsPath,
} from '../../../src/features/point_shop/services/point_shop_paths';
import { growthPathPrefix } from '../../../src/shared/growth/growth_api';
import { failureEnvelope, okEnvelope } from '../../http/envelope';
import type { RequestContext, RouteResult, Router } from '../../http/router';
import { demoSessionUser } from '../account/account_module';
import { apiPath, type DemoContext, type DemoModule } from '../demo_module';
import { demoLocale } from '../vip/demo_vip_levels';
import { demoCreditPoints, demoVipPlayer } from '../vip/demo_vip_player';
import { type DemoPointProduct, demoPointCatalogue, demoProductJson } from './demo_point_catalogue';
import {
  type DemoAddress,
  type DemoOrder,
  demoOrderEvents,
  demoOrderJson,
  demoSeedOrder,
  settleDemoOrder,
} from './demo_point_orders';

/** Business codes of a refused redemption: the request itself, points, stock, an unknown product. */
const refusedRequest = 400;
const notEnoughPoints = 5001;
/**
 * Answers an expected_version that no longer matches, for orders and addresses alike; the client
 * has to read the current version before trying again.
 */
const versionConflict = 5002;
const soldOut = 5003;
const unknownProduct = 5004;

/**
 * orders is newest first. byRequestId points at the same order objects, so a status or version
 * changed through one is seen through the other.
 */
interface DemoShopPlayer {
  readonly orders: DemoOrder[];
  readonly byRequestId: Map<string, DemoOrder>;
  readonly addresses: DemoAddress[];
  readonly addressRequests: Map<string, DemoAddress>;
  /**
   * Last id given out, shared by orders and addresses. It is raised before use, so the first id is
   * 9001, clear of the seeded order 8001.
   */
  nextId: number;
}

const growth = (path: string) => apiPath(`${growthPathPrefix}${path}`);

/** Products for points, redemption orders that ship and arrive over a few minutes, an address book. */
export const pointShopModule: DemoModule = {
  name: 'point_shop',
  register(router: Router, context: DemoContext) {
    // Made once per registration, so one player's redemption lowers the stock that the others see.
    const catalogue = demoPointCatalogue();
    const players = new Map<number, DemoShopPlayer>();
    // Finds the session's user and creates the shop state on first use, with the seeded order in
    // both the list and the request map. Gives undefined without a valid session, which callers
    // have to handle.
    const player = (request: RequestContext) => {
      const user = demoSessionUser(context, request.token);
      if (!user) return undefined;
      let shop = players.get(user.uid);
      if (!shop) {
        const seeded = demoSeedOrder(Date.now());
        shop = {
          orders: [seeded],
          byRequestId: new Map([[seeded.request_id, seeded]]),
          addresses: [],
          addressRequests: new Map(),
          nextId: 9_000,
        };
        players.set(user.uid, shop);
      }
      return { uid: user.uid, shop, vip: demoVipPlayer(context, user.uid) };
    };
    // Compares ids as text, since a path gives a string while a request body may hold a number or
    // a string.
    const findProduct = (id: string): DemoPointProduct | undefined =>
      catalogue.find((item) => String(item.id) === id);

    router.get(growth(pointProductsPath), ({ url }) => {
      const locale = demoLocale(url.searchParams.get('locale'));
      const { offset, limit } = paging(url.searchParams);
      return okEnvelope({
        offset,
        total: catalogue.length,
        items: catalogue.slice(offset, offset + limit).map((item) => demoProductJson(item, locale)),
      });
    });

    router.get(growth(`${pointProductsPath}/:id`), ({ url, params }) => {
      const item = findProduct(params.id ?? '');
      if (!item) return failureEnvelope(unknownProduct, 'Product not found');
      return okEnvelope(demoProductJson(item, demoLocale(url.searchParams.get('locale'))));
    });

    router.get(growth(pointRedemptionsPath), (request) => {
      const found = player(request);
      if (!found) return unauthorized();
      const { offset, limit } = paging(request.url.searchParams);
      const now = Date.now();
      // Slices before settling, so an order outside the page keeps its stored status and version
      // until something reads it.
      const items = found.shop.orders
        .slice(offset, offset + limit)
        .map((order) => demoOrderJson(settleDemoOrder(order, now)));
      return okEnvelope({ offset, total: found.shop.orders.length, items });
    });

    router.get(growth(`${pointRedemptionsPath}/:id`), (request) => {
      // A missing session, an unknown id and another player's order all end in the same answer,
      // because only the caller's own orders are searched.
      const order = orderOf(player(request)?.shop, request.params.id);
      if (!order) return failureEnvelope(refusedRequest, 'Order not found');
      return okEnvelope(demoOrderJson(settleDemoOrder(order, Date.now())));
    });

    router.get(growth(`${pointRedemptionsPath}/:id/events`), (request) => {
      const order = orderOf(player(request)?.shop, request.params.id);
      if (!order) return failureEnvelope(refusedRequest, 'Order not found');
      const { offset, limit } = paging(request.url.searchParams);
      // Settling first lets the events include a stage that was reached since the last read.
      const events = demoOrderEvents(settleDemoOrder(order, Date.now()));
      return okEnvelope({ offset, total: events.length, items: events.slice(offset, offset + limit) });
    });

    router.post(growth(pointRedemptionsPath), async (request) => {
      const found = player(request);
      if (!found) return unauthorized();
      // This is the handler's last await. The stock and points checks and the changes below run in
      // one go, so two requests can not both take the last item.
      const body = record(await request.json());
      const requestId = typeof body.request_id === 'string' ? body.request_id : '';
      if (!/^redeem-[0-9a-f]{32}$/.test(requestId))
        return failureEnvelope(refusedRequest, 'Invalid request id');
      // Looked up before stock and points, so a retry gets its first order back even if the
      // product has sold out since. The rest of the retry's body is ignored.
      const repeated = found.shop.byRequestId.get(requestId);
      if (repeated) return okEnvelope(demoOrderJson(settleDemoOrder(repeated, Date.now())));
      const item = findProduct(String(body.product_id));
      if (!item) return failureEnvelope(unknownProduct, 'Product not found');
      const shipping = shippingOf(body, found.shop);
      if (!shipping) return failureEnvelope(refusedRequest, 'Invalid shipping information');
      // Nothing has been changed up to here, so a refused request leaves no trace and its id can
      // be used again. Sold out is reported ahead of too few points.
      if (item.stock <= 0) return failureEnvelope(soldOut, 'Sold out');
      if (found.vip.points < item.price_points) return failureEnvelope(notEnoughPoints, 'Not enough points');
      const now = Date.now();
      item.stock -= 1;
      // A charge is a credit with a negative amount: the mug at 300 is entered as -300. The
      // entry's balance is what the order keeps as balance_after.
      const entry = demoCreditPoints(found.vip, 'POINT_REDEMPTION', -item.price_points, now);
      found.shop.nextId += 1;
      const order: DemoOrder = {
        id: found.shop.nextId,
        order_no: `PS${now}${found.shop.nextId}`,
        request_id: requestId,
        product_name: item.names[demoLocale(typeof body.locale === 'string' ? body.locale : null)],
        points_cost: item.price_points,
        balance_after: entry.balance_after,
        ...shipping,
        placedAt: now,
        receivedAt: null,
        version: 1,
      };
      // Added at the front to keep the list newest first, which paging relies on.
      found.shop.orders.unshift(order);
      found.shop.byRequestId.set(requestId, order);
      return okEnvelope(demoOrderJson(order));
    });

    router.post(growth(`${pointRedemptionsPath}/:id/confirm-receipt`), async (request) => {
      const order = orderOf(player(request)?.shop, request.params.id);
      if (!order) return failureEnvelope(refusedRequest, 'Order not found');
      const body = record(await request.json());
      const now = Date.now();
      // Settled before the version check so that a stage reached meanwhile counts as a change. An
      // order last seen as PLACED at version 1 becomes SHIPPED at version 2, and a client still
      // sending 1 gets a conflict.
      settleDemoOrder(order, now);
      // Has to come before the version check: confirming the seeded order raises its version from
      // 3 to 4, so a repeat that still expects 3 would otherwise be refused.
      if (order.receivedAt !== null && order.receiptRequestId === body.request_id) {
        return okEnvelope(demoOrderJson(order));
      }
      if (String(body.expected_version) !== String(order.version))
        return failureEnvelope(versionConflict, 'Order changed');
      // A shipped order can be confirmed before it counts as delivered; a placed or an already
      // completed one can not.
      if (order.status !== 'SHIPPED' && order.status !== 'DELIVERED')
        return failureEnvelope(refusedRequest, 'Order can not be confirmed');
      order.receivedAt = now;
      order.receiptRequestId = String(body.request_id);
      // Raised here because settling skips the version once receivedAt is set. The settle below
      // then turns the status into COMPLETED.
      order.version += 1;
      return okEnvelope(demoOrderJson(settleDemoOrder(order, now)));
    });

    registerAddresses(router, player);
  },
};

type PlayerOf = (request: RequestContext) => { readonly shop: DemoShopPlayer } | undefined;

function registerAddresses(router: Router, player: PlayerOf): void {
  router.get(growth(pointAddressesPath), (request) => {
    const found = player(request);
    if (!found) return unauthorized();
    return okEnvelope({ total: found.shop.addresses.length, items: found.shop.addresses.map(addressJson) });
  });

  router.post(growth(pointAddressesPath), async (request) => {
    const found = player(request);
    if (!found) return unauthorized();
    const body = record(await request.json());
    const requestId = typeof body.request_id === 'string' ? body.request_id : '';
    const repeated = found.shop.addressRequests.get(requestId);
    // A repeated request returns the address as it is now, including edits made since it was
    // created.
    if (repeated) return okEnvelope(addressJson(repeated));
    const details = detailsOf(body);
    if (!details || requestId === '') return failureEnvelope(refusedRequest, 'Invalid shipping information');
    found.shop.nextId += 1;
    const now = new Date().toISOString();
    const address: DemoAddress = {
      id: found.shop.nextId,
      version: 1,
      ...details,
      is_default: false,
      created_at: now,
      updated_at: now,
    };
    found.shop.addresses.push(address);
    // The first address becomes the default without being asked to. The new address must already
    // be in the list, both for the count and because makeDefault walks that list. Becoming the
    // default counts as a change, so such an address is returned with version 2.
    if (body.is_default === true || found.shop.addresses.length === 1) makeDefault(found.shop, address);
    found.shop.addressRequests.set(requestId, address);
    return okEnvelope(addressJson(address));
  });

  // Shared entry for changes to one address: checks session, address and expected version in that
  // order, and runs the change only when they all pass.
  const withAddress = async (
    request: RequestContext,
    change: (shop: DemoShopPlayer, address: DemoAddress, body: Record<string, unknown>) => RouteResult,
  ): Promise<RouteResult> => {
    const found = player(request);
    if (!found) return unauthorized();
    const address = found.shop.addresses.find((item) => String(item.id) === request.params.id);
    if (!address) return failureEnvelope(refusedRequest, 'Address not found');
    const body = record(await request.json());
    if (String(body.expected_version) !== String(address.version))
      return failureEnvelope(versionConflict, 'Address changed');
    return change(found.shop, address, body);
  };

  router.on('PUT', growth(`${pointAddressesPath}/:id`), (request) =>
    withAddress(request, (shop, address, body) => {
      const details = detailsOf(body);
      if (!details) return failureEnvelope(refusedRequest, 'Invalid shipping information');
      // Replaces the four shipping fields together, so a client has to send the full set and not
      // just the edited field. The id and the default flag stay.
      Object.assign(address, details);
      touch(address);
      // Only true has an effect; false does not take the default away. Becoming the default is a
      // second change, so version 1 goes to 3 in one request.
      if (body.is_default === true) makeDefault(shop, address);
      return okEnvelope(addressJson(address));
    }),
  );

  router.post(growth(`${pointAddressesPath}/:id/default`), (request) =>
    withAddress(request, (shop, address) => {
      // Choosing the address that is already the default changes nothing, so its version stays
      // too.
      makeDefault(shop, address);
      return okEnvelope(addressJson(address));
    }),
  );

  router.on('DELETE', growth(`${pointAddressesPath}/:id`), (request) =>
    withAddress(request, (shop, address) => {
      shop.addresses.splice(shop.addresses.indexOf(address), 1);
      return okEnvelope({ deleted: true });
    }),
  );
}

/**
 * Leaves the chosen address as the only default and touches just those whose flag flips. With A
 * the default at version 2 and B at version 1, choosing B gives A version 3 and B version 2, so a
 * client's copy of A is outdated as well.
 */
function makeDefault(shop: DemoShopPlayer, chosen: DemoAddress): void {
  for (const address of shop.addresses) {
    if (address.is_default !== (address === chosen)) {
      address.is_default = address === chosen;
      touch(address);
    }
  }
}

/**
 * Every edit in place has to pass through here, or a client with an old copy would not be told
 * about the conflict.
 */
function touch(address: DemoAddress): void {
  address.version += 1;
  address.updated_at = new Date().toISOString();
}

function addressJson(address: DemoAddress): Record<string, unknown> {
  return { ...address, postal_code: address.postal_code === '' ? null : address.postal_code };
}

function orderOf(shop: DemoShopPlayer | undefined, id: string | undefined): DemoOrder | undefined {
  return shop?.orders.find((order) => String(order.id) === id);
}

type Shipping = Pick<DemoOrder, 'recipient_name' | 'recipient_phone' | 'shipping_address' | 'postal_code'>;

/**
 * Trims the text fields and gives undefined if a required one is unusable. The phone needs 5 to 32
 * digits, spaces, plus or minus signs or brackets, and the address at least 5 characters. The
 * postal code is optional and stored in capitals: " sw1a 1aa " becomes "SW1A 1AA".
 */
function detailsOf(body: Record<string, unknown>): Shipping | undefined {
  const text = (key: string) => (typeof body[key] === 'string' ? (body[key] as string).trim() : '');
  const details = {
    recipient_name: text('recipient_name'),
    recipient_phone: text('recipient_phone'),
    shipping_address: text('shipping_address'),
    postal_code: text('postal_code').toUpperCase(),
  };
  const valid =
    details.recipient_name !== '' &&
    /^[0-9+\- ()]{5,32}$/.test(details.recipient_phone) &&
    details.shipping_address.length >= 5;
  return valid ? details : undefined;
}

function shippingOf(
  body: Record<string, unknown>,
  shop: DemoShopPlayer,
): (Shipping & { address_id: number | null }) | undefined {
  // A given address id takes priority over typed-in fields, and an unknown one refuses the request
  // instead of falling back to them.
  if (body.address_id !== undefined && body.address_id !== null) {
    const address = shop.addresses.find((item) => String(item.id) === String(body.address_id));
    if (!address) return undefined;
    const { recipient_name, recipient_phone, shipping_address, postal_code } = address;
    return { recipient_name, recipient_phone, shipping_address, postal_code, address_id: address.id };
  }
  const details = detailsOf(body);
  return details ? { ...details, address_id: null } : undefined;
}

/**
 * Turns a body that is not a JSON object, such as null or an array, into an empty record, so the
 * field checks refuse it without throwing.
 */
function record(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

/**
 * Only plain digits count: "-5" or "abc" falls back to offset 0 or limit 20. A limit of 500 is cut
 * to 100, and 0 gives an empty page.
 */
function paging(params: URLSearchParams): { offset: number; limit: number } {
  const number = (name: string, fallback: number) => {
    const text = params.get(name) ?? '';
    return /^\d+$/.test(text) ? Number(text) : fallback;
  };
  return { offset: number('offset', 0), limit: Math.min(number('limit', 20), 100) };
}

/**
 * Unlike the other refusals, this one also sets the HTTP status.
 */
function unauthorized(): RouteResult {
  return { status: 401, body: failureEnvelope(1001, 'Unauthorized') };
}
