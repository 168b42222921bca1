/*
 * Builds checkout addresses and recognises them again, with one shared prefix so that both sides
 * agree. The parsed result carries a token only for the two known shapes, so a caller has to check
 * kind first.
 */
import type { DemoContext } from '../demo_module';

export const checkoutPagePrefix = '/checkout/';

/** The checkout page of an order on the demo HTTPS server. */
export function checkoutPageUrl(context: DemoContext, order: { readonly checkoutToken: string }): string {
  // Hex digits and hyphens pass through encodeURIComponent unchanged, so a token the parser
  // accepts reads back as it was.
  return new URL(`${checkoutPagePrefix}${encodeURIComponent(order.checkoutToken)}`, context.gamesOrigin).href;
}

export type CheckoutPagePath =
  { readonly kind: 'page' | 'pay'; readonly token: string } | { readonly kind: 'other' };

/** "/checkout/<token>" shows the page, "/checkout/<token>/pay" pays. */
export function parseCheckoutPagePath(pathname: string): CheckoutPagePath {
  if (!pathname.startsWith(checkoutPagePrefix)) return { kind: 'other' };
  const [token = '', action, ...rest] = pathname.slice(checkoutPagePrefix.length).split('/');
  // Wants exactly 36 lower-case hex digits or hyphens and at most one segment after them.
  if (!/^[0-9a-f-]{36}$/.test(token) || rest.length > 0) return { kind: 'other' };
  if (action === undefined) return { kind: 'page', token };
  // A trailing slash gives an empty action, not undefined, so "/checkout/<token>/" counts as
  // other.
  return action === 'pay' ? { kind: 'pay', token } : { kind: 'other' };
}
