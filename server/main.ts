import { startStandIn } from './app';
import { limitsFromEnv } from './connection_limits';

// The local stand-in for the application's server. Port: STANDIN_PORT (default 8787). The log
// shows one line per request; STANDIN_LOG_BODIES=1 (or --bodies) adds the bodies. Connection
// limits (README): STANDIN_HEADERS_TIMEOUT_MS, STANDIN_REQUEST_TIMEOUT_MS,
// STANDIN_KEEP_ALIVE_TIMEOUT_MS, STANDIN_MAX_CONNECTIONS.
const port = Number(process.env.STANDIN_PORT ?? 8787);
const logBodies =
  process.argv.includes('--bodies') || /^(1|true|yes)$/i.test(process.env.STANDIN_LOG_BODIES ?? '');
const limits = limitsFromEnv('STANDIN_', [
  'headersTimeoutMs',
  'requestTimeoutMs',
  'keepAliveTimeoutMs',
  'maxConnections',
]);
const standin = await startStandIn({ port, smsToConsole: true, logBodies, limits });
console.log(
  `stand-in server on ${standin.base}/ (API ${standin.apiBaseUrl}, object store ${standin.ossEndpoint})`,
);
console.log(`demo account: phone ${standin.demo.phone}, password ${standin.demo.password}`);
console.log('SMS codes for registration and password reset are printed here as ">>> [SMS to …] <<<".');
if (!logBodies) console.log('One line per request; STANDIN_LOG_BODIES=1 shows the bodies too.');
const stop = () => void standin.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
