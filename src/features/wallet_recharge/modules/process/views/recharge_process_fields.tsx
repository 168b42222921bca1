/*
 * Renders the inputs below the chosen channel: one field for a level of further choices and one
 * for a parameter the channel asks for. Both work out a label and at most one error, then draw
 * chips, a dropdown or a text input, and pass changes up to the parent that owns the values. The
 * two share the dropdown and the error line. A local validation message takes precedence over one
 * from the server.
 */
import { X } from 'lucide-react';
import { useId } from 'react';
import { useAppStrings } from '../../../../../shared/localization/app_localization_scope';
import type { AppStrings } from '../../../../../shared/localization/app_strings';
import type { RechargeProcessNode } from '../models/recharge_process_node';
import type { RechargeProcessParam } from '../models/recharge_process_param';
import type { RechargeProcessValidationIssue } from '../models/recharge_process_validation';
import { myrPaymentBrandFromOption } from './myr_payment_brand';
import { RechargePaymentLogo } from './recharge_payment_logo';

export interface NextChoiceFieldProps {
  readonly field: string;
  /**
   * Takes precedence over the label that `field` would give.
   */
  readonly useStoreLabel: boolean;
  readonly choices: readonly RechargeProcessNode[];
  /**
   * Chips compare this by identity, the dropdown by its key; null leaves the chips unpressed and
   * the dropdown on its dash.
   */
  readonly selected: RechargeProcessNode | null;
  readonly enabled: boolean;
  readonly showMyrLogos: boolean;
  readonly asChips: boolean;
  readonly showRequired: boolean;
  /**
   * Shown only while `showRequired` is false, since the missing choice is reported first.
   */
  readonly serverError: string | null;
  readonly onSelected: (choice: RechargeProcessNode) => void;
}

/** One level of choices under the selected card: chips for a few, a dropdown for many. */
export function NextChoiceField(props: NextChoiceFieldProps) {
  const {
    field,
    useStoreLabel,
    choices,
    selected,
    enabled,
    showMyrLogos,
    asChips,
    showRequired,
    serverError,
    onSelected,
  } = props;
  const strings = useAppStrings();
  // Makes the label's id unique on the page, so two fields with the same name don't end up
  // pointing at one label.
  const id = useId();
  const label = useStoreLabel
    ? strings.rechargeStore
    : field === 'bank_code'
      ? strings.rechargeBank
      : strings.rechargeProcessFieldLabel(field);
  const error = showRequired ? strings.rechargeSelectField(field, label) : serverError;
  return (
    <div className="recharge-field" data-testid={`recharge-choice-${field}`}>
      <span className="recharge-field-label" id={`${id}-label`}>
        {label}
      </span>
      {asChips ? (
        <div className="recharge-chips">
          {choices.map((choice) => (
            <button
              key={choice.id}
              type="button"
              aria-pressed={choice === selected}
              className={`recharge-chip${choice === selected ? ' recharge-chip-selected' : ''}`}
              data-testid={`recharge-choice-${field}-${choice.key}`}
              disabled={!enabled}
              onClick={() => onSelected(choice)}
            >
              {strings.rechargeProcessChoiceLabel(choice.key, choice.name)}
            </button>
          ))}
        </div>
      ) : (
        <OptionSelect
          labelledBy={`${id}-label`}
          testId={`recharge-choice-${field}-select`}
          entries={choices.map((choice) => ({ value: choice.key, name: choice.name }))}
          value={selected?.key ?? ''}
          enabled={enabled}
          showMyrLogos={showMyrLogos}
          strings={strings}
          onChange={(key) => {
            // The dropdown reports only a key, so the node is looked up again. With a repeated key
            // the first node wins, which agrees with the dropdown, where the first entry is the
            // one drawn.
            const choice = choices.find((candidate) => candidate.key === key);
            if (choice) onSelected(choice);
          }}
        />
      )}
      {error !== null && <FieldError message={error} />}
    </div>
  );
}

export interface DynamicProcessFieldProps {
  readonly param: RechargeProcessParam;
  /**
   * Handed to `param.usesOptions`, whose answer decides between the option controls and the text
   * input.
   */
  readonly allowTextFallback: boolean;
  readonly value: string | null;
  readonly issue: RechargeProcessValidationIssue | null;
  readonly serverError: string | null;
  readonly enabled: boolean;
  readonly showMyrLogos: boolean;
  /**
   * Dropdown and chips send null for no choice; the text input sends its raw text, so an emptied
   * one sends an empty string.
   */
  readonly onChanged: (value: string | null) => void;
}

/** One parameter the channel asks for: a dropdown, chips or a text field. */
export function DynamicProcessField({
  param,
  allowTextFallback,
  value,
  issue,
  serverError,
  enabled,
  showMyrLogos,
  onChanged,
}: DynamicProcessFieldProps) {
  const strings = useAppStrings();
  const id = useId();
  const baseLabel =
    param.field === 'bank_code'
      ? strings.rechargeBank
      : strings.rechargeProcessFieldLabel(param.field, { fallback: param.label });
  // The optional wording becomes part of the label, so error messages built from the label carry
  // it too.
  const label = param.required ? baseLabel : strings.rechargeOptionalLabel(baseLabel);
  const usesOptions = param.usesOptions(allowTextFallback);
  // A local issue hides the server's message. A bad email has its own text; any other issue asks
  // for a selection or for an entry, depending on the control in use.
  const error =
    issue === null
      ? serverError
      : issue === 'invalidEmail'
        ? strings.authEmailInvalid
        : usesOptions
          ? strings.rechargeSelectField(param.field, label)
          : strings.rechargeFieldRequired(label);
  const testId = `recharge-field-${param.field}`;

  let control: React.ReactNode;
  // Having options isn't enough: the type must also be select or radio, and everything else ends
  // in the text input.
  if (usesOptions && param.type === 'select') {
    // A value that isn't among the options shows as the dash. Only the display changes;
    // `onChanged` isn't called for it.
    const current = value !== null && param.hasOption(value) ? value : '';
    // The dash entry is disabled and can't be picked again, so an optional field with a choice
    // gets a separate button that sends null.
    control = (
      <span className="recharge-select-row">
        <OptionSelect
          labelledBy={`${id}-label`}
          testId={testId}
          entries={param.options.map((option) => ({ value: option.value, name: option.label }))}
          value={current}
          enabled={enabled}
          showMyrLogos={showMyrLogos}
          strings={strings}
          onChange={(next) => onChanged(next === '' ? null : next)}
        />
        {enabled && !param.required && current !== '' && (
          <button
            type="button"
            className="recharge-icon-button"
            aria-label="Delete"
            title="Delete"
            data-testid={`${testId}-clear`}
            onClick={() => onChanged(null)}
          >
            <X size={18} aria-hidden="true" />
          </button>
        )}
      </span>
    );
  } else if (usesOptions && param.type === 'radio') {
    // Chips act as a toggle: tapping the chosen option again sends null, for a required parameter
    // too.
    control = (
      <div className="recharge-chips">
        {param.options.map((option) => (
          <button
            key={option.value}
            type="button"
            aria-pressed={option.value === value}
            className={`recharge-chip${option.value === value ? ' recharge-chip-selected' : ''}`}
            data-testid={`${testId}-${option.value}`}
            disabled={!enabled}
            onClick={() => onChanged(option.value === value ? null : option.value)}
          >
            {strings.rechargeProcessChoiceLabel(option.value, option.label)}
          </button>
        ))}
      </div>
    );
  } else {
    // The input is uncontrolled: `defaultValue` counts only when it mounts, so a later change of
    // `value` doesn't alter the text on screen. To reset it, the parent has to mount it anew, for
    // example with another key. The optional call on `scrollIntoView` allows for environments such
    // as jsdom that lack it.
    control = (
      <input
        className="recharge-field-input recharge-field-input-boxed"
        id={`${id}-input`}
        aria-labelledby={`${id}-label`}
        data-testid={testId}
        type={
          param.valueType === 'email'
            ? 'email'
            : param.field === 'mobile' || param.field === 'payer_mobile'
              ? 'tel'
              : 'text'
        }
        inputMode={param.field === 'bank_account' ? 'numeric' : undefined}
        autoComplete="off"
        autoCorrect="off"
        autoCapitalize="off"
        spellCheck={false}
        enterKeyHint="next"
        defaultValue={value ?? ''}
        disabled={!enabled}
        aria-invalid={error !== null ? true : undefined}
        onChange={(event) => onChanged(event.target.value)}
        onFocus={(event) => event.currentTarget.scrollIntoView?.({ block: 'center' })}
      />
    );
  }

  return (
    <div className="recharge-field">
      <span className="recharge-field-label" id={`${id}-label`}>
        {label}
      </span>
      {control}
      {error !== null && <FieldError message={error} />}
    </div>
  );
}

/**
 * What the dropdown needs of a node or an option: `value` is reported back, `name` only helps to
 * find the label and the brand.
 */
interface SelectEntry {
  readonly value: string;
  readonly name: string;
}

/** A native dropdown; with logos, the chosen entry's brand mark stands beside it. */
function OptionSelect({
  labelledBy,
  testId,
  entries,
  value,
  enabled,
  showMyrLogos,
  strings,
  onChange,
}: {
  readonly labelledBy: string;
  readonly testId: string;
  readonly entries: readonly SelectEntry[];
  /**
   * An empty string selects the dash entry.
   */
  readonly value: string;
  readonly enabled: boolean;
  readonly showMyrLogos: boolean;
  readonly strings: AppStrings;
  readonly onChange: (value: string) => void;
}) {
  const chosen = entries.find((entry) => entry.value === value);
  // The code is tried first, then the name: an entry with the value "x1" and the name "DuitNow QR"
  // still gets the DuitNow mark.
  const brand =
    showMyrLogos && chosen !== undefined
      ? (myrPaymentBrandFromOption(chosen.value) ?? myrPaymentBrandFromOption(chosen.name))
      : null;
  // Created anew on each render; a set kept between renders would drop every entry the second
  // time.
  const seen = new Set<string>();
  return (
    <span className="recharge-select-row">
      {brand !== null && (
        <span className="recharge-select-logo">
          <RechargePaymentLogo brand={brand} width={brand === 'fpx' ? 72 : 38} height={38} decorative />
        </span>
      )}
      <select
        className="recharge-select"
        aria-labelledby={labelledBy}
        data-testid={testId}
        value={value}
        disabled={!enabled}
        onChange={(event) => onChange(event.target.value)}
      >
        <option value="" disabled>
          —
        </option>
        {entries.map((entry) => {
          // Entries are keyed by their value: a repeated value is one entry.
          if (seen.has(entry.value)) return null;
          seen.add(entry.value);
          return (
            <option key={entry.value} value={entry.value}>
              {strings.rechargeProcessChoiceLabel(entry.value, entry.name)}
            </option>
          );
        })}
      </select>
    </span>
  );
}

/**
 * The alert role lets screen readers announce the message when it appears, which is why callers
 * mount this only when there is an error.
 */
function FieldError({ message }: { readonly message: string }) {
  return (
    <span className="recharge-field-error" role="alert">
      {message}
    </span>
  );
}
