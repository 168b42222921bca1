/*
 * Fetches the legal article list and single articles, and turns their payloads into model objects.
 * Each method hands `AppHttp` a decoder, and the decoders are exported functions that work without
 * a request. A payload of the wrong shape ends in a `FormatError`, while a bad entry inside a list
 * is merely left out.
 */
import { FormatError } from '../../../shared/errors/format_error';
import type { ContentRecord } from '../../../shared/localization/content_language';
import { AppHttp } from '../../../shared/network/app_http';
import { LegalArticle, LegalArticleSummary } from '../models/legal_article';
import { legalArticleListPath, legalArticlePath } from './legal_content_paths';

/** The article list and the articles behind the legal pages. Holds no state. */
export class LegalContentApi {
  async loadArticleEntries(): Promise<LegalArticleSummary[]> {
    const response = await AppHttp.get(legalArticleListPath, { decoder: articleEntriesOf });
    return response.data;
  }

  async loadArticle(id: number): Promise<LegalArticle> {
    // Checked before the path is built; as the method is async, the caller sees a rejected
    // promise, not a synchronous throw.
    if (!Number.isSafeInteger(id) || id < 1) throw new FormatError('A valid article ID is required.');
    const response = await AppHttp.get(legalArticlePath(id), { decoder: articleOf });
    return response.data;
  }
}

/** The entries of a list, or of an object holding one under "data"; malformed entries are skipped. */
export function articleEntriesOf(data: unknown): LegalArticleSummary[] {
  const list = Array.isArray(data) ? data : isObject(data) && Array.isArray(data.data) ? data.data : null;
  if (list === null) throw new FormatError('Expected an article list payload.');
  return list
    .filter(isObject)
    .map((entry) => LegalArticleSummary.fromJson(entry))
    .filter((entry) => entry.id >= 1);
}

export function articleOf(data: unknown): LegalArticle {
  if (!isObject(data)) throw new FormatError('Expected an article payload.');
  // An article may come bare or wrapped under "data"; if "data" is not an object, the outer object
  // itself is read.
  const article = LegalArticle.fromJson(isObject(data.data) ? data.data : data);
  // An absent or unreadable id parses to 0, so this also catches an empty object.
  if (article.id < 1) throw new FormatError('The article response is empty.');
  return article;
}

function isObject(value: unknown): value is ContentRecord {
  // Arrays are ruled out explicitly because `typeof` reports them as "object" too.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
