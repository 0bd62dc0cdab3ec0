/**
 * Time and count limits on the connections of the stand-in and the signing service, so that a
 * client that drips its headers, sends nothing or holds sockets open cannot keep them for the
 * runtime's minutes-long defaults.
 */
import type { Server, ServerOptions } from 'node:http';

export interface ConnectionLimits {
  /** The request line and headers must arrive within this; a connection that sends nothing goes too. */
  headersTimeoutMs: number;
  /** The whole request, body included, must arrive within this. */
  requestTimeoutMs: number;
  /** A kept-alive connection with no request in flight is closed after this (the runtime adds a second). */
  keepAliveTimeoutMs: number;
  /** Open connections at most; a new one beyond it is closed at once. */
  maxConnections: number;
  /** Open connections from one client address at most; 0 for no such cap. */
  maxConnectionsPerClient: number;
}

/** The environment variable of each limit, after the server's prefix ("SIGNER_", "STANDIN_"). */
export const LIMIT_SETTINGS: Record<keyof ConnectionLimits, string> = {
  headersTimeoutMs: 'HEADERS_TIMEOUT_MS',
  requestTimeoutMs: 'REQUEST_TIMEOUT_MS',
  keepAliveTimeoutMs: 'KEEP_ALIVE_TIMEOUT_MS',
  maxConnections: 'MAX_CONNECTIONS',
  maxConnectionsPerClient: 'MAX_CONNECTIONS_PER_CLIENT',
};

/**
 * The limits named `keys` read from `env` as `<prefix><setting>` (whole numbers; an empty or
 * absent variable keeps the default). Throws on anything else, so that a typo stops the start.
 */
export function limitsFromEnv(
  prefix: string,
  keys: readonly (keyof ConnectionLimits)[],
  env: Record<string, string | undefined> = process.env,
): Partial<ConnectionLimits> {
  const out: Partial<ConnectionLimits> = {};
  for (const key of keys) {
    const name = `${prefix}${LIMIT_SETTINGS[key]}`;
    const text = env[name]?.trim();
    if (!text) continue;
    if (!/^\d+$/.test(text) || !Number.isSafeInteger(Number(text)))
      throw new Error(`${name} must be a whole number, not ${JSON.stringify(text)}`);
    out[key] = Number(text);
  }
  return out;
}

/** The limits with `given` over `defaults`, checked: a header limit longer than the request's is refused. */
export function connectionLimits(
  defaults: ConnectionLimits,
  given: Partial<ConnectionLimits> = {},
): ConnectionLimits {
  const limits = { ...defaults, ...given };
  for (const key of ['headersTimeoutMs', 'requestTimeoutMs', 'maxConnections'] as const)
    if (!(limits[key] > 0)) throw new Error(`${key} must be above 0`);
  if (limits.headersTimeoutMs > limits.requestTimeoutMs)
    throw new Error('headersTimeoutMs must not exceed requestTimeoutMs');
  return limits;
}

/** The server's own options for these limits, given when it is created. */
export function serverOptions(limits: ConnectionLimits): ServerOptions {
  return {
    headersTimeout: limits.headersTimeoutMs,
    requestTimeout: limits.requestTimeoutMs,
    keepAliveTimeout: limits.keepAliveTimeoutMs,
    // The runtime looks for late headers and bodies only this often (30 s by default).
    connectionsCheckingInterval: Math.max(10, Math.min(1000, Math.floor(limits.headersTimeoutMs / 2))),
  };
}

/** Caps the open connections, in all and from one client address. */
export function capConnections(server: Server, limits: ConnectionLimits): void {
  server.maxConnections = limits.maxConnections;
  const cap = limits.maxConnectionsPerClient;
  if (!(cap > 0)) return;
  const open = new Map<string, number>();
  server.on('connection', (socket) => {
    const address = socket.remoteAddress ?? '';
    const count = (open.get(address) ?? 0) + 1;
    if (count > cap) {
      socket.destroy();
      return;
    }
    open.set(address, count);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left > 0) open.set(address, left);
      else open.delete(address);
    });
  });
}
