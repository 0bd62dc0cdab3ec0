/**
 * JSON the way the real server writes it: a field declared as a real keeps its fraction part
 * ("12.0"), an integer field does not ("12"). Plain JS numbers are written as integers when whole,
 * so answers wrap their real fields in `real()`.
 */
export class Real {
  constructor(readonly value: number) {}
}

/** Wraps a real field; null and undefined stay null. */
export function real(v: number | null | undefined): Real | null {
  return v === null || v === undefined || !Number.isFinite(v) ? null : new Real(v);
}

/** A real rounded to one decimal place (weights in kilograms, changes in grams). */
export function real1(v: number | null | undefined): Real | null {
  return v === null || v === undefined ? null : real(Math.round(v * 10) / 10);
}

function realText(v: number): string {
  const s = String(v);
  return /[.eE]/.test(s) ? s : `${s}.0`;
}

export function toJsonText(value: unknown): string {
  return encode(value) ?? 'null';
}

function encode(v: unknown): string | undefined {
  if (v === null) return 'null';
  if (v === undefined || typeof v === 'function' || typeof v === 'symbol') return undefined;
  if (v instanceof Real) return realText(v.value);
  if (typeof v === 'number') return Number.isFinite(v) ? String(v) : 'null';
  if (typeof v === 'boolean' || typeof v === 'string') return JSON.stringify(v);
  if (Array.isArray(v)) return `[${v.map((e) => encode(e) ?? 'null').join(',')}]`;
  const parts: string[] = [];
  for (const [k, val] of Object.entries(v as object)) {
    const e = encode(val);
    if (e !== undefined) parts.push(`${JSON.stringify(k)}:${e}`);
  }
  return `{${parts.join(',')}}`;
}
