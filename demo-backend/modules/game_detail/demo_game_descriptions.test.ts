// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import {
  buildDescriptionBlocks,
  type DescriptionBlock,
} from '../../../src/features/game_detail/views/game_description_blocks';
import { demoGames } from '../games/demo_games';
import { DemoDetailLocales } from './demo_detail_locale';
import { demoGameDescription } from './demo_game_descriptions';

/**
 * The same set is passed down the recursion, so kinds nested inside columns are collected beside
 * the top-level ones.
 */
function kinds(blocks: readonly DescriptionBlock[], into = new Set<string>()): Set<string> {
  for (const block of blocks) {
    into.add(block.kind);
    if (block.kind === 'column') kinds(block.children, into);
  }
  return into;
}

/**
 * Columns are flattened in place, which keeps the pictures in document order.
 */
function images(blocks: readonly DescriptionBlock[]): string[] {
  return blocks.flatMap((block) => {
    if (block.kind === 'image') return [block.src];
    return block.kind === 'column' ? images(block.children) : [];
  });
}

const game = demoGames[0];

describe('demo game descriptions', () => {
  it.each(DemoDetailLocales)('give every block kind in %s and only web images', (locale) => {
    if (!game) throw new Error('no seeded game');
    // Resolving against the asset base brings both forms to the same place: a path relative to it
    // and one that already starts with "/assets/".
    const resolve = (path: string) => new URL(path, 'http://127.0.0.1:8787/assets/').href;
    const blocks = buildDescriptionBlocks(demoGameDescription(game, locale), resolve);
    // English must produce exactly these kinds, since it alone has loose text outside any element.
    // The other locales need only contain the four listed.
    expect([...kinds(blocks)].sort()).toEqual(
      locale === 'en'
        ? ['column', 'image', 'listItem', 'paragraph', 'text']
        : expect.arrayContaining(['column', 'image', 'listItem', 'paragraph']),
    );
    // Every picture is one the artwork module draws, so none of them is broken.
    const pictures = images(blocks);
    // Without this, an empty list would skip the loop and the test would pass having checked
    // nothing.
    expect(pictures.length).toBeGreaterThan(0);
    for (const src of pictures) {
      expect(src).toMatch(/^http:\/\/127\.0\.0\.1:8787\/assets\/artwork\/(game|banner)\/[^/]+\.png$/);
    }
  });

  it.each(DemoDetailLocales)('carry no test markup a player would meet in %s', (locale) => {
    if (!game) throw new Error('no seeded game');
    const html = demoGameDescription(game, locale);
    expect(html).not.toMatch(
      /<(script|iframe|object|embed|style)\b|\son\w+=|javascript:|example\.com|<li><\/li>|<!--/i,
    );
  });

  it('escapes the names it writes into the markup', () => {
    if (!game) throw new Error('no seeded game');
    // A copy is altered because the catalogue entry is shared by the other tests.
    const tricky = { ...game, names: { ...game.names, en: '<img src=x onerror=alert(1)>' } };
    expect(demoGameDescription(tricky, 'en')).toContain('&lt;img src=x onerror=alert(1)&gt;');
  });
});
