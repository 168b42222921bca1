import { textForm } from '../../../shared/json/text_form';

/** Small readers for the loosely typed records of the account backend. */

/** The text form of a present value, or undefined when it is absent or null. */
export function optionalText(value: unknown): string | undefined {
  return value === undefined || value === null ? undefined : textForm(value);
}

/** A trimmed text, or undefined when absent, null or blank. */
export function nonBlankText(value: unknown): string | undefined {
  const text = optionalText(value)?.trim();
  return text ? text : undefined;
}
