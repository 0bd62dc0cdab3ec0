import { limitsFromEnv } from './connection_limits';
import { startSigner } from './signer';
import { STANDIN_OSS_SECRET } from './standin_credentials';

// The upload signing service on its own. Settings (environment):
//   OSS_ACCESS_KEY_SECRET   the object store's secret (needed unless it signs for a local stand-in)
//   SIGNER_API_BASE_URL     the account server's API base URL (default: the local stand-in)
//   SIGNER_STORE_URL        the store's public address of objects; a key it holds is not signed
//                           (default for the local stand-in: its "/oss")
//   SIGNER_PORT, SIGNER_HOST  where it listens (default 127.0.0.1:8788)
//   SIGNER_ALLOWED_ORIGINS  app origins allowed across origins, comma-separated
//   SIGNER_HEADERS_TIMEOUT_MS, SIGNER_REQUEST_TIMEOUT_MS, SIGNER_KEEP_ALIVE_TIMEOUT_MS,
//   SIGNER_MAX_CONNECTIONS, SIGNER_MAX_CONNECTIONS_PER_CLIENT  connection limits (README)
const apiBaseUrl = process.env.SIGNER_API_BASE_URL || 'http://127.0.0.1:8787/api/';
const local = /^http:\/\/(127\.0\.0\.1|localhost)(:\d+)?\//.test(apiBaseUrl);
const secret = process.env.OSS_ACCESS_KEY_SECRET || (local ? STANDIN_OSS_SECRET : '');
if (!secret) {
  console.error('signer: OSS_ACCESS_KEY_SECRET is not set');
  process.exit(1);
}
const storeUrl = process.env.SIGNER_STORE_URL || (local ? new URL('/oss', apiBaseUrl).href : '');
if (!storeUrl) {
  // Without the store's address an object could be overwritten once this process forgot its key.
  console.error('signer: SIGNER_STORE_URL is not set');
  process.exit(1);
}
const signer = await startSigner({
  port: Number(process.env.SIGNER_PORT ?? 8788),
  host: process.env.SIGNER_HOST || '127.0.0.1',
  apiBaseUrl,
  secret,
  storeUrl,
  allowedOrigins: (process.env.SIGNER_ALLOWED_ORIGINS ?? '')
    .split(',')
    .map((o) => o.trim())
    .filter(Boolean),
  limits: limitsFromEnv('SIGNER_', [
    'headersTimeoutMs',
    'requestTimeoutMs',
    'keepAliveTimeoutMs',
    'maxConnections',
    'maxConnectionsPerClient',
  ]),
});
console.log(`upload signing service on ${signer.url} (sessions checked at ${apiBaseUrl})`);
const stop = () => void signer.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
