import { FormatError } from '../../shared/errors/format_error';
import { textForm as sharedTextForm } from '../../shared/json/text_form';
import { JsonReal } from '../../shared/network/exact_json';
import { isLoopbackHost } from '../../shared/network/loopback_host';

/** The value rules the remote configuration document is read with. */

/** What a value prints as: texts unchanged, numbers and booleans as usual, structures as JSON; absent or null as empty. */
export function textForm(value: unknown): string {
  return value === undefined || value === null ? '' : sharedTextForm(value);
}

/** The trimmed text form; absent, null or blank fails with "<key> is required.". */
export function requiredText(value: unknown, key: string): string {
  const text = textForm(value).trim();
  if (text === '') throw new FormatError(`${key} is required.`);
  return text;
}

/** The trimmed text form, or null when absent, null or blank. */
export function optionalText(value: unknown): string | null {
  const text = textForm(value).trim();
  return text === '' ? null : text;
}

const integerText = /^[+-]?\d+$/;

/**
 * An integer: integers unchanged, reals truncated toward zero, texts holding an integer parsed.
 * The one message serves every integer key of the document.
 */
export function configInteger(value: unknown): number {
  const failure = () => new FormatError('config_version must be an integer.');
  let result: number;
  if (typeof value === 'number') {
    result = Math.trunc(value);
  } else if (value instanceof JsonReal) {
    result = Math.trunc(value.value);
  } else if (typeof value === 'string' && integerText.test(value.trim())) {
    result = Number(value.trim());
  } else {
    throw failure();
  }
  // Beyond the exact range the value would not be the integer that was written.
  if (!Number.isSafeInteger(result)) throw failure();
  return result === 0 ? 0 : result;
}

// A scheme, "://" and the first character of a host; lenient parsers would read "https:x" or
// "https:///x" as having a host, which the document must not rely on.
const absoluteAddress = /^[a-z][a-z0-9+.-]*:\/\/[^/?#\\\s]/i;

/** `text` as an address with a scheme and a non-empty host, or null. */
export function parseAbsoluteAddress(text: string): URL | null {
  if (!absoluteAddress.test(text)) return null;
  let parsed: URL;
  try {
    parsed = new URL(text);
  } catch {
    return null;
  }
  return parsed.hostname === '' ? null : parsed;
}

/**
 * Whether `text` holds a C0 control, DEL or a C1 control: the URL parser drops some of them
 * silently, so an address holding one would not be the address that was written.
 */
function hasControlCharacter(text: string): boolean {
  for (let index = 0; index < text.length; index++) {
    const code = text.charCodeAt(index);
    if (code <= 0x1f || (code >= 0x7f && code <= 0x9f)) return true;
  }
  return false;
}

/**
 * The text rule, then an absolute address that is safe to carry a token or a payment: "https", or
 * "http" to a loopback host only. Userinfo and control characters are refused rather than cleaned.
 */
export function absoluteUri(value: unknown, key: string): URL {
  const text = requiredText(value, key);
  const parsed = hasControlCharacter(text) ? null : parseAbsoluteAddress(text);
  if (!parsed || hasUserinfo(text)) {
    throw new FormatError(`${key} must be an absolute URL.`);
  }
  if (parsed.protocol !== 'https:' && !(parsed.protocol === 'http:' && isLoopbackHost(parsed.hostname))) {
    throw new FormatError(`${key} must use HTTP or HTTPS.`);
  }
  return parsed;
}

/** Whether the authority of an absolute address holds an "@", even with an empty user name. */
function hasUserinfo(text: string): boolean {
  const start = text.indexOf('//') + 2;
  const end = text.slice(start).search(/[/?#\\]/);
  return text.slice(start, end < 0 ? undefined : start + end).includes('@');
}

/** A base URL: the address rule, kept as the normalised text of the parsed address. */
export function absoluteUrl(value: unknown, key: string): string {
  return absoluteUri(value, key).href;
}
