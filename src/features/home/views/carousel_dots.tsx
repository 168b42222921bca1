import type { KeyboardEvent, MouseEvent } from 'react';
import { useElementSize } from '../../../platform/ui/use_element_size';
import { carouselDotCellPx, carouselDotsLayout } from '../models/carousel_dots_layout';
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
 * naming the page in view.
 */
export function CarouselDots({ count, currentIndex, scale, onSelect }: CarouselDotsProps) {
  const [strip, size] = useElementSize<HTMLButtonElement>();
  const layout = carouselDotsLayout(count, currentIndex, scale, size && size.width > 0 ? size.width : null);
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
      style={{ width: count * carouselDotCellPx * scale }}
      onClick={onClick}
      onKeyDown={onKeyDown}
    >
      <span
        className="carousel-dots-window"
        data-testid="home-recommendations-dots-window"
        data-first-visible={layout.firstVisible}
        style={{ width: layout.width }}
        aria-hidden="true"
      >
        <span className="carousel-dots-pill" />
        <span
          className="carousel-dots-track"
          style={{ transform: `translateX(${-layout.firstVisible * layout.cellWidth}px)` }}
        >
          {Array.from({ length: count }, (_, index) => (
            <span
              // The cells are positional: a cell is its page number.
              // biome-ignore lint/suspicious/noArrayIndexKey: see above
              key={index}
              className="carousel-dots-cell"
              data-dot-index={index}
              data-testid={`home-recommendations-dot-${index}`}
              style={{ width: layout.cellWidth }}
            >
              <span
                className={`carousel-dots-dot${index === currentIndex ? ' carousel-dots-dot-current' : ''}`}
                data-current={index === currentIndex || undefined}
                style={index === currentIndex ? { width: layout.currentDotWidth } : undefined}
              />
            </span>
          ))}
        </span>
      </span>
    </button>
  );
}
