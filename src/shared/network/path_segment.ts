/**
 * `text` percent-encoded as one path segment. Encoding leaves "." and ".." as they are, and the URL
 * resolver reads them as "this folder" and "the folder above", so they would name another endpoint
 * (".." under "/payout-orders/…/cancel" posts to "/cancel"); an empty text names the collection
 * itself. All three are refused with `refusal()` before any request is made.
 */
export function encodedPathSegment(text: string, refusal: () => Error): string {
  if (text === '' || text === '.' || text === '..') throw refusal();
  return encodeURIComponent(text);
}
