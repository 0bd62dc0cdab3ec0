import { startStandIn } from './app';

// The local stand-in for the application's server. Port: STANDIN_PORT (default 8787).
const port = Number(process.env.STANDIN_PORT ?? 8787);
const standin = await startStandIn({ port, smsToConsole: true });
console.log(
  `stand-in server on ${standin.base}/ (API ${standin.apiBaseUrl}, object store ${standin.ossEndpoint})`,
);
console.log(`demo account: phone ${standin.demo.phone}, password ${standin.demo.password}`);
console.log('SMS codes for registration and password reset are printed here as "[SMS to …]".');
const stop = () => void standin.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
