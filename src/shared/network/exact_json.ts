import { secureRandomHex } from '../../platform/device/secure_random';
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

/*
 * The exact JSON value model: what JSON.parse gives, except that
 * - an integer literal beyond ±9007199254740991 becomes a string of the same characters, and
 * - a real literal (with ".", "e" or "E") whose value is integral becomes a JsonReal,
 * so a `number` for which Number.isInteger holds was written as an integer. A real with a fraction
 * stays a plain number.
 *
 * One pass over the text rewrites only the literals that need it, then JSON.parse does the real
 * work. Big integers become JSON strings in place. Integral reals become strings carrying a marker
 * made afresh for each call, which a walk of the parsed value swaps for their JsonReal; input cannot
 * forge a marker it cannot know. A literal in the position of an object key is never rewritten, so
 * malformed input stays malformed.
 */

const maxSafeIntegerText = '9007199254740991';
const jsonNumber = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?$/;
const jsonInteger = /^-?(?:0|[1-9]\d*)$/;

const quote = 0x22;
const backslash = 0x5c;
const minus = 0x2d;
const plus = 0x2b;
const dot = 0x2e;
const digit0 = 0x30;
const digit9 = 0x39;
const lowerE = 0x65;
const upperE = 0x45;
const colon = 0x3a;
const markerStart = 0x7e;
const space = 0x20;
const tab = 0x09;
const lineFeed = 0x0a;
const carriageReturn = 0x0d;

interface Rewrite {
  readonly text: string;
  readonly marker: string;
  readonly reals: readonly JsonReal[];
}

/**
 * The deepest nesting of arrays and objects a decoded document may have. Far beyond what any
 * backend answer holds, and far below what would exhaust the stack of the walks over the value.
 */
export const maxJsonNestingDepth = 512;

const openBracket = 0x5b;
const closeBracket = 0x5d;
const openBrace = 0x7b;
const closeBrace = 0x7d;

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

/** JSON text to a value of the exact model above; malformed or too deeply nested JSON is a FormatError. */
export function decodeExactJson(text: string): unknown {
  checkJsonNesting(text);
  const rewrite = rewriteLiterals(text);
  let value: unknown;
  try {
    value = JSON.parse(rewrite.text);
  } catch (error) {
    throw new FormatError(`Invalid JSON: ${error instanceof Error ? error.message : String(error)}`);
  }
  return rewrite.reals.length === 0 ? value : restoreReals(value, rewrite.marker, rewrite.reals);
}

function rewriteLiterals(text: string): Rewrite {
  const length = text.length;
  const reals: JsonReal[] = [];
  let marker = '';
  let output = '';
  let copiedUpTo = 0;
  let index = 0;
  while (index < length) {
    const code = text.charCodeAt(index);
    if (code === quote) {
      index = endOfString(text, index);
      continue;
    }
    if (code !== minus && (code < digit0 || code > digit9)) {
      index++;
      continue;
    }
    const start = index;
    let dotAt = -1;
    let exponent = false;
    for (index++; index < length; index++) {
      const next = text.charCodeAt(index);
      if (next >= digit0 && next <= digit9) continue;
      if (next === dot) dotAt = index;
      else if (next === lowerE || next === upperE) exponent = true;
      else if (next !== plus && next !== minus) break;
    }
    let replacement: string | undefined;
    if (dotAt < 0 && !exponent) {
      const digits = code === minus ? index - start - 1 : index - start;
      if (digits >= maxSafeIntegerText.length) {
        const token = text.slice(start, index);
        if (isBigInteger(token, digits)) replacement = `"${token}"`;
      }
    } else if (exponent || zerosOnly(text, dotAt + 1, index)) {
      const token = text.slice(start, index);
      const value = Number(token);
      if (Number.isInteger(value) && jsonNumber.test(token)) {
        if (marker === '') marker = `~exact-real-${secureRandomHex(16)}~`;
        replacement = `"${marker}${reals.length}"`;
        reals.push(new JsonReal(value, token));
      }
    }
    if (replacement !== undefined && !isObjectKey(text, index)) {
      output += text.slice(copiedUpTo, start) + replacement;
      copiedUpTo = index;
    }
  }
  if (copiedUpTo === 0) return { text, marker, reals };
  return { text: output + text.slice(copiedUpTo), marker, reals };
}

/** Whether text[from, to) is all "0": a fraction that leaves the value integral. */
function zerosOnly(text: string, from: number, to: number): boolean {
  for (let index = from; index < to; index++) {
    if (text.charCodeAt(index) !== digit0) return false;
  }
  return true;
}

/**
 * A literal followed by ":" stands where a key belongs; rewriting it into a string would make
 * malformed input well formed.
 */
function isObjectKey(text: string, end: number): boolean {
  let index = end;
  let code = text.charCodeAt(index);
  while (code === space || code === lineFeed || code === carriageReturn || code === tab) {
    code = text.charCodeAt(++index);
  }
  return code === colon;
}

/** The index just past the string opening at `open`, or the end of an unterminated one. */
function endOfString(text: string, open: number): number {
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

function isBigInteger(token: string, digits: number): boolean {
  if (!jsonInteger.test(token)) return false;
  return digits > maxSafeIntegerText.length || token.slice(token.length - digits) > maxSafeIntegerText;
}

function restoreReals(value: unknown, marker: string, reals: readonly JsonReal[]): unknown {
  if (typeof value === 'string') return realOf(value, marker, reals) ?? value;
  if (typeof value === 'object' && value !== null) restoreMembers(value, marker, reals);
  return value;
}

function restoreMembers(container: object, marker: string, reals: readonly JsonReal[]): void {
  if (Array.isArray(container)) {
    for (let index = 0; index < container.length; index++) {
      const item: unknown = container[index];
      if (typeof item === 'string') {
        const real = realOf(item, marker, reals);
        if (real) container[index] = real;
      } else if (typeof item === 'object' && item !== null) restoreMembers(item, marker, reals);
    }
    return;
  }
  const record = container as Record<string, unknown>;
  // JSON.parse gives plain objects whose prototype has no enumerable members.
  for (const key in record) {
    const item = record[key];
    if (typeof item === 'string') {
      const real = realOf(item, marker, reals);
      if (real) record[key] = real;
    } else if (typeof item === 'object' && item !== null) restoreMembers(item, marker, reals);
  }
}

function realOf(text: string, marker: string, reals: readonly JsonReal[]): JsonReal | undefined {
  if (text.charCodeAt(0) !== markerStart || !text.startsWith(marker)) return undefined;
  return reals[Number(text.slice(marker.length))];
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
