// Draws the media icons of the voice recorder, the voice-note pill and the gallery as PNGs.
// Run: npx tsx scripts/draw_media_icons.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { deflateSync } from 'node:zlib';

/**
 * Red, green and blue run from 0 to 255 but alpha from 0 to 1; `png()` scales only the alpha.
 */
type RGBA = [number, number, number, number];
/**
 * The distance is in pixels, which `fill` needs for an edge one pixel wide. Taking the larger of
 * two distances intersects their shapes, as the microphone's cradle does.
 */
type Sdf = (x: number, y: number) => number;

/**
 * Shapes are laid over each other in the order of the `fill` calls, and `png()` encodes the result
 * at the end.
 */
class Canvas {
  /**
   * Four numbers per pixel, row by row, starting as transparent zeros. Floats keep repeated
   * blending from adding up rounding errors.
   */
  readonly px: Float64Array;
  constructor(
    readonly w: number,
    readonly h: number,
  ) {
    this.px = new Float64Array(w * h * 4);
  }
  /** Paints a shape given by its signed distance (negative inside), anti-aliased. */
  fill(sdf: Sdf, [r, g, b, a]: RGBA): void {
    for (let y = 0; y < this.h; y++) {
      for (let x = 0; x < this.w; x++) {
        // Samples the pixel's centre: half a pixel inside or deeper counts as full, half a pixel
        // outside or more as none, and an edge through the centre as 0.5. The colour's own alpha
        // then scales this.
        const cov = Math.min(1, Math.max(0, 0.5 - sdf(x + 0.5, y + 0.5))) * a;
        if (cov <= 0) continue;
        const i = (y * this.w + x) * 4;
        const da = this.px[i + 3];
        // Normal "over" blending: coverage 0.5 on a pixel of alpha 0.55 gives 0.5 + 0.55 × 0.5 =
        // 0.775.
        const oa = cov + da * (1 - cov);
        for (const [k, c] of [r, g, b].entries()) {
          // Colours are stored without alpha multiplied in, so the weighted sum is divided by the
          // new alpha. White at coverage 0.5 over black at 0.55 gives 127.5 / 0.775, about 164.5.
          this.px[i + k] = oa === 0 ? 0 : (c * cov + this.px[i + k] * da * (1 - cov)) / oa;
        }
        this.px[i + 3] = oa;
      }
    }
  }
  png(): Buffer {
    const raw = Buffer.alloc((this.w * 4 + 1) * this.h);
    for (let y = 0; y < this.h; y++) {
      // PNG puts a filter byte before each row, which makes the stride `w * 4 + 1`; 0 means the
      // row is stored unfiltered.
      raw[y * (this.w * 4 + 1)] = 0;
      for (let x = 0; x < this.w; x++) {
        const i = (y * this.w + x) * 4;
        const o = y * (this.w * 4 + 1) + 1 + x * 4;
        raw[o] = Math.round(this.px[i]);
        raw[o + 1] = Math.round(this.px[i + 1]);
        raw[o + 2] = Math.round(this.px[i + 2]);
        raw[o + 3] = Math.round(this.px[i + 3] * 255);
      }
    }
    // The three bytes left at zero select deflate, the standard filter set and no interlacing.
    const ihdr = Buffer.alloc(13);
    ihdr.writeUInt32BE(this.w, 0);
    ihdr.writeUInt32BE(this.h, 4);
    // Eight bits per channel, and below it colour type 6, RGB with alpha; both must match the four
    // bytes per pixel written above.
    ihdr[8] = 8;
    ihdr[9] = 6;
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', ihdr),
      chunk('IDAT', deflateSync(raw)),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }
}

/**
 * Built once at load. The drawing code at the bottom reaches it through `save`, so it must stay
 * above that code.
 */
const CRC = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = CRC[(c ^ b) & 0xff] ^ (c >>> 8);
  // Bitwise operators give signed numbers, and `writeUInt32BE` throws on a negative one, so the
  // result is made unsigned.
  return (c ^ 0xffffffff) >>> 0;
}
/**
 * The length counts the data alone, while the checksum covers the type and the data.
 */
function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const td = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(td));
  return Buffer.concat([len, td, crc]);
}

const circle =
  (cx: number, cy: number, r: number): Sdf =>
  (x, y) =>
    Math.hypot(x - cx, y - cy) - r;
/**
 * Measures from an inner rectangle shrunk by `r`, then takes `r` off again, so `r` may be at most
 * half the shorter side. At exactly half, as with the 40 wide microphone and radius 20, the ends
 * become half circles.
 */
const roundRect =
  (x0: number, y0: number, x1: number, y1: number, r: number): Sdf =>
  (x, y) => {
    const qx = Math.abs(x - (x0 + x1) / 2) - ((x1 - x0) / 2 - r);
    const qy = Math.abs(y - (y0 + y1) / 2) - ((y1 - y0) / 2 - r);
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
  };
const segment =
  (ax: number, ay: number, bx: number, by: number, r: number): Sdf =>
  (x, y) => {
    const px = x - ax;
    const py = y - ay;
    const dx = bx - ax;
    const dy = by - ay;
    // The nearest point on the line, clamped to its two ends, which rounds them off. The ends must
    // differ, or this divides zero by zero.
    const t = Math.min(1, Math.max(0, (px * dx + py * dy) / (dx * dx + dy * dy)));
    return Math.hypot(px - dx * t, py - dy * t) - r;
  };
/** A ring of radius r and half-thickness t, only where the angle from +x lies within ±span. */
const arc =
  (cx: number, cy: number, r: number, t: number, span: number): Sdf =>
  (x, y) => {
    const ang = Math.abs(Math.atan2(y - cy, x - cx));
    const ring = Math.abs(Math.hypot(x - cx, y - cy) - r) - t;
    if (ang <= span) return ring;
    // Beyond the span the distance is taken to the nearer end of the arc, giving it a round cap.
    const ex = cx + r * Math.cos(span);
    const ey = y < cy ? cy - r * Math.sin(span) : cy + r * Math.sin(span);
    return Math.hypot(x - ex, y - ey) - t;
  };

const WHITE: RGBA = [255, 255, 255, 1];
const PRIMARY: RGBA = [0xef, 0xae, 0x00, 1];
const root = join(import.meta.dirname, '..', 'public');
function save(rel: string, c: Canvas) {
  const file = join(root, rel);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, c.png());
}

// The recording level: a microphone and up to six bars beside it.
for (let level = 1; level <= 7; level++) {
  const c = new Canvas(200, 200);
  c.fill(roundRect(62, 30, 102, 110, 20), WHITE);
  // The cradle: the lower half of a ring round the microphone.
  c.fill((x, y) => Math.max(arc(82, 88, 34, 4, Math.PI)(x, y), 88 - y), WHITE);
  c.fill(segment(82, 126, 82, 150, 4), WHITE);
  c.fill(segment(62, 152, 102, 152, 4), WHITE);
  for (let i = 0; i < level - 1; i++) {
    // Bars climb 20 pixels and grow 8 wider each time: the first is centred at y 146 and 16 wide,
    // the sixth at y 46 and 56 wide. Level 1 draws none.
    const y = 146 - i * 20;
    c.fill(roundRect(124, y - 5, 140 + i * 8, y + 5, 5), WHITE);
  }
  save(`images/voice_volume_${level}.png`, c);
}

// The voice-note sign: a dot and two sound waves to its right.
{
  const c = new Canvas(48, 36);
  c.fill(circle(10, 18, 4), PRIMARY);
  c.fill(arc(8, 18, 14, 2.4, Math.PI / 4), PRIMARY);
  c.fill(arc(8, 18, 25, 2.4, Math.PI / 4), PRIMARY);
  save('assets/image/note/voice message.png', c);
}

// The delete badge: a white cross on a dark translucent disc.
{
  const c = new Canvas(60, 60);
  // The disc must come before the cross, since later shapes cover earlier ones.
  c.fill(circle(30, 30, 29), [0, 0, 0, 0.55]);
  c.fill(segment(20, 20, 40, 40, 3), WHITE);
  c.fill(segment(40, 20, 20, 40, 3), WHITE);
  save('assets/image/note/delete img.png', c);
}
