import { randomBytes, randomInt } from 'node:crypto';
import type { DemoData, StoredObject, UserRec } from './model';
import { seedData } from './seed';

export type SmsPurpose = 'register' | 'reset';

interface SmsRec {
  code: string;
  purpose: SmsPurpose;
  expires: number;
  tries: number;
}

const SMS_TTL_MS = 5 * 60_000;
/** After this many wrong tries the code is spent and a new one must be asked for. */
const SMS_MAX_TRIES = 5;
/** One code per phone in this time: the app's countdown. */
export const SMS_INTERVAL_MS = 60_000;
/** This many wrong passwords in a row lock a phone's sign-in for LOGIN_LOCK_MS. */
export const LOGIN_MAX_FAILURES = 5;
export const LOGIN_LOCK_MS = 15 * 60_000;
/** The throttles remember at most this many phones, so that they cannot fill the memory. */
const MAX_TRACKED_PHONES = 10_000;

interface LoginFailures {
  count: number;
  lockedUntil: number;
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
  readonly sms = new Map<string, SmsRec>();
  readonly uploads = new Map<string, StoredObject>();
  /** The last code sent to each phone, kept after it is spent (what the phone's inbox shows). */
  private readonly lastSms = new Map<string, string>();
  private readonly smsSentAt = new Map<string, number>();
  private readonly loginFailures = new Map<string, LoginFailures>();
  /** Called with every code sent (the simulated phone). */
  onSms?: (phone: string, code: string) => void;

  constructor(
    readonly base: string,
    readonly demoToken: string,
    private readonly clock: () => Date = () => new Date(),
  ) {
    this.data = seedData(base, clock());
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

  /** Milliseconds until the phone may be sent another code; 0 when it may be now. */
  smsWaitMs(phone: string): number {
    const sent = this.smsSentAt.get(phone);
    return sent === undefined ? 0 : Math.max(0, sent + SMS_INTERVAL_MS - Date.now());
  }

  issueSms(phone: string, purpose: SmsPurpose): string {
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    setBounded(this.sms, phone, { code, purpose, expires: Date.now() + SMS_TTL_MS, tries: 0 });
    setBounded(this.lastSms, phone, code);
    setBounded(this.smsSentAt, phone, Date.now());
    this.onSms?.(phone, code);
    return code;
  }

  /** True when `code` is the live code for that phone and purpose; a right code is spent. */
  takeSms(phone: string, purpose: SmsPurpose, code: string): boolean {
    const rec = this.sms.get(phone);
    if (!rec || rec.purpose !== purpose || rec.expires < Date.now()) return false;
    if (rec.code !== code.trim()) {
      if (++rec.tries >= SMS_MAX_TRIES) this.sms.delete(phone);
      return false;
    }
    this.sms.delete(phone);
    return true;
  }

  /** Milliseconds the phone's sign-in stays locked; 0 when it is open. */
  loginLockMs(phone: string): number {
    const f = this.loginFailures.get(phone);
    if (!f || f.lockedUntil === 0) return 0;
    const left = f.lockedUntil - Date.now();
    if (left > 0) return left;
    this.loginFailures.delete(phone);
    return 0;
  }

  /** Counts a wrong password for the phone; the last one allowed locks it. */
  loginFailed(phone: string): void {
    const f = this.loginFailures.get(phone) ?? { count: 0, lockedUntil: 0 };
    f.count++;
    if (f.count >= LOGIN_MAX_FAILURES) f.lockedUntil = Date.now() + LOGIN_LOCK_MS;
    setBounded(this.loginFailures, phone, f);
  }

  /** A right password or a new one clears the count. */
  loginSucceeded(phone: string): void {
    this.loginFailures.delete(phone);
  }

  smsCode(phone: string): string | undefined {
    return this.lastSms.get(phone);
  }
}
