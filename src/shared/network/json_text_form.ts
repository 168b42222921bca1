import { encodeExactJson, JsonReal } from './exact_json';

/** The text a JSON value reads as where text is wanted: strings as they are, others as JSON. */
export function jsonTextForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof JsonReal) return value.source;
  if (typeof value === 'number' || typeof value === 'bigint' || typeof value === 'boolean')
    return String(value);
  return encodeExactJson(value);
}
