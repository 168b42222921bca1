/*
 * Supplies the building blocks that the campaign's pages share: headings, progress, chips,
 * buttons, a disclosure, the three-step guide and the list of completion requirements. They fetch
 * nothing and take their data as props; only the disclosure keeps state of its own. Wording comes
 * from a FirstDepositStrings object or ready-made labels, and amounts are formatted by
 * BonusConditions. The user's text scale decides whether the steps run across or down.
 */
import { ArrowDown, ArrowRight, ChevronDown } from 'lucide-react';
import { type ReactNode, useId, useState } from 'react';
import { useTextScale } from '../../../../platform/ui/use_text_scale';
import type { FirstDepositStrings } from '../localization/first_deposit_strings';
import type { BonusConditions } from '../models/bonus_conditions';
import './first_deposit_components.css';

export function FirstDepositSectionHeading({ title }: { readonly title: string }) {
  return (
    <div className="fd-section-heading">
      <span className="fd-gold-rule" />
      <span className="fd-diamond" />
      <h2 className="fd-section-heading-title">{title}</h2>
      <span className="fd-diamond" />
      <span className="fd-gold-rule fd-gold-rule-trailing" />
    </div>
  );
}

/** The share of `value` shown, and told to assistive technology, as a whole percent (halves up). */
export function progressPercent(value: number): number {
  // NaN and both infinities count as 0, since clamping alone would let NaN through.
  const clamped = Number.isFinite(value) ? Math.min(Math.max(value, 0), 1) : 0;
  return Math.floor(clamped * 100 + 0.5);
}

/**
 * The announced number is rounded but the bar is not: a value of 0.3333 is read out as 33% while
 * the fill is about 33.33% wide. Both clamp in the same way, so the two limits must be changed
 * together.
 */
export function FirstDepositProgressBar({
  value,
  label,
}: {
  readonly value: number;
  readonly label: string;
}) {
  const percent = progressPercent(value);
  const width = Number.isFinite(value) ? Math.min(Math.max(value, 0), 1) * 100 : 0;
  return (
    <div
      className="fd-progress"
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
      aria-valuetext={`${percent}%`}
    >
      <div className="fd-progress-fill" style={{ width: `${width}%` }} />
    </div>
  );
}

/**
 * The highlight is purely visual, so the label has to carry the meaning by itself.
 */
export function FirstDepositStatusChip({
  label,
  highlighted,
}: {
  readonly label: string;
  readonly highlighted: boolean;
}) {
  return <span className={highlighted ? 'fd-chip fd-chip-highlighted' : 'fd-chip'}>{label}</span>;
}

export function BonusSection({
  children,
  testId,
}: {
  readonly children: ReactNode;
  readonly testId?: string;
}) {
  return (
    <section className="fd-bonus-section" data-testid={testId}>
      {children}
    </section>
  );
}

export function BonusHeading({ title }: { readonly title: string }) {
  return <h3 className="fd-bonus-heading">{title}</h3>;
}

export interface BonusButtonProps {
  readonly label: string;
  readonly onPressed?: (() => unknown) | null;
  readonly busy?: boolean;
  readonly testId?: string;
}

/** The campaign's gold action; disabled while busy (with a spinner) or without an action. */
export function BonusButton({ label, onPressed, busy = false, testId }: BonusButtonProps) {
  // Null and undefined both mean there is no action. While busy, the label moves to aria-label,
  // because the spinner that replaces it is hidden from assistive technology.
  const enabled = onPressed != null && !busy;
  return (
    <button
      type="button"
      className="fd-bonus-button"
      data-testid={testId}
      disabled={!enabled}
      aria-busy={busy}
      aria-label={busy ? label : undefined}
      onClick={() => {
        // Checks again so that a click does nothing when disabled, which also narrows onPressed to
        // a function. The result is dropped and a promise is not awaited, so the caller must set
        // busy for as long as the work runs.
        if (enabled) void onPressed();
      }}
    >
      {busy ? <span className="fd-spinner" aria-hidden="true" /> : label}
    </button>
  );
}

/** A collapsed section that opens to its content. */
export function FirstDepositDisclosure({
  title,
  children,
}: {
  readonly title: string;
  readonly children: ReactNode;
}) {
  // Starts closed for each mounted instance. The children are rendered only while open, so any
  // state inside them is lost on closing.
  const [open, setOpen] = useState(false);
  // Gives each disclosure its own id, so several on one page do not share an aria-controls target.
  const id = useId();
  return (
    <div className="fd-disclosure">
      <button
        type="button"
        className="fd-disclosure-toggle"
        aria-expanded={open}
        aria-controls={id}
        onClick={() => setOpen((value) => !value)}
      >
        <span>{title}</span>
        <ChevronDown size={18} aria-hidden="true" className={open ? 'fd-chevron-open' : undefined} />
      </button>
      {open && <div id={id}>{children}</div>}
    </div>
  );
}

/**
 * Each step is a title and then a detail, both in the order English, Chinese, Malay that
 * strings.text expects. The English title also serves as the React key and so must stay unique.
 */
const stepTexts = [
  [
    ['Register', '註冊會員', 'Daftar'],
    ['Create your account', '建立您的帳戶', 'Cipta akaun anda'],
  ],
  [
    ['First deposit', '首次充值', 'Deposit pertama'],
    ['Choose a payment method', '選擇付款方式完成充值', 'Pilih kaedah pembayaran'],
  ],
  [
    ['Receive Bonus', '獲得 BONUS', 'Terima bonus'],
    ['Complete the task requirements', '完成流水及有效注數要求', 'Penuhi keperluan tugas'],
  ],
] as const;

/** Whether the user's text scale stacks the steps and cards (a 12-point text above 17 points). */
export function useLargeText(): boolean {
  // The limit is a scale of about 1.417: at 1.4 the text is 16.8 points and stays side by side, at
  // 1.5 it is 18 and stacks.
  return useTextScale() * 12 > 17;
}

export function FirstDepositSteps({ strings }: { readonly strings: FirstDepositStrings }) {
  const stacked = useLargeText();
  // The arrow must point the way the steps run, so it follows the same flag as the list's class.
  const Arrow = stacked ? ArrowDown : ArrowRight;
  return (
    <div data-testid="first-deposit-steps">
      <FirstDepositSectionHeading title={strings.text('How it works', '活動流程', 'Cara menyertai')} />
      <ol className={stacked ? 'fd-steps fd-steps-stacked' : 'fd-steps'}>
        {stepTexts.map(([title, detail], index) => (
          <li key={title[0]} className="fd-step-item">
            {index > 0 && <Arrow className="fd-step-arrow" size={22} aria-hidden="true" />}
            <div className="fd-step">
              <span className="fd-step-number">{index + 1}</span>
              <span className="fd-step-title">{strings.text(title[0], title[1], title[2])}</span>
              <span className="fd-step-detail">{strings.text(detail[0], detail[1], detail[2])}</span>
            </div>
          </li>
        ))}
      </ol>
    </div>
  );
}

/**
 * A function rather than an entry in the strings table, so the label can be reused wherever
 * turnover is shown.
 */
export function validTurnoverText(strings: FirstDepositStrings): string {
  return strings.text('Valid turnover', '有效流水', 'Pusing ganti sah');
}

export function validBetsText(strings: FirstDepositStrings): string {
  return strings.text('Valid bets', '有效注數', 'Pertaruhan sah');
}

/** A task's completion requirements, one line each; a line whose value the server left out is hidden. */
export function BonusConditionsView({
  conditions,
  strings,
}: {
  readonly conditions: BonusConditions;
  readonly strings: FirstDepositStrings;
}) {
  // Pairs of React key and finished text, collected in display order: turnover, bets, per-bet
  // maximum, per-bet minimum, excluded games, validity. With no values the container is still
  // rendered, but empty.
  const lines: [string, string][] = [];
  // Tests for null rather than a falsy value, so a real 0n at scale 2 is shown as "MYR 0.00"
  // instead of being hidden.
  const money = (label: string, key: string, amount: bigint | null) => {
    if (amount !== null) lines.push([key, `${label}: ${conditions.money(amount)}`]);
  };
  money(validTurnoverText(strings), 'turnover', conditions.turnoverTarget);
  // A plain count without currency or scale, so it does not go through the money helper.
  if (conditions.minimumValidBetCount !== null) {
    lines.push(['bets', `${validBetsText(strings)}: ${conditions.minimumValidBetCount}`]);
  }
  money(strings.maxPerBet, 'max', conditions.maxContributionPerBet);
  money(strings.minContribution, 'min', conditions.countMinimumContribution);
  // An empty list means that no codes were excluded or sent, and the line is left out in both
  // cases.
  if (conditions.excludedGameCodes.length > 0) {
    lines.push([
      'excluded',
      `${strings.excluded}: ${conditions.excludedGameLabels(strings.language).join(', ')}`,
    ]);
  }
  // Zero days is a value and gets a line; only null hides it.
  if (conditions.validityDays !== null) lines.push(['validity', strings.validity(conditions.validityDays)]);
  return (
    <div className="fd-conditions" data-testid="first-deposit-conditions">
      {lines.map(([key, line]) => (
        <p key={key} className="fd-conditions-line">
          {line}
        </p>
      ))}
    </div>
  );
}

/**
 * Carries no aria-valuenow, which marks the progress as indeterminate; FirstDepositProgressBar is
 * the one for a known share.
 */
export function FirstDepositLinearProgress() {
  return <div className="fd-linear-progress" role="progressbar" aria-busy="true" />;
}

/**
 * Has no busy state, unlike BonusButton: a caller that is waiting passes disabled, and the label
 * stays visible. A missing action disables it as well.
 */
export function FirstDepositTextButton({
  label,
  onPressed,
  disabled = false,
  testId,
}: {
  readonly label: string;
  readonly onPressed?: (() => unknown) | null;
  readonly disabled?: boolean;
  readonly testId?: string;
}) {
  return (
    <button
      type="button"
      className="fd-text-button"
      data-testid={testId}
      disabled={disabled || onPressed == null}
      onClick={() => void onPressed?.()}
    >
      {label}
    </button>
  );
}
