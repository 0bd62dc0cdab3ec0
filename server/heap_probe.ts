/**
 * Measures what the stand-in's heap keeps after large request bodies: run with
 * `node --expose-gc --import tsx server/heap_probe.ts <bodies> <bytes>`. It starts a stand-in,
 * sends that many bodies of that size: JSON to the API (every tenth a profile save whose short
 * fields are kept), every tenth an upload form of one file that the store refuses. Then it collects the
 * garbage and prints one JSON line: the heap before and after in bytes, and how many requests
 * the log holds.
 */
import { request } from 'node:http';
import { startStandIn } from './app';

const gc = (globalThis as { gc?: () => void }).gc;
if (!gc) throw new Error('run with --expose-gc');

async function heapUsed(): Promise<number> {
  for (let i = 0; i < 3; i++) {
    gc!();
    await new Promise((r) => setImmediate(r));
  }
  return process.memoryUsage().heapUsed;
}

const count = Number(process.argv[2] ?? 1000);
const size = Number(process.argv[3] ?? 1_000_000);
const s = await startStandIn({ port: 0, quiet: true });
try {
  const pad = 'x'.repeat(size - 100);
  const boundary = 'probeBoundary';
  const form = Buffer.from(
    `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="big.jpg"\r\n` +
      `Content-Type: application/octet-stream\r\n\r\n${pad}\r\n--${boundary}--\r\n`,
  );
  const json = Buffer.from(JSON.stringify({ realName: 'probe', mailbox: 'probe@example.test', pad }));
  const jsonHeaders = { 'content-type': 'application/json', 'authority-token': s.demo.token };
  const formHeaders = { 'content-type': `multipart/form-data; boundary=${boundary}` };
  const post = (path: string, headers: Record<string, string>, body: Buffer) =>
    new Promise<void>((resolve, reject) => {
      const req = request(`${s.base}${path}`, { method: 'POST', headers }, (res) => {
        res.resume();
        res.on('end', resolve);
      });
      req.on('error', reject);
      req.end(body);
    });
  const send = (i: number) =>
    i % 10 === 0
      ? post('/api/user/edit', jsonHeaders, json)
      : i % 10 === 1
        ? post('/oss', formHeaders, form)
        : post('/api/no/such/path', jsonHeaders, json);
  // One request of each kind first, so that what is loaded once is in the first figure.
  await send(0);
  await send(1);
  await send(2);
  const before = await heapUsed();
  for (let i = 0; i < count; i++) await send(i);
  const after = await heapUsed();
  console.log(JSON.stringify({ before, after, logged: s.requests.length }));
} finally {
  await s.close();
}
