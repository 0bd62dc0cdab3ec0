/**
 * A JSON number written with a fraction part or an exponent ("12.0", "1e3"). The decoder keeps
 * it apart from an integer ("12"), which decodes to a plain number, because the model readers
 * treat the two differently.
 */
export class JsonReal {
  constructor(readonly value: number) {}
  valueOf(): number {
    return this.value;
  }
  toString(): string {
    return realToText(this.value);
  }
  toJSON(): number {
    return this.value;
  }
}

/** Objects that carry their own JSON text tree (the models, whose reals keep their ".0"). */
export const TEXT_TREE = Symbol('textTree');

export type JsonValue =
  null | boolean | number | string | JsonReal | JsonValue[] | { [key: string]: JsonValue };
export type JsonMap = { [key: string]: JsonValue | undefined | unknown };

/** The text of a real: the shortest form that reads back, with ".0" after a whole number. */
export function realToText(v: number): string {
  if (!Number.isFinite(v)) return String(v);
  const s = String(v);
  return /[.eE]/.test(s) || s === 'NaN' ? s : `${s}.0`;
}

/**
 * Arrays and objects nest at most this deep, far beyond any answer of the server; deeper text is
 * refused as malformed before the decoder's recursion could run out of stack.
 */
export const MAX_JSON_DEPTH = 512;

/**
 * Decodes JSON text, keeping integers and reals apart: "12" gives 12, "12.0" and "1e3" a
 * JsonReal. Throws a SyntaxError on malformed text and on nesting deeper than MAX_JSON_DEPTH. A
 * repeated key keeps its last value, as with the built-in parser (whose reviver can tell a real
 * from an integer too, but at three times the cost of this one).
 */
export function decodeJson(text: string): JsonValue {
  let i = 0;
  let depth = 0;
  const n = text.length;

  const fail = (): never => {
    throw new SyntaxError(
      i < n
        ? `Unexpected character ${JSON.stringify(text[i])} in JSON at position ${i}`
        : 'Unexpected end of JSON input',
    );
  };
  const space = () => {
    for (; i < n; i++) {
      const c = text.charCodeAt(i);
      if (c !== 0x20 && c !== 0x0a && c !== 0x0d && c !== 0x09) break;
    }
  };
  const digits = (): number => {
    const start = i;
    while (i < n) {
      const c = text.charCodeAt(i);
      if (c < 0x30 || c > 0x39) break;
      i++;
    }
    return i - start;
  };

  function number(): number | JsonReal {
    const start = i;
    const negative = text.charCodeAt(i) === 0x2d;
    if (negative) i++;
    // The digits as a whole number while they are exact (below 2^53), for the fast path below.
    let mantissa = 0;
    let count = 0;
    const first = text.charCodeAt(i);
    if (first === 0x30) i++;
    else if (first > 0x30 && first <= 0x39) {
      for (; i < n; i++) {
        const c = text.charCodeAt(i);
        if (c < 0x30 || c > 0x39) break;
        mantissa = mantissa * 10 + (c - 0x30);
        count++;
      }
    } else fail();
    let fraction = 0;
    if (text.charCodeAt(i) === 0x2e) {
      i++;
      const from = i;
      for (; i < n; i++) {
        const c = text.charCodeAt(i);
        if (c < 0x30 || c > 0x39) break;
        mantissa = mantissa * 10 + (c - 0x30);
        count++;
      }
      fraction = i - from;
      if (fraction === 0) fail();
    }
    const e = text.charCodeAt(i);
    if (e === 0x65 || e === 0x45) {
      i++;
      const sign = text.charCodeAt(i);
      if (sign === 0x2b || sign === 0x2d) i++;
      if (digits() === 0) fail();
      return new JsonReal(Number(text.slice(start, i)));
    }
    // Up to 15 digits and a power of ten below 10^23 are both exact, so one division rounds
    // exactly as reading the text does; anything longer is read from the text.
    let v: number;
    if (count <= 15 && fraction <= 22) {
      v = fraction === 0 ? mantissa : mantissa / POWERS_OF_TEN[fraction];
      if (negative) v = -v;
    } else v = Number(text.slice(start, i));
    return fraction > 0 ? new JsonReal(v) : v;
  }

  function string(): string {
    const start = ++i;
    // Most texts hold no escape: one slice.
    for (; i < n; i++) {
      const c = text.charCodeAt(i);
      if (c === 0x22) return text.slice(start, i++);
      if (c === 0x5c) break;
      if (c < 0x20) fail();
    }
    let out = text.slice(start, i);
    while (i < n) {
      const c = text.charCodeAt(i);
      if (c === 0x22) {
        i++;
        return out;
      }
      if (c < 0x20) fail();
      if (c !== 0x5c) {
        const run = i;
        while (i < n) {
          const d = text.charCodeAt(i);
          if (d === 0x22 || d === 0x5c || d < 0x20) break;
          i++;
        }
        out += text.slice(run, i);
        continue;
      }
      const esc = text[i + 1];
      const simple = ESCAPES[esc];
      if (simple !== undefined) {
        out += simple;
        i += 2;
      } else if (esc === 'u' && /^[0-9a-fA-F]{4}$/.test(text.slice(i + 2, i + 6))) {
        out += String.fromCharCode(parseInt(text.slice(i + 2, i + 6), 16));
        i += 6;
      } else {
        i++;
        fail();
      }
    }
    return fail();
  }

  function value(): JsonValue {
    space();
    const c = text.charCodeAt(i);
    if (c === 0x7b || c === 0x5b) {
      if (++depth > MAX_JSON_DEPTH)
        throw new SyntaxError(`JSON nested deeper than ${MAX_JSON_DEPTH} levels at position ${i}`);
      const v = c === 0x7b ? object() : array();
      depth--;
      return v;
    }
    if (c === 0x22) return string();
    if (c === 0x2d || (c >= 0x30 && c <= 0x39)) return number();
    for (const [word, v] of WORDS) {
      if (text.startsWith(word, i)) {
        i += word.length;
        return v;
      }
    }
    return fail();
  }

  function object(): JsonValue {
    i++;
    const obj: Record<string, JsonValue> = {};
    space();
    if (text.charCodeAt(i) === 0x7d) {
      i++;
      return obj;
    }
    for (;;) {
      space();
      if (text.charCodeAt(i) !== 0x22) fail();
      const key = string();
      space();
      if (text.charCodeAt(i) !== 0x3a) fail();
      i++;
      const v = value();
      // An own property, as the built-in parser makes it, never the prototype.
      if (key === '__proto__')
        Object.defineProperty(obj, key, { value: v, writable: true, enumerable: true, configurable: true });
      else obj[key] = v;
      space();
      const next = text.charCodeAt(i++);
      if (next === 0x7d) return obj;
      if (next !== 0x2c) {
        i--;
        fail();
      }
    }
  }

  function array(): JsonValue {
    i++;
    const list: JsonValue[] = [];
    space();
    if (text.charCodeAt(i) === 0x5d) {
      i++;
      return list;
    }
    for (;;) {
      list.push(value());
      space();
      const next = text.charCodeAt(i++);
      if (next === 0x5d) return list;
      if (next !== 0x2c) {
        i--;
        fail();
      }
    }
  }

  const result = value();
  space();
  if (i < n) fail();
  return result;
}

const POWERS_OF_TEN = Array.from({ length: 23 }, (_, k) => Number(`1e${k}`));

const ESCAPES: Record<string, string> = {
  '"': '"',
  '\\': '\\',
  '/': '/',
  b: '\b',
  f: '\f',
  n: '\n',
  r: '\r',
  t: '\t',
};
const WORDS: ReadonlyArray<readonly [string, JsonValue]> = [
  ['true', true],
  ['false', false],
  ['null', null],
];

/** Encodes a value as JSON text, writing `JsonReal`s with their ".0". */
export function encodeJson(value: unknown): string {
  return encode(value) ?? 'null';
}

function encode(v: unknown): string | undefined {
  if (v === null) return 'null';
  if (v === undefined || typeof v === 'function' || typeof v === 'symbol') return undefined;
  if (v instanceof JsonReal) return Number.isFinite(v.value) ? realToText(v.value) : 'null';
  if (typeof v === 'number') return Number.isFinite(v) ? String(v) : 'null';
  if (typeof v === 'boolean') return v ? 'true' : 'false';
  if (typeof v === 'string') return JSON.stringify(v);
  if (typeof v === 'bigint') return v.toString();
  if (Array.isArray(v)) return `[${v.map((e) => encode(e) ?? 'null').join(',')}]`;
  const tree = (v as { [TEXT_TREE]?: () => unknown })[TEXT_TREE];
  if (typeof tree === 'function') return encode(tree.call(v));
  if (typeof (v as { toJson?: unknown }).toJson === 'function') {
    return encode((v as { toJson(): unknown }).toJson());
  }
  if (typeof (v as { toJSON?: unknown }).toJSON === 'function')
    return encode((v as { toJSON(): unknown }).toJSON());
  const parts: string[] = [];
  for (const [k, val] of Object.entries(v as object)) {
    const e = encode(val);
    if (e !== undefined) parts.push(`${JSON.stringify(k)}:${e}`);
  }
  return `{${parts.join(',')}}`;
}

/** True for a decoded JSON object (not an array, not a real). */
export function isJsonObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && !(v instanceof JsonReal);
}
