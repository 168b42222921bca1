/*
 * Registers two GET routes over one in-memory article array. The list answers titles alone, so a
 * client takes an id from it and asks the second route for the full article.
 */
import {
  legalArticleListPath,
  legalArticlePathPrefix,
} from '../../../src/features/legal_content/services/legal_content_paths';
import { failureEnvelope, okEnvelope } from '../../http/envelope';
import type { Router } from '../../http/router';
import { apiPath, type DemoModule } from '../demo_module';
import { demoLegalArticles } from './demo_legal_articles';

/** The terms, privacy policy and help centre: the article list and each article, in three languages. */
export const legalContentModule: DemoModule = {
  name: 'legal-content',
  register(router: Router) {
    router.get(apiPath(legalArticleListPath), () =>
      okEnvelope(
        demoLegalArticles.map(({ id, type, translations }) => ({
          id,
          type,
          translations: Object.fromEntries(
            Object.entries(translations).map(([locale, texts]) => [locale, { title: texts.title }]),
          ),
        })),
      ),
    );

    router.get(apiPath(`${legalArticlePathPrefix}:id`), ({ params }) => {
      // The id is compared as text because the path parameter is text: an id of 7 matches "7" but
      // not "07", and anything unmatched falls through to the 404.
      const article = demoLegalArticles.find((candidate) => String(candidate.id) === params.id);
      if (!article) return { status: 404, body: failureEnvelope(404, 'Article not found') };
      return okEnvelope(article);
    });
  },
};
