import { JsonReal, isJsonObject, realToText } from '@/util/json_codec';
import { AppLog } from '@/util/log_util';

export type JsonKind = 'int' | 'real' | 'text' | 'bool' | 'object' | 'any';
export type KindType = {
  int: number;
  real: number;
  text: string;
  bool: boolean;
  object: Record<string, unknown>;
  any: unknown;
};

function textForm(value: unknown): string {
  if (value instanceof JsonReal) return realToText(value.value);
  if (typeof value === 'number') return Number.isInteger(value) ? String(value) : realToText(value);
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (typeof value === 'string') return value;
  return String(value);
}

/**
 * Lenient conversion of one decoded JSON value: the value itself when it has the wanted kind,
 * otherwise its text form parsed as that kind, otherwise undefined. Never throws.
 */
export function asT<K extends JsonKind>(kind: K, value: unknown): KindType[K] | undefined {
  // 1. Already of the wanted kind.
  switch (kind) {
    case 'any':
      if (value !== null && value !== undefined) return value as KindType[K];
      break;
    case 'object':
      return (isJsonObject(value) ? value : undefined) as KindType[K] | undefined;
    case 'int':
      if (typeof value === 'number' && Number.isSafeInteger(value)) return value as KindType[K];
      break;
    case 'real':
      if (value instanceof JsonReal || typeof value === 'number')
        return finite(Number(value)) as KindType[K] | undefined;
      break;
    case 'text':
      if (typeof value === 'string') return value as KindType[K];
      break;
    case 'bool':
      if (typeof value === 'boolean') return value as KindType[K];
      break;
  }
  // 2. null (and absent) give nothing.
  if (value === null || value === undefined) return undefined;
  if (typeof value === 'object' && !(value instanceof JsonReal)) {
    // Lists and maps: a text field takes their JSON text, a truth value reads false (not "1").
    if (kind === 'text') return safeText(value) as KindType[K] | undefined;
    return (kind === 'bool' ? false : undefined) as KindType[K] | undefined;
  }
  const s = textForm(value);
  switch (kind) {
    case 'int':
      return (/^[+-]?\d+$/.test(s) ? exactInt(Number(s)) : undefined) as KindType[K] | undefined;
    case 'real': {
      const t = s.trim();
      if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t)) return undefined;
      return finite(Number(t)) as KindType[K] | undefined;
    }
    case 'text':
      return s as KindType[K];
    case 'bool':
      return (s === '1') as KindType[K];
    default:
      return undefined;
  }
}

/**
 * A number holds integers exactly only up to 2^53 - 1 either way; beyond, a rounded id would be
 * another hive's, so it reads as nothing, whether it came as a number or as text.
 */
const exactInt = (n: number): number | undefined => (Number.isSafeInteger(n) ? n : undefined);

/** A real too large for a number ("1e400") reads as nothing, not as Infinity. */
const finite = (n: number): number | undefined => (Number.isFinite(n) ? n : undefined);

function safeText(v: object): string | undefined {
  try {
    return JSON.stringify(v);
  } catch {
    return undefined;
  }
}

/** Runs `f`; a failure is printed with its stack and swallowed. */
export function tryCatch(f?: (() => void) | null): void {
  if (!f) return;
  try {
    f();
  } catch (e) {
    AppLog.error(String(e));
    if (e instanceof Error && e.stack) AppLog.error(e.stack);
  }
}
