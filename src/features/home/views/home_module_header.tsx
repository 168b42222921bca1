/*
 * Draws a heading with a button beside it whose minimum width, height and side padding grow with
 * the scale, while the chevron stays at 12 pixels; it keeps no state and passes each press to its
 * callback.
 */
import { ChevronRight } from 'lucide-react';
import './home_module_header.css';

export interface HomeModuleHeaderProps {
  readonly title: string;
  readonly seeMoreLabel: string;
  /** The home layout scale; sizes the see-more button. */
  readonly scale: number;
  readonly seeMoreTestId: string;
  readonly onSeeMore: () => void;
}

/** A home module's title line with its see-more button. */
export function HomeModuleHeader({
  title,
  seeMoreLabel,
  scale,
  seeMoreTestId,
  onSeeMore,
}: HomeModuleHeaderProps) {
  // At a scale of 1.2 the button is 52.8 pixels high and at least 86.4 wide.
  return (
    <div className="home-module-header">
      <h2 className="home-module-header-title">{title}</h2>
      <button
        type="button"
        className="home-module-header-see-more"
        data-testid={seeMoreTestId}
        style={{ minWidth: 72 * scale, height: 44 * scale, paddingInline: 4 * scale }}
        onClick={onSeeMore}
      >
        <span>{seeMoreLabel}</span>
        <ChevronRight size={12} aria-hidden="true" />
      </button>
    </div>
  );
}
