import type { GrowthScope } from '../../../shared/growth/growth_scope';

export interface SetAsideNoticeProps {
  readonly scope: GrowthScope;
  /** What could not be read, in the three languages. */
  readonly summary: readonly [en: string, zh: string, ms: string];
  readonly text: string;
  readonly onDiscard: () => void;
  readonly testId: string;
}

/** A stored request that could not be read: kept, shown as it was, dropped only on the player's word. */
export function SetAsideNotice({
  scope,
  summary: [en, zh, ms],
  text,
  onDiscard,
  testId,
}: SetAsideNoticeProps) {
  return (
    <details className="point-checkout-notice" data-testid={testId}>
      <summary>{scope.text(en, zh, { ms })}</summary>
      <pre>{text}</pre>
      <button
        type="button"
        className="point-shop-text-button"
        data-testid={`${testId}-discard`}
        onClick={onDiscard}
      >
        {scope.text('Discard this request', '捨棄此請求', { ms: 'Buang permintaan ini' })}
      </button>
    </details>
  );
}
