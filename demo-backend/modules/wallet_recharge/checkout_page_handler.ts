/*
 * Shows the checkout page of a recharge order and takes the payment when the page's form is
 * posted. The path decides first: anything that is not a checkout path is handed back to the
 * caller untouched. The token in the path then finds the order, and the request either pays it or
 * displays it. Whatever the handler does answer goes out through sendPage, which puts the body
 * into one HTML shell with a common set of headers.
 */
import { randomBytes } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { escapeHtml } from '../../game_pages/game_page_html';
import type { DemoContext } from '../demo_module';
import { parseCheckoutPagePath } from './checkout_page_path';
import { type DemoRechargeOrder, demoRechargeOrders } from './demo_recharge_orders';
import { payDemoRechargeOrder } from './pay_demo_recharge_order';

/** Answers a request of the HTTPS server; false when the path is not a checkout page's. */
export type CheckoutPageHandler = (req: IncomingMessage, res: ServerResponse) => boolean;

/**
 * The demo payment provider's checkout: "/checkout/<token>" shows the order with a "Pay" button,
 * whose form posts to "/checkout/<token>/pay" on the same origin and pays the order.
 */
export function createCheckoutPageHandler(context: DemoContext): CheckoutPageHandler {
  return function handleCheckoutRequest(req, res) {
    // req.url holds only a path and query, and URL needs an absolute address, so a placeholder
    // base is given. Only the pathname is used, so a query string does not affect the match.
    const path = parseCheckoutPagePath(new URL(req.url ?? '/', 'https://checkout.invalid').pathname);
    // Nothing has been written to the response yet, so the caller can still answer the request.
    // The branches below all send a page and return true.
    if (path.kind === 'other') return false;
    const order = demoRechargeOrders(context).byCheckoutToken(path.token);
    if (!order) {
      sendPage(res, 404, 'Checkout', '<p>This checkout does not exist.</p>');
      return true;
    }
    if (path.kind === 'pay') {
      // Only the form's POST may pay; opening the pay address in a browser is a GET and must not
      // change the order.
      if (req.method !== 'POST') {
        sendPage(res, 405, 'Checkout', '<p>Use the Pay button.</p>', { allow: 'POST' });
        return true;
      }
      // The result tells whether this request paid the order. When it did not, the page is still
      // sent with status 200 and says that the order is closed.
      const paid = payDemoRechargeOrder(context, order);
      sendPage(res, 200, 'Payment received', paidBody(order, paid));
      return true;
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      sendPage(res, 405, 'Checkout', '<p>Only GET is served here.</p>', { allow: 'GET, HEAD' });
      return true;
    }
    // HEAD gets the same status and headers as GET, but no body.
    sendPage(res, 200, 'Checkout', checkoutBody(order), {}, req.method === 'HEAD');
    return true;
  };
}

/**
 * Writes minor units with two decimals: 12050 becomes 120.50 and 5 becomes 0.05, where padStart
 * supplies the missing zero. BigInt division drops the remainder, so no rounding can occur.
 */
function amountText(order: DemoRechargeOrder): string {
  const value = BigInt(order.amount);
  return `${value / 100n}.${(value % 100n).toString().padStart(2, '0')} ${order.currency}`;
}

function checkoutBody(order: DemoRechargeOrder): string {
  // The Pay button is offered only in statuses 1 and 2; otherwise the page says that the order is
  // closed.
  const open = order.status === 1 || order.status === 2;
  return `<h1>Demo checkout</h1>
<p class="muted">Order <strong data-testid="checkout-order">${escapeHtml(order.orderNo)}</strong></p>
<p class="amount" data-testid="checkout-amount">${escapeHtml(amountText(order))}</p>
${
  open
    ? `<form method="post" action="/checkout/${escapeHtml(order.checkoutToken)}/pay"><button type="submit">Pay</button></form>`
    : '<p data-testid="checkout-state">This order is already closed.</p>'
}
<p class="muted">A stand-in for a payment provider: paying credits the order at once.</p>`;
}

/**
 * The wording follows the result of this payment attempt, not the order's status, which may have
 * changed during the attempt.
 */
function paidBody(order: DemoRechargeOrder, paid: boolean): string {
  return `<h1>${paid ? 'Payment received' : 'Nothing to pay'}</h1>
<p data-testid="checkout-state">${paid ? 'Paid' : 'This order is already closed.'} · ${escapeHtml(order.orderNo)} · ${escapeHtml(
    amountText(order),
  )}</p>
<p class="muted">You can return to the app now.</p>`;
}

function sendPage(
  res: ServerResponse,
  status: number,
  title: string,
  body: string,
  headers: Record<string, string> = {},
  headOnly = false,
): void {
  // A new nonce for each response. The same value must stand in the style tag and in the policy
  // header, or the browser ignores the styles.
  const nonce = randomBytes(16).toString('base64');
  // The title is escaped here, but body is inserted as ready HTML, so callers must escape any
  // order data they put into it.
  const html = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<link rel="icon" href="data:,">
<title>${escapeHtml(title)}</title>
<style nonce="${escapeHtml(nonce)}">
  body { margin: 0; padding: 24px; font: 16px system-ui, sans-serif; background: #f4f7fb; color: #132033; }
  h1 { font-size: 22px; }
  .muted { color: #53647b; font-size: 14px; }
  .amount { font-size: 28px; font-weight: 800; }
  button { width: 100%; min-height: 48px; border: 0; border-radius: 6px; background: #111; color: #fff; font-size: 17px; font-weight: 700; }
</style>
</head>
<body>
<main>
${body}
</main>
</body>
</html>`;
  // Content-Length counts bytes, not characters: the "·" on the paid page takes two in UTF-8. The
  // policy blocks everything by default, then allows the nonced style, the data: icon and the
  // form's post to the same origin. The caller's headers come last, so they win over these.
  res.writeHead(status, {
    'content-type': 'text/html; charset=utf-8',
    'content-length': Buffer.byteLength(html),
    'cache-control': 'no-store',
    'content-security-policy': [
      "default-src 'none'",
      `style-src 'nonce-${nonce}'`,
      'img-src data:',
      "form-action 'self'",
      "base-uri 'none'",
      "frame-ancestors 'none'",
    ].join('; '),
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'no-referrer',
    ...headers,
  });
  // For HEAD, Content-Length still gives the size a GET would send.
  res.end(headOnly ? undefined : html);
}
