/*
 * Draws a controlled amount input with a row of preset buttons below it. Typing and presets both
 * go out through onChanged, and the highlighted preset is worked out from the value on each
 * render, so the owner's text is the only state of the amount. The measured width and the text
 * scale decide the number of preset columns. Limits only filter the presets; typed text is passed
 * on unchecked.
 */
import { useId } from 'react';
import { useElementSize } from '../../../platform/ui/use_element_size';
import { useTextScale } from '../../../platform/ui/use_text_scale';
import type { DecimalAmount } from '../../formatting/decimal_amount';
import { isPresetSelected, rechargeAmountPresets, rechargePresetColumns } from './recharge_amount_presets';
import './recharge_amount_field.css';

export interface RechargeAmountFieldProps {
  /** Compared exactly; owners pass upper-case codes. */
  readonly currency: string;
  readonly label: string;
  /** The amount text; the owner keeps it. */
  readonly value: string;
  /**
   * False disables the input and the preset buttons together.
   */
  readonly enabled: boolean;
  /** After every edit and every preset chosen, with the new text. */
  readonly onChanged: (text: string) => void;
  /** The keyboard's done action. */
  readonly onSubmitted: () => void;
  /**
   * Null and an empty string both mean no error: no alert, no error border and no aria-invalid.
   */
  readonly errorText?: string | null;
  /**
   * Only null or undefined hides it; an empty string still renders an empty element.
   */
  readonly limitLabel?: string | null;
  /** Major units; they only filter the presets. */
  readonly minimum?: DecimalAmount | null;
  /**
   * Inclusive, like the minimum; null leaves that side open.
   */
  readonly maximum?: DecimalAmount | null;
}

/** The amount input of the compact recharge forms, with the presets that fit the channel's limits. */
export function RechargeAmountField({
  currency,
  label,
  value,
  enabled,
  onChanged,
  onSubmitted,
  errorText,
  limitLabel,
  minimum = null,
  maximum = null,
}: RechargeAmountFieldProps) {
  // Generated ids keep the label and the error tied to their own input when several fields are on
  // one page.
  const inputId = useId();
  const errorId = useId();
  const [measure, size] = useElementSize<HTMLDivElement>();
  // Until a size has been measured the width counts as 0, which gives at most two columns; the
  // grid is laid out again once the size arrives.
  const width = size?.width ?? 0;
  const textScale = useTextScale();
  const presets = rechargeAmountPresets(currency, minimum, maximum);
  // With four presets, a width of 300 gives four columns at text scale 1, but two at scale 1.5,
  // where 300 counts as 200.
  const columns = rechargePresetColumns(width, textScale, presets.length);
  // Changes only the keyboard hint and the placeholder; a decimal typed for TWD still reaches
  // onChanged.
  const whole = currency === 'TWD';

  const choose = (preset: number) => {
    // Drops the focus from whatever holds it, the input or the tapped button, so an on-screen
    // keyboard opened for the input can close. The instanceof check also covers a missing active
    // element.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    // Sends the bare number, "200" and not "200.00"; isPresetSelected then matches it once the
    // owner hands it back as value.
    onChanged(String(preset));
  };

  return (
    <div className="recharge-amount-field" ref={measure} data-testid="recharge-amount-field">
      <div className="recharge-amount-field-caption">
        <label htmlFor={inputId} className="recharge-amount-field-label">
          {label}
        </label>
        {limitLabel != null && (
          <span className="recharge-amount-field-limit" data-testid="recharge-amount-limit">
            {limitLabel}
          </span>
        )}
      </div>
      <div className={`recharge-amount-field-box${errorText ? ' recharge-amount-field-box-error' : ''}`}>
        <input
          id={inputId}
          className="recharge-amount-field-input"
          data-testid="recharge-amount-input"
          type="text"
          inputMode={whole ? 'numeric' : 'decimal'}
          enterKeyHint="done"
          autoComplete="off"
          placeholder={whole ? '0' : '0.00'}
          aria-label={`${label} (${currency})`}
          aria-invalid={errorText ? true : undefined}
          aria-describedby={errorText ? errorId : undefined}
          value={value}
          disabled={!enabled}
          onChange={(event) => onChanged(event.target.value)}
          onKeyDown={(event) => {
            if (event.key === 'Enter') {
              // Stops the browser's own Enter action, which inside a form would submit it on top
              // of onSubmitted.
              event.preventDefault();
              onSubmitted();
            }
          }}
          onFocus={(event) => event.currentTarget.scrollIntoView?.({ block: 'center' })}
        />
        <span className="recharge-amount-field-currency" aria-hidden="true">
          {currency}
        </span>
      </div>
      {errorText ? (
        <p
          id={errorId}
          className="recharge-amount-field-error"
          data-testid="recharge-amount-error"
          role="alert"
        >
          {errorText}
        </p>
      ) : null}
      {presets.length > 0 && (
        <div
          className="recharge-amount-field-presets"
          style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}
          data-testid="recharge-amount-presets"
        >
          {presets.map((preset) => {
            // Follows the text, not the last tap: typing 100.0 highlights 100, and editing it to
            // 100.5 clears the highlight.
            const selected = isPresetSelected(value, preset);
            return (
              <button
                key={preset}
                type="button"
                className={`recharge-amount-field-preset${selected ? ' recharge-amount-field-preset-selected' : ''}`}
                data-testid={`recharge-amount-preset-${preset}`}
                aria-pressed={selected}
                disabled={!enabled}
                onClick={() => choose(preset)}
              >
                {preset}
              </button>
            );
          })}
        </div>
      )}
    </div>
  );
}
