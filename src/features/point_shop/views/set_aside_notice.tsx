import type { ReactNode } from 'react';

import type { GrowthScope } from '../../../shared/growth/growth_scope';
import type { KeptRequest } from '../services/set_aside_read';

type Texts = readonly [en: string, zh: string, ms: string];

export interface SetAsideNoticeProps {
  readonly scope: GrowthScope;
  /** What could not be read, in the three languages. */
  readonly summary: Texts;
  /** The same for a request with no text to show: that it may have been made, and where to look. */
  readonly unopened: Texts;
  readonly kept: KeptRequest;
  /** Nothing new is stored until it is discarded. */
  readonly blocked: boolean;
  readonly onDiscard: () => void;
  /** While the page is busy, nothing is discarded. */
  readonly busy: boolean;
  readonly testId: string;
  /** Where the player can look for what the request may have done. */
  readonly children?: ReactNode;
}

/**
 * A stored request that could not be read: kept, shown as it was where there is text to show, and
 * dropped only on the player's word.
 */
export function SetAsideNotice({
  scope,
  summary,
  unopened,
  kept,
  blocked,
  onDiscard,
  busy,
  testId,
  children,
}: SetAsideNoticeProps) {
  const text = ([en, zh, ms]: Texts) => scope.text(en, zh, { ms });
  const hint = blocked ? (
    <p>
      {scope.text('Discard it to make a new request.', '捨棄後才能提出新的請求。', {
        ms: 'Buang permintaan ini untuk membuat permintaan baharu.',
      })}
    </p>
  ) : null;
  const actions = (
    <div className="point-set-aside-actions">
      {children}
      <button
        type="button"
        className="point-shop-text-button"
        data-testid={`${testId}-discard`}
        disabled={busy}
        onClick={onDiscard}
      >
        {scope.text('Discard this request', '捨棄此請求', { ms: 'Buang permintaan ini' })}
      </button>
    </div>
  );
  if (kept.place === 'aside' && kept.text !== null) {
    return (
      <details className="point-checkout-notice" data-testid={testId}>
        <summary>{text(summary)}</summary>
        <pre>{kept.text}</pre>
        {hint}
        {actions}
      </details>
    );
  }
  return (
    <div className="point-checkout-notice" role="alert" data-testid={testId}>
      <p>{text(unopened)}</p>
      {hint}
      {actions}
    </div>
  );
}
