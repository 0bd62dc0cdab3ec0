import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/**
 * The stand-in server. `startStandIn` is used by `main.ts` (npm start) and, in process, by the
 * browser tests' worker fixture, which gives each test worker a server of its own.
 */
/** A fault the next matching requests get instead of (or on top of) the normal answer. */
export interface FaultRule {
  /** API path as the app sends it ("/beehive/list"), "/oss" for the object store, or "*" for all. */
  path: string;
  /** Wait this long before the answer's headers are sent. */
  delayMs?: number;
  /** Send the headers and part of the body, then wait this long before the rest. */
  slowBodyMs?: number;
  /** Answer with this HTTP status (with the normal body unless rawBody is given). */
  status?: number;
  /** Answer with this body text as is (for example one that is not JSON). */
  rawBody?: string;
  /** Answer {code, data: null, msg} with this code. */
  code?: number;
  msg?: string;
  /** How many requests it applies to (default: all until reset). */
  times?: number;
}

/** One request as the stand-in received it, for tests that check what the app sent. */
export interface RecordedRequest {
  method: string;
  path: string;
  headers: Record<string, string | string[] | undefined>;
  /** The raw body text (for multipart uploads, the text form of the parts). */
  body: string;
}

export interface StandIn {
  readonly port: number;
  /** Base URL of the API, ending in "/api/". */
  readonly apiBaseUrl: string;
  /** The object store's endpoint. */
  readonly ossEndpoint: string;
  /** The seeded demo account. */
  readonly demo: { phone: string; password: string };
  /** Restores the seeded demo data and clears injected faults and the request log. */
  reset(): void;
  /** Injects a fault (see FaultRule). */
  fault(rule: FaultRule): void;
  /** The last SMS code issued to a phone number, as a real SMS would deliver it. */
  smsCode(phone: string): string | undefined;
  /** Every request received since the last reset, oldest first. */
  readonly requests: readonly RecordedRequest[];
  close(): Promise<void>;
}

export async function startStandIn(options: { port?: number; quiet?: boolean } = {}): Promise<StandIn> {
  const server: Server = createServer((req: IncomingMessage, res: ServerResponse) => {
    if (req.url === '/health') {
      res.writeHead(200, { 'content-type': 'text/plain' }).end('ok');
      return;
    }
    res.writeHead(404).end();
  });
  await new Promise<void>((resolve) => server.listen(options.port ?? 0, '127.0.0.1', resolve));
  const port = (server.address() as AddressInfo).port;
  const base = `http://127.0.0.1:${port}`;
  return {
    port,
    apiBaseUrl: `${base}/api/`,
    ossEndpoint: `${base}/oss`,
    demo: { phone: '13800138000', password: 'bee123456' },
    reset() {},
    fault() {},
    smsCode: () => undefined,
    requests: [],
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections?.();
        server.close(() => resolve());
      }),
  };
}
