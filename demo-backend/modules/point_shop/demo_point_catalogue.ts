/*
 * Builds the demo shop's product list and turns a product into JSON for one locale. Each call to
 * the catalogue function makes new objects, so whoever holds the returned array owns the stock
 * counts, and a sale lowers the count on the product object itself. The JSON is a snapshot of that
 * moment and has to be built again to show a later count.
 */
import type { DemoLocale } from '../vip/demo_vip_levels';

export interface DemoPointProduct {
  readonly id: number;
  readonly names: Readonly<Record<DemoLocale, string>>;
  readonly descriptions: Readonly<Record<DemoLocale, string>>;
  readonly price_points: number;
  /**
   * Writable because a redemption takes one off; at 0 the product stays listed but can not be
   * redeemed.
   */
  stock: number;
}

function product(
  id: number,
  en: string,
  zh: string,
  ms: string,
  price: number,
  stock: number,
): DemoPointProduct {
  return {
    id,
    names: { en, 'zh-tw': zh, ms },
    descriptions: {
      en: `${en}, delivered to your door.`,
      'zh-tw': `${zh}，送貨到府。`,
      ms: `${ms}, dihantar ke pintu anda.`,
    },
    price_points: price,
    stock,
  };
}

/** The shop's products: some within the demo player's points, some above them, some sold out. */
export function demoPointCatalogue(): DemoPointProduct[] {
  return [
    product(101, 'Travel mug', '旅行保溫杯', 'Mug perjalanan', 300, 25),
    product(102, 'Sports towel', '運動毛巾', 'Tuala sukan', 180, 40),
    product(103, 'Wireless earbuds', '無線耳機', 'Fon telinga tanpa wayar', 2_000, 8),
    product(104, 'Phone stand', '手機支架', 'Dirian telefon', 120, 0),
    product(105, 'Smart watch', '智慧手錶', 'Jam tangan pintar', 90_000, 3),
    product(106, 'Gaming chair', '電競椅', 'Kerusi permainan', 250_000, 2),
    product(107, 'Limited hoodie', '限量連帽衫', 'Hoodie edisi terhad', 900, 0),
  ];
}

export function demoProductJson(item: DemoPointProduct, locale: DemoLocale): Record<string, unknown> {
  return {
    id: item.id,
    name: item.names[locale],
    description: item.descriptions[locale],
    image_url: null,
    price_points: item.price_points,
    stock_available: item.stock,
    locale,
    requested_locale: locale,
    resolved_locale: locale,
  };
}
