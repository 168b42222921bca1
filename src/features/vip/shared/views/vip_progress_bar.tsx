import './vip_views.css';

/** A thin gold bar of a progress from 0 to 1, announced with its whole percent. */
export interface VipProgressBarProps {
  readonly value: number;
  /** Whole percent, rounded down. */
  readonly percent: number;
  readonly label: string;
  readonly height: number;
  readonly testId?: string;
  readonly title?: string;
}

export function VipProgressBar({ value, percent, label, height, testId, title }: VipProgressBarProps) {
  return (
    <div
      className="vip-progress"
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
      aria-valuetext={`${percent}%`}
      title={title}
      data-testid={testId}
      style={{ height }}
    >
      <div className="vip-progress-fill" style={{ width: `${Math.min(1, Math.max(0, value)) * 100}%` }} />
    </div>
  );
}
