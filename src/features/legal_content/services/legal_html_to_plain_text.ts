const namedReferences: readonly (readonly [string, string])[] = [
  ['&nbsp;', ' '],
  ['&amp;', '&'],
  ['&lt;', '<'],
  ['&gt;', '>'],
  ['&quot;', '"'],
  ['&#39;', "'"],
];

const largestCodePoint = 0x10ffff;

/**
 * An article's HTML as plain text: block ends and line-break tags become line breaks, list items
 * bullets, other tags go, references are decoded, and blank runs are squeezed. Never produces
 * markup: the result is shown as text.
 */
export function legalHtmlToPlainText(html: string): string {
  let text = html
    .replace(/<\s*br\s*\/?\s*>/gi, '\n')
    .replace(/<\s*\/\s*(p|div|h[1-6]|li|ul|ol)\s*>/gi, '\n')
    .replace(/<\s*li(?:\s[^>]*)?>/gi, '• ')
    .replace(/<[^>]*>/g, '');
  for (const [reference, character] of namedReferences) text = text.replaceAll(reference, character);
  return text
    .replace(/&#(x?[0-9a-fA-F]+);/g, (reference, digits: string) => numericReference(reference, digits))
    .replace(/\r/g, '')
    .replace(/[ \t]+\n/g, '\n')
    .replace(/\n[ \t]+/g, '\n')
    .replace(/\n{3,}/g, '\n\n')
    .trim();
}

/** A lower-case "x" reads hexadecimal, else decimal; a value past the last code point is U+FFFD. */
function numericReference(reference: string, digits: string): string {
  const hex = digits.startsWith('x');
  const body = hex ? digits.slice(1) : digits;
  if (!(hex ? /^[0-9a-fA-F]+$/ : /^[0-9]+$/).test(body)) return reference;
  const value = Number.parseInt(body, hex ? 16 : 10);
  return value > largestCodePoint ? '\uFFFD' : String.fromCodePoint(value);
}
