import { parse } from 'lossless-json';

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

/** Decodes JSON text, keeping integers and reals apart. Throws on malformed text. */
export function decodeJson(text: string): JsonValue {
  return parse(text, null, (num: string) => {
    if (/[.eE]/.test(num)) return new JsonReal(Number(num));
    return Number(num);
  }) as JsonValue;
}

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
