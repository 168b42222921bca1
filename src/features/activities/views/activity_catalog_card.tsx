/*
 * Draws an activity as a catalogue card and as the longer summary inside a sheet. Both take their
 * texts from the entry in the scope's language and share the artwork, the status and the action
 * button. The card measures its content box to place heading and action beside or below each
 * other. Clicks need care because the card is itself clickable and contains two buttons, so those
 * buttons stop their clicks from reaching it. Callers disable a control by passing null instead of
 * a handler.
 */
import { ArrowRight, CalendarDays, ChevronRight, Gift, Info, ListChecks, Wallet } from 'lucide-react';
import type { ReactNode } from 'react';
import { useElementSize } from '../../../platform/ui/use_element_size';
import { useTextScale } from '../../../platform/ui/use_text_scale';
import type { GrowthScope } from '../../../shared/growth/growth_scope';
import type { ActivityEntry } from '../models/activity_entry';
import {
  activityPreview,
  activityPublicStatusLabel,
  activityText,
  depositFrequency,
} from '../models/activity_labels';
import { ActivityArtwork } from './activity_artwork';
import './activity_catalog_card.css';

/** Whether the card has anything more to tell than its name: a summary sheet is then offered. */
export function activityHasDetails(entry: ActivityEntry, scope: GrowthScope): boolean {
  // One source is enough: an activity with only "MYR" as supported currency has details. Texts are
  // trimmed first, so blanks alone do not count.
  return (
    activityPreview(entry.description(scope).trim()) !== '' ||
    entry.rules(scope).trim() !== '' ||
    entry.supportedCurrencies.length > 0 ||
    depositFrequency(entry.activityType, scope) !== null
  );
}

export interface ActivityCatalogCardProps {
  readonly entry: ActivityEntry;
  readonly scope: GrowthScope;
  readonly onOpen?: (() => void) | null;
  readonly onDetails?: (() => void) | null;
}

export function ActivityCatalogCard({ entry, scope, onOpen, onDetails }: ActivityCatalogCardProps) {
  const code = entry.activityCode;
  // Built by the same expression as in `activityHasDetails`, so a card that shows a preview also
  // offers its details.
  const preview = activityPreview(entry.description(scope).trim());
  const hasDetails = activityHasDetails(entry, scope);
  const [contentRef, measured] = useElementSize<HTMLDivElement>();
  // Before the first measurement the width is 0, which gives the stacked layout until the real
  // size is known.
  const width = measured?.width ?? 0;
  // Side by side needs both conditions below. A box of 300 leaves 276 of the required 240, and a
  // scale of 1.2 makes 14 into 16.8, within 17; at a scale of 1.3 it is 18.2, and the action moves
  // below the heading.
  const textScale = useTextScale();
  // The content box is inside the card's spacing of 12 on each side.
  const sideBySide = width - 24 >= 240 && 14 * textScale <= 17;
  // Falls back to opening the activity when the caller gives no details handler. It is null
  // without details, or when both handlers are missing; in the latter case the details button is
  // still drawn, but disabled.
  const onTap = hasDetails ? (onDetails ?? onOpen ?? null) : null;
  const body = (
    <>
      <ActivityArtwork activityType={entry.activityType} />
      <div ref={contentRef} className={`activity-card-content${sideBySide ? ' activity-card-side' : ''}`}>
        <div className="activity-card-head">
          <h2 className="activity-card-name">{entry.name(scope)}</h2>
          <div className="activity-card-status-line">
            <ActivityStatus entry={entry} scope={scope} compact />
            {hasDetails && (
              <button
                type="button"
                className="activity-card-details"
                data-testid={`activity-details-${code}`}
                disabled={onTap === null}
                onClick={(event) => {
                  // The card around this button has the same `onTap`; if the click bubbled, the
                  // details would be asked for twice.
                  event.stopPropagation();
                  onTap?.();
                }}
              >
                <span className="activity-card-rule" aria-hidden="true" />
                {activityText(scope, 'detailsLink')}
                <ChevronRight size={14} aria-hidden="true" />
              </button>
            )}
          </div>
        </div>
        <CatalogAction entry={entry} scope={scope} onTap={onOpen} />
      </div>
      {preview !== '' && (
        <div className="activity-card-preview">
          <Info size={14} aria-hidden="true" />
          <p>{preview}</p>
        </div>
      )}
    </>
  );
  // Without a handler the card gets neither the click listener nor the tappable style, while the
  // content stays the same.
  if (onTap === null) {
    return (
      <article className="activity-card" data-testid={`activity-card-${code}`}>
        {body}
      </article>
    );
  }
  // A tap anywhere on the card shows the details. The card is no control of its own, as it holds two:
  // keyboards and screen readers reach the same details through its details button.
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: see above
    <article
      className="activity-card activity-card-tappable"
      data-testid={`activity-card-${code}`}
      onClick={onTap}
    >
      {body}
    </article>
  );
}

/**
 * The action button of both card and summary. A missing or null `onTap` disables it; `testId` lets
 * the summary's button be told apart from the one on the card behind it.
 */
export function CatalogAction({
  entry,
  scope,
  onTap,
  testId,
}: {
  readonly entry: ActivityEntry;
  readonly scope: GrowthScope;
  readonly onTap?: (() => void) | null;
  readonly testId?: string;
}) {
  // Affects only the label. The deposit wording needs an active activity that also has the
  // recharge entry action; the tap runs the same handler either way.
  const deposit = entry.status === 'ACTIVE' && entry.entryAction === 'RECHARGE';
  return (
    <button
      type="button"
      className="activity-catalog-action"
      data-testid={testId ?? `activity-action-${entry.activityCode}`}
      disabled={onTap == null}
      onClick={(event) => {
        // On a card this keeps the click from also running the card's own handler, which would
        // show the details on top of the opening.
        event.stopPropagation();
        onTap?.();
      }}
    >
      <span>{activityText(scope, deposit ? 'actionDeposit' : 'actionView')}</span>
      <ArrowRight size={16} aria-hidden="true" />
    </button>
  );
}

/**
 * `compact` changes the wording only for active activities; with any other status, card and
 * summary show the same public label.
 */
export function ActivityStatus({
  entry,
  scope,
  compact,
}: {
  readonly entry: ActivityEntry;
  readonly scope: GrowthScope;
  readonly compact: boolean;
}) {
  const active = entry.status === 'ACTIVE';
  const label =
    compact && active ? activityText(scope, 'compactActive') : activityPublicStatusLabel(scope, entry.status);
  return (
    <span className={`activity-status${active ? ' activity-status-active' : ''}`}>
      <span className="activity-status-dot" aria-hidden="true" />
      {label}
    </span>
  );
}

/** What the summary sheet shows of an activity, ending in its action. */
export function ActivityCatalogSummary({
  entry,
  scope,
  onAction,
}: {
  readonly entry: ActivityEntry;
  readonly scope: GrowthScope;
  /**
   * Required and not nullable, unlike the handlers of the card, so the action in the summary is
   * always enabled.
   */
  readonly onAction: () => void;
}) {
  // The trimmed copies decide which sections appear and whether two texts are equal; the sections
  // themselves show the entry's text untrimmed.
  const description = entry.description(scope).trim();
  // Rules that equal the description after trimming are left out, so an activity with the same
  // sentence in both fields shows it once, as the overview.
  const rules = entry.rules(scope).trim();
  // Null for a type without a known deposit frequency, which drops the frequency section. When
  // there is a frequency but neither description nor rules, a section naming the bonus type fills
  // the gap.
  const frequency = depositFrequency(entry.activityType, scope);
  return (
    <div className="activity-summary" data-testid={`activity-summary-${entry.activityCode}`}>
      <ActivityArtwork activityType={entry.activityType} rounded={5} />
      <div className="activity-summary-head">
        <strong className="activity-summary-name">{entry.name(scope)}</strong>
        <ActivityStatus entry={entry} scope={scope} compact={false} />
      </div>
      {frequency !== null && (
        <SummarySection
          icon={<CalendarDays size={18} />}
          title={activityText(scope, 'sectionFrequency')}
          text={frequency}
        />
      )}
      {frequency !== null && description === '' && rules === '' && (
        <SummarySection
          icon={<Gift size={18} />}
          title={activityText(scope, 'sectionType')}
          text={activityText(scope, 'depositBonusType')}
        />
      )}
      {description !== '' && (
        <SummarySection
          icon={<Info size={18} />}
          title={activityText(scope, 'sectionOverview')}
          text={entry.description(scope)}
        />
      )}
      {rules !== '' && rules !== description && (
        <SummarySection
          icon={<ListChecks size={18} />}
          title={activityText(scope, 'sectionRules')}
          text={entry.rules(scope)}
        />
      )}
      {entry.supportedCurrencies.length > 0 && (
        <SummarySection
          icon={<Wallet size={18} />}
          title={activityText(scope, 'sectionCurrencies')}
          text={entry.supportedCurrencies.join(' · ')}
        />
      )}
      <div className="activity-summary-action">
        <CatalogAction
          entry={entry}
          scope={scope}
          onTap={onAction}
          testId={`activity-summary-action-${entry.activityCode}`}
        />
      </div>
    </div>
  );
}

/**
 * One titled block of the summary. The icon is hidden from screen readers because the title
 * already says what the block is about.
 */
function SummarySection({
  icon,
  title,
  text,
}: {
  readonly icon: ReactNode;
  readonly title: string;
  readonly text: string;
}) {
  return (
    <section className="activity-summary-section">
      <span className="activity-summary-icon" aria-hidden="true">
        {icon}
      </span>
      <div>
        <strong>{title}</strong>
        <p>{text}</p>
      </div>
    </section>
  );
}
