import { type CSSProperties, type KeyboardEvent, type MouseEvent, useEffect, useRef, useState } from 'react';
import { carouselDotCellPx, carouselDotMinCellPx, carouselDotsLayout } from '../models/carousel_dots_layout';
import './carousel_dots.css';

export interface CarouselDotsProps {
  readonly count: number;
  readonly currentIndex: number;
  /** The home layout scale; sizes the cells. */
  readonly scale: number;
  readonly onSelect: (index: number) => void;
}

/**
 * The carousel's page dots: one strip whose every cell is a tap target for its page. It asks for a
 * full cell per page and takes the room its row can give; with many pages the cells narrow and then
 * show as a window that follows the current page. Assistive technology hears it as one button
 * naming the page in view. The cells share the room by CSS; the strip is measured (after layout)
 * only to find when the cells no longer fit, the one case that needs the window.
 */
export function CarouselDots({ count, currentIndex, scale, onSelect }: CarouselDotsProps) {
  const strip = useRef<HTMLButtonElement>(null);
  const room = useOverflowRoom(strip, count * carouselDotMinCellPx);
  const layout = room === null ? null : carouselDotsLayout(count, currentIndex, scale, room);
  const firstVisible = layout?.firstVisible ?? 0;
  const fullCell = carouselDotCellPx * scale;
  const step = (by: number) => onSelect((currentIndex + by + count) % count);
  const onClick = (event: MouseEvent<HTMLButtonElement>) => {
    const cell = (event.target as HTMLElement).closest<HTMLElement>('[data-dot-index]');
    // A press from the keyboard lands on the strip itself: it moves on by one page.
    if (cell) onSelect(Number(cell.dataset.dotIndex));
    else step(1);
  };
  const onKeyDown = (event: KeyboardEvent<HTMLButtonElement>) => {
    const by = { ArrowRight: 1, ArrowLeft: -1 }[event.key];
    if (by === undefined) return;
    event.preventDefault();
    step(by);
  };
  return (
    <button
      ref={strip}
      type="button"
      className="carousel-dots"
      data-testid="home-recommendations-dots"
      aria-label={`Carousel, page ${currentIndex + 1} of ${count}`}
      style={{ width: count * fullCell }}
      onClick={onClick}
      onKeyDown={onKeyDown}
    >
      <span
        className="carousel-dots-window"
        data-testid="home-recommendations-dots-window"
        data-first-visible={firstVisible}
        style={layout === null ? undefined : { width: layout.width, flexShrink: 0 }}
        aria-hidden="true"
      >
        <span className="carousel-dots-pill" />
        <span
          className="carousel-dots-track"
          style={
            layout === null
              ? undefined
              : { right: 'auto', transform: `translateX(${-firstVisible * layout.cellWidth}px)` }
          }
        >
          {Array.from({ length: count }, (_, index) => (
            <span
              // The cells are positional: a cell is its page number.
              // biome-ignore lint/suspicious/noArrayIndexKey: see above
              key={index}
              className="carousel-dots-cell"
              data-dot-index={index}
              data-testid={`home-recommendations-dot-${index}`}
              style={cellStyle(layout, fullCell)}
            >
              <span
                className={`carousel-dots-dot${index === currentIndex ? ' carousel-dots-dot-current' : ''}`}
                data-current={index === currentIndex || undefined}
                style={
                  index === currentIndex && layout !== null ? { width: layout.currentDotWidth } : undefined
                }
              />
            </span>
          ))}
        </span>
      </span>
    </button>
  );
}

/** A cell takes its full width while the row has room and narrows with it; a window fixes it. */
function cellStyle(layout: ReturnType<typeof carouselDotsLayout> | null, fullCell: number): CSSProperties {
  if (layout === null) return { flexBasis: fullCell, maxWidth: fullCell };
  return { width: layout.cellWidth, flex: 'none' };
}

/**
 * The strip's width when it is narrower than `fitsFrom` (the cells no longer fit and a window is
 * needed), else null. Read from a resize observer after layout, so drawing the dots never forces
 * a layout; a strip that fits never draws twice.
 */
function useOverflowRoom(strip: { readonly current: HTMLElement | null }, fitsFrom: number): number | null {
  const [room, setRoom] = useState<number | null>(null);
  useEffect(() => {
    const element = strip.current;
    if (element === null) return;
    const measure = () => {
      const width = element.clientWidth;
      setRoom(width > 0 && width < fitsFrom - 1e-9 ? width : null);
    };
    if (typeof ResizeObserver === 'undefined') {
      measure();
      window.addEventListener('resize', measure);
      return () => window.removeEventListener('resize', measure);
    }
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [strip, fitsFrom]);
  return room;
}
