/*
 * Draws the shared pieces of the VIP sections: panel, message, heading, spinner, and the switch
 * that picks between them. The switch takes a load status and an emptiness flag and shows the
 * content, the spinner or a message; the messages are drawn inside the panel. Nothing here keeps
 * state, so what is shown follows from the props alone.
 */
import { Award } from 'lucide-react';
import type { CSSProperties, ReactNode } from 'react';
import type { VipLoadStatus } from '../controllers/vip_resource_controller';
import type { VipStrings } from '../localization/vip_strings';
import './vip_views.css';

export interface VipPanelProps {
  readonly children: ReactNode;
  readonly padding?: CSSProperties['padding'];
  readonly testId?: string;
}

/** A full-width bordered box in the panel colour. */
export function VipPanel({ children, padding = 16, testId }: VipPanelProps) {
  return (
    <div className="vip-panel" style={{ padding }} data-testid={testId}>
      {children}
    </div>
  );
}

export interface VipMessageProps {
  readonly title: string;
  readonly description?: string | null;
  readonly actionLabel?: string | null;
  /**
   * The result is dropped, so a handler that returns a promise has to deal with its own rejection.
   */
  readonly onAction?: (() => unknown) | null;
  readonly testId?: string;
}

/** A centred message in a panel, with an action when both a label and an action are given. */
export function VipMessage({ title, description, actionLabel, onAction, testId }: VipMessageProps) {
  // The test id goes to the panel, so a lookup by it finds the whole box with title, description
  // and button.
  return (
    <VipPanel testId={testId}>
      <div className="vip-message">
        <Award className="vip-accent" size={36} aria-hidden="true" />
        <p className="vip-message-title">{title}</p>
        {description ? <p className="vip-message-description">{description}</p> : null}
        {actionLabel && onAction ? (
          <button type="button" className="vip-text-button" onClick={() => void onAction()}>
            {actionLabel}
          </button>
        ) : null}
      </div>
    </VipPanel>
  );
}

export interface VipSectionHeadingProps {
  readonly title: string;
  readonly subtitle?: string | null;
}

export function VipSectionHeading({ title, subtitle }: VipSectionHeadingProps) {
  return (
    <div className="vip-section-heading">
      <h2 className="vip-section-heading-title">{title}</h2>
      {subtitle ? <p className="vip-section-heading-subtitle">{subtitle}</p> : null}
    </div>
  );
}

/** A centred 24-pixel spinner announced as loading. */
export function VipSpinner({ label, size = 24 }: { readonly label: string; readonly size?: number }) {
  return (
    <span
      className="vip-spinner"
      role="progressbar"
      aria-busy="true"
      aria-label={label}
      style={{ width: size, height: size }}
    />
  );
}

export interface VipSectionStateProps {
  readonly status: VipLoadStatus;
  readonly strings: VipStrings;
  readonly onRetry: () => unknown;
  readonly children?: ReactNode;
  /**
   * Bears on more than the ready status: it also drops the description of a failure and turns
   * unavailable into the empty message.
   */
  readonly isEmpty?: boolean;
  readonly emptyTitle?: string;
}

/** A module's content, its spinner, or its message, by the status of its controller. */
export function VipSectionState({
  status,
  strings,
  onRetry,
  children,
  isEmpty = false,
  emptyTitle = '',
}: VipSectionStateProps) {
  // Ready without entries matches none of the branches below and ends at the empty message.
  if (status === 'ready' && !isEmpty) return <>{children}</>;
  // The status before any load counts as loading, so a section shows the spinner instead of
  // flashing an empty message first.
  if (status === 'initial' || status === 'loading') {
    return (
      <div className="vip-section-loading" data-testid="vip-section-loading">
        <VipSpinner label={strings.loading} />
      </div>
    );
  }
  if (status === 'failed') {
    // The retry stays in both cases; only the description depends on `isEmpty`.
    return (
      <VipMessage
        testId="vip-section-failed"
        title={strings.failed}
        description={isEmpty ? null : strings.failureDescription}
        actionLabel={strings.retry}
        onAction={onRetry}
      />
    );
  }
  if (status === 'unavailable' && !isEmpty) {
    return (
      <VipMessage
        testId="vip-section-unavailable"
        title={strings.unavailable}
        description={strings.unavailableDescription}
      />
    );
  }
  // Reached by ready or unavailable together with `isEmpty`. The title is blank unless the caller
  // gives `emptyTitle`, so a section that can be empty should pass one.
  return <VipMessage testId="vip-section-empty" title={emptyTitle} />;
}
