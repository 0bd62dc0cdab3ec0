import { connect, type Socket } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { startStandIn } from './app';
import { connectionLimits, limitsFromEnv, type ConnectionLimits } from './connection_limits';
import { SIGNER_LIMITS, startSigner } from './signer';

interface Running {
  port: number;
  /** The request line and headers of a call whose body the server reads, up to the blank line. */
  requestStart: string;
  /** A normal call: the HTTP status it is answered with, which is `normal`. */
  call(): Promise<number>;
  normal: number;
  close(): Promise<void>;
}

type Start = (limits: Partial<ConnectionLimits>) => Promise<Running>;

/**
 * The order counts: the per-address suite further down takes the signing service's start function
 * as `servers[1][1]`.
 */
const servers: Array<[string, Start]> = [
  [
    'the stand-in',
    async (limits) => {
      // Port 0 lets the system pick a free port, so the real one has to be read back from
      // `s.port`.
      const s = await startStandIn({ port: 0, quiet: true, limits });
      return {
        port: s.port,
        requestStart: 'POST /api/app/conf HTTP/1.1\r\nHost: 127.0.0.1\r\n',
        call: async () => (await fetch(`${s.apiBaseUrl}app/conf`, { method: 'POST' })).status,
        normal: 200,
        close: () => s.close(),
      };
    },
  ],
  [
    'the signing service',
    async (limits) => {
      // No token: it answers 401 without asking the account server, which is never called here.
      const s = await startSigner({
        port: 0,
        apiBaseUrl: 'http://127.0.0.1:9/api/',
        secret: 'test',
        quiet: true,
        limits,
      });
      return {
        port: s.port,
        requestStart: 'POST /upload/policy HTTP/1.1\r\nHost: 127.0.0.1\r\nauthority-token: t\r\n',
        call: async () => (await fetch(s.url, { method: 'POST' })).status,
        normal: 401,
        close: () => s.close(),
      };
    },
  ],
];

/** A raw client: what it was sent, and a promise of everything received once the server closes. */
interface RawClient {
  socket: Socket;
  connected: Promise<void>;
  closed: Promise<string>;
}

function rawClient(port: number, first = ''): RawClient {
  const socket = connect(port, '127.0.0.1');
  let received = '';
  socket.setEncoding('utf8');
  // Listening for data also keeps the stream flowing; unread bytes would hold back the end of the
  // stream, and `closed` would not resolve.
  socket.on('data', (d: string) => (received += d));
  // A socket error without a listener is thrown and would end the run. A reset is an expected
  // outcome here, and 'close' still follows it.
  socket.on('error', () => {});
  // Nothing rejects this promise: if the connection fails, a test awaiting it runs into its
  // timeout.
  const connected = new Promise<void>((resolve) =>
    socket.once('connect', () => {
      if (first) socket.write(first);
      resolve();
    }),
  );
  // Resolves to the empty string when the server closes without answering, which is how the cap
  // tests tell a dropped connection from a 408.
  const closed = new Promise<string>((resolve) => socket.once('close', () => resolve(received)));
  return { socket, connected, closed };
}

/** Writes `piece` again and again until the server closes the connection; gives what came back. */
async function drip(client: RawClient, piece: string): Promise<{ received: string; pieces: number }> {
  let pieces = 0;
  const timer = setInterval(() => {
    // A piece counts only if the socket was still open when it was written.
    if (!client.socket.destroyed) {
      client.socket.write(piece);
      pieces++;
    }
  }, 10);
  try {
    return { received: await client.closed, pieces };
  } finally {
    clearInterval(timer);
  }
}

/** Until the server has seen the closed connection go (a guard against a hang, not a measure). */
const POLL = { timeout: 10_000 };
/**
 * The header limit stays below the request limit, as `connectionLimits` demands. `serverOptions`
 * turns 150 into a check every 75 ms, so a late client may live about that much longer than its
 * limit.
 */
const SHORT = { headersTimeoutMs: 150, requestTimeoutMs: 300, keepAliveTimeoutMs: 100 };

describe.each(servers)('connection limits of %s', (_, start) => {
  let running: Running | undefined;
  const clients: RawClient[] = [];
  afterEach(async () => {
    // `splice(0)` empties the shared list while handing over its items, so the next test starts
    // with none. Held sockets go first because closing a Node server waits for open connections.
    for (const c of clients.splice(0)) c.socket.destroy();
    await running?.close();
    // Without this, a test whose start fails would close the previous test's server again.
    running = undefined;
  });
  const open = (first?: string) => {
    const c = rawClient(running!.port, first);
    clients.push(c);
    return c;
  };

  it('answers 408 and closes a connection that sends nothing', async () => {
    running = await start(SHORT);
    expect(await open().closed).toMatch(/^HTTP\/1\.1 408 /);
  });

  it('answers 408 and closes a connection that drips its headers past the limit', async () => {
    running = await start(SHORT);
    // Each piece is a complete header line, so the request stays well formed but never reaches the
    // blank line that ends its headers.
    const r = await drip(open(running!.requestStart), 'x-drip: 1\r\n');
    expect(r.received).toMatch(/^HTTP\/1\.1 408 /);
    expect(r.pieces).toBeGreaterThan(0);
  });

  it('answers 408 and closes a request whose body trickles past the whole-request limit', async () => {
    running = await start(SHORT);
    // The headers are complete here, so only the whole-request limit can strike: 4000 bytes at one
    // per 10 ms would take 40 s, against a limit of 300 ms.
    const r = await drip(open(`${running.requestStart}content-length: 4000\r\n\r\n`), 'x');
    expect(r.received).toMatch(/^HTTP\/1\.1 408 /);
    expect(r.pieces).toBeGreaterThan(0);
  });

  it('closes a kept-alive connection that stays idle after its answer', async () => {
    running = await start(SHORT);
    const received = await open(`${running.requestStart}content-length: 2\r\n\r\n{}`).closed;
    // One answer, kept alive, then closed by the server without a second one.
    expect(received.match(/HTTP\/1\.1 /g)).toHaveLength(1);
    // A 2xx or a 4xx will do, since the two servers judge this request differently and only the
    // fate of the connection matters.
    expect(received).toMatch(/^HTTP\/1\.1 [24]\d\d [\s\S]*connection: keep-alive/i);
  });

  it('answers a normal call beside 500 held sockets, and keeps them', async () => {
    // Default time limits; one address holds them all here, so no cap per address.
    running = await start({ maxConnectionsPerClient: 0 });
    const held = Array.from({ length: 500 }, () => open(running!.requestStart));
    await Promise.all(held.map((c) => c.connected));
    expect(await running.call()).toBe(running!.normal);
    expect(held.filter((c) => c.socket.destroyed)).toEqual([]);
  }, 30_000);

  it('closes a connection beyond the cap at once, and takes one again when another went', async () => {
    running = await start({ maxConnections: 3, maxConnectionsPerClient: 0 });
    const held = [open(running!.requestStart), open(running!.requestStart), open(running!.requestStart)];
    await Promise.all(held.map((c) => c.connected));
    // The empty string shows that the fourth connection was dropped without any HTTP answer.
    expect(await open(running!.requestStart).closed).toBe('');
    held[0].socket.destroy();
    await held[0].closed;
    // `closed` reports the client's side only, and the server may still count the socket for a
    // moment. A failed call becomes 0, which is no HTTP status, so the poll tries again.
    await expect.poll(() => running!.call().catch(() => 0), POLL).toBe(running!.normal);
  });
});

describe('the signing service per client address', () => {
  it('closes a connection beyond the cap of one address', async () => {
    const running = await servers[1][1]({ maxConnectionsPerClient: 2 });
    const held = [
      rawClient(running.port, running.requestStart),
      rawClient(running.port, running.requestStart),
    ];
    try {
      await Promise.all(held.map((c) => c.connected));
      expect(await rawClient(running.port, running.requestStart).closed).toBe('');
      held[0].socket.destroy();
      await held[0].closed;
      await expect.poll(() => running.call().catch(() => 0), POLL).toBe(running.normal);
    } finally {
      for (const c of held) c.socket.destroy();
      await running.close();
    }
  });
});

describe('limit settings', () => {
  // Absent and empty variables leave their key out of the result, spaces are trimmed, and "0" is
  // kept as a real value because the emptiness check looks at the text, not the number.
  it.each([
    [{}, {}],
    [
      { SIGNER_HEADERS_TIMEOUT_MS: '2000', SIGNER_MAX_CONNECTIONS: ' 50 ' },
      { headersTimeoutMs: 2000, maxConnections: 50 },
    ],
    [
      { SIGNER_MAX_CONNECTIONS_PER_CLIENT: '0', SIGNER_KEEP_ALIVE_TIMEOUT_MS: '' },
      { maxConnectionsPerClient: 0 },
    ],
  ])('reads %o', (env, expected) => {
    expect(limitsFromEnv('SIGNER_', Object.keys(SIGNER_LIMITS) as (keyof ConnectionLimits)[], env)).toEqual(
      expected,
    );
  });

  // `Number` would accept all of these but "5s"; the digits-only pattern is what refuses "-1",
  // "1.5" and "1e4".
  it.each(['5s', '-1', '1.5', '1e4'])('refuses %j at the start', (text) => {
    expect(() => limitsFromEnv('SIGNER_', ['requestTimeoutMs'], { SIGNER_REQUEST_TIMEOUT_MS: text })).toThrow(
      /SIGNER_REQUEST_TIMEOUT_MS/,
    );
  });

  it('refuses a header limit beyond the whole request limit, and no time at all', () => {
    // This throws only as long as the signer's default request limit is below 60 seconds.
    expect(() => connectionLimits(SIGNER_LIMITS, { headersTimeoutMs: 60_000 })).toThrow();
    expect(() => connectionLimits(SIGNER_LIMITS, { requestTimeoutMs: 0 })).toThrow();
  });
});
