import { startStandIn } from './app';

// The local stand-in for the application's server. Port: STANDIN_PORT (default 8787).
const port = Number(process.env.STANDIN_PORT ?? 8787);
const standin = await startStandIn({ port });
console.log(`stand-in server on http://127.0.0.1:${standin.port}/ (API ${standin.apiBaseUrl})`);
const stop = () => void standin.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
