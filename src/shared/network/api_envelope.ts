/*
 * Validates a decoded response body and normalises it into one `ApiEnvelope`. `fromJson` refuses a
 * non-object first, then a missing or unusable code, both as `invalidResponse`. The optional
 * members have no refusal of their own and fall back to '' or null.
 */
import { textForm } from '../json/text_form';
import { JsonReal } from './exact_json';
import { NetworkException } from './network_exception';

/**
 * Anchored at both ends, so 'a-b' or '9x' yields no field at all rather than a shortened one.
 */
const fieldName = /^[a-zA-Z_][a-zA-Z_0-9]*$/;
const decimalInteger = /^\s*[+-]?\d+\s*$/;

/** The object every backend response carries: a business code beside the payload. */
export class ApiEnvelope {
  constructor(
    readonly code: number,
    readonly message: string,
    readonly messageKey: string | null,
    readonly field: string | null,
    /** Any JSON value; null when absent. */
    readonly data: unknown,
    readonly trace: string | null,
  ) {}

  static fromJson(json: unknown): ApiEnvelope {
    if (json === null || typeof json !== 'object' || Array.isArray(json)) {
      throw new NetworkException({
        type: 'invalidResponse',
        message: 'Expected a standard API response object.',
      });
    }
    const object = json as Record<string, unknown>;
    const code = businessCodeOf(object.code);
    if (code === null) {
      throw new NetworkException({
        type: 'invalidResponse',
        message: 'API response is missing a numeric business code.',
      });
    }
    const messageKey = object.message_key;
    const trace = object.trace;
    return new ApiEnvelope(
      code,
      object.msg == null ? '' : textForm(object.msg),
      typeof messageKey === 'string' ? messageKey.trim() : null,
      fieldOf(object.message_params),
      object.data ?? null,
      trace == null ? null : textForm(trace),
    );
  }
}

/**
 * Null means no usable code. ' 200 ' and 200.5 both give 200; '0x10' and '' fail the pattern,
 * which matters because `Number` would read them as 16 and 0.
 */
function businessCodeOf(value: unknown): number | null {
  let code: number;
  if (typeof value === 'number') code = Math.trunc(value);
  else if (value instanceof JsonReal) code = Math.trunc(value.value);
  else if (typeof value === 'string' && decimalInteger.test(value)) code = Number(value);
  else return null;
  // Digits beyond 2^53 - 1 may already have been rounded by `Number` to a different code; NaN and
  // the infinities fail here too.
  return Number.isSafeInteger(code) ? code : null;
}

function fieldOf(params: unknown): string | null {
  if (params === null || typeof params !== 'object' || Array.isArray(params)) return null;
  const field = (params as Record<string, unknown>).field;
  return typeof field === 'string' && fieldName.test(field) ? field : null;
}
