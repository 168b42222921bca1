import { FormatError } from '../errors/format_error';
import { JsonReal } from '../network/exact_json';

/*
 * The journal's reader. It reads what `encodeExactJson` writes without losing anything on the way
 * back, which the app-wide exact model cannot promise: an integer beyond the safe range becomes a
 * bigint (not text, which a receipt's digit-only order number also is), an integral real a JsonReal,
 * and every object a Map in written order (JSON.parse puts integer-like keys first).
 */

const numberLiteral = /-?(?:0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/y;
const maxSafeInteger = BigInt(Number.MAX_SAFE_INTEGER);
const maxDepth = 256;

export type JournalValue =
  null | boolean | number | bigint | string | JsonReal | JournalValue[] | Map<string, JournalValue>;

export function decodeJournalJson(text: string): JournalValue {
  const reader = new JournalReader(text);
  const value = reader.value(0);
  reader.end();
  return value;
}

/** A decoded value with every Map turned into a plain object, for code that reads records. */
export function toPlainJson(value: JournalValue): unknown {
  if (Array.isArray(value)) return value.map(toPlainJson);
  if (!(value instanceof Map)) return value;
  const object: Record<string, unknown> = {};
  for (const [key, item] of value) {
    // A key such as "__proto__" stays an ordinary member.
    Object.defineProperty(object, key, {
      value: toPlainJson(item),
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return object;
}

class JournalReader {
  private _index = 0;

  constructor(private readonly _text: string) {}

  value(depth: number): JournalValue {
    if (depth > maxDepth) this._fail('nested too deeply');
    this._skipSpace();
    const char = this._text[this._index];
    switch (char) {
      case '{':
        return this._object(depth);
      case '[':
        return this._array(depth);
      case '"':
        return this._string();
      case 't':
        return this._literal('true', true);
      case 'f':
        return this._literal('false', false);
      case 'n':
        return this._literal('null', null);
      default:
        return this._number();
    }
  }

  end(): void {
    this._skipSpace();
    if (this._index !== this._text.length) this._fail('unexpected text after the value');
  }

  private _object(depth: number): Map<string, JournalValue> {
    const members = new Map<string, JournalValue>();
    this._index++;
    this._skipSpace();
    if (this._text[this._index] === '}') {
      this._index++;
      return members;
    }
    for (;;) {
      this._skipSpace();
      if (this._text[this._index] !== '"') this._fail('expected a member name');
      const key = this._string();
      this._skipSpace();
      this._expect(':');
      // A repeated name keeps its first place and its last value, as JSON.parse keeps the last.
      members.set(key, this.value(depth + 1));
      this._skipSpace();
      if (this._text[this._index] === ',') {
        this._index++;
        continue;
      }
      this._expect('}');
      return members;
    }
  }

  private _array(depth: number): JournalValue[] {
    const items: JournalValue[] = [];
    this._index++;
    this._skipSpace();
    if (this._text[this._index] === ']') {
      this._index++;
      return items;
    }
    for (;;) {
      items.push(this.value(depth + 1));
      this._skipSpace();
      if (this._text[this._index] === ',') {
        this._index++;
        continue;
      }
      this._expect(']');
      return items;
    }
  }

  private _string(): string {
    const start = this._index;
    let index = start + 1;
    while (index < this._text.length && this._text[index] !== '"')
      index += this._text[index] === '\\' ? 2 : 1;
    if (index >= this._text.length) this._fail('unterminated string');
    this._index = index + 1;
    try {
      // JSON.parse checks the escapes and refuses raw control characters.
      return JSON.parse(this._text.slice(start, index + 1)) as string;
    } catch {
      return this._fail('invalid string');
    }
  }

  private _number(): number | bigint | JsonReal {
    numberLiteral.lastIndex = this._index;
    const match = numberLiteral.exec(this._text);
    if (!match) return this._fail('unexpected character');
    const literal = match[0];
    this._index += literal.length;
    if (match[1] === undefined && match[2] === undefined) {
      const integer = BigInt(literal);
      return integer > maxSafeInteger || integer < -maxSafeInteger ? integer : Number(literal);
    }
    const value = Number(literal);
    return Number.isInteger(value) ? new JsonReal(value, literal) : value;
  }

  private _literal<T extends boolean | null>(word: string, value: T): T {
    if (!this._text.startsWith(word, this._index)) this._fail('unexpected word');
    this._index += word.length;
    return value;
  }

  private _expect(char: string): void {
    if (this._text[this._index] !== char) this._fail(`expected "${char}"`);
    this._index++;
  }

  private _skipSpace(): void {
    while (/[ \t\n\r]/.test(this._text[this._index] ?? '')) this._index++;
  }

  private _fail(reason: string): never {
    throw new FormatError(`Invalid telemetry journal JSON at ${this._index}: ${reason}.`);
  }
}
