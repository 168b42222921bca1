/*
 * Pins down how the bundle check reads a built page: which files count for the first screen, which
 * inline code adds bytes, and which asset names are language texts. The inputs are small literals,
 * so no build is needed.
 */
import { describe, expect, it } from 'vitest';
import { firstScreenFiles, inlineBytes, textsChunks } from './check_bundle';

describe('the first screen of a built page', () => {
  it('is the entry script, what it preloads and its style sheets, each once', () => {
    const html = `<head>
      <script type="module" crossorigin src="/assets/index-a.js"></script>
      <link rel="modulepreload" crossorigin href="/assets/vendor-b.js">
      <link rel="stylesheet" crossorigin href="/assets/index-c.css">
      <link rel="stylesheet" crossorigin href="/assets/index-c.css">
      <link rel="icon" href="data:,">
    </head>`;
    // The repeated style sheet counts once, the icon not at all, and the leading slash is dropped
    // so that the path can be joined to the build directory.
    expect(firstScreenFiles(html)).toEqual(['assets/index-a.js', 'assets/vendor-b.js', 'assets/index-c.css']);
  });

  it.each([
    ['an inlined style sheet', '<style>body{margin:0}</style>', true],
    ['an inline script', '<script>performance.mark("x")</script>', true],
    ['a script with a source only', '<script type="module" src="/a.js"></script>', false],
  ])('counts the bytes of %s: %s', (_, html, counted) => {
    // Only zero or more is compared, so the cases do not depend on exact gzip sizes.
    expect(inlineBytes(html) > 0).toBe(counted);
  });

  it('tells the chunks of language texts from every other file', () => {
    // The near misses fail at either end of the name: ".js.gz" after it, "app_" or "wallet_"
    // before it.
    const names = [
      'texts-en-DLlg59_P.js',
      'texts-zh-Hant-CG0czjOt.js',
      'texts-ms-u94Pxd3v.js',
      'texts-ms-u94Pxd3v.js.gz',
      'app_strings-C6TNsCmb.js',
      'wallet_texts-abc.js',
    ];
    expect(textsChunks(names)).toEqual([
      'texts-en-DLlg59_P.js',
      'texts-zh-Hant-CG0czjOt.js',
      'texts-ms-u94Pxd3v.js',
    ]);
  });
});
