import { encodeExactJson, JsonReal } from '../network/exact_json';

/**
 * The text a value prints as: strings unchanged, numbers and booleans in their usual form, a real
 * kept by exact JSON as written ("12.0"), structures as exact JSON, absent and null as "null".
 */
export function textForm(value: unknown): string {
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
    case 'bigint':
    case 'boolean':
      return String(value);
    case 'undefined':
      return 'null';
    default:
      if (value === null) return 'null';
      if (value instanceof JsonReal) return value.source;
      return encodeExactJson(value);
  }
}
