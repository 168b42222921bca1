/*
 * Runs a table of inputs through inertDescriptionMarkup and compares the whole returned string, so
 * an unintended change elsewhere in the markup fails a case too. The rows cover renamed attribute
 * names, style elements that are cut out, and look-alikes that must stay as they were.
 */
import { describe, expect, it } from 'vitest';
import { inertDescriptionMarkup } from './inert_description_markup';

describe('inertDescriptionMarkup', () => {
  // Handlers are recognised by their first two letters alone, so "one" becomes "data-inert-one",
  // while "styles" and "data-on" keep their names.
  it.each([
    [
      'a style attribute',
      '<p style="text-align:center">a</p>',
      '<p data-inert-style="text-align:center">a</p>',
    ],
    [
      'an upper-case, unquoted one',
      '<DIV STYLE=TEXT-ALIGN:RIGHT>a</DIV>',
      '<DIV data-inert-style=TEXT-ALIGN:RIGHT>a</DIV>',
    ],
    ['an event handler', '<img src="x" onerror="alert(1)">', '<img src="x" data-inert-onerror="alert(1)">'],
    ['a handler after a slash', '<img/onload=alert(1)>', '<img/data-inert-onload=alert(1)>'],
    [
      'a ">" inside a quoted value',
      '<a title="1 > 0" style="x">t</a>',
      '<a title="1 > 0" data-inert-style="x">t</a>',
    ],
    [
      '"style=" inside another value',
      `<a title='style=x onclick=y'>t</a>`,
      `<a title='style=x onclick=y'>t</a>`,
    ],
    ['text that looks like an attribute', '<p>style="a" onclick=b</p>', '<p>style="a" onclick=b</p>'],
    ['a style element', 'a<style>body{display:none}</style>b', 'ab'],
    ['an unclosed style element', 'a<style media="x">p{}<p>b</p>', 'a'],
    ['a tag left open at the end', '<p style="x"', '<p data-inert-style="x"'],
    [
      'names that only start alike',
      '<p styles="x" data-on="y" one="z">t</p>',
      '<p styles="x" data-on="y" data-inert-one="z">t</p>',
    ],
  ])('rewrites %s', (_label, html, expected) => {
    // A renamed attribute keeps its value, quotes and spacing exactly; only the name differs.
    expect(inertDescriptionMarkup(html)).toBe(expected);
  });
});
