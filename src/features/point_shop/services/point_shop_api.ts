/*
 * Reads the shop's account, products and orders and posts redemptions, all behind the
 * PointShopSource interface. Ids are checked before they enter a path, and replies are parsed into
 * models. A single product or order must then carry the id asked for, a page the requested offset,
 * and a redemption the request id of its intent. The account read is handed on to PointAccountApi.
 */
import { FormatError } from '../../../shared/errors/format_error';
import { GrowthApi } from '../../../shared/growth/growth_api';
import { GrowthPage } from '../../../shared/growth/growth_page';
import { GrowthValue } from '../../../shared/growth/growth_value';
import type { PointAccount } from '../../../shared/points/point_account';
import { PointAccountApi } from '../../../shared/points/point_account_api';
import { PointProduct } from '../../../shared/points/point_product';
import { PointRedemption } from '../../../shared/points/point_redemption';
import type { RedemptionIntent } from '../../../shared/points/redemption_intent';

import { pointProductsPath, pointRedemptionsPath } from './point_shop_paths';

/**
 * The limit sent for both products and orders; offsets count entries, not pages.
 */
export const pointShopPageSize = 20;

/** The shop's reads and its one write; every single answer is checked against what was asked. */
export interface PointShopSource {
  account(): Promise<PointAccount>;
  products(locale: string, offset: number): Promise<GrowthPage<PointProduct>>;
  product(id: string, locale: string): Promise<PointProduct>;
  orders(offset: number): Promise<GrowthPage<PointRedemption>>;
  order(id: string): Promise<PointRedemption>;
  /**
   * The result belongs to the intent's request id, so a caller can match it with the request it
   * kept.
   */
  redeem(intent: RedemptionIntent): Promise<PointRedemption>;
}

export const PointShopApi: PointShopSource = {
  account: () => PointAccountApi.account(),

  async products(locale, offset) {
    const data = await GrowthApi.get(pointProductsPath, {
      query: { locale, limit: pointShopPageSize, offset },
    });
    // The offset is passed again so that a page answering another one is refused as an invalid
    // page.
    return GrowthPage.fromJson(data, offset, PointProduct.fromJson);
  },

  async product(id, locale) {
    // Checked before the request, so an id such as "0" or "7/../8" never becomes part of a path.
    const canonical = GrowthValue.id(id);
    const product = PointProduct.fromJson(
      await GrowthApi.get(`${pointProductsPath}/${canonical}`, { query: { locale } }),
    );
    if (product.id !== id) throw new FormatError('Product identity mismatch');
    return product;
  },

  async orders(offset) {
    const data = await GrowthApi.get(pointRedemptionsPath, { query: { limit: pointShopPageSize, offset } });
    return GrowthPage.fromJson(data, offset, PointRedemption.fromJson);
  },

  async order(id) {
    const canonical = GrowthValue.id(id);
    const order = PointRedemption.fromJson(await GrowthApi.get(`${pointRedemptionsPath}/${canonical}`));
    if (order.id !== id) throw new FormatError('Order identity mismatch');
    return order;
  },

  async redeem(intent) {
    const order = PointRedemption.fromJson(
      await GrowthApi.post(pointRedemptionsPath, { body: intent.toJson() }),
    );
    // The order id is new to the caller, so the request id is what ties the reply to this intent.
    // A mismatch throws although the post itself went through.
    if (order.requestId !== intent.requestId) throw new FormatError('Redemption identity mismatch');
    return order;
  },
};
