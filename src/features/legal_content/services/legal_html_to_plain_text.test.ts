/*
 * Fixes the plain text expected from article HTML: how block tags become line breaks and bullets,
 * how character references decode, and how white space is tidied.
 */
import { describe, expect, it } from 'vitest';
import { legalHtmlToPlainText } from './legal_html_to_plain_text';

describe('legalHtmlToPlainText', () => {
  it.each<[string, string, string]>([
    ['two paragraphs become two lines', '<p>One</p><p>Two</p>', 'One\nTwo'],
    ['a line break tag ends the line', '<p>One<br/>Two<BR ></p>', 'One\nTwo'],
    ['list items start with a bullet', '<ul><li class="x">A</li><li>B</li></ul>', '• A\n• B'],
    ['opening tags give no break, other tags go', '<div><b>bold</b> <i>it</i></div>', 'bold it'],
    ['named references decode in order, so "&amp;lt;" gives "<"', '&amp;lt;&nbsp;&quot;&#39;&gt;', '< "\'>'],
    ['a lower-case x reads hexadecimal like the decimal form', '&#x41;&#65;', 'AA'],
    ['an upper-case X stays as written', '&#X41;', '&#X41;'],
    ['a decimal reference holding letters stays', '&#12ab;', '&#12ab;'],
    ['a value past the last code point becomes U+FFFD', '&#x110000;&#99999999999;', '\uFFFD\uFFFD'],
    ['a character beyond the basic plane decodes whole', '&#x1F3B2;', '🎲'],
    ['four line breaks leave one empty line, ends trimmed', '\n\nA\n\n\n\nB\n\n', 'A\n\nB'],
    ['carriage returns and spaces around breaks go', 'A \t\r\n  B', 'A\nB'],
    ['a script stays as text, never markup', '<script>alert(1)</script>x', 'alert(1)x'],
  ])('%s', (_label, html, text) => {
    // Two rows rest on Unicode limits: 0x110000 is one past the last code point, 0x10FFFF, and so
    // has no character, while 0x1F3B2 needs two UTF-16 units and must not be cut to one.
    expect(legalHtmlToPlainText(html)).toBe(text);
  });
});
