/*
 * Turns article JSON into immutable objects that answer with a title or body for a language. The
 * JSON comes in two shapes, one with a "translations" value and one with flat keys such as
 * "title_en", and `hasTranslations` records which was read. That flag matters later: translated
 * texts have their language settled while parsing, whereas flat ones are stored as found and fall
 * back on each lookup in `textFor`. Kind matching and id parsing live here too, as both work on
 * the same loosely typed fields.
 */
import type { AppLanguage } from '../../../shared/localization/app_language';
import {
  type ContentRecord,
  contentText,
  selectContent,
} from '../../../shared/localization/content_language';
import { type LegalContentKind, legalArticleIds, legalKindKeywords } from './legal_content_kind';

/** The texts of one article in the three languages; every field is a text, never none. */
interface LegalTexts {
  readonly en: string;
  readonly ms: string;
  readonly zhTw: string;
}

/** One entry of the article list. */
export class LegalArticleSummary {
  constructor(
    readonly id: number,
    readonly hasTranslations: boolean,
    readonly titleEn: string,
    readonly titleMs: string,
    readonly titleZhTw: string,
  ) {}

  static fromJson(json: ContentRecord): LegalArticleSummary {
    const translated = hasTranslations(json);
    // Each language is resolved here for the translated shape, so the three stored titles are
    // final; the flat shape keeps blanks as empty texts for `textFor` to skip.
    const titles = translated
      ? byLanguage((language) => contentText(json, 'title', language))
      : flatTexts(json, 'title');
    return new LegalArticleSummary(articleId(json.id), translated, titles.en, titles.ms, titles.zhTw);
  }

  get titles(): LegalTexts {
    return { en: this.titleEn, ms: this.titleMs, zhTw: this.titleZhTw };
  }

  titleFor(language: AppLanguage): string {
    return textFor(this.titles, this.hasTranslations, language);
  }

  /** Its id is the kind's, or its titles name the kind. */
  matches(kind: LegalContentKind): boolean {
    if (this.id === legalArticleIds[kind]) return true;
    // Case, spaces and separators are removed so that "Help-Centre" and "help centre" both become
    // "helpcentre". Keywords must therefore be lower case and free of these characters, or they
    // can never match.
    const squeezed = `${this.titleEn} ${this.titleMs} ${this.titleZhTw}`
      .toLowerCase()
      .replace(/[\s\-_·•/\\()（）]+/g, '');
    return legalKindKeywords[kind].some((keyword) => squeezed.includes(keyword));
  }
}

/** One article: its titles and HTML bodies. */
export class LegalArticle extends LegalArticleSummary {
  constructor(
    summary: LegalArticleSummary,
    readonly contentEn: string,
    readonly contentMs: string,
    readonly contentZhTw: string,
  ) {
    // The summary's fields are copied, so an article answers `titleFor` and `matches` just as its
    // list entry does.
    super(summary.id, summary.hasTranslations, summary.titleEn, summary.titleMs, summary.titleZhTw);
  }

  static override fromJson(json: ContentRecord): LegalArticle {
    const id = articleId(json.id);
    if (!hasTranslations(json)) {
      const titles = flatTexts(json, 'title');
      const bodies = flatTexts(json, 'content');
      const summary = new LegalArticleSummary(id, false, titles.en, titles.ms, titles.zhTw);
      return new LegalArticle(summary, bodies.en, bodies.ms, bodies.zhTw);
    }
    // A title and its body always come from the same language.
    const pairs = byLanguage((language) => selectContent(json, ['title', 'body'], language));
    const summary = new LegalArticleSummary(id, true, pairs.en.title, pairs.ms.title, pairs.zhTw.title);
    return new LegalArticle(summary, pairs.en.body, pairs.ms.body, pairs.zhTw.body);
  }

  contentFor(language: AppLanguage): string {
    return textFor(
      { en: this.contentEn, ms: this.contentMs, zhTw: this.contentZhTw },
      this.hasTranslations,
      language,
    );
  }
}

/** "id" as an integer: numbers truncated, decimal or "0x" hexadecimal texts parsed, else 0. */
export function articleId(value: unknown): number {
  // Truncation goes towards zero, so 6.9 gives 6; NaN and the infinities give 0, which the callers
  // treat as no usable id.
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  if (typeof value !== 'string') return 0;
  // The whole trimmed text must match, so "7a" gives 0 instead of 7. "0x1F" fails the decimal
  // branch at the x and is read as hexadecimal, 31; the sign is captured apart and applied at the
  // end.
  const match = /^([+-]?)(?:(\d+)|0x([0-9a-fA-F]+))$/.exec(value.trim());
  if (!match) return 0;
  const magnitude =
    match[2] !== undefined ? Number.parseInt(match[2], 10) : Number.parseInt(match[3] ?? '', 16);
  return match[1] === '-' ? -magnitude : magnitude;
}

function hasTranslations(json: ContentRecord): boolean {
  // A null "translations" counts as absent, which sends the JSON down the flat path.
  return Object.hasOwn(json, 'translations') && json.translations !== null && json.translations !== undefined;
}

function flatTexts(json: ContentRecord, base: string): LegalTexts {
  const read = (key: string) => {
    // Only the object's own keys are read; a value that is not a text, such as the number 5,
    // becomes "5", and null becomes an empty text.
    const value = Object.hasOwn(json, key) ? json[key] : undefined;
    return value === null || value === undefined ? '' : String(value).trim();
  };
  return { en: read(`${base}_en`), ms: read(`${base}_ms`), zhTw: read(`${base}_zh_tw`) };
}

function byLanguage<T>(read: (language: AppLanguage) => T): { en: T; ms: T; zhTw: T } {
  return { en: read('english'), ms: read('malay'), zhTw: read('traditionalChinese') };
}

/** Read translations as they are; flat texts fall back to the first other language that has one. */
function textFor(texts: LegalTexts, translated: boolean, language: AppLanguage): string {
  // The fallback order differs by language: English tries Chinese before Malay, while the other
  // two try English first.
  const order: Record<AppLanguage, readonly string[]> = {
    traditionalChinese: [texts.zhTw, texts.en, texts.ms],
    english: [texts.en, texts.zhTw, texts.ms],
    malay: [texts.ms, texts.en, texts.zhTw],
  };
  const candidates = order[language];
  // No fallback for translated texts: a blank one stays blank, since trying another language here
  // could part a title from its body.
  if (translated) return candidates[0] ?? '';
  return candidates.map((text) => text.trim()).find((text) => text !== '') ?? '';
}
