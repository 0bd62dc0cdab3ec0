/**
 * Measures what the stand-in's heap keeps after large request bodies: run with
 * `node --expose-gc --import tsx server/heap_probe.ts <bodies> <bytes>`. It starts a stand-in,
 * sends that many bodies of that size: JSON to the API (every tenth a profile save whose short
 * fields are kept), every tenth an upload form of one file that the store refuses. Then it collects the
 * garbage and prints one JSON line: the heap before and after in bytes, and how many requests
 * the log holds.
 */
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
  // One request of each kind first, so that what is loaded once is in the first figure.
  const json = (path: string, i: number) =>
    fetch(`${s.apiBaseUrl}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'authority-token': s.demo.token },
      body: JSON.stringify({ realName: `n${i}`, mailbox: `m${i}@example.test`, pad }),
    });
  const send = async (i: number) => {
    const r =
      i % 10 === 0
        ? await json('user/edit', i)
        : i % 10 === 1
          ? await fetch(`${s.ossEndpoint}`, {
              method: 'POST',
              headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
              body: form,
            })
          : await json('no/such/path', i);
    await r.arrayBuffer();
  };
  await send(0);
  await send(1);
  const before = await heapUsed();
  for (let i = 0; i < count; i++) await send(i);
  const after = await heapUsed();
  console.log(JSON.stringify({ before, after, logged: s.requests.length }));
} finally {
  await s.close();
}
