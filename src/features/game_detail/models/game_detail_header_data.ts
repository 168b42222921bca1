/*
 * Combines what the lobby knew about a game with its loaded detail into one frozen set of values
 * for the header. `of` is called with a null detail before loading and with the decoded one
 * afterwards, and gives a new object each time. The media getters then judge the merged addresses,
 * so a text that is present but not a web address does not count as artwork.
 */
import { houseMerchantName } from '../../../shared/game_content/localized_game';
import type { AppLanguage } from '../../../shared/localization/app_language';
import type { GameDetailData } from './game_detail_data';
import { type GameDetailHeaderMedia, isNetworkImage } from './game_detail_header_media';
import type { GameDetailSeed } from './game_detail_seed';

/**
 * An omitted or null optional text becomes null in the constructor, and an omitted flag becomes
 * false.
 */
export interface GameDetailHeaderDataFields {
  readonly title: string;
  readonly secondaryName?: string | null;
  readonly providerName: string;
  readonly categoryName?: string | null;
  readonly bannerUrl?: string | null;
  readonly coverUrl?: string | null;
  readonly onlinePlayers?: number | null;
  readonly isHot?: boolean;
  readonly isNew?: boolean;
  readonly isRecommended?: boolean;
}

/** What the detail header shows. */
export class GameDetailHeaderData {
  readonly title: string;
  readonly secondaryName: string | null;
  readonly providerName: string;
  readonly categoryName: string | null;
  readonly bannerUrl: string | null;
  readonly coverUrl: string | null;
  readonly onlinePlayers: number | null;
  readonly isHot: boolean;
  readonly isNew: boolean;
  readonly isRecommended: boolean;

  constructor(fields: GameDetailHeaderDataFields) {
    this.title = fields.title;
    this.secondaryName = fields.secondaryName ?? null;
    this.providerName = fields.providerName;
    this.categoryName = fields.categoryName ?? null;
    this.bannerUrl = fields.bannerUrl ?? null;
    this.coverUrl = fields.coverUrl ?? null;
    this.onlinePlayers = fields.onlinePlayers ?? null;
    this.isHot = fields.isHot ?? false;
    this.isNew = fields.isNew ?? false;
    this.isRecommended = fields.isRecommended ?? false;
    Object.freeze(this);
  }

  /**
   * The header of the page's state: the loaded detail where it has a value, the seed elsewhere. A
   * present but empty artwork text of the server counts as a value and hides the seed's artwork.
   */
  static of(
    seed: GameDetailSeed,
    detail: GameDetailData | null,
    language: AppLanguage,
  ): GameDetailHeaderData {
    // Second name, category and flags are left to the constructor's defaults, because the seed
    // carries none of them.
    if (detail === null) {
      return new GameDetailHeaderData({
        title: seed.name,
        providerName: seed.providerName ?? houseMerchantName,
        bannerUrl: seed.recommendedArtworkUrl,
        coverUrl: seed.artworkUrl,
        onlinePlayers: seed.onlinePlayers,
      });
    }
    // Worked out first because `secondaryNameFor` compares against the title really shown,
    // including one that fell back to the seed's name.
    const title = detail.nameFor(language, seed.name);
    // Use `??` and not `||` for the artwork: `||` would bring the seed's picture back when the
    // server sent "". The player count comes from the seed here too, since the detail has no such
    // field.
    return new GameDetailHeaderData({
      title,
      secondaryName: detail.secondaryNameFor(language, title),
      // A decoded detail always names a merchant, the house's when the server left it blank.
      providerName: detail.merchant,
      categoryName: detail.categoryNameFor(language),
      bannerUrl: detail.recommendedArtworkUrlFor(language) ?? seed.recommendedArtworkUrl,
      coverUrl: detail.artworkUrlFor(language) ?? seed.artworkUrl,
      onlinePlayers: seed.onlinePlayers,
      isHot: detail.isHot,
      isNew: detail.isNew,
      isRecommended: detail.isRecommended,
    });
  }

  /**
   * Tests for a loadable http or https address and not merely for a non-null text, so "" and
   * relative paths give false.
   */
  get hasBanner(): boolean {
    return isNetworkImage(this.bannerUrl);
  }

  get hasCover(): boolean {
    return isNetworkImage(this.coverUrl);
  }

  get preferredMedia(): GameDetailHeaderMedia {
    if (this.hasBanner) return 'banner';
    return this.hasCover ? 'cover' : 'placeholder';
  }
}
