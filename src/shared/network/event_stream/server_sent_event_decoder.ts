import { FormatError } from '../../errors/format_error';
import { ServerSentEvent } from './server_sent_event';

/** The most characters of lines (terminators not counted) one frame may hold. */
export const maxServerSentEventFrameChars = 1_048_576;

const defaultEventName = 'message';
const byteOrderMark = '\uFEFF';

/**
 * Incremental decoder of an event stream: bytes go in chunk by chunk, events come out as soon as
 * their frame closes. It holds the current frame and the unfinished line, nothing more.
 */
export class ServerSentEventDecoder {
  private readonly _utf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
  private _atStart = true;
  /** A CR ended the text decoded last; an LF opening the next text belongs to it. */
  private _afterCr = false;
  private _partialLine = '';
  private _dataLines: string[] = [];
  private _eventName = defaultEventName;
  private _eventId: string | null = null;
  private _frameChars = 0;

  /** Decodes one chunk and yields the events of every frame it completes. */
  *push(chunk: Uint8Array): Generator<ServerSentEvent> {
    yield* this._readText(this._decode(chunk, true));
  }

  /**
   * Ends the input: a byte sequence left incomplete is malformed, and a frame not closed by an
   * empty line is dropped.
   */
  *finish(): Generator<ServerSentEvent> {
    yield* this._readText(this._decode(undefined, false));
    this._partialLine = '';
    this._afterCr = false;
    this._resetFrame();
  }

  private _decode(chunk: Uint8Array | undefined, stream: boolean): string {
    try {
      return this._utf8.decode(chunk, { stream });
    } catch (error) {
      throw new FormatError('SSE stream is not valid UTF-8.', { cause: error });
    }
  }

  private *_readText(text: string): Generator<ServerSentEvent> {
    if (text.length === 0) return;
    let start = 0;
    if (this._atStart) {
      this._atStart = false;
      if (text.startsWith(byteOrderMark)) start = 1;
    }
    if (this._afterCr) {
      this._afterCr = false;
      if (text.charCodeAt(start) === 0x0a) start += 1;
    }
    // Positions of the next CR and LF, found once each: searching again for a terminator that
    // does not occur would rescan the whole rest of the text for every line.
    let nextCr = text.indexOf('\r', start);
    let nextLf = text.indexOf('\n', start);
    while (nextCr !== -1 || nextLf !== -1) {
      const end = nextCr === -1 ? nextLf : nextLf === -1 ? nextCr : Math.min(nextCr, nextLf);
      const segment = text.slice(start, end);
      const line = this._partialLine.length > 0 ? this._partialLine + segment : segment;
      this._partialLine = '';
      start = end + 1;
      if (end === nextCr) {
        if (start === text.length) this._afterCr = true;
        else if (text.charCodeAt(start) === 0x0a) start += 1;
        nextCr = text.indexOf('\r', start);
        if (nextLf !== -1 && nextLf < start) nextLf = text.indexOf('\n', start);
      } else {
        nextLf = text.indexOf('\n', start);
      }
      yield* this._readLine(line);
    }
    if (start < text.length) {
      this._partialLine += text.slice(start);
      // An unfinished line already too long for the frame will fail once it ends; failing now
      // keeps a stream that never sends a line break from growing without bound.
      this._checkFrameSize(this._frameChars + this._partialLine.length);
    }
  }

  private *_readLine(line: string): Generator<ServerSentEvent> {
    if (line.length === 0) {
      const event =
        this._dataLines.length > 0
          ? new ServerSentEvent(this._eventName, this._dataLines.join('\n'), this._eventId)
          : null;
      this._resetFrame();
      if (event) yield event;
      return;
    }
    this._frameChars += line.length;
    this._checkFrameSize(this._frameChars);
    if (line.charCodeAt(0) === 0x3a) return;
    const colon = line.indexOf(':');
    const field = colon === -1 ? line : line.slice(0, colon);
    let value = colon === -1 ? '' : line.slice(colon + 1);
    if (value.charCodeAt(0) === 0x20) value = value.slice(1);
    switch (field) {
      case 'event':
        this._eventName = value.length > 0 ? value : defaultEventName;
        break;
      case 'id':
        if (!value.includes('\u0000')) this._eventId = value;
        break;
      case 'data':
        this._dataLines.push(value);
        break;
      default:
        break;
    }
  }

  private _checkFrameSize(chars: number): void {
    if (chars > maxServerSentEventFrameChars) throw new FormatError('SSE frame is too large.');
  }

  private _resetFrame(): void {
    this._dataLines = [];
    this._eventName = defaultEventName;
    this._eventId = null;
    this._frameChars = 0;
  }
}
