import { failureEnvelope } from '../../http/envelope';
import type { RouteResult } from '../../http/router';

// Reading the loosely typed bodies of the account endpoints, and their common refusals.

export function textField(body: unknown, key: string): string | undefined {
  const value = isObject(body) ? body[key] : undefined;
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

/** Undefined when absent; null when present but not usable text. */
export function optionalTextField(body: unknown, key: string): string | undefined | null {
  const value = isObject(body) ? body[key] : undefined;
  if (value === undefined) return undefined;
  return typeof value === 'string' ? value : null;
}

export function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function parameterRequired(): RouteResult {
  return failureEnvelope(401, 'Parameter required');
}

export function requestInvalid(): RouteResult {
  return failureEnvelope(400, 'Invalid request');
}

export function unauthorized(): RouteResult {
  return { status: 401, body: failureEnvelope(1001, 'Unauthorized') };
}
