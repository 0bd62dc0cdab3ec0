/** Helpers for the stand-in's own tests: a server on port 0 and a small client for it. */
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startStandIn, type StandIn } from './app';

export interface Reply {
  status: number;
  /** The body as sent (to check how numbers were written). */
  text: string;
  code?: number;
  data?: any;
  msg?: string;
}

/** Starts one stand-in for the file and resets it before each test. */
export function useStandIn(): () => StandIn {
  let s: StandIn;
  beforeAll(async () => {
    s = await startStandIn({ port: 0, quiet: true });
  });
  afterAll(() => s.close());
  beforeEach(() => s.reset());
  return () => s;
}

export async function post(
  s: StandIn,
  path: string,
  body?: unknown,
  opts: { token?: string | null; lang?: string; raw?: string } = {},
): Promise<Reply> {
  const headers: Record<string, string> = {
    'content-type': 'application/json; charset=utf-8',
    'Accept-Language': opts.lang ?? 'zh_CN',
  };
  const token = opts.token === undefined ? s.demo.token : opts.token;
  if (token) headers['authority-token'] = token;
  const r = await fetch(`${s.apiBaseUrl}${path.slice(1)}`, {
    method: 'POST',
    headers,
    body: opts.raw ?? (body === undefined ? undefined : JSON.stringify(body)),
  });
  const text = await r.text();
  let parsed: any = {};
  try {
    parsed = JSON.parse(text);
  } catch {
    /* not JSON: the caller looks at text */
  }
  return { status: r.status, text, code: parsed.code, data: parsed.data, msg: parsed.msg };
}

/** Every page of a paged list, concatenated. */
export async function allPages(s: StandIn, path: string, body: Record<string, unknown>, pageSize = 4) {
  const out: any[] = [];
  for (let n = 1; ; n++) {
    const r = await post(s, path, { ...body, pageNumber: n, pageSize });
    out.push(...r.data.records);
    if (n >= r.data.pages) return out;
  }
}
