/*
 * Builds the success and failure envelopes of API answers and writes JSON responses. Both builders
 * draw their trace from one counter shared by the whole process.
 */
import type { ServerResponse } from 'node:http';

/** The object every "/api" response carries. */
export interface ApiEnvelope {
  readonly code: number;
  readonly msg: string;
  readonly message_key?: string;
  readonly message_params?: { readonly field?: string };
  readonly data: unknown;
  readonly trace: string;
}

let traceCounter = 0;

function nextTrace(): string {
  // The counter keeps traces apart even when two are made in the same millisecond.
  traceCounter += 1;
  return `demo-${Date.now().toString(36)}-${traceCounter}`;
}

export function okEnvelope(data: unknown, code = 0): ApiEnvelope {
  return { code, msg: 'ok', data, trace: nextTrace() };
}

export interface FailureOptions {
  readonly messageKey?: string;
  readonly field?: string;
  readonly data?: unknown;
}

export function failureEnvelope(code: number, msg: string, options: FailureOptions = {}): ApiEnvelope {
  // The optional keys are left out when unset or empty, whereas data is always present and falls
  // back to null.
  return {
    code,
    msg,
    ...(options.messageKey ? { message_key: options.messageKey } : {}),
    ...(options.field ? { message_params: { field: options.field } } : {}),
    data: options.data ?? null,
    trace: nextTrace(),
  };
}

export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body);
  // The length is counted in bytes, since a character such as "ü" takes two in UTF-8.
  res.writeHead(status, {
    'content-type': 'application/json; charset=utf-8',
    'content-length': Buffer.byteLength(text),
    'cache-control': 'no-store',
  });
  res.end(text);
}
