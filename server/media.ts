/**
 * Small generated files the demo data points at: photos (PNG), voice notes (WAV) and the
 * installation package of the newer app version. Made on first use and kept.
 */
import { deflateSync } from 'node:zlib';
import type { StoredObject } from './model';

const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/** A PNG of a soft two-colour gradient with a darker band, distinct per seed number. */
export function makePng(width: number, height: number, seed: number): Buffer {
  const hue = (seed * 47) % 360;
  const [r1, g1, b1] = hsl(hue, 0.65, 0.62);
  const [r2, g2, b2] = hsl((hue + 40) % 360, 0.7, 0.42);
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y++) {
    const row = Buffer.alloc(1 + width * 3);
    for (let x = 0; x < width; x++) {
      const f = (x + y) / (width + height);
      const band = Math.abs(y - height * 0.65) < height * 0.06 ? 0.8 : 1;
      row[1 + x * 3] = Math.round((r1 + (r2 - r1) * f) * band);
      row[2 + x * 3] = Math.round((g1 + (g2 - g1) * f) * band);
      row[3 + x * 3] = Math.round((b1 + (b2 - b1) * f) * band);
    }
    rows.push(row);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function hsl(h: number, s: number, l: number): [number, number, number] {
  const c = (1 - Math.abs(2 * l - 1)) * s;
  const x = c * (1 - Math.abs(((h / 60) % 2) - 1));
  const m = l - c / 2;
  const [r, g, b] =
    h < 60
      ? [c, x, 0]
      : h < 120
        ? [x, c, 0]
        : h < 180
          ? [0, c, x]
          : h < 240
            ? [0, x, c]
            : h < 300
              ? [x, 0, c]
              : [c, 0, x];
  return [(r + m) * 255, (g + m) * 255, (b + m) * 255];
}

/** A mono 8 kHz WAV of a hive-like hum, `seconds` long. */
export function makeWav(seconds: number): Buffer {
  const rate = 8000;
  const n = Math.max(1, Math.round(seconds * rate));
  const out = Buffer.alloc(44 + n * 2);
  out.write('RIFF', 0, 'ascii');
  out.writeUInt32LE(36 + n * 2, 4);
  out.write('WAVEfmt ', 8, 'ascii');
  out.writeUInt32LE(16, 16);
  out.writeUInt16LE(1, 20); // PCM
  out.writeUInt16LE(1, 22); // mono
  out.writeUInt32LE(rate, 24);
  out.writeUInt32LE(rate * 2, 28);
  out.writeUInt16LE(2, 32);
  out.writeUInt16LE(16, 34);
  out.write('data', 36, 'ascii');
  out.writeUInt32LE(n * 2, 40);
  for (let i = 0; i < n; i++) {
    const t = i / rate;
    const hum = Math.sin(2 * Math.PI * 240 * t) * 0.5 + Math.sin(2 * Math.PI * 480 * t) * 0.2;
    const swell = 0.6 + 0.4 * Math.sin(2 * Math.PI * 0.7 * t);
    out.writeInt16LE(Math.round(hum * swell * 9000), 44 + i * 2);
  }
  return out;
}

/** A stand-in installation package: a zip header and filler, `size` bytes. */
export function makePackage(size: number): Buffer {
  const out = Buffer.alloc(size);
  out.write('PK\u0003\u0004', 0, 'latin1');
  let x = 12345;
  for (let i = 4; i < size; i++) {
    x = (x * 1103515245 + 12345) & 0x7fffffff;
    out[i] = x >> 16;
  }
  return out;
}

const cache = new Map<string, StoredObject>();

/**
 * A seeded object of the store, by key: "image/seed/photo_<n>.png", "image/seed/avatar.png",
 * "image/seed/voice_<n>_<seconds>s.wav".
 */
export function seedObject(key: string): StoredObject | undefined {
  const hit = cache.get(key);
  if (hit) return hit;
  let made: StoredObject | undefined;
  let m: RegExpMatchArray | null;
  if (key === 'image/seed/avatar.png') made = { contentType: 'image/png', bytes: makePng(120, 120, 7) };
  else if ((m = key.match(/^image\/seed\/photo_(\d{1,4})\.png$/)))
    made = { contentType: 'image/png', bytes: makePng(320, 240, Number(m[1])) };
  else if ((m = key.match(/^image\/seed\/voice_\d{1,6}_(\d{1,2})s\.wav$/)))
    made = { contentType: 'audio/wav', bytes: makeWav(Number(m[1])) };
  if (made) cache.set(key, made);
  return made;
}

/** Every address of the object store (`<base>/oss/<key>`) that a text of `data` holds. */
export function storeAddressesIn(data: unknown, base: string): string[] {
  const prefix = `${base}/oss/`;
  const out = new Set<string>();
  const walk = (v: unknown): void => {
    if (typeof v === 'string') {
      for (const part of v.split(',')) if (part.startsWith(prefix)) out.add(part);
    } else if (Array.isArray(v) || v instanceof Map) for (const x of v.values()) walk(x);
    else if (v && typeof v === 'object' && !(v instanceof Date)) for (const x of Object.values(v)) walk(x);
  };
  walk(data);
  return [...out];
}

/**
 * The store's objects for every address the demo data points at, made once. An address with
 * no object is a fault of the seed, reported at once.
 */
export function seededObjects(data: unknown, base: string): Map<string, StoredObject> {
  const objects = new Map<string, StoredObject>();
  for (const address of storeAddressesIn(data, base)) {
    const key = address.slice(base.length + '/oss/'.length);
    const obj = seedObject(key);
    if (!obj) throw new Error(`the demo data points at ${address}, which the store cannot hold`);
    objects.set(key, obj);
  }
  return objects;
}

let apk: Buffer | undefined;
export function appPackage(): Buffer {
  return (apk ??= makePackage(96 * 1024));
}
