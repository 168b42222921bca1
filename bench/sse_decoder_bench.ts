// Prints the throughput of the event-stream decoder on a generated stream of about 1 MB, fed in
// 16 KiB chunks as a socket would deliver it, beside JSON.parse of a 1 MB JSON document.
import { pathToFileURL } from 'node:url';
import { decodeServerSentEvents } from '../src/shared/network/event_stream/decode_server_sent_events.ts';

const targetBytes = 1_000_000;
const chunkBytes = 16 * 1024;
const runs = Number(process.env.BENCH_RUNS ?? 15);
/**
 * Warm-ups come on top of the measured runs: with the default of 15, each task is called 18 times
 * and the first 3 timings are dropped.
 */
const warmUps = 3;

/**
 * Derives the record from the index alone, so repeated runs build identical input. Index 17 gives
 * paid_amount 117, currency TWD and a true first-deposit flag.
 */
function receipt(index: number): Record<string, unknown> {
  return {
    event_id: `evt-${index.toString().padStart(8, '0')}`,
    order_no: `R${(20_250_000_000 + index).toString()}`,
    paid_amount: 100 + (index % 900),
    currency: ['USDT', 'MYR', 'TWD'][index % 3],
    status: 3,
    channel: 'bank_transfer',
    credited_at: 1_750_000_000_000 + index * 1000,
    is_first_successful_deposit: index % 17 === 0,
  };
}

/** A stream of receipts with keep-alive comments and a multi-line frame now and then, as bytes. */
function eventStreamBytes(): { bytes: Uint8Array; events: number } {
  const frames: string[] = [];
  let size = 0;
  let events = 0;
  while (size < targetBytes) {
    // Frame 0 is a notice, frame 1 a receipt and frame 49 a comment. The notice mixes LF and CRLF
    // line ends and holds characters of two and four UTF-8 bytes, so the input is not plain ASCII.
    const frame =
      events % 50 === 49
        ? ': keep-alive\n\n'
        : events % 20 === 0
          ? `event: notice\ndata: first line é\ndata: second line 😀\r\n\r\n`
          : `event: recharge_success\nid: evt-${events}\ndata: ${JSON.stringify(receipt(events))}\n\n`;
    frames.push(frame);
    size += Buffer.byteLength(frame);
    events += 1;
  }
  return { bytes: new TextEncoder().encode(frames.join('')), events };
}

function jsonDocument(): string {
  const items: Record<string, unknown>[] = [];
  // This tally only ends the loop: 2 stands for the array's brackets and the 1 added per item for
  // its comma. The reported speed uses the byte length of the finished text.
  let size = 2;
  for (let index = 0; size < targetBytes; index++) {
    const item = receipt(index);
    items.push(item);
    size += JSON.stringify(item).length + 1;
  }
  return JSON.stringify({ items });
}

/**
 * Yields views on the same buffer, so no copying enters the timing. Cuts ignore content and may
 * split a line or a character; `subarray` clamps the last chunk to what is left.
 */
async function* chunksOf(bytes: Uint8Array): AsyncGenerator<Uint8Array> {
  for (let start = 0; start < bytes.length; start += chunkBytes)
    yield bytes.subarray(start, start + chunkBytes);
}

async function decodeOnce(bytes: Uint8Array): Promise<number> {
  let count = 0;
  for await (const _ of decodeServerSentEvents(chunksOf(bytes))) count += 1;
  return count;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  // An even count averages the two middle values, so [4, 1, 3, 2] gives 2.5; an empty list gives
  // 0.
  return sorted.length % 2 ? (sorted[middle] ?? 0) : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
}

async function medianMs(task: () => unknown): Promise<number> {
  const times: number[] = [];
  for (let run = 0; run < warmUps + runs; run++) {
    const start = performance.now();
    await task();
    if (run >= warmUps) times.push(performance.now() - start);
  }
  return median(times);
}

const megabytesPerSecond = (bytes: number, ms: number) => bytes / 1e6 / (ms / 1000);

export async function runSseDecoderBench(): Promise<void> {
  const stream = eventStreamBytes();
  const json = jsonDocument();
  const jsonBytes = Buffer.byteLength(json);
  // An untimed pass that supplies the event count for the printout.
  const decoded = await decodeOnce(stream.bytes);
  const sseMs = await medianMs(() => decodeOnce(stream.bytes));
  const jsonMs = await medianMs(() => JSON.parse(json));
  const sse = megabytesPerSecond(stream.bytes.length, sseMs);
  const parse = megabytesPerSecond(jsonBytes, jsonMs);
  console.log(`\nEvent-stream decoder, 16 KiB chunks, median of ${runs}`);
  console.log(
    `  decodeServerSentEvents  ${sse.toFixed(1)} MB/s  (${(stream.bytes.length / 1e6).toFixed(2)} MB, ${decoded} events, ${sseMs.toFixed(2)} ms)`,
  );
  console.log(
    `  JSON.parse              ${parse.toFixed(1)} MB/s  (${(jsonBytes / 1e6).toFixed(2)} MB, ${jsonMs.toFixed(2)} ms)`,
  );
  console.log(`  ratio                   ${(sse / parse).toFixed(2)} of JSON.parse`);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) await runSseDecoderBench();
