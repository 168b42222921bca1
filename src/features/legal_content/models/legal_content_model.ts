import type { LegalArticle } from './legal_article';
import type { LegalContentKind } from './legal_content_kind';

/** What a legal page shows: its kind and, once loaded, the article. */
export class LegalContentModel {
  constructor(
    readonly kind: LegalContentKind,
    readonly article: LegalArticle | null = null,
  ) {}

  copyWith(article: LegalArticle): LegalContentModel {
    return new LegalContentModel(this.kind, article);
  }
}
