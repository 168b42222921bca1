/*
 * Reads a player's recharge and payout orders from the backend and cancels pending payouts. Both
 * list calls go through one page reader, which builds the query, finds the list in the reply and
 * leaves the rows raw for the caller to decode. Detail and cancel share the order path and a check
 * that the reply is about the order asked for. An unusable order number, or a payout that may not
 * be cancelled, is refused before a request goes out.
 */
import { FormatError } from '../../../shared/errors/format_error';
import { StateError } from '../../../shared/errors/state_error';
import { firstPresent, isJsonObject, type JsonObject } from '../../../shared/json/json_object';
import { textForm } from '../../../shared/json/text_form';
import { AppHttp } from '../../../shared/network/app_http';
import type { QueryParameters } from '../../../shared/network/network_config';
import type { OrderKind } from '../models/order_kind';
import { type WalletCashFlowPageData, WalletCashFlowRecord } from '../models/wallet_cash_flow_record';
import { WalletOrder } from '../models/wallet_order';
import type { WalletOrderPage } from '../models/wallet_order_page';
import {
  cancelPathSuffix,
  orderPageSize,
  orderPathOf,
  ordersPathOf,
  recentRechargeOrdersSize,
} from './wallet_cash_flow_paths';

/**
 * Rows stay undecoded here because the two list calls build different types from them: WalletOrder
 * and WalletCashFlowRecord.
 */
interface RawPage {
  readonly rows: readonly JsonObject[];
  readonly total: number | undefined;
}

/**
 * Runs as the client's decoder, so its error reaches the caller as the cause of a
 * NetworkException, not bare.
 */
function asMap(data: unknown): JsonObject {
  if (!isJsonObject(data)) throw new FormatError('Expected a wallet order object.');
  return { ...data };
}

const integerText = /^[+-]?\d+$/;

/** The backend's total, only when it is written as an integer: "12" counts, 12.0 does not. */
function readTotal(value: unknown): number | undefined {
  if (value === undefined || value === null) return undefined;
  const text = textForm(value).trim();
  if (!integerText.test(text)) return undefined;
  const total = Number(text);
  // Beyond the safe range a number loses digits, so such a total counts as unknown rather than
  // being returned slightly wrong.
  return Number.isSafeInteger(total) ? total : undefined;
}

/**
 * Missing and blank both give undefined, which keeps the parameter out of the query; " myr " gives
 * "MYR".
 */
function normalisedCurrency(currency: string | undefined): string | undefined {
  const trimmed = currency?.trim().toUpperCase() ?? '';
  return trimmed === '' ? undefined : trimmed;
}

/**
 * Catches only the blank number; "." and ".." pass here and are refused by orderPathOf.
 */
function requireOrderNo(order: WalletOrder): string {
  const orderNo = order.orderNo.trim();
  if (orderNo === '') throw new FormatError('Missing order number.');
  return orderNo;
}

/** The player's recharge and payout orders. Holds no state: one instance serves every caller. */
export class WalletCashFlowApi {
  /** One page of 20 orders of one kind, optionally of one currency and one raw status code. */
  async loadOrders(
    currency: string | undefined,
    kind: OrderKind,
    page: number,
    status?: number,
  ): Promise<WalletOrderPage> {
    // Rows without an order number are kept here, unlike in loadPage.
    const { rows, total } = await this._page({ currency, kind, page, size: orderPageSize, status });
    return { orders: rows.map((row) => WalletOrder.fromJson(row, kind)), total };
  }

  /** The current state of `order`, read over what the list knew of it. */
  async loadDetail(order: WalletOrder): Promise<WalletOrder> {
    const path = orderPathOf(order.kind, requireOrderNo(order));
    const response = await AppHttp.get(path, { exactIntegers: true, decoder: asMap });
    return this._checkedOrder(order, response.data);
  }

  /** Cancels a payout still pending review; succeeds only when the reply confirms the cancellation. */
  async cancel(order: WalletOrder): Promise<WalletOrder> {
    // Judges the order as the caller holds it, which may lag behind the backend, so the reply is
    // checked again below.
    if (order.kind !== 'withdraw' || order.status !== 1) {
      throw new StateError('Only a pending withdrawal can be cancelled.');
    }
    const path = `${orderPathOf(order.kind, requireOrderNo(order))}${cancelPathSuffix}`;
    const response = await AppHttp.post(path, { exactIntegers: true, decoder: asMap });
    const cancelled = this._checkedOrder(order, response.data);
    // A successful reply can still show the payout in another state, such as 3. Throwing keeps the
    // caller from showing it as cancelled.
    if (cancelled.filterStatus !== 'cancelled')
      throw new FormatError('Withdrawal cancellation not confirmed.');
    return cancelled;
  }

  /** The five newest recharge orders of `currency`, for the recharge pages. */
  async loadPage(currency: string | undefined): Promise<WalletCashFlowPageData> {
    // Nothing is sorted here: the records keep the order in which the backend sent them.
    const { rows } = await this._page({ currency, kind: 'deposit', page: 1, size: recentRechargeOrdersSize });
    return {
      records: rows
        .map((row) => WalletCashFlowRecord.fromJson(row))
        .filter((record) => record.orderNo !== ''),
    };
  }

  private async _page(query: {
    currency: string | undefined;
    kind: OrderKind;
    page: number;
    size: number;
    status?: number;
  }): Promise<RawPage> {
    const currency = normalisedCurrency(query.currency);
    // Spreading an empty object leaves the key out altogether, so an unset filter is not sent as
    // an empty value or as "undefined".
    const queryParameters: QueryParameters = {
      ...(currency === undefined ? {} : { currency }),
      ...(query.status === undefined ? {} : { status: String(query.status) }),
      page: String(query.page),
      size: String(query.size),
    };
    const response = await AppHttp.get(ordersPathOf(query.kind), {
      exactIntegers: true,
      queryParameters,
      decoder: asMap,
    });
    const data = response.data;
    // A null rows falls through to the next key, but a rows holding an object is chosen and then
    // fails the array check.
    const list = firstPresent(data, 'rows', 'list', 'data');
    if (!Array.isArray(list)) throw new FormatError('Expected a wallet order list.');
    // Entries that are not objects are dropped without an error, so a page may hold fewer rows
    // than the backend sent.
    return {
      rows: list.filter(isJsonObject).map((row) => ({ ...row })),
      total: readTotal(data.total),
    };
  }

  private _checkedOrder(asked: WalletOrder, data: JsonObject): WalletOrder {
    // The asked order fills in what the reply leaves out, so a reply with only a number and status
    // 6 keeps its currency and amount. A missing status ends as 0 and is refused below.
    const order = WalletOrder.fromJson(data, asked.kind, { previous: asked });
    if (order.orderNo !== asked.orderNo || order.currency !== asked.currency || order.status === 0) {
      throw new FormatError('Invalid wallet order response.');
    }
    return order;
  }
}

/** The one instance every caller shares. */
export const walletCashFlowApi = new WalletCashFlowApi();
