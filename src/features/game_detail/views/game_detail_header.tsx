/*
 * Draws the top of a game's detail page in one of two layouts, wide banner or portrait cover, both
 * ending in the same information block. The layout is worked out on each render from the preferred
 * medium, the banner URL and the URL of the last banner that failed. A failed banner image reports
 * its URL upwards, the URL is recorded a frame later, and the next render picks the cover. That
 * record is dropped as soon as the data brings a different banner URL. Once the layout has
 * differed from the first one shown, the root element carries a fade class.
 */
import { Gamepad2, LayoutGrid, type LucideIcon, Store } from 'lucide-react';
import { useCallback, useState } from 'react';
import { afterNextFrame } from '../../../platform/ui/frames';
import { NetworkImage } from '../../../platform/ui/network_image';
import { useLatest } from '../../../platform/ui/use_latest';
import { useIsMounted } from '../../../platform/ui/use_mounted';
import { providerDisplayName } from '../../../shared/localization/content_language';
import type { GameDetailHeaderData } from '../models/game_detail_header_data';
import { isNetworkImage } from '../models/game_detail_header_media';
import './game_detail_header.css';

/**
 * The labels arrive already localized, so a language change reaches the badges and the online
 * count through new props.
 */
export interface GameDetailHeaderProps {
  readonly data: GameDetailHeaderData;
  readonly popularLabel: string;
  readonly newLabel: string;
  readonly recommendedLabel: string;
  readonly onlineLabel: string;
}

/**
 * 'cover' is also the outcome when no cover image exists; the artwork slot then holds the
 * placeholder.
 */
type HeaderLayout = 'banner' | 'cover';

/**
 * The top of the detail page: the wide banner when there is one that loads, else the portrait
 * cover (or its placeholder) beside the game's information.
 */
export function GameDetailHeader({
  data,
  popularLabel,
  newLabel,
  recommendedLabel,
  onlineLabel,
}: GameDetailHeaderProps) {
  const isMounted = useIsMounted();
  // Holds the failed URL rather than a flag, so a late failure of an old banner cannot hide a
  // newer one. Null stands for no failure, and because a missing banner URL is null too, the
  // layout comparison below sends that case to the cover without a separate check.
  const [failedBannerUrl, setFailedBannerUrl] = useState<string | null>(null);
  // Remembers the URL of the previous render so a change can be noticed during rendering. If
  // banner A fails, B replaces it and A later returns, the record was cleared on the way and A is
  // tried again.
  const [previousBannerUrl, setPreviousBannerUrl] = useState(data.bannerUrl);
  // The condition turns false once the new URL is stored, which is what stops this render-time
  // update from looping.
  if (previousBannerUrl !== data.bannerUrl) {
    // Another banner deserves its own try.
    setPreviousBannerUrl(data.bannerUrl);
    setFailedBannerUrl(null);
  }
  // Gives the callback below the newest failure even after its wait for a frame, without making
  // the callback change identity on each failure.
  const recordedFailure = useLatest(failedBannerUrl);

  // Records a banner failure at most once per URL. The check runs before the wait to skip needless
  // work and again after it, because the header may have unmounted or the same URL may have been
  // recorded meanwhile.
  const fallBackToCover = useCallback(
    (bannerUrl: string | null) => {
      // A null URL stops here while no failure is recorded, since null equals the initial record.
      if (!isMounted() || bannerUrl === recordedFailure.current) return;
      void afterNextFrame().then(() => {
        if (isMounted() && bannerUrl !== recordedFailure.current) setFailedBannerUrl(bannerUrl);
      });
    },
    [isMounted],
  );

  const badges = badgesOf(data, popularLabel, newLabel, recommendedLabel);
  // With 'banner' preferred and URL A, a null record gives the banner and a record of A gives the
  // cover. With a null URL and a null record the two sides are equal, so the cover is chosen.
  const layout: HeaderLayout =
    data.preferredMedia === 'banner' && data.bannerUrl !== failedBannerUrl ? 'banner' : 'cover';
  const fade = useLayoutSwitchFade(layout);

  // Keying the root by layout makes React build a new element on a switch instead of patching the
  // old one, so the fade class lands on a freshly inserted node each time.
  return (
    <div className={`game-detail-header${fade ? ' game-detail-header-fade' : ''}`} key={layout}>
      {layout === 'banner' ? (
        <BannerHeader data={data} badges={badges} onlineLabel={onlineLabel} onImageError={fallBackToCover} />
      ) : (
        <CoverHeader data={data} badges={badges} onlineLabel={onlineLabel} />
      )}
    </div>
  );
}

/** The badge texts of the set flags, popular first. */
export function badgesOf(
  data: GameDetailHeaderData,
  popularLabel: string,
  newLabel: string,
  recommendedLabel: string,
): string[] {
  // The push order is the display order: hot and recommended without new gives the popular label,
  // then the recommended one. No flags gives an empty list, and the badge row is left out.
  const badges: string[] = [];
  if (data.isHot) badges.push(popularLabel);
  if (data.isNew) badges.push(newLabel);
  if (data.isRecommended) badges.push(recommendedLabel);
  return badges;
}

/** Whether the layout shown has changed since the header first appeared: only a change fades in. */
function useLayoutSwitchFade(layout: HeaderLayout): boolean {
  // The setter is dropped on purpose of use: this value stays at the layout of the first render
  // for as long as the header is mounted.
  const [first] = useState(layout);
  // Goes from false to true and never back. After cover, banner, cover the layout equals the first
  // again, yet the result stays true, so the way back fades as well.
  const [switched, setSwitched] = useState(false);
  // Adjusting state while rendering: React renders again at once, before anything is shown.
  if (layout !== first && !switched) setSwitched(true);
  return switched || layout !== first;
}

/**
 * Shared by both layouts and the information block, each of which adds its own extra props where
 * needed.
 */
interface HeaderPieceProps {
  readonly data: GameDetailHeaderData;
  readonly badges: readonly string[];
  readonly onlineLabel: string;
}

function BannerHeader({
  data,
  badges,
  onlineLabel,
  onImageError,
}: HeaderPieceProps & { readonly onImageError: (bannerUrl: string | null) => void }) {
  // The image gets the trimmed URL, but the failure callback gets this untrimmed one. It has to
  // match data.bannerUrl exactly, or the header would not recognise its banner as failed and would
  // keep the banner layout.
  const bannerUrl = data.bannerUrl;
  return (
    <div className="game-detail-header-box game-detail-header-banner" data-testid="game-detail-header-banner">
      <div className="game-detail-header-banner-artwork" data-testid="game-detail-header-banner-artwork">
        <NetworkImage
          src={bannerUrl?.trim()}
          alt=""
          fit="cover"
          className="game-detail-header-image"
          onFailed={() => onImageError(bannerUrl)}
        />
      </div>
      <div className="game-detail-header-banner-information">
        <HeaderInformation
          data={data}
          badges={badges}
          onlineLabel={onlineLabel}
          compact
          showSecondaryName={false}
        />
      </div>
    </div>
  );
}

/**
 * Shows the secondary name and the roomier information block, both of which the banner layout
 * leaves out.
 */
function CoverHeader({ data, badges, onlineLabel }: HeaderPieceProps) {
  return (
    <div className="game-detail-header-box game-detail-header-cover" data-testid="game-detail-header-cover">
      <div className="game-detail-header-cover-artwork" data-testid="game-detail-header-cover-artwork">
        <CoverArtwork coverUrl={data.coverUrl} />
      </div>
      <div
        className="game-detail-header-cover-information"
        data-testid="game-detail-header-cover-information"
      >
        <HeaderInformation
          data={data}
          badges={badges}
          onlineLabel={onlineLabel}
          compact={false}
          showSecondaryName
        />
      </div>
    </div>
  );
}

/**
 * The placeholder serves two cases: a URL that does not qualify as a network image, where no
 * request is made, and a qualifying one whose image falls back.
 */
function CoverArtwork({ coverUrl }: { readonly coverUrl: string | null }) {
  if (!isNetworkImage(coverUrl)) return <ArtworkPlaceholder />;
  return (
    <NetworkImage
      src={coverUrl?.trim()}
      alt=""
      fit="cover"
      className="game-detail-header-image"
      fallback={<ArtworkPlaceholder />}
    />
  );
}

function ArtworkPlaceholder() {
  return (
    <div className="game-detail-header-placeholder" data-testid="game-detail-header-placeholder">
      <Gamepad2 size={46} aria-hidden="true" className="game-detail-header-placeholder-icon" />
    </div>
  );
}

function HeaderInformation({
  data,
  badges,
  onlineLabel,
  compact,
  showSecondaryName,
}: HeaderPieceProps & { readonly compact: boolean; readonly showSecondaryName: boolean }) {
  // Missing and blank names both become an empty string, so one comparison hides either. The
  // secondary name is also hidden when it merely repeats the title.
  const secondaryName = data.secondaryName?.trim() ?? '';
  const categoryName = data.categoryName?.trim() ?? '';
  // The online count is tested against null rather than truthiness, so a count of 0 is still
  // shown. The provider item has no condition and is present in both layouts.
  return (
    <div
      className={`game-detail-header-information${compact ? ' game-detail-header-information-compact' : ''}`}
    >
      <h2 className="game-detail-header-title" data-testid="game-detail-header-title">
        {data.title}
      </h2>
      {showSecondaryName && secondaryName !== '' && secondaryName !== data.title && (
        <p className="game-detail-header-secondary-name" data-testid="game-detail-header-secondary-name">
          {secondaryName}
        </p>
      )}
      {badges.length > 0 && (
        <div className="game-detail-header-badges" data-testid="game-detail-header-badges">
          {badges.map((badge) => (
            // The three labels differ in every language.
            <span key={badge} className="game-detail-header-badge">
              {badge}
            </span>
          ))}
        </div>
      )}
      <div className="game-detail-header-metadata" data-testid="game-detail-header-metadata">
        <MetadataItem
          icon={Store}
          label={providerDisplayName(data.providerName)}
          testId="game-detail-header-provider"
        />
        {categoryName !== '' && (
          <MetadataItem icon={LayoutGrid} label={categoryName} testId="game-detail-header-category" />
        )}
        {data.onlinePlayers !== null && (
          <MetadataItem
            icon="online"
            label={`${onlineLabel} ${data.onlinePlayers}`}
            testId="game-detail-header-online"
          />
        )}
      </div>
    </div>
  );
}

function MetadataItem({
  icon,
  label,
  testId,
}: {
  /**
   * 'online' is a marker for the dot drawn with CSS; other values are icon components.
   */
  readonly icon: LucideIcon | 'online';
  readonly label: string;
  readonly testId: string;
}) {
  // Copied to a capitalised name because JSX treats a lowercase tag as an HTML element.
  const Icon = icon === 'online' ? null : icon;
  return (
    <span className="game-detail-header-metadata-item" data-testid={testId}>
      {Icon === null ? (
        <span className="game-detail-header-online-dot" aria-hidden="true" />
      ) : (
        <Icon size={16} aria-hidden="true" className="game-detail-header-metadata-icon" />
      )}
      <span className="game-detail-header-metadata-label">{label}</span>
    </span>
  );
}
