/** The most a response body may hold before the client gives up on it: 8 MiB. */
export const maxResponseBytes = 8 * 1024 * 1024;

/** A response body beyond the limit; nothing of it is decoded. */
export class ResponseTooLargeError extends Error {
  constructor(readonly limitBytes: number) {
    super(`The response body exceeds ${limitBytes} bytes.`);
    this.name = 'ResponseTooLargeError';
  }
}

/**
 * The whole body of `response`, refused as soon as it grows past `limitBytes`: a declared length
 * above the limit fails before reading, and a body without one is counted as it arrives, so a
 * hostile or broken server cannot make the app hold an unbounded body in memory.
 */
export async function readBoundedBody(
  response: Response,
  limitBytes: number = maxResponseBytes,
): Promise<Uint8Array> {
  const declared = Number(response.headers.get('content-length') ?? Number.NaN);
  if (Number.isFinite(declared) && declared > limitBytes) {
    await response.body?.cancel().catch(() => {});
    throw new ResponseTooLargeError(limitBytes);
  }
  const body = response.body;
  if (body === null) return new Uint8Array(0);
  const reader = body.getReader();
  const chunks: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    total += value.byteLength;
    if (total > limitBytes) {
      await reader.cancel().catch(() => {});
      throw new ResponseTooLargeError(limitBytes);
    }
    chunks.push(value);
  }
  const bytes = new Uint8Array(total);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return bytes;
}

/** The body as UTF-8 text (a leading byte order mark dropped), within the same limit. */
export async function readBoundedText(
  response: Response,
  limitBytes: number = maxResponseBytes,
): Promise<string> {
  return new TextDecoder().decode(await readBoundedBody(response, limitBytes));
}
