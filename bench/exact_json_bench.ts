// Prints the throughput of decodeExactJson on about 1 MB of backend-like JSON (big ids, reals,
// strings with escaped quotes) beside JSON.parse on the same text, and their ratio.
import { pathToFileURL } from 'node:url';
import { decodeExactJson } from '../src/shared/network/exact_json_decoder.ts';

const targetBytes = 1024 * 1024;
/**
 * Each parser is repeated for at least this long, so that one slow or fast parse weighs little in
 * the result.
 */
const minimumMs = 1500;

/** A small deterministic generator, so every run parses the same text. */
function randomSource(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    // `Math.imul` keeps the low 32 bits as a signed number and `>>> 0` makes the sum unsigned
    // again, so the state stays within 0 to 2^32 - 1 and the returned value is at least 0 and
    // below 1.
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

export function exactJsonBenchInput(): string {
  const random = randomSource(20261221);
  const rows: string[] = [];
  // Starts at 2 for the brackets of the array; each row then adds its length and a comma. The rows
  // are plain ASCII, so characters equal bytes.
  let size = 2;
  for (let index = 0; size < targetBytes; index++) {
    // Ids start at 10^19, above the signed 64-bit maximum, and versions at 2^53 + 1. A double
    // cannot hold the latter: `JSON.parse` reads 9007199254740993 as 9007199254740992.
    const id = 10n ** 19n + BigInt(index) * 7919n;
    const row =
      `{"id":${id},"version":${9007199254740993n + BigInt(index)},"user_id":${100000 + index},` +
      `"amount":${Math.floor(random() * 100000)}.0,"rate":${(random() * 10).toFixed(3)},` +
      `"points":${Math.floor(random() * 1e6)},"ratio":1e${index % 5},` +
      `"title":"Reward \\"${index}\\" for 12345678901234567890 bets","tags":["vip","daily","t${index % 17}"],` +
      `"progress":{"done":${index % 9},"total":9,"share":${(random()).toFixed(4)}},"active":${index % 2 === 0}}`;
    rows.push(row);
    size += row.length + 1;
  }
  return `{"code":0,"msg":"ok","data":{"items":[${rows.join(',')}]},"trace":"bench"}`;
}

function megabytesPerSecond(text: string, parse: (text: string) => unknown): number {
  const bytes = Buffer.byteLength(text);
  // Untimed parses give the engine time to optimise the parser before the clock starts.
  for (let warmUp = 0; warmUp < 5; warmUp++) parse(text);
  let runs = 0;
  const start = performance.now();
  let elapsed = 0;
  while (elapsed < minimumMs) {
    parse(text);
    runs++;
    // Read after the parse, so the run that crosses the minimum counts in both the bytes and the
    // time. For example, 30 parses of 1 MiB in 1.5 s give 20 MB/s.
    elapsed = performance.now() - start;
  }
  return (bytes * runs) / (1024 * 1024) / (elapsed / 1000);
}

export async function runExactJsonBench(): Promise<void> {
  const text = exactJsonBenchInput();
  const exact = megabytesPerSecond(text, decodeExactJson);
  const standard = megabytesPerSecond(text, (input) => JSON.parse(input));
  console.log(`\nExact JSON decoding, ${(Buffer.byteLength(text) / (1024 * 1024)).toFixed(2)} MB input`);
  console.log(`  decodeExactJson  ${exact.toFixed(1)} MB/s`);
  console.log(`  JSON.parse       ${standard.toFixed(1)} MB/s`);
  // Below 1 means that `decodeExactJson` is slower than the built-in parser.
  console.log(`  ratio            ${(exact / standard).toFixed(2)} (decodeExactJson / JSON.parse)`);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  await runExactJsonBench();
}
