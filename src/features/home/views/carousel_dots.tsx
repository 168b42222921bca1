import type { KeyboardEvent, MouseEvent } from 'react';
import './carousel_dots.css';

export interface CarouselDotsProps {
  readonly count: number;
  readonly currentIndex: number;
  /** The home layout scale; sizes the cells. */
  readonly scale: number;
  readonly onSelect: (index: number) => void;
}

const cellWidthPx = 18;

/**
 * The carousel's page dots: one strip whose every cell is a tap target for its page. Assistive
 * technology hears it as one button naming the page in view.
 */
export function CarouselDots({ count, currentIndex, scale, onSelect }: CarouselDotsProps) {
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
      type="button"
      className="carousel-dots"
      data-testid="home-recommendations-dots"
      aria-label={`Carousel, page ${currentIndex + 1} of ${count}`}
      style={{ width: count * cellWidthPx * scale }}
      onClick={onClick}
      onKeyDown={onKeyDown}
    >
      <span className="carousel-dots-pill" aria-hidden="true" />
      {Array.from({ length: count }, (_, index) => (
        <span
          // The cells are positional: a cell is its page number.
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          key={index}
          className="carousel-dots-cell"
          data-dot-index={index}
          data-testid={`home-recommendations-dot-${index}`}
          aria-hidden="true"
        >
          <span
            className={`carousel-dots-dot${index === currentIndex ? ' carousel-dots-dot-current' : ''}`}
            data-current={index === currentIndex || undefined}
          />
        </span>
      ))}
    </button>
  );
}
