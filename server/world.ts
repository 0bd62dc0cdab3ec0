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

/** Everything the stand-in holds: the demo data, the sessions, the SMS codes and the uploads. */
export class World {
  data: DemoData;
  readonly sessions = new Map<string, number>();
  readonly sms = new Map<string, SmsRec>();
  readonly uploads = new Map<string, StoredObject>();
  /** The last code sent to each phone, kept after it is spent (what the phone's inbox shows). */
  private readonly lastSms = new Map<string, string>();
  /** Called with every code sent (the simulated phone). */
  onSms?: (phone: string, code: string) => void;

  constructor(
    readonly base: string,
    readonly demoToken: string,
  ) {
    this.data = seedData(base, new Date());
    const demo = this.data.users[0];
    this.sessions.set(demoToken, demo.id);
  }

  now(): Date {
    return new Date();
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

  issueSms(phone: string, purpose: SmsPurpose): string {
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.sms.set(phone, { code, purpose, expires: Date.now() + SMS_TTL_MS, tries: 0 });
    this.lastSms.set(phone, code);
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

  smsCode(phone: string): string | undefined {
    return this.lastSms.get(phone);
  }
}
