// @vitest-environment node
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { AppColorTokens } from './app_color_tokens';

// The page shows these colours before the app starts; they must be the themes' own.
const html = readFileSync(resolve(import.meta.dirname, '../../../index.html'), 'utf8');
const style = /<style>([\s\S]*?)<\/style>/.exec(html)?.[1] ?? '';
const [dark = '', light = ''] = style.split('@media (prefers-color-scheme: light)');

describe('the colours of the first frame', () => {
  it.each([
    ['dark', dark, AppColorTokens.dark],
    ['light', light, AppColorTokens.light],
  ])('for a %s device are the %s theme tokens', (_, block, tokens) => {
    expect(block).toContain(`--app-color-background: ${tokens.background};`);
    expect(block).toContain(`--app-color-text-primary: ${tokens.textPrimary};`);
  });
});
