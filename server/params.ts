/** Reading request bodies the way a typed server endpoint does, and its failure answers. */

export type Lang = 'zh' | 'en';

/** A text in both languages; the answer uses the one of the request's "Accept-Language". */
export interface Msg {
  zh: string;
  en: string;
}

export const msg = (zh: string, en: string): Msg => ({ zh, en });

/** A failure the endpoint answers with an envelope {code, data: null, msg}. */
export class ApiError extends Error {
  constructor(
    readonly code: number,
    readonly text: Msg,
  ) {
    super(text.en);
  }
}

/** Business failure (code 0). */
export function fail(zh: string, en: string): never {
  throw new ApiError(0, msg(zh, en));
}

function badParam(key: string): never {
  throw new ApiError(0, msg(`参数错误：${key}`, `Invalid parameter: ${key}`));
}

function missing(key: string): never {
  throw new ApiError(0, msg(`缺少参数：${key}`, `Missing parameter: ${key}`));
}

type Body = Record<string, unknown>;

/**
 * Typed access to a JSON body. Like a Java server's binder it accepts a number written as text
 * ("12") for a number field and a number for a text field, and refuses anything else.
 */
export class Params {
  constructor(readonly body: Body) {}

  has(key: string): boolean {
    return this.body[key] !== undefined && this.body[key] !== null;
  }

  optInt(key: string): number | null {
    const v = this.body[key];
    if (v === undefined || v === null) return null;
    if (typeof v === 'number' && Number.isSafeInteger(v)) return v;
    if (typeof v === 'string') {
      const t = v.trim();
      if (t === '') return null;
      if (/^[-+]?\d{1,15}$/.test(t)) return Number(t);
    }
    return badParam(key);
  }

  int(key: string): number {
    return this.optInt(key) ?? missing(key);
  }

  optReal(key: string): number | null {
    const v = this.body[key];
    if (v === undefined || v === null) return null;
    if (typeof v === 'number' && Number.isFinite(v)) return v;
    if (typeof v === 'string') {
      const t = v.trim();
      if (t === '') return null;
      if (/^[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?$/.test(t)) return Number(t);
    }
    return badParam(key);
  }

  optText(key: string): string | null {
    const v = this.body[key];
    if (v === undefined || v === null) return null;
    if (typeof v === 'string') return v;
    if (typeof v === 'number' && Number.isFinite(v)) return String(v);
    return badParam(key);
  }

  /** A text that must be present; it may be empty unless `nonEmpty`. */
  text(key: string, nonEmpty = false): string {
    const v = this.optText(key) ?? missing(key);
    if (nonEmpty && v.trim() === '') missing(key);
    return v;
  }

  intList(key: string): number[] {
    const v = this.body[key];
    if (v === undefined || v === null) return missing(key);
    if (!Array.isArray(v)) return badParam(key);
    return v.map((e) => {
      if (typeof e === 'number' && Number.isSafeInteger(e)) return e;
      if (typeof e === 'string' && /^\d{1,15}$/.test(e.trim())) return Number(e.trim());
      return badParam(key);
    });
  }

  /** pageNumber / pageSize, with the usual defaults when absent. */
  paging(): { pageNumber: number; pageSize: number } {
    const pageNumber = this.optInt('pageNumber') ?? 1;
    const pageSize = this.optInt('pageSize') ?? 10;
    if (pageNumber < 1) badParam('pageNumber');
    if (pageSize < 1 || pageSize > 200) badParam('pageSize');
    return { pageNumber, pageSize };
  }
}

/** One page of a list in the paged layout {current, pages, records, size, total}. */
export function page<T, R>(
  all: readonly T[],
  p: { pageNumber: number; pageSize: number },
  view: (e: T) => R,
) {
  const total = all.length;
  const start = (p.pageNumber - 1) * p.pageSize;
  return {
    current: p.pageNumber,
    pages: Math.ceil(total / p.pageSize),
    records: all.slice(start, start + p.pageSize).map(view),
    size: p.pageSize,
    total,
  };
}
