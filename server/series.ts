/** Plausible hourly device readings, made from a fixed pseudo-random sequence. */
import type { Reading } from './model';

/** mulberry32: small, fast, and the same sequence for the same seed. */
export function rng(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const round1 = (v: number) => Math.round(v * 10) / 10;

export interface HiveProfile {
  /** Weight in grams at the start of the series. */
  baseWeight: number;
  /** Net gain per day in grams (nectar flow). */
  gainPerDay: number;
  /** Brood temperature around which the hive holds itself. */
  temperature: number;
  /** Degrees added over the last day (a hive overheating). */
  heatUp?: number;
}

/** Daylight activity from 0 (night) to 1 (early afternoon). */
function activity(hour: number): number {
  if (hour < 6 || hour > 19) return 0;
  return Math.sin(((hour - 6) / 13) * Math.PI) ** 1.5;
}

/** Hourly readings on the hour, from `hours` hours before `end` up to `end` (its hour). */
export function makeReadings(seed: number, end: Date, hours: number, p: HiveProfile): Reading[] {
  const next = rng(seed);
  const noise = (amp: number) => (next() * 2 - 1) * amp;
  const last = new Date(end);
  last.setMinutes(0, 0, 0);
  const out: Reading[] = [];
  for (let i = hours - 1; i >= 0; i--) {
    const t = new Date(last.getTime() - i * 3600_000);
    const h = t.getHours();
    const a = activity(h);
    const dayIndex = (hours - 1 - i) / 24;
    // Foragers leave in the morning (weight dips) and come back loaded in the afternoon.
    const intraday = h >= 7 && h <= 11 ? -320 * activity(h) : h >= 14 && h <= 19 ? 180 * activity(h) : 0;
    const heat = p.heatUp && i < 24 ? p.heatUp * (1 - i / 24) : 0;
    out.push({
      t,
      temperature: round1(p.temperature + 0.6 * a + heat + noise(0.3)),
      humidity: round1(62 - 7 * a + noise(2.5)),
      weight: round1(p.baseWeight + p.gainPerDay * dayIndex + intraday + noise(25)),
      inAndOut: Math.max(0, Math.round(a * 360 + (a > 0 ? noise(40) : next() * 6))),
      sound: round1(37 + 13 * a + noise(1.5)),
      frequency: round1(232 + 28 * a + noise(4)),
    });
  }
  return out;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd HH:mm:ss" in the server's local time, as the real server writes times. */
export function dateTime(d: Date): string {
  return `${day(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** "yyyy-MM-dd". */
export function day(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

export function startOfDay(d: Date): Date {
  const s = new Date(d);
  s.setHours(0, 0, 0, 0);
  return s;
}

/** Today's points ("HH:00") and the daily means of the last seven days ("MM-dd"). */
export function chartOf(readings: Reading[], now: Date) {
  const today0 = startOfDay(now).getTime();
  const dayPoints = readings
    .filter((r) => r.t.getTime() >= today0)
    .map((r) => ({ ...r, site: `${pad(r.t.getHours())}:00` }));
  const seven: (Omit<Reading, 't'> & { site: string })[] = [];
  for (let d = 6; d >= 0; d--) {
    const from = today0 - d * 86400_000;
    const rs = readings.filter((r) => r.t.getTime() >= from && r.t.getTime() < from + 86400_000);
    if (rs.length === 0) continue;
    const mean = (f: (r: Reading) => number) => round1(rs.reduce((s, r) => s + f(r), 0) / rs.length);
    const date = new Date(from);
    seven.push({
      site: `${pad(date.getMonth() + 1)}-${pad(date.getDate())}`,
      temperature: mean((r) => r.temperature),
      humidity: mean((r) => r.humidity),
      weight: mean((r) => r.weight),
      inAndOut: mean((r) => r.inAndOut),
      sound: mean((r) => r.sound),
      frequency: mean((r) => r.frequency),
    });
  }
  return { day: dayPoints, sevenDays: seven };
}
