import { FormatError } from '../errors/format_error';

/**
 * A real literal whose value is integral ("12.0", "1e3"), kept apart from the integer literal 12.
 * `source` is the literal as written, so encoding gives back the same text.
 */
export class JsonReal {
  constructor(
    readonly value: number,
    readonly source: string,
  ) {}

  valueOf(): number {
    return this.value;
  }

  toString(): string {
    return this.source;
  }

  toJSON(): number {
    return this.value;
  }
}

// The exact decoder, which only some answers need, is exact_json_decoder.ts.

const quote = 0x22;
const backslash = 0x5c;
const openBracket = 0x5b;
const closeBracket = 0x5d;
const openBrace = 0x7b;
const closeBrace = 0x7d;

/**
 * The deepest nesting of arrays and objects a decoded document may have. Far beyond what any
 * backend answer holds, and far below what would exhaust the stack of the walks over the value.
 */
export const maxJsonNestingDepth = 512;

/**
 * Fails with a FormatError when `text` nests arrays and objects deeper than `maxJsonNestingDepth`;
 * brackets inside strings do not count. Malformed text is left for the parser to refuse.
 */
export function checkJsonNesting(text: string): void {
  let depth = 0;
  for (let index = 0; index < text.length; ) {
    const code = text.charCodeAt(index);
    if (code === quote) {
      index = endOfString(text, index);
      continue;
    }
    if (code === openBracket || code === openBrace) {
      if (++depth > maxJsonNestingDepth) throw new FormatError('JSON nesting is too deep.');
    } else if (code === closeBracket || code === closeBrace) {
      depth--;
    }
    index++;
  }
}

/** The index just past the string opening at `open`, or the end of an unterminated one. */
export function endOfString(text: string, open: number): number {
  let from = open + 1;
  for (;;) {
    const close = text.indexOf('"', from);
    if (close < 0) return text.length;
    let slash = close - 1;
    while (slash > open && text.charCodeAt(slash) === backslash) slash--;
    if ((close - 1 - slash) % 2 === 0) return close + 1;
    from = close + 1;
  }
}

/**
 * Compact JSON: bigint as bare digits, JsonReal as its source text, Map and plain objects in their
 * entry order, everything else as JSON.stringify writes it. Non-finite numbers and cycles are refused
 * rather than written as null or overflowing.
 */
export function encodeExactJson(value: unknown): string {
  return encodeValue(value, new Set()) ?? 'null';
}

function encodeValue(value: unknown, ancestors: Set<object>): string | undefined {
  switch (typeof value) {
    case 'bigint':
      return value.toString();
    case 'number':
      if (!Number.isFinite(value)) throw new FormatError(`Cannot encode the number ${value} as JSON.`);
      return JSON.stringify(value);
    case 'string':
    case 'boolean':
      return JSON.stringify(value);
    case 'undefined':
    case 'function':
    case 'symbol':
      return undefined;
  }
  if (value === null) return 'null';
  if (value instanceof JsonReal) return value.source;
  const object = value as object;
  if (ancestors.has(object)) throw new FormatError('Cannot encode a cyclic value as JSON.');
  ancestors.add(object);
  try {
    return encodeObject(object, ancestors);
  } finally {
    ancestors.delete(object);
  }
}

function encodeObject(object: object, ancestors: Set<object>): string | undefined {
  const toJson = (object as { toJSON?: unknown }).toJSON;
  if (typeof toJson === 'function') return encodeValue(toJson.call(object), ancestors);
  if (Array.isArray(object)) {
    return `[${object.map((item: unknown) => encodeValue(item, ancestors) ?? 'null').join(',')}]`;
  }
  const entries = object instanceof Map ? [...object.entries()] : Object.entries(object);
  const members: string[] = [];
  for (const [key, item] of entries) {
    const encoded = encodeValue(item, ancestors);
    if (encoded !== undefined) members.push(`${JSON.stringify(String(key))}:${encoded}`);
  }
  return `{${members.join(',')}}`;
}
