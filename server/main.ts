import { createServer } from 'node:http';

// The local stand-in for the application's server. Port: STANDIN_PORT (default 8787).
const port = Number(process.env.STANDIN_PORT ?? 8787);
const server = createServer((req, res) => {
  if (req.url === '/health') {
    res.writeHead(200, { 'content-type': 'text/plain' }).end('ok');
    return;
  }
  res.writeHead(404).end();
});
server.listen(port, '127.0.0.1', () => {
  console.log(`stand-in server on http://127.0.0.1:${port}/`);
});
const stop = () => server.close(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
