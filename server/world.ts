import { randomBytes, randomInt } from 'node:crypto';
import type { DemoData, StoredObject, UserRec } from './model';
import { seededObjects } from './media';
import { seedData } from './seed';

export type SmsPurpose = 'register' | 'reset';

interface SmsRec {
  code: string;
  purpose: SmsPurpose;
  until: number;
  tries: number;
}

const SMS_TTL_MS = 5 * 60_000;
/** After this many wrong tries the code is spent and a new one must be asked for. */
const SMS_MAX_TRIES = 5;
/** One code per phone in this time: the app's countdown. */
export const SMS_INTERVAL_MS = 60_000;
/** Codes sent to all phones together within any minute. */
export const SMS_PER_MINUTE = 100;
/** This many wrong passwords in a row lock a phone's sign-in for LOGIN_LOCK_MS. */
export const LOGIN_MAX_FAILURES = 5;
export const LOGIN_LOCK_MS = 15 * 60_000;
/** Wrong passwords are forgotten this long after the last one. */
const LOGIN_FAILURES_MS = LOGIN_LOCK_MS;
/** The throttles remember at most this many phones each, so that they cannot fill the memory. */
export const MAX_TRACKED_PHONES = 10_000;

interface LoginFailures {
  count: number;
  lockedUntil: number;
  until: number;
}

/**
 * What a throttle remembers per phone, each entry until its time, in a table of bounded size.
 * Entries are set with times that grow with the clock and move to the end when set, so the
 * expired ones are at the front. A full table drops its expired entries, then the oldest entry
 * `mayGo` lets go; when none may go, the table takes no new phone: a live lock or a recent code
 * is never pushed out by other phones.
 */
class PhoneTable<V extends { until: number }> {
  private readonly map = new Map<string, V>();
  constructor(
    private readonly mayGo: (v: V) => boolean = () => false,
    private readonly max = MAX_TRACKED_PHONES,
  ) {}

  /** The phone's live entry. */
  get(phone: string, now: number): V | undefined {
    const v = this.map.get(phone);
    if (v && v.until <= now) {
      this.map.delete(phone);
      return undefined;
    }
    return v;
  }

  delete(phone: string): void {
    this.map.delete(phone);
  }

  /** True when the phone has an entry or the table can take it. */
  hasRoom(phone: string, now: number): boolean {
    if (this.map.has(phone) || this.map.size < this.max) return true;
    this.dropExpired(now);
    if (this.map.size < this.max) return true;
    for (const v of this.map.values()) if (this.mayGo(v)) return true;
    return false;
  }

  /** Sets the phone's entry; false when the table is full of entries that may not go. */
  set(phone: string, value: V, now: number): boolean {
    if (!this.hasRoom(phone, now)) return false;
    if (!this.map.has(phone) && this.map.size >= this.max) {
      for (const [k, v] of this.map) {
        if (!this.mayGo(v)) continue;
        this.map.delete(k);
        break;
      }
    }
    this.map.delete(phone);
    this.map.set(phone, value);
    return true;
  }

  private dropExpired(now: number): void {
    for (const [k, v] of this.map) {
      if (v.until > now) return;
      this.map.delete(k);
    }
  }
}

/** Sets a key of a map that forgets its oldest keys beyond `max`. */
function setBounded<K, V>(map: Map<K, V>, key: K, value: V, max = MAX_TRACKED_PHONES): void {
  map.delete(key);
  map.set(key, value);
  while (map.size > max) map.delete(map.keys().next().value as K);
}

/** Everything the stand-in holds: the demo data, the sessions, the SMS codes and the uploads. */
export class World {
  data: DemoData;
  readonly sessions = new Map<string, number>();
  readonly uploads = new Map<string, StoredObject>();
  private readonly sms = new PhoneTable<SmsRec>();
  /** The store's objects the demo data points at (photos, voice notes, the avatar). */
  readonly seededObjects: ReadonlyMap<string, StoredObject>;
  /** The last code sent to each phone, kept after it is spent (what the phone's inbox shows). */
  private readonly lastSms = new Map<string, string>();
  private readonly smsSentAt = new PhoneTable<{ until: number }>();
  /** When the codes of the last minute were sent, oldest first. */
  private readonly smsTimes: number[] = [];
  /** Phones counting wrong passwords may make way for others; locked ones may not. */
  private readonly loginFailures = new PhoneTable<LoginFailures>((f) => f.lockedUntil === 0);
  /** Called with every code sent (the simulated phone). */
  onSms?: (phone: string, code: string) => void;

  constructor(
    readonly base: string,
    readonly demoToken: string,
    private readonly clock: () => Date = () => new Date(),
  ) {
    this.data = seedData(base, clock());
    this.seededObjects = seededObjects(this.data, base);
    const demo = this.data.users[0];
    this.sessions.set(demoToken, demo.id);
  }

  now(): Date {
    return this.clock();
  }

  userByToken(token: string | undefined): UserRec | null {
    if (!token) return null;
    const id = this.sessions.get(token);
    return id === undefined ? null : (this.data.users.find((u) => u.id === id) ?? null);
  }

  userByPhone(phone: string): UserRec | null {
    return this.data.users.find((u) => u.phone === phone) ?? null;
  }

  newSession(userId: number): string {
    const token = randomBytes(24).toString('hex');
    this.sessions.set(token, userId);
    return token;
  }

  /** Ends every session of a user but `keep`. */
  endSessions(userId: number, keep?: string): void {
    for (const [token, id] of this.sessions) if (id === userId && token !== keep) this.sessions.delete(token);
  }

  private ms(): number {
    return this.clock().getTime();
  }

  /** Milliseconds until the phone may be sent another code; 0 when it may be now. */
  smsWaitMs(phone: string): number {
    const now = this.ms();
    const sent = this.smsSentAt.get(phone, now);
    return sent === undefined ? 0 : Math.max(0, sent.until - now);
  }

  /** Milliseconds until any phone may be sent a code, when the minute's codes are all sent. */
  smsBusyMs(): number {
    const now = this.ms();
    while (this.smsTimes.length > 0 && this.smsTimes[0] + 60_000 <= now) this.smsTimes.shift();
    if (this.smsTimes.length < SMS_PER_MINUTE) return 0;
    return this.smsTimes[0] + 60_000 - now;
  }

  /** Sends a code; null when no code can be sent now (see smsWaitMs and smsBusyMs). */
  issueSms(phone: string, purpose: SmsPurpose): string | null {
    const now = this.ms();
    if (this.smsWaitMs(phone) > 0 || this.smsBusyMs() > 0) return null;
    if (!this.sms.hasRoom(phone, now) || !this.smsSentAt.hasRoom(phone, now)) return null;
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.sms.set(phone, { code, purpose, until: now + SMS_TTL_MS, tries: 0 }, now);
    this.smsSentAt.set(phone, { until: now + SMS_INTERVAL_MS }, now);
    this.smsTimes.push(now);
    setBounded(this.lastSms, phone, code);
    this.onSms?.(phone, code);
    return code;
  }

  /** True when `code` is the live code for that phone and purpose; a right code is spent. */
  takeSms(phone: string, purpose: SmsPurpose, code: string): boolean {
    const rec = this.sms.get(phone, this.ms());
    if (!rec || rec.purpose !== purpose) return false;
    if (rec.code !== code.trim()) {
      if (++rec.tries >= SMS_MAX_TRIES) this.sms.delete(phone);
      return false;
    }
    this.sms.delete(phone);
    return true;
  }

  /** Milliseconds the phone's sign-in stays locked; 0 when it is open. */
  loginLockMs(phone: string): number {
    const now = this.ms();
    const f = this.loginFailures.get(phone, now);
    return f && f.lockedUntil > now ? f.lockedUntil - now : 0;
  }

  /** False when the wrong passwords of this phone could not be counted (every tracked phone is locked). */
  loginTrackable(phone: string): boolean {
    return this.loginFailures.hasRoom(phone, this.ms());
  }

  /** Counts a wrong password for the phone; the last one allowed locks it. */
  loginFailed(phone: string): void {
    const now = this.ms();
    const f = this.loginFailures.get(phone, now) ?? { count: 0, lockedUntil: 0, until: 0 };
    f.count++;
    if (f.count >= LOGIN_MAX_FAILURES) f.lockedUntil = now + LOGIN_LOCK_MS;
    f.until = f.lockedUntil || now + LOGIN_FAILURES_MS;
    this.loginFailures.set(phone, f, now);
  }

  /** A right password or a new one clears the count. */
  loginSucceeded(phone: string): void {
    this.loginFailures.delete(phone);
  }

  smsCode(phone: string): string | undefined {
    return this.lastSms.get(phone);
  }
}
