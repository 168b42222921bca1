/*
 * Small building blocks shared by the activity screens: panels, badges, value rows, buttons, a
 * disclosure, progress bars and a failure sentence. They draw what their props say and leave
 * loading and navigation to the caller. The disclosure's open flag is the only state kept here.
 * Labels and amounts arrive as finished strings; only the failure sentence is worded here, from
 * the error and the scope's language. Optional handlers decide whether a block is interactive:
 * without one, a panel is plain content and the primary button is disabled.
 */
import { ChevronDown } from 'lucide-react';
import { type ReactNode, useId, useState } from 'react';
import type { GrowthScope } from '../../../shared/growth/growth_scope';
import { AppStrings } from '../../../shared/localization/app_strings';
import './activity_components.css';

export interface ActivityPanelProps {
  readonly children: ReactNode;
  readonly onTap?: (() => void) | null;
  readonly testId?: string;
}

/** What a panel's border and inner spacing take of its width: a card's content is this much narrower. */
export const activityPanelInsets = 2 * 16 + 2;

/** The card every activity screen frames its blocks in; the whole card is the tap target when given one. */
export function ActivityPanel({ children, onTap, testId }: ActivityPanelProps) {
  // The loose comparison covers both an omitted handler and an explicit null. Such a panel gets no
  // role and no tab stop, so keyboards skip it.
  if (onTap == null) {
    return (
      <div className="activity-panel" data-testid={testId}>
        {children}
      </div>
    );
  }
  return (
    // A card holds block content, so it is a focusable group acting as a button rather than a <button>.
    // biome-ignore lint/a11y/useSemanticElements: a <button> may not hold the card's block content
    <div
      className="activity-panel activity-panel-tappable"
      data-testid={testId}
      role="button"
      tabIndex={0}
      onClick={onTap}
      onKeyDown={(event) => {
        // Browsers turn Enter and Space into clicks only for real buttons; a div with the button
        // role has to handle both keys itself to be usable without a pointer.
        if (event.key === 'Enter' || event.key === ' ') {
          // Without this, Space would also scroll the page.
          event.preventDefault();
          onTap();
        }
      }}
    >
      {children}
    </div>
  );
}

/**
 * Without `color` no inline style is set, so the stylesheet's colour applies.
 */
export function ActivityStatusBadge({ label, color }: { readonly label: string; readonly color?: string }) {
  return (
    <span className="activity-status-badge" style={color === undefined ? undefined : { color }}>
      {label}
    </span>
  );
}

export interface ActivityRewardAmountProps {
  readonly label: string;
  readonly amount: string;
  readonly currency?: string | null;
  readonly muted?: boolean;
}

/**
 * Prints `amount` as given, so scaling and grouping must be done before. A currency that is null,
 * missing or empty leaves out its element together with the gap in front of it.
 */
export function ActivityRewardAmount({ label, amount, currency, muted = false }: ActivityRewardAmountProps) {
  return (
    <div className="activity-reward-amount">
      <span className="activity-reward-amount-label">{label}</span>
      <span className={`activity-reward-amount-value${muted ? ' activity-reward-amount-muted' : ''}`}>
        {amount}
        {currency != null && currency !== '' && (
          <span className="activity-reward-amount-currency">
            {'  '}
            {currency}
          </span>
        )}
      </span>
    </div>
  );
}

export interface ActivityValueRowProps {
  readonly label: string;
  readonly value: string;
  readonly valueColor?: string;
  readonly testId?: string;
}

/**
 * `valueColor` colours the value only, not its label; when it is missing, the stylesheet decides.
 */
export function ActivityValueRow({ label, value, valueColor, testId }: ActivityValueRowProps) {
  return (
    <div className="activity-value-row" data-testid={testId}>
      <span className="activity-value-row-label">{label}</span>
      <span
        className="activity-value-row-value"
        style={valueColor === undefined ? undefined : { color: valueColor }}
      >
        {value}
      </span>
    </div>
  );
}

export interface ActivityPrimaryButtonProps {
  readonly label: string;
  readonly onPressed?: (() => void) | null;
  readonly testId?: string;
}

/**
 * Has no busy state of its own: a caller blocks repeated taps by passing null for `onPressed`
 * while its work is running.
 */
export function ActivityPrimaryButton({ label, onPressed, testId }: ActivityPrimaryButtonProps) {
  return (
    <button
      type="button"
      className="activity-primary-button"
      data-testid={testId}
      disabled={onPressed == null}
      onClick={() => onPressed?.()}
    >
      {label}
    </button>
  );
}

export interface ActivityDisclosureProps {
  readonly title: string;
  readonly children: ReactNode;
  readonly testId?: string;
}

/** A section closed at first that opens and closes on its title. */
export function ActivityDisclosure({ title, children, testId }: ActivityDisclosureProps) {
  // Held by the component itself, so a disclosure that is unmounted and mounted again starts
  // closed.
  const [open, setOpen] = useState(false);
  // A generated id links the title to its body and stays distinct when a page shows several
  // disclosures. The body is rendered only while open, so state inside the children is lost on
  // closing.
  const bodyId = useId();
  return (
    <section className="activity-disclosure" data-testid={testId}>
      <button
        type="button"
        className="activity-disclosure-title"
        aria-expanded={open}
        aria-controls={bodyId}
        onClick={() => setOpen((value) => !value)}
      >
        <span>{title}</span>
        <ChevronDown
          size={18}
          aria-hidden="true"
          className={`activity-disclosure-icon${open ? ' activity-disclosure-icon-open' : ''}`}
        />
      </button>
      {open && (
        <div id={bodyId} className="activity-disclosure-body">
          {children}
        </div>
      )}
    </section>
  );
}

/** A thin indeterminate bar while something loads. */
export function ActivityLoadingBar({ testId }: { readonly testId?: string }) {
  // Gives no current value on purpose of its role: a progressbar without one is announced as
  // indeterminate.
  return <div className="activity-loading-bar" role="progressbar" aria-busy="true" data-testid={testId} />;
}

/** A bar filled to `ratio` (0 to 1). */
export function ActivityProgressBar({
  ratio,
  testId,
  label,
  className,
}: {
  readonly ratio: number;
  readonly testId?: string;
  readonly label?: string;
  readonly className?: string;
}) {
  // Turns the ratio into a percentage with at most two decimals: 1/3 becomes 3333 after rounding,
  // then 33.33. The value is not clamped, so the caller has to keep the ratio within 0 and 1; 1.2
  // would give a width of 120%.
  const percent = Math.round(ratio * 10000) / 100;
  return (
    <div
      className={`activity-progress-bar${className ? ` ${className}` : ''}`}
      data-testid={testId}
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
    >
      <div className="activity-progress-bar-fill" style={{ width: `${percent}%` }} />
    </div>
  );
}

/** The sentence of an opening that failed, shown above the reloaded page. */
export function ActivityOpenFailure({
  scope,
  error,
}: {
  readonly scope: GrowthScope;
  readonly error: unknown;
}) {
  // The raw error is worded at render time, so the sentence follows a change of the scope's
  // language. The alert role makes screen readers announce it when it appears.
  return (
    <p className="activity-open-failure" role="alert" data-testid="activity-open-failure">
      {new AppStrings(scope.language).apiErrorMessage(error)}
    </p>
  );
}
