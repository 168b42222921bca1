import type { ServerSentEvent } from './server_sent_event';
import { ServerSentEventDecoder } from './server_sent_event_decoder';

/**
 * The events of a byte stream in the server-sent event format. Malformed UTF-8 and a frame above
 * the size limit fail with a FormatError; a frame left open when the input ends is dropped.
 */
export async function* decodeServerSentEvents(
  chunks: AsyncIterable<Uint8Array>,
): AsyncGenerator<ServerSentEvent, void, undefined> {
  const decoder = new ServerSentEventDecoder();
  for await (const chunk of chunks) yield* decoder.push(chunk);
  yield* decoder.finish();
}
