import { secureRandomHex } from '../../platform/device/secure_random';
import { FormatError } from '../errors/format_error';
import { checkJsonNesting, endOfString, JsonReal } from './exact_json';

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
