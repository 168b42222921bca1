/*
 * Feeds hand-cut byte chunks to the decoder and compares the events that come out, covering field
 * parsing, line breaks, UTF-8 errors and the frame size limit. `chunksOf` turns strings and raw
 * byte lists into an async source, and `decode` collects the whole result as plain tuples. Tests
 * that need what was delivered before a failure, or how much was read, run their own loop, because
 * a failing `decode` returns nothing.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '../../errors/format_error';
import { decodeServerSentEvents } from './decode_server_sent_events';
import type { ServerSentEvent } from './server_sent_event';
import { maxServerSentEventFrameChars } from './server_sent_event_decoder';

/**
 * A string is encoded as UTF-8; a list of numbers goes in as it is, which allows partial and
 * malformed sequences that no string can express.
 */
type Chunk = string | readonly number[];

const utf8 = new TextEncoder();

async function* chunksOf(chunks: readonly Chunk[]): AsyncGenerator<Uint8Array> {
  for (const chunk of chunks) yield typeof chunk === 'string' ? utf8.encode(chunk) : Uint8Array.from(chunk);
}

async function decode(chunks: readonly Chunk[]): Promise<[string, string, string | null][]> {
  const events: ServerSentEvent[] = [];
  for await (const event of decodeServerSentEvents(chunksOf(chunks))) events.push(event);
  return events.map((event) => [event.event, event.data, event.id]);
}

/** Every way of cutting `bytes` in two. */
function splits(text: string): Chunk[][] {
  const bytes = [...utf8.encode(text)];
  // A text of n bytes gives n pairs, starting with an empty first half. The text used below has 6
  // + 2 + 3 + 4 + 2 = 17 bytes, so 17 pairs.
  return bytes.map((_, at) => [bytes.slice(0, at), bytes.slice(at)]);
}

describe('decodeServerSentEvents', () => {
  // Each row holds a name, the chunks and the expected [event, data, id] tuples. In the
  // empty-value row the three lines give '', '' and 'z', which join to '\n\nz'. In the row with CR
  // and LF split over chunks, a CR at the end of a chunk already ends its line, and an LF opening
  // the next chunk must not count as a second, empty line, which would close the frame after 'a'.
  it.each<[string, Chunk[], [string, string, string | null][]]>([
    ['a plain data frame', ['data: hello\n\n'], [['message', 'hello', null]]],
    ['event name and id', ['event: recharge_ready\nid: 7\ndata: {}\n\n'], [['recharge_ready', '{}', '7']]],
    [
      'a frame without data, whose name and id do not carry over',
      ['event: ping\nid: 1\n\ndata: x\n\n'],
      [['message', 'x', null]],
    ],
    [
      'an id that does not carry over',
      ['id: 1\ndata: a\n\ndata: b\n\n'],
      [
        ['message', 'a', '1'],
        ['message', 'b', null],
      ],
    ],
    ['data lines joined by a line feed', ['data: a\ndata: b\n\n'], [['message', 'a\nb', null]]],
    ['an empty data value as an empty line', ['data:\ndata\ndata: z\n\n'], [['message', '\n\nz', null]]],
    ['one of two leading spaces kept', ['data:  x\n\n'], [['message', ' x', null]]],
    ['no space after the colon', ['data:x\n\n'], [['message', 'x', null]]],
    ['a colon inside the value', ['data: a: b\n\n'], [['message', 'a: b', null]]],
    ['an empty event name as "message"', ['event: x\nevent:\ndata: d\n\n'], [['message', 'd', null]]],
    ['an id with NUL ignored', ['id: a\nid: b\u0000c\ndata: d\n\n'], [['message', 'd', 'a']]],
    ['an empty id', ['id:\ndata: d\n\n'], [['message', 'd', '']]],
    [
      'comments, retry and unknown or miscased fields ignored',
      [': hi\nretry: 10\nfoo: bar\nData: no\ndata: yes\n\n'],
      [['message', 'yes', null]],
    ],
    ['a leading byte order mark', ['\uFEFFdata: x\n\n'], [['message', 'x', null]]],
    ['a byte order mark split over chunks', [[0xef, 0xbb], [0xbf], 'data: x\n\n'], [['message', 'x', null]]],
    ['a byte order mark after the start kept', ['data: \uFEFFx\n\n'], [['message', '\uFEFFx', null]]],
    ['CRLF line breaks', ['data: a\r\ndata: b\r\n\r\n'], [['message', 'a\nb', null]]],
    ['CR line breaks', ['data: a\rdata: b\r\r'], [['message', 'a\nb', null]]],
    [
      'mixed line breaks',
      ['data: a\n\rdata: b\r\n\n'],
      [
        ['message', 'a', null],
        ['message', 'b', null],
      ],
    ],
    [
      'CR and LF split over chunks as one break',
      ['data: a\r', '\ndata: b\r', '\n\r', '\n'],
      [['message', 'a\nb', null]],
    ],
    ['a line split over many chunks', ['da', 'ta', ': a', 'b', '\n', '\n'], [['message', 'ab', null]]],
    ['empty chunks', ['', 'data: a\n', '', '\n', ''], [['message', 'a', null]]],
    ['a frame left open at the end dropped', ['data: a\n\ndata: b\n'], [['message', 'a', null]]],
    ['a last line without a break dropped', ['data: a'], []],
    ['no input', [], []],
  ])('reads %s', async (_case, chunks, expected) => {
    expect(await decode(chunks)).toEqual(expected);
  });

  it('reads a multi-byte text cut at every byte', async () => {
    const text = 'data: é€😀\n\n';
    // Some cuts fall inside the two-, three- and four-byte characters, so the decoder has to carry
    // an incomplete sequence over to the next chunk.
    for (const chunks of splits(text)) {
      expect(await decode(chunks)).toEqual([['message', 'é€😀', null]]);
    }
  });

  // The bytes 0x64 0x3a spell `d:`, so the malformed sequence sits inside an otherwise ordinary
  // line. In the last row the bytes are only incomplete, and the failure comes when `finish`
  // flushes the decoder.
  it.each<[string, Chunk[]]>([
    ['an invalid byte', ['data: ', [0xff], '\n\n']],
    ['an overlong encoding', [[0x64, 0x3a, 0xc0, 0xaf, 0x0a, 0x0a]]],
    ['an encoded surrogate', [[0x64, 0x3a, 0xed, 0xa0, 0x80, 0x0a, 0x0a]]],
    ['a sequence cut off by the end', ['data: a\n\n', [0xe2, 0x82]]],
  ])('fails on %s with a FormatError', async (_case, chunks) => {
    await expect(decode(chunks)).rejects.toBeInstanceOf(FormatError);
  });

  it('delivers the events before malformed bytes, then fails', async () => {
    const seen: string[] = [];
    const run = async () => {
      // Events are recorded as they arrive, so those delivered before the failure can still be
      // checked.
      for await (const event of decodeServerSentEvents(chunksOf(['data: ok\n\n', [0xff]])))
        seen.push(event.data);
    };
    await expect(run()).rejects.toBeInstanceOf(FormatError);
    expect(seen).toEqual(['ok']);
  });

  describe('frame size', () => {
    const limit = maxServerSentEventFrameChars;
    // `chars` counts the whole line including the prefix: `dataLine(10)` is `data: ` and four x.
    const dataLine = (chars: number) => `data: ${'x'.repeat(chars - 'data: '.length)}`;

    it('accepts a frame of exactly the limit, terminators not counted', async () => {
      const first = dataLine(limit / 2);
      const events = await decode([`${first}\r\n${dataLine(limit / 2)}\r\n\r\n`]);
      expect(events).toHaveLength(1);
      // Both lines lose their six-character prefix and the join adds one line feed: 1,048,576 - 12
      // + 1 = 1,048,565 characters.
      expect(events[0]?.[1]).toHaveLength(limit - 2 * 'data: '.length + 1);
    });

    it('starts every frame at zero', async () => {
      // Two such frames together are far above the limit, so the second passes only if the count
      // is reset when the first one closes.
      const frame = `${dataLine(limit - 10)}\n\n`;
      expect(await decode([frame, frame])).toHaveLength(2);
    });

    // Each case exceeds the limit by exactly one character. The comment row counts 5 for `: abc`
    // plus limit - 4; the last row counts half the limit held over from the first chunk plus half
    // and one more.
    it.each([
      ['a data line one character too long', [`${dataLine(limit + 1)}\n\n`]],
      ['comment lines counted', [`: abc\n${dataLine(limit - 4)}\n\n`]],
      ['a line over many chunks', [dataLine(limit / 2), `${'y'.repeat(limit / 2 + 1)}\n`]],
    ])('fails on %s', async (_case, chunks) => {
      await expect(decode(chunks)).rejects.toThrow(new FormatError('SSE frame is too large.'));
    });

    it('fails on a line that never ends before reading much beyond the limit', async () => {
      let sent = 0;
      async function* endless(): AsyncGenerator<Uint8Array> {
        const chunk = utf8.encode('z'.repeat(16 * 1024));
        for (;;) {
          sent += chunk.length;
          yield chunk;
        }
      }
      const run = async () => {
        for await (const _ of decodeServerSentEvents(endless())) {
          // no events are expected
        }
      };
      await expect(run()).rejects.toThrow('SSE frame is too large.');
      // The limit is 64 chunks of 16 KiB. The 64th brings the unfinished line exactly to the
      // limit, which is still accepted, and the 65th fails, so one chunk beyond the limit is the
      // most that may be read.
      expect(sent).toBeLessThanOrEqual(limit + 16 * 1024);
    });
  });
});
