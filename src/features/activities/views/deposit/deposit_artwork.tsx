/*
 * Supplies the decorated building blocks of the deposit page: theme, canvas, hero, titles, panels,
 * buttons, tickets and steps. Most frames are border images: a table holds the size and slice of
 * each artwork, and `depositNineSlice` turns an entry into inline styles. Measures are written for
 * a 390 wide layout, and `DepositDesignCanvas` zooms the whole to the real width, so parts must
 * not scale themselves to the screen. The yearly tickets reuse other artwork through an SVG filter
 * that `DepositTheme` puts in the page, so they need that theme around them.
 */
import { Check } from 'lucide-react';
import type { CSSProperties, ReactNode } from 'react';
import { useElementSize } from '../../../../platform/ui/use_element_size';
import { AppColorTokens } from '../../../../shared/design/app_color_tokens';
import { themeCssProperties } from '../../../../shared/design/app_theme_css';
import type { GrowthScope } from '../../../../shared/growth/growth_scope';
import { ScaleDownText } from '../../../../shared/widgets/scale_down_text';
import type { ActivityDetail } from '../../models/activity_entry';
import { activityText } from '../../models/activity_labels';
import { depositLook } from '../../models/deposit_activity_type';
import './deposit_artwork.css';

/**
 * Has no leading slash and ends with one, because `assetUrl` joins it between the base URL and the
 * file name without adding any.
 */
export const depositArtworkFolder = 'assets/images/activities/deposit/';
export const depositDesignWidth = 390;
export const depositMaxWidth = 760;

/** The yearly look: the weekly gold artwork turned blue. */
const yearlyFilterMatrix = '0.24 0.48 0.09 0 0.047 0.3 0.59 0.11 0 0.063 0.33 0.65 0.12 0 0.094 0 0 0 1 0';
/**
 * The filter element in `DepositTheme` and the `url(#…)` in `depositNineSlice` meet through this
 * id, so both must use the constant.
 */
export const yearlyFilterId = 'deposit-yearly-filter';

function assetUrl(name: string): string {
  return `${import.meta.env.BASE_URL}${depositArtworkFolder}${name}`;
}

/**
 * All four are positions measured from the file's left and top edges. Right and bottom are
 * therefore not margins: `depositNineSlice` subtracts them from the width and height to get those.
 */
interface Slice {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** A file's pixel size and the centre slice it stretches, as drawn at `scale` pixels per point. */
interface NineSliceFile {
  readonly width: number;
  readonly height: number;
  readonly slice: Slice;
  readonly scale: number;
}

/**
 * The plain keys are file names; `card` and the `ticket-` keys stand for families whose real names
 * get a prefix from the activity type. Every file of a family must therefore share the size and
 * slice given here. Keeping the literal keys also lets `DepositTicket` look up `ticket-${part}`
 * with type checking.
 */
export const depositNineSliceFiles = {
  'section-left.webp': {
    width: 360,
    height: 56,
    slice: { left: 0, top: 0, right: 346, bottom: 56 },
    scale: 4,
  },
  'section-right.webp': {
    width: 343,
    height: 56,
    slice: { left: 42, top: 0, right: 343, bottom: 56 },
    scale: 4,
  },
  'formula-left.webp': {
    width: 517,
    height: 40,
    slice: { left: 32, top: 0, right: 485, bottom: 40 },
    scale: 4,
  },
  'formula-right.webp': {
    width: 551,
    height: 40,
    slice: { left: 52, top: 0, right: 499, bottom: 40 },
    scale: 4,
  },
  'formula-body.webp': {
    width: 1321,
    height: 277,
    slice: { left: 32, top: 0, right: 1289, bottom: 245 },
    scale: 4,
  },
  'button.webp': { width: 396, height: 91, slice: { left: 46, top: 0, right: 350, bottom: 91 }, scale: 1 },
  card: { width: 409, height: 303, slice: { left: 32, top: 32, right: 377, bottom: 271 }, scale: 3 },
  'ticket-top': { width: 330, height: 136, slice: { left: 22, top: 84, right: 308, bottom: 114 }, scale: 4 },
  'ticket-notch': { width: 384, height: 30, slice: { left: 22, top: 0, right: 362, bottom: 30 }, scale: 4 },
  'ticket-bottom': { width: 384, height: 69, slice: { left: 22, top: 0, right: 362, bottom: 47 }, scale: 4 },
} as const satisfies Readonly<Record<string, NineSliceFile>>;

/**
 * A nine-slice fill of an artwork file: the corners keep their size, the edges and the centre
 * stretch. The slice rectangle is in the file's pixels; the insets are drawn at the file's scale.
 */
export function depositNineSlice(name: string, file: NineSliceFile, colorFilter = false): CSSProperties {
  // The order is top, right, bottom, left, as the CSS shorthands expect. For the button file this
  // gives 0, 396 − 350 = 46, 91 − 91 = 0 and 46. For the card all four are 32, drawn at 32 / 3 ≈
  // 10.7px.
  const insets = [
    file.slice.top,
    file.width - file.slice.right,
    file.height - file.slice.bottom,
    file.slice.left,
  ];
  // The slice stays in file pixels while the border width is divided by the scale. A solid style
  // is needed because a border without a style has no width, and `fill` because the centre would
  // otherwise be dropped. The filter acts on the element and everything inside it, so use it on
  // elements without content.
  return {
    borderStyle: 'solid',
    borderColor: 'transparent',
    borderWidth: insets.map((inset) => `${inset / file.scale}px`).join(' '),
    borderImageSource: `url("${assetUrl(name)}")`,
    borderImageSlice: `${insets.join(' ')} fill`,
    borderImageRepeat: 'stretch',
    filter: colorFilter ? `url(#${yearlyFilterId})` : undefined,
  };
}

/** The gold dark look of a deposit activity around its page. */
export function DepositTheme({ children }: { readonly children: ReactNode }) {
  // The SVG takes no space and exists to hold the filter, which has to be in the document for the
  // reference to work. Its sRGB setting matters: filters work in linear RGB by default, and the
  // same matrix would then give other colours.
  return (
    <div className="deposit-theme" style={themeCssProperties(AppColorTokens.deposit) as CSSProperties}>
      <svg width="0" height="0" aria-hidden="true" className="deposit-filters">
        <filter id={yearlyFilterId} colorInterpolationFilters="sRGB">
          <feColorMatrix type="matrix" values={yearlyFilterMatrix} />
        </filter>
      </svg>
      {children}
    </div>
  );
}

/** Lays the content out 390 wide, without text scaling, and scales it to the width (at most 760). */
export function DepositDesignCanvas({ children }: { readonly children: ReactNode }) {
  // The ref sits on the outer frame and not on the zoomed element, so the measured width does not
  // depend on the scale computed from it.
  const [ref, measured] = useElementSize<HTMLDivElement>();
  const width = measured?.width ?? 0;
  // Before the first measurement the width counts as 0 and the design width is used, giving a
  // scale of 1. A frame 780 wide is capped at 760, so the scale is 760 / 390 ≈ 1.95; one 312 wide
  // gives 0.8.
  const available = Math.min(width > 0 ? width : depositDesignWidth, depositMaxWidth);
  const scale = available / depositDesignWidth;
  return (
    <div ref={ref} className="deposit-canvas-frame" data-testid="deposit-canvas">
      <div className="deposit-canvas" style={{ width: depositDesignWidth, zoom: scale }}>
        {children}
      </div>
    </div>
  );
}

/**
 * The title is a picture, so its alternative text carries the activity's name and gives the
 * heading its content. Sizes are fractions of the 390 design width, for example a minimum height
 * of 0.36 × 390 = 140.4, and the canvas zoom does the rest.
 */
export function DepositHero({
  detail,
  scope,
}: {
  readonly detail: ActivityDetail;
  readonly scope: GrowthScope;
}) {
  const look = depositLook(detail.activityType);
  // Any language other than Traditional Chinese gets the English title picture. The two pictures
  // have different shapes, which is why the size is chosen along with the file.
  const chinese = scope.language === 'traditionalChinese';
  const w = depositDesignWidth;
  return (
    <div
      className="deposit-hero"
      style={{
        minHeight: 0.36 * w,
        padding: `26px 24px ${0.12 * w}px`,
        backgroundImage: `url("${assetUrl('hero.webp')}")`,
      }}
    >
      <h1 className="deposit-hero-heading">
        <img
          className="deposit-hero-title"
          src={assetUrl(`${look.artwork}-title-${chinese ? 'zh' : 'en'}.webp`)}
          alt={detail.name(scope)}
          style={chinese ? { width: 0.48 * w, height: 0.135 * w } : { width: 0.84 * w, height: 0.095 * w }}
        />
      </h1>
      <p className="deposit-hero-tagline" style={{ color: look.accent }}>
        {activityText(scope, 'heroTagline')}
      </p>
    </div>
  );
}

/**
 * The ornaments are hidden from assistive technology, which leaves the heading text. Each keeps
 * its end next to the title in shape and stretches away from it: the left file fixes its last 14
 * pixels (3.5px drawn), the right one its first 42 (10.5px).
 */
export function DepositSectionTitle({ title }: { readonly title: string }) {
  return (
    <div className="deposit-section-title">
      <span
        className="deposit-ornament"
        aria-hidden="true"
        style={depositNineSlice('section-left.webp', depositNineSliceFiles['section-left.webp'])}
      />
      <h2>{title}</h2>
      <span
        className="deposit-ornament"
        aria-hidden="true"
        style={depositNineSlice('section-right.webp', depositNineSliceFiles['section-right.webp'])}
      />
    </div>
  );
}

/**
 * The heading sits between two stretched edge pieces, with the body frame below. The body file has
 * a top inset of 0, so it has no border at the top and joins the heading row, while its other
 * sides get 32 / 4 = 8px.
 */
export function DepositFormulaPanel({
  title,
  children,
}: {
  readonly title: string;
  readonly children: ReactNode;
}) {
  return (
    <div className="deposit-formula">
      <div className="deposit-formula-frame">
        <span
          className="deposit-formula-edge"
          aria-hidden="true"
          style={depositNineSlice('formula-left.webp', depositNineSliceFiles['formula-left.webp'])}
        />
        <h2 className="deposit-formula-title">{title}</h2>
        <span
          className="deposit-formula-edge"
          aria-hidden="true"
          style={depositNineSlice('formula-right.webp', depositNineSliceFiles['formula-right.webp'])}
        />
      </div>
      <div
        className="deposit-formula-body"
        style={depositNineSlice('formula-body.webp', depositNineSliceFiles['formula-body.webp'])}
      >
        {children}
      </div>
    </div>
  );
}

export function DepositPanel({
  children,
  testId,
}: {
  readonly children: ReactNode;
  readonly testId?: string;
}) {
  return (
    <div className="deposit-panel" data-testid={testId}>
      {children}
    </div>
  );
}

/**
 * The artwork is laid out 91 high and scaled to the capsule's height, so its caps keep their shape;
 * it lies behind the content, which keeps the capsule's whole width.
 */
export function DepositCapsule({
  children,
  active,
  height = 48,
}: {
  readonly children: ReactNode;
  readonly active: boolean;
  readonly height?: number;
}) {
  const file = depositNineSliceFiles['button.webp'];
  // The scale is chosen so that the 91 pixel artwork matches the capsule's height. At 48 it is
  // about 1.9 and the 46 pixel caps are drawn about 24px wide; at 24 it is about 3.8 and they are
  // about 12px. The spread makes a copy, so the shared table stays as it is.
  const scaled = { ...file, scale: file.height / height };
  return (
    <span
      className={`deposit-capsule${active ? ' deposit-capsule-active' : ''}`}
      style={{ minHeight: height }}
    >
      {active && (
        <span
          className="deposit-capsule-art"
          aria-hidden="true"
          style={depositNineSlice('button.webp', scaled)}
        />
      )}
      <span className="deposit-capsule-label">{children}</span>
    </span>
  );
}

export interface DepositArtButtonProps {
  readonly label: string;
  readonly onPressed?: (() => void) | null;
  readonly testId?: string;
}

/**
 * Null and undefined both mean that there is nothing to do: the loose comparison catches either,
 * disables the button and drops the capsule's artwork. Callers can pass a page callback straight
 * through without a flag.
 */
export function DepositArtButton({ label, onPressed, testId }: DepositArtButtonProps) {
  return (
    <button
      type="button"
      className="deposit-art-button"
      data-testid={testId}
      disabled={onPressed == null}
      onClick={() => onPressed?.()}
    >
      <DepositCapsule active={onPressed != null}>{label}</DepositCapsule>
    </button>
  );
}

/**
 * Uses the capsule as plain decoration, always in its active look and at half the default height.
 * It holds no button of its own, so it can sit inside the reward card, which is one.
 */
export function DepositBonusBadge({ text }: { readonly text: string }) {
  return (
    <span className="deposit-bonus-badge">
      <DepositCapsule active height={24}>
        <ScaleDownText align="center">{text}</ScaleDownText>
      </DepositCapsule>
    </span>
  );
}

export function DepositTicket({
  activityType,
  children,
}: {
  readonly activityType: string;
  readonly children: ReactNode;
}) {
  const look = depositLook(activityType);
  // The file name has the look's ticket prefix while the table key has none, so one set of
  // measures serves every variant. The filter goes on these background pieces, which are siblings
  // of the content, so the text on the ticket keeps its colours.
  const piece = (part: 'top' | 'notch' | 'bottom') =>
    depositNineSlice(
      `${look.ticket}-ticket-${part}.webp`,
      depositNineSliceFiles[`ticket-${part}`],
      look.yearlyFilter,
    );
  return (
    <div className="deposit-ticket">
      <div className="deposit-ticket-background" aria-hidden="true">
        <span className="deposit-ticket-half" style={piece('top')} />
        <span className="deposit-ticket-notch" style={piece('notch')} />
        <span className="deposit-ticket-half" style={piece('bottom')} />
      </div>
      <div className="deposit-ticket-content">{children}</div>
    </div>
  );
}

export function DepositCardFrame({
  activityType,
  selected,
  children,
}: {
  readonly activityType: string;
  readonly selected: boolean;
  readonly children: ReactNode;
}) {
  const look = depositLook(activityType);
  // Both states use the same `card` measures, so selecting a card changes the picture and adds the
  // check mark without changing the frame's border. The mark is hidden from assistive technology,
  // so the surrounding control has to expose the selection.
  const name = `${look.artwork}-card${selected ? '-selected' : ''}.webp`;
  return (
    <div className="deposit-card-frame" style={depositNineSlice(name, depositNineSliceFiles.card)}>
      {selected && <Check size={14} className="deposit-card-check" aria-hidden="true" />}
      {children}
    </div>
  );
}

/**
 * The icon number follows the position: the first label takes `step-1.webp` and the fourth
 * `step-4.webp`. Reordering the labels therefore changes their icons, and a fifth label would need
 * a `step-5.webp`. The arrow is drawn before every step but the first, and the index in the key
 * keeps equal labels apart.
 */
export function DepositSteps({ scope }: { readonly scope: GrowthScope }) {
  const labels = [
    activityText(scope, 'step1'),
    activityText(scope, 'step2'),
    activityText(scope, 'step3'),
    activityText(scope, 'step4'),
  ];
  return (
    <ol className="deposit-steps">
      {labels.map((label, index) => (
        <li key={label + String(index)} className="deposit-step">
          {index > 0 && (
            <img className="deposit-step-arrow" src={assetUrl('step-arrow.webp')} alt="" aria-hidden="true" />
          )}
          <img
            className="deposit-step-icon"
            src={assetUrl(`step-${index + 1}.webp`)}
            alt=""
            aria-hidden="true"
          />
          <span>{label}</span>
        </li>
      ))}
    </ol>
  );
}

/**
 * Gives other modules the same URL building for single pictures, as the mission panel does for its
 * gift, so the folder and base URL stay defined here.
 */
export function depositAssetUrl(name: string): string {
  return assetUrl(name);
}
