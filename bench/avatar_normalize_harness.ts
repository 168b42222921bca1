// Runs in the browser: makes the largest photos the avatar accepts and normalises each on the
// image worker, watching the main thread meanwhile.
import { avatarImageJob } from '../src/features/avatar/models/avatar_limits';
import { prepareAvatarWith } from '../src/features/avatar/services/normalize_avatar';
import { readImageHeader } from '../src/platform/image/image_header';
import { concat } from '../src/platform/image/image_test_files';
import { WorkerImageCodec } from '../src/platform/image/worker_image_codec';

export interface AvatarNormalizeFigures {
  readonly format: string;
  readonly width: number;
  readonly height: number;
  readonly inputBytes: number;
  readonly outputBytes: number;
  readonly outputWidth: number;
  readonly outputHeight: number;
  readonly normalizeMs: number;
  readonly longestTaskMs: number;
  readonly longestFrameMs: number;
}

// The most pixels the limits admit with one side at its maximum: 8,192 × 2,441 = 19,996,672.
const width = 8192;
const height = Math.floor(avatarImageJob.maxPixels / width);
/** Just under the byte limit. */
const targetBytes = avatarImageJob.maxInputBytes - 1;

const longTasks: number[] = [];
new PerformanceObserver((list) => {
  for (const entry of list.getEntries()) longTasks.push(entry.duration);
}).observe({ type: 'longtask', buffered: false });

async function drawnPhoto(type: 'image/png' | 'image/jpeg'): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2D context');
  // A PNG of this size stays under the limit only with flat rows; a JPEG takes a full picture.
  const png = type === 'image/png';
  const gradient = png
    ? context.createLinearGradient(0, 0, 0, height)
    : context.createLinearGradient(0, 0, width, height);
  gradient.addColorStop(0, '#147dff');
  gradient.addColorStop(0.5, '#ffd766');
  gradient.addColorStop(1, '#2ddb72');
  context.fillStyle = gradient;
  context.fillRect(0, 0, width, height);
  for (let i = 0; i < (png ? 60 : 400); i++) {
    context.fillStyle = png ? `hsl(${(i * 37) % 360} 70% 50%)` : `hsl(${(i * 37) % 360} 70% 50% / 0.5)`;
    context.beginPath();
    context.arc((i * 7919) % width, (i * 104729) % height, 20 + (i % 90), 0, Math.PI * 2);
    context.fill();
  }
  const blob = await canvas.convertToBlob({ type, quality: 0.9 });
  return padded(new Uint8Array(await blob.arrayBuffer()), type);
}

/** Fills the file up to just under the limit with data a reader skips: a PNG chunk, JPEG comments. */
function padded(bytes: Uint8Array, type: string): Uint8Array {
  const room = targetBytes - bytes.length;
  if (room < 16) throw new Error(`the drawn ${type} is ${bytes.length} bytes, over the target`);
  if (type === 'image/png') {
    // A private ancillary chunk of zeros, its CRC left unchecked by readers of ancillary data, before IEND.
    const iend = bytes.length - 12;
    const length = room - 12;
    const chunk = new Uint8Array(room);
    new DataView(chunk.buffer).setUint32(0, length);
    chunk.set([0x70, 0x72, 0x56, 0x74], 4); // "prVt"
    return concat(bytes.subarray(0, iend), chunk, bytes.subarray(iend));
  }
  const segments: Uint8Array[] = [];
  let left = room;
  while (left > 0) {
    const size = Math.min(left, 65_535 + 2);
    const segment = new Uint8Array(Math.max(size, 4));
    segment.set([0xff, 0xfe]);
    new DataView(segment.buffer).setUint16(2, segment.length - 2);
    segments.push(segment);
    left -= segment.length;
  }
  return concat(bytes.subarray(0, 2), ...segments, bytes.subarray(2));
}

async function measure(format: 'image/png' | 'image/jpeg'): Promise<AvatarNormalizeFigures> {
  const photo = await drawnPhoto(format);
  const prepare = prepareAvatarWith(new WorkerImageCodec());
  await new Promise((resolve) => setTimeout(resolve, 100));
  longTasks.length = 0;
  let longestFrameMs = 0;
  let last = performance.now();
  let watching = true;
  const frame = (now: number) => {
    longestFrameMs = Math.max(longestFrameMs, now - last);
    last = now;
    if (watching) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  const start = performance.now();
  const png = await prepare(photo);
  const normalizeMs = performance.now() - start;
  watching = false;
  await new Promise((resolve) => setTimeout(resolve, 50));
  const header = readImageHeader(png);
  return {
    format: format === 'image/png' ? 'PNG' : 'JPEG',
    width,
    height,
    inputBytes: photo.length,
    outputBytes: png.length,
    outputWidth: header?.width ?? 0,
    outputHeight: header?.height ?? 0,
    normalizeMs,
    longestTaskMs: Math.max(0, ...longTasks),
    longestFrameMs,
  };
}

declare global {
  interface Window {
    avatarNormalizeBench: { run(format: 'image/png' | 'image/jpeg'): Promise<AvatarNormalizeFigures> };
  }
}

window.avatarNormalizeBench = { run: measure };
