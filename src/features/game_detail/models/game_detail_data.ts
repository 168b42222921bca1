/*
 * Decodes one game's detail answer into a frozen object and answers, by language, which text or
 * picture to show. `fromJson` turns the raw record into fields and keeps ready-made server texts
 * apart in `serverTexts`; the constructor fills in defaults. The reads for name, description,
 * category and artwork look in `serverTexts` first, then try the field of the asked language, then
 * English or another fallback. An empty server text still counts as an answer, so the checks
 * compare with `undefined` and not with blankness.
 */
import { type AssetUrlResolver, assetUrlOf } from '../../../shared/game_content/asset_url_resolver';
import { asInt, isJsonRecord, type JsonRecord, nonBlankText } from '../../../shared/game_content/game_json';
import { houseMerchantName } from '../../../shared/game_content/localized_game';
import type { AppLanguage } from '../../../shared/localization/app_language';
import { AppLanguageConfig } from '../../../shared/localization/app_language_config';
import { firstNonBlank } from './detail_text';
import { GameDetailTag } from './game_detail_tag';

/** Server texts already picked for the requested language; when present they win over the fields. */
const plainServerTextKeys = [
  'name',
  'description',
  'resolved_locale',
  'seo_title',
  'seo_keywords',
  'seo_description',
] as const;
/**
 * These two hold picture paths, so `decodeServerTexts` passes them through the asset resolver
 * instead of copying them as they are.
 */
const assetServerTextKeys = ['logo_url', 'recommend_image_url'] as const;

/**
 * Only `id` is required; the constructor turns an omitted text into null, an omitted flag into
 * false and an omitted merchant into the house name.
 */
export interface GameDetailDataFields {
  readonly id: string;
  readonly merchant?: string;
  readonly isHot?: boolean;
  readonly isNew?: boolean;
  readonly isRecommended?: boolean;
  readonly tags?: readonly GameDetailTag[];
  /**
   * Holds the keys of the two lists above plus `category_name`. A key that is absent means the
   * server picked nothing, while an empty string under a key is a value.
   */
  readonly serverTexts?: Readonly<Record<string, string>>;
  readonly nameEn?: string | null;
  readonly nameMs?: string | null;
  readonly nameZhTw?: string | null;
  readonly descriptionEn?: string | null;
  readonly descriptionMs?: string | null;
  readonly descriptionZhTw?: string | null;
  readonly logoEn?: string | null;
  readonly logoMs?: string | null;
  readonly logoZhTw?: string | null;
  readonly recommendedPicEn?: string | null;
  readonly recommendedPicMs?: string | null;
  readonly recommendedPicZhTw?: string | null;
  readonly icon?: string | null;
  readonly categoryNameEn?: string | null;
  readonly categoryNameMs?: string | null;
  readonly categoryNameZhTw?: string | null;
}

/** One game as the detail endpoint describes it, with the reads of its texts by language. */
export class GameDetailData {
  readonly id: string;
  readonly merchant: string;
  readonly isHot: boolean;
  readonly isNew: boolean;
  readonly isRecommended: boolean;
  readonly tags: readonly GameDetailTag[];
  readonly serverTexts: Readonly<Record<string, string>>;
  readonly nameEn: string | null;
  readonly nameMs: string | null;
  readonly nameZhTw: string | null;
  readonly descriptionEn: string | null;
  readonly descriptionMs: string | null;
  readonly descriptionZhTw: string | null;
  readonly logoEn: string | null;
  readonly logoMs: string | null;
  readonly logoZhTw: string | null;
  readonly recommendedPicEn: string | null;
  readonly recommendedPicMs: string | null;
  readonly recommendedPicZhTw: string | null;
  readonly icon: string | null;
  readonly categoryNameEn: string | null;
  readonly categoryNameMs: string | null;
  readonly categoryNameZhTw: string | null;

  constructor(fields: GameDetailDataFields) {
    this.id = fields.id;
    this.merchant = fields.merchant ?? houseMerchantName;
    this.isHot = fields.isHot ?? false;
    this.isNew = fields.isNew ?? false;
    this.isRecommended = fields.isRecommended ?? false;
    // Copied before freezing, so the caller's own array stays unfrozen and later changes to it do
    // not reach this object.
    this.tags = Object.freeze([...(fields.tags ?? [])]);
    this.serverTexts = Object.freeze({ ...fields.serverTexts });
    this.nameEn = fields.nameEn ?? null;
    this.nameMs = fields.nameMs ?? null;
    this.nameZhTw = fields.nameZhTw ?? null;
    this.descriptionEn = fields.descriptionEn ?? null;
    this.descriptionMs = fields.descriptionMs ?? null;
    this.descriptionZhTw = fields.descriptionZhTw ?? null;
    this.logoEn = fields.logoEn ?? null;
    this.logoMs = fields.logoMs ?? null;
    this.logoZhTw = fields.logoZhTw ?? null;
    this.recommendedPicEn = fields.recommendedPicEn ?? null;
    this.recommendedPicMs = fields.recommendedPicMs ?? null;
    this.recommendedPicZhTw = fields.recommendedPicZhTw ?? null;
    this.icon = fields.icon ?? null;
    this.categoryNameEn = fields.categoryNameEn ?? null;
    this.categoryNameMs = fields.categoryNameMs ?? null;
    this.categoryNameZhTw = fields.categoryNameZhTw ?? null;
    // Freezing is shallow, which is why the tag list and the server texts are frozen separately
    // above.
    Object.freeze(this);
  }

  /** Decodes the answer object; `fallbackId` is the id that was asked for. */
  static fromJson(json: JsonRecord, fallbackId: string, resolveAssetUrl: AssetUrlResolver): GameDetailData {
    const asset = (value: unknown) => assetUrlOf(value, resolveAssetUrl);
    // A missing or malformed category becomes an empty record, so the category reads below need no
    // checks of their own.
    const category: JsonRecord = isJsonRecord(json.cate_info) ? json.cate_info : {};
    return new GameDetailData({
      id: firstNonBlank(nonBlankText(json.id), fallbackId) ?? '',
      merchant: firstNonBlank(nonBlankText(json.merchant)) ?? houseMerchantName,
      isHot: asInt(json.is_hot) !== 0,
      isNew: asInt(json.is_new) !== 0,
      isRecommended: asInt(json.is_recommen) !== 0,
      tags: decodeTags(json),
      serverTexts: decodeServerTexts(json, category, resolveAssetUrl),
      nameEn: nonBlankText(json.name_en),
      nameMs: nonBlankText(json.name_ms),
      nameZhTw: nonBlankText(json.name_zh_tw),
      descriptionEn: nonBlankText(json.game_desc_en),
      descriptionMs: nonBlankText(json.game_desc_ms),
      descriptionZhTw: nonBlankText(json.game_desc_zh_tw),
      logoEn: asset(json.logo_en),
      logoMs: asset(json.logo_ms),
      logoZhTw: asset(json.logo_zh_tw),
      recommendedPicEn: asset(json.recommen_pic_en),
      recommendedPicMs: asset(json.recommen_pic_ms),
      recommendedPicZhTw: asset(json.recommen_pic_zh_tw),
      icon: asset(json.icon),
      categoryNameEn: nonBlankText(category.name_en),
      categoryNameMs: nonBlankText(category.name_ms),
      categoryNameZhTw: nonBlankText(category.name_zh_tw) ?? nonBlankText(category.name_tw),
    });
  }

  /** The title in `language`; empty when the server sent an empty name or nothing fits. */
  nameFor(language: AppLanguage, fallbackName: string): string {
    const serverName = this.serverTexts.name;
    // An empty name is returned as it is: with `name` set to "" the result is "" even when
    // `nameEn` and `fallbackName` have text.
    if (serverName !== undefined) return serverName;
    const own = this._pick(language, this.nameZhTw, this.nameEn, this.nameMs);
    // A blank name in the asked language gives way to the English one, and only then to the name
    // the caller already had.
    return firstNonBlank(own, this.nameEn, fallbackName) ?? '';
  }

  /** The description HTML in `language`, or none. */
  descriptionFor(language: AppLanguage): string | null {
    const serverDescription = this.serverTexts.description;
    // Returned even when empty, so a server that sends "" hides the per-language descriptions.
    if (serverDescription !== undefined) return serverDescription;
    const own = this._pick(language, this.descriptionZhTw, this.descriptionEn, this.descriptionMs);
    return firstNonBlank(own, this.descriptionEn);
  }

  /**
   * The category name in `language`, or null when neither that language nor English has one. The
   * server's pick comes from `name` inside "cate_info", which `decodeServerTexts` stores as
   * `category_name`.
   */
  categoryNameFor(language: AppLanguage): string | null {
    const serverCategory = this.serverTexts.category_name;
    if (serverCategory !== undefined) return serverCategory;
    const own = this._pick(language, this.categoryNameZhTw, this.categoryNameEn, this.categoryNameMs);
    return firstNonBlank(own, this.categoryNameEn);
  }

  /** A name in another language to show under `primaryName`, when it says something more. */
  secondaryNameFor(language: AppLanguage, primaryName: string): string | null {
    // With a name picked by the server, no second name is offered, even if the per-language names
    // are filled in.
    if (this.serverTexts.name !== undefined) return null;
    // English pairs with the Traditional Chinese name and the other languages pair with the
    // English one. For "english" with "Lucky Koi" and "幸運錦鯉", the second name is "幸運錦鯉".
    const other = language === 'english' ? this.nameZhTw : this.nameEn;
    const trimmed = other?.trim() ?? '';
    // When the title itself fell back to English, the other name equals it and is dropped, so the
    // same name is not shown twice. The comparison is exact, including letter case.
    return trimmed === '' || trimmed === primaryName ? null : trimmed;
  }

  /**
   * The cover for `language`: the server's pick, else the logo of that language, the English logo,
   * then the icon. It can return "" from the server, which callers using `??` keep as a value;
   * null means nothing was found.
   */
  artworkUrlFor(language: AppLanguage): string | null {
    const serverLogo = this.serverTexts.logo_url;
    if (serverLogo !== undefined) return serverLogo;
    const own = this._pick(language, this.logoZhTw, this.logoEn, this.logoMs);
    return firstNonBlank(own, this.logoEn, this.icon);
  }

  /**
   * The banner for `language`. Its last resort is the Traditional Chinese picture and not the
   * icon, so a Malay page with only `recommendedPicZhTw` filled shows that one.
   */
  recommendedArtworkUrlFor(language: AppLanguage): string | null {
    const serverBanner = this.serverTexts.recommend_image_url;
    if (serverBanner !== undefined) return serverBanner;
    const own = this._pick(language, this.recommendedPicZhTw, this.recommendedPicEn, this.recommendedPicMs);
    return firstNonBlank(own, this.recommendedPicEn, this.recommendedPicZhTw);
  }

  /**
   * Keep the order Traditional Chinese, English, Malay when calling this: the three share one
   * type, so the compiler does not notice a swap.
   */
  private _pick(
    language: AppLanguage,
    zhTw: string | null,
    en: string | null,
    ms: string | null,
  ): string | null {
    return AppLanguageConfig.text(language, zhTw, en, ms);
  }
}

/** The tags of "tags_data", narrowed to the ids listed in "tags" when it lists any. */
function decodeTags(json: JsonRecord): GameDetailTag[] {
  // Ids that "tags" asks for; duplicates collapse, and "3, 5,x" gives 3 and 5. It stays empty when
  // no part is a readable whole number, and then the filter below lets all listed ids through.
  const wanted = new Set<number>();
  for (const part of (nonBlankText(json.tags) ?? '').split(',')) {
    const trimmed = part.trim();
    // The pattern comes before `Number`, which on its own would read an empty part as 0 and "1e3"
    // as 1000.
    if (/^[+-]?\d+$/.test(trimmed)) {
      const id = Number(trimmed);
      // A larger number would be rounded and could then match the id of another tag.
      if (Number.isSafeInteger(id)) wanted.add(id);
    }
  }
  const data = json.tags_data;
  if (!Array.isArray(data)) return [];
  // The result keeps the order of "tags_data", not of "tags". An id that cannot be read decodes to
  // 0 and is dropped by the lower bound. With "tags" as "2" and entries 1 and 2, only entry 2
  // remains.
  return data
    .filter(isJsonRecord)
    .map((entry) => GameDetailTag.fromJson(entry))
    .filter((tag) => tag.id >= 1 && (wanted.size === 0 || wanted.has(tag.id)));
}

/**
 * Collects the texts that override the per-language fields. Only strings are taken, so a null, a
 * number or a missing key leaves the entry absent and the reads fall through to the fields; blank
 * strings are kept on purpose of that same rule.
 */
function decodeServerTexts(
  json: JsonRecord,
  category: JsonRecord,
  resolveAssetUrl: AssetUrlResolver,
): Record<string, string> {
  const texts: Record<string, string> = {};
  for (const key of plainServerTextKeys) {
    const value = json[key];
    if (typeof value === 'string') texts[key] = value;
  }
  for (const key of assetServerTextKeys) {
    const value = json[key];
    // A path that resolves to null is stored as "" and not left out, so the key stays present and
    // still wins in `artworkUrlFor` and `recommendedArtworkUrlFor`.
    if (typeof value === 'string') texts[key] = resolveAssetUrl(value) ?? '';
  }
  if (typeof category.name === 'string') texts.category_name = category.name;
  return texts;
}
