import { logger } from '../../platform/debug_log';

const keySegment = /^[0-9a-fA-F]{64}$/;

/**
 * One debug line per rejected response. Segments of 64 hex digits are keys (device or signing
 * material) and are never written out; headers, tokens and bodies never reach this function.
 */
export function logRejectedResponse(
  path: string,
  httpStatus: number,
  businessCode: number | null,
  trace: string | null,
): void {
  logger('Karvo.Network').debug(
    `API request failed: path=${redactKeys(path)}, http=${httpStatus}, business=${businessCode ?? '-'}, trace=${
      trace ?? '-'
    }`,
  );
}

export function redactKeys(path: string): string {
  return path
    .split('/')
    .map((segment) => (keySegment.test(segment) ? '<key>' : segment))
    .join('/');
}
