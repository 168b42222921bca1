/** Endpoints of the legal texts, relative to the API base; shared with the demo backend. */
export const legalArticleListPath = '/bottom/explain';
export const legalArticlePathPrefix = '/article/';

export function legalArticlePath(id: number): string {
  return `${legalArticlePathPrefix}${id}`;
}
