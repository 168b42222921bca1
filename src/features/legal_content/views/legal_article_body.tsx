import { legalBrandText } from '../services/legal_brand_text';
import { legalHtmlToPlainText } from '../services/legal_html_to_plain_text';

export interface LegalArticleBodyProps {
  /** The article's HTML, shown as plain text only: no markup of it ever reaches the page. */
  readonly content: string;
  readonly rewriteBrand: boolean;
}

export function LegalArticleBody({ content, rewriteBrand }: LegalArticleBodyProps) {
  const plain = legalHtmlToPlainText(content);
  return (
    <p className="legal-article-body" data-testid="legal-article-body">
      {rewriteBrand ? legalBrandText(plain) : plain}
    </p>
  );
}
