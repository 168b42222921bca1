/*
 * Exercises the path from raw article JSON to the text a legal page shows. The first group covers
 * id parsing, the language fallback, kind matching and the payload decoders of the API module. The
 * second drives the controller with loader functions handed straight to `load`, so no HTTP is
 * involved and a test decides when a load ends or fails.
 */
import { describe, expect, it, vi } from 'vitest';
import { LegalContentController } from '../controllers/legal_content_controller';
import { articleEntriesOf, articleOf } from '../services/legal_content_api';
import { articleId, LegalArticle, LegalArticleSummary } from './legal_article';
import { LegalContentNotFoundException } from './legal_content_kind';

/**
 * Builds a list entry in the flat shape: without a "translations" key the titles are read from
 * "title_en" and its siblings. `id` is unknown so that raw values can be passed.
 */
const entry = (id: unknown, titleEn: string, extra: Record<string, unknown> = {}) =>
  LegalArticleSummary.fromJson({ id, title_en: titleEn, ...extra });

describe('legal articles', () => {
  it.each<[unknown, number]>([
    [7, 7],
    [6.9, 6],
    [' 12 ', 12],
    ['0x1F', 31],
    ['-3', -3],
    ['7a', 0],
    [null, 0],
  ])('reads the id %j as %i', (value, id) => {
    expect(articleId(value)).toBe(id);
  });

  it('falls back from a blank flat title to English, then Chinese', () => {
    // Flat titles are trimmed on reading, so the blank English one is stored as an empty text.
    // Malay tries Malay, English, then Chinese, and only the last has text here.
    const summary = entry(1, '  ', { title_ms: '', title_zh_tw: '條款' });
    expect(summary.titleFor('malay')).toBe('條款');
    expect(entry(1, 'Terms', { title_ms: ' ' }).titleFor('malay')).toBe('Terms');
  });

  it('takes a Malay title and body together from English when the Malay body is blank', () => {
    const article = LegalArticle.fromJson({
      id: 7,
      translations: { ms: { title: 'Terma', body: ' ' }, en: { title: 'Terms', body: '<p>Rules</p>' } },
    });
    // Title and body are chosen as a pair, so the usable title "Terma" is given up along with its
    // blank body.
    expect([article.titleFor('malay'), article.contentFor('malay')]).toEqual(['Terms', '<p>Rules</p>']);
  });

  it.each<[string, LegalArticleSummary, boolean]>([
    ['its own id', entry(6, 'Anything'), true],
    ['a hyphenated title', entry(2, 'Privacy-Policy'), true],
    ['a Malay title', entry(2, '', { title_ms: 'Dasar Privasi' }), true],
    ['another title', entry(2, 'Help Centre'), false],
  ])('matches the privacy kind by %s', (_label, summary, matches) => {
    // "Privacy-Policy" is squeezed to "privacypolicy", which contains the keyword "privacy"; id 6
    // matches before any title is looked at.
    expect(summary.matches('privacy')).toBe(matches);
  });

  it('reads a list or an object holding one, skipping malformed entries and ids below 1', () => {
    const list = [{ id: 3, title_en: 'Help' }, 'bad', { id: 0 }, { id: '7' }];
    // "bad" is dropped for not being an object and id 0 for being below 1, while the text "7" is
    // parsed to 7.
    expect(articleEntriesOf(list).map((summary) => summary.id)).toEqual([3, 7]);
    expect(articleEntriesOf({ data: list }).map((summary) => summary.id)).toEqual([3, 7]);
    expect(() => articleEntriesOf(null)).toThrow('Expected an article list payload.');
    expect(() => articleOf({ data: { id: 0 } })).toThrow('The article response is empty.');
    expect(() => articleOf('x')).toThrow('Expected an article payload.');
  });
});

describe('LegalContentController', () => {
  const article = (id: number) =>
    LegalArticle.fromJson({ id, title_en: `Article ${id}`, content_en: 'Body' });

  it('prefers the entry of the kind id over an earlier one titled for the kind', async () => {
    const controller = new LegalContentController('terms');
    const loadArticle = vi.fn(async (id: number) => article(id));
    // Id 2 also qualifies as terms by its title and comes first, so only the search by id before
    // the search by title can lead to 7.
    await controller.load(loadArticle, async () => [entry(2, 'Terms of Service'), entry(7, 'Other')]);
    expect(loadArticle).toHaveBeenCalledWith(7);
    expect(controller.article?.id).toBe(7);
  });

  it('runs one load at a time and keeps the article when a reload fails', async () => {
    const controller = new LegalContentController('help');
    await controller.load(
      async (id) => article(id),
      async () => [entry(3, 'Help')],
    );
    // `load` calls the entries loader before its first await, and a promise runs its executor at
    // once, so `fail` is already set when `controller.load` returns.
    let fail!: (error: Error) => void;
    const reload = controller.load(
      async () => article(3),
      () => new Promise((_resolve, reject) => (fail = reject)),
    );
    const second = vi.fn(async () => []);
    // The reload is still pending, so this call returns at the loading check without touching its
    // loaders.
    await controller.load(async (id) => article(id), second);
    expect(second).not.toHaveBeenCalled();
    fail(new Error('offline'));
    await reload;
    // The model is replaced only after an article has arrived, so the failed reload leaves article
    // 3 in place beside the error.
    expect(controller.article?.id).toBe(3);
    expect(controller.error).toBeInstanceOf(Error);
  });

  it('reports a list without an entry of the kind', async () => {
    const controller = new LegalContentController('privacy');
    await controller.load(
      async (id) => article(id),
      async () => [entry(3, 'Help')],
    );
    // The awaited `load` resolves even here; the exception thrown while choosing the entry is
    // caught and kept in `error`.
    expect(controller.error).toBeInstanceOf(LegalContentNotFoundException);
    expect((controller.error as Error).message).toBe('No article entry was returned for privacy.');
  });
});
