import { ChevronRight } from 'lucide-react';
import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { NetworkImage } from '../../../platform/ui/network_image';
import { usePageStorage } from '../../../platform/ui/page_storage';
import { useDrawnLater } from '../../../platform/ui/use_drawn_later';
import { useLatest } from '../../../platform/ui/use_latest';
import { useListenable } from '../../../platform/ui/use_listenable';
import type { HomeRecommendationsController } from '../controllers/home_recommendations_controller';
import type { HomeRecommendationItem } from '../models/home_recommendation_item';
import { CarouselDots } from './carousel_dots';
import { HomeEmptySurface, HomeSkeletonBlock } from './home_empty_surface';
import { SlidePager, type SlidePagerHandle } from './slide_pager';
import './home_recommendations_module.css';

export interface HomeRecommendationsModuleProps {
  readonly controller: HomeRecommendationsController;
  /** The try action's label. */
  readonly actionLabel: string;
  /** Whether the try action is offered: only to players who are not signed in. */
  readonly showAction: boolean;
  readonly emptyText: string;
  /** The home layout scale (0.85 .. 1.2). */
  readonly scale: number;
  readonly onOpenGame: (gameId: string) => void;
}

export const homeCarouselAdvanceMs = 4000;
export const homeCarouselPageChangeMs = 240;
const storedPageKey = 'home-recommendations-page';

/**
 * The full-width banner of recommended games: one slide at a time, advancing by itself every four
 * seconds, with page dots and, for visitors, a try action for the slide in view.
 */
export function HomeRecommendationsModule({
  controller,
  actionLabel,
  showAction,
  emptyText,
  scale,
  onOpenGame,
}: HomeRecommendationsModuleProps) {
  useListenable(controller);
  const pager = useRef<SlidePagerHandle>(null);
  const current = useLatest(controller);
  const bucket = usePageStorage();
  // The first frame draws the slide in view and its neighbours; every slide is in before the
  // pager moves (a swipe, a dot, the timer), so no move ever shows an empty slide.
  const [allDrawn, drawAll] = useDrawnLater(controller.items.length > 0);

  const goTo = useCallback(
    (page: number) => {
      if (page === current.current.pageIndex) return;
      const handle = pager.current;
      if (!handle?.isAttached) return;
      drawAll();
      handle.animateToPage(page, homeCarouselPageChangeMs);
    },
    [drawAll],
  );

  useAdvanceTimer(pager, current, goTo);

  // A carousel built again returns to the slide it last showed.
  useLayoutEffect(() => {
    const stored = bucket.read<number>(storedPageKey);
    if (stored !== undefined) current.current.selectPage(stored);
  }, [bucket]);
  useEffect(() => bucket.write(storedPageKey, controller.pageIndex));

  const items = controller.items;
  if (items.length === 0) {
    return controller.loading ? (
      <HomeSkeletonBlock testId="home-recommendations-loading" />
    ) : (
      <HomeEmptySurface testId="home-recommendations-empty" text={emptyText} />
    );
  }
  const currentIndex = Math.min(Math.max(controller.pageIndex, 0), items.length - 1);
  const currentItem = items[currentIndex] as HomeRecommendationItem;
  return (
    <div className="home-recommendations">
      <SlidePager
        ref={pager}
        className="home-recommendations-pager"
        pageCount={items.length}
        page={controller.pageIndex}
        onPageChanged={(page) => current.current.selectPage(page)}
        onBeforeMove={drawAll}
      >
        {items.map((item, index) =>
          !allDrawn && !nearPage(index, currentIndex, items.length) ? (
            // biome-ignore lint/suspicious/noArrayIndexKey: see below
            <div key={`${index}:${item.id}`} className="home-recommendation-slide" aria-hidden="true" />
          ) : (
            <HeroSlide
              // The catalogue does not promise unique ids; the position keeps keys apart.
              // biome-ignore lint/suspicious/noArrayIndexKey: see above
              key={`${index}:${item.id}`}
              item={item}
              first={index === 0}
              onOpen={() => onOpenGame(item.id)}
              onFocus={() => goTo(index)}
            />
          ),
        )}
      </SlidePager>
      {(items.length >= 2 || showAction) && (
        <div className="home-recommendations-overlay">
          {showAction && (
            <button
              type="button"
              className="home-recommendations-action"
              data-testid={`home-recommendation-action-${currentItem.id}`}
              onClick={() => onOpenGame(currentItem.id)}
            >
              <span>{actionLabel}</span>
              <ChevronRight size={16} aria-hidden="true" />
            </button>
          )}
          {items.length >= 2 && (
            <CarouselDots count={items.length} currentIndex={currentIndex} scale={scale} onSelect={goTo} />
          )}
        </div>
      )}
    </div>
  );
}

/** Whether slide `index` is the one in view or next to it, the last and the first being neighbours. */
function nearPage(index: number, current: number, count: number): boolean {
  const distance = Math.abs(index - current);
  return Math.min(distance, count - distance) <= 1;
}

/**
 * Moves to the next slide every four seconds while the module lives. A tick does nothing while the
 * slides are not on screen (loading, empty, or the app in the background) or when there is one slide.
 */
function useAdvanceTimer(
  pager: { readonly current: SlidePagerHandle | null },
  controller: { readonly current: HomeRecommendationsController },
  goTo: (page: number) => void,
): void {
  useEffect(() => {
    let mounted = true;
    const timer = setInterval(() => {
      if (!mounted || !pager.current?.isAttached) return;
      if (typeof document !== 'undefined' && document.visibilityState === 'hidden') return;
      const { items, pageIndex } = controller.current;
      if (items.length <= 1) return;
      goTo((pageIndex + 1) % items.length);
    }, homeCarouselAdvanceMs);
    return () => {
      mounted = false;
      clearInterval(timer);
    };
  }, [pager, controller, goTo]);
}

function HeroSlide({
  item,
  first,
  onOpen,
  onFocus,
}: {
  readonly item: HomeRecommendationItem;
  /** The slide shown first: its image is the first screen's largest paint, so it is fetched first. */
  readonly first: boolean;
  readonly onOpen: () => void;
  readonly onFocus: () => void;
}) {
  const placeholder = <HeroArtworkPlaceholder name={item.name} />;
  return (
    <button
      type="button"
      className="home-recommendation-slide"
      data-testid={`home-recommendation-${item.id}`}
      aria-label={item.name}
      onClick={onOpen}
      onFocus={onFocus}
    >
      <NetworkImage
        src={item.artworkUrl}
        alt=""
        className="home-recommendation-image"
        placeholder={placeholder}
        fallback={placeholder}
        priority={first ? 'high' : 'lazy'}
      />
    </button>
  );
}

function HeroArtworkPlaceholder({ name }: { readonly name: string }) {
  return (
    <span className="home-recommendation-placeholder" aria-hidden="true">
      <span className="home-recommendation-placeholder-name">{name}</span>
    </span>
  );
}
