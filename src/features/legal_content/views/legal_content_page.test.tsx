/*
 * Pushes the legal page through the account page harness with both API calls stubbed on the
 * prototype, which also reaches the client the page makes for itself. The cases follow an article
 * from its JSON to the text on screen: the brand by kind, a blank body, and a failed load put
 * right by a retry. Stubs must be in place before the page is pushed, because mounting it starts
 * the load.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pushAccountPage } from '../../../shared/widgets/account_page_test_harness';
import { LegalArticle, LegalArticleSummary } from '../models/legal_article';
import type { LegalContentKind } from '../models/legal_content_kind';
import { LegalContentApi } from '../services/legal_content_api';
import { LegalContentPage } from './legal_content_page';

// The spies sit on a shared prototype, so one left behind would answer the next test's page as
// well.
afterEach(() => vi.restoreAllMocks());

/**
 * The list entry's title is just the kind, such as "terms", so a header showing that word would
 * mean the title came from the list and not from the article.
 */
function serve(kind: LegalContentKind, id: number, fields: Record<string, unknown>) {
  vi.spyOn(LegalContentApi.prototype, 'loadArticleEntries').mockResolvedValue([
    LegalArticleSummary.fromJson({ id, title_en: kind }),
  ]);
  return vi
    .spyOn(LegalContentApi.prototype, 'loadArticle')
    .mockResolvedValue(LegalArticle.fromJson({ id, ...fields }));
}

describe('LegalContentPage', () => {
  it.each<[LegalContentKind, number, string, string]>([
    ['terms', 7, 'MarloVeyn Terms', 'Welcome to MarloVeyn.\n• One account'],
    ['help', 3, 'Karvo Terms', 'Welcome to Karvo.\n• One account'],
  ])(
    'shows the %s article as text, the brand rewritten only outside the help centre',
    async (kind, id, title, body) => {
      serve(kind, id, {
        title_en: 'Karvo Terms',
        content_en: '<p>Welcome to Karvo.</p><ul><li>One account</li></ul>',
      });
      pushAccountPage(<LegalContentPage kind={kind} />);
      // The closing p turns into a line break and the li into a bullet; the breaks left by the
      // closing li and ul are trimmed off the end.
      expect((await screen.findByTestId('legal-article-body')).textContent).toBe(body);
      expect(screen.getByTestId('legal-content-header').textContent).toBe(title);
    },
  );

  it('keeps the title and says so when the body is blank in every language', async () => {
    // The single space trims to nothing, so the page takes its "unavailable" branch although an
    // article did load.
    serve('privacy', 6, { title_en: 'Privacy', content_en: ' ' });
    pushAccountPage(<LegalContentPage kind="privacy" />);
    expect((await screen.findByTestId('legal-content-article')).textContent).toBe(
      'This article is temporarily unavailable.',
    );
    expect(screen.getByTestId('legal-content-header').textContent).toBe('Privacy');
  });

  it('shows the error card with the fixed title until a retry loads the article', async () => {
    // Only the first call fails; the retry gets the entry that leads to the article.
    const entries = vi
      .spyOn(LegalContentApi.prototype, 'loadArticleEntries')
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue([LegalArticleSummary.fromJson({ id: 6 })]);
    vi.spyOn(LegalContentApi.prototype, 'loadArticle').mockResolvedValue(
      LegalArticle.fromJson({ id: 6, title_en: 'Privacy', content_en: 'Text' }),
    );
    pushAccountPage(<LegalContentPage kind="privacy" />);
    await screen.findByTestId('legal-content-error');
    // No article is held yet, so the header falls back to the localized title for the kind, not
    // the article's "Privacy".
    expect(screen.getByTestId('legal-content-header').textContent).toBe('Privacy Policy');
    fireEvent.click(screen.getByTestId('legal-content-retry'));
    expect((await screen.findByTestId('legal-article-body')).textContent).toBe('Text');
    // One call from mounting and one from the retry.
    expect(entries).toHaveBeenCalledTimes(2);
  });
});
