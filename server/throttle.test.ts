// @clock: reads the day, the hour or the zone; the clock sweep runs it (scripts/test_clock.ts).
import { describe, expect, it } from 'vitest';
import { accountRoutes } from './account';
import { ApiError, Params } from './params';
import { DEMO } from './seed';
import { LOGIN_LOCK_MS, MAX_TRACKED_PHONES, SMS_PER_MINUTE, World } from './world';

/** A world on a clock the test moves, and the account endpoints called as the server calls them. */
function setup() {
  // Time stands still unless a test calls advance, so thousands of calls can fall on the same
  // instant.
  let now = Date.parse('2026-05-04T08:00:00Z');
  const world = new World('http://127.0.0.1:1', 'demo-token', () => new Date(now));
  const call = (
    path: string,
    body: Record<string, unknown>,
  ): { ok: true; data: any } | { ok: false; msg: string } => {
    try {
      // Runs the handler directly, without HTTP. No user or token is passed, as these endpoints
      // are called before sign-in.
      const data = accountRoutes[path].handle({
        p: new Params(body),
        lang: 'en',
        user: undefined as never,
        token: undefined,
        world,
        base: world.base,
      });
      return { ok: true, data };
    } catch (e) {
      // Only an ApiError counts as a refusal. Anything else is thrown on, so that a crash in a
      // handler cannot pass for one.
      if (e instanceof ApiError) return { ok: false, msg: e.text.en };
      throw e;
    }
  };
  // Pads to eleven digits: phone(7) is 13900000007. Different numbers below 100,000,000 give
  // different phones.
  const phone = (n: number) => `139${String(n).padStart(8, '0')}`;
  return { world, call, phone, advance: (ms: number) => (now += ms) };
}

const signIn = (call: ReturnType<typeof setup>['call'], phone: string, password: string) =>
  call('/login/password', { phone, password });

describe('sign-in lock', () => {
  it('holds through 10,000 wrong sign-ins for other phones, and ends after 15 minutes', () => {
    const { call, phone, advance } = setup();
    // The fifth wrong password locks the phone, so the next sign-in fails although its password is
    // right.
    for (let i = 0; i < 5; i++) signIn(call, DEMO.phone, 'wrong');
    expect(signIn(call, DEMO.phone, DEMO.password)).toMatchObject({
      ok: false,
      msg: /Too many wrong passwords/,
    });
    // With the demo phone that makes one phone more than the table tracks, so an entry has to give
    // way, and it must not be the lock.
    for (let i = 0; i < MAX_TRACKED_PHONES; i++) {
      expect(signIn(call, phone(i), 'wrong')).toEqual({ ok: false, msg: 'Wrong phone number or password' });
    }
    // The flood took no time on this clock, so exactly one minute of the lock remains.
    advance(LOGIN_LOCK_MS - 60_000);
    expect(signIn(call, DEMO.phone, DEMO.password)).toEqual({
      ok: false,
      msg: 'Too many wrong passwords. Try again in 1 min.',
    });
    // Now exactly LOGIN_LOCK_MS after the lock began: it ends at that instant, not one tick later.
    advance(60_000);
    expect(signIn(call, DEMO.phone, DEMO.password).ok).toBe(true);
  });

  it('keeps counting a phone while others fill the table, and lets nobody try while all are locked', () => {
    const { call, phone } = setup();
    // Every tracked phone locked: a new phone cannot have its wrong passwords counted.
    for (let i = 0; i < MAX_TRACKED_PHONES; i++) for (let k = 0; k < 5; k++) signIn(call, phone(i), 'x');
    // The right password is refused too: letting it in would tell a guesser which attempt was
    // correct while wrong ones go uncounted.
    expect(signIn(call, DEMO.phone, DEMO.password)).toEqual({
      ok: false,
      msg: 'Too many sign-in attempts. Try again later.',
    });
    expect(signIn(call, phone(0), 'x')).toMatchObject({ msg: /Too many wrong passwords/ });
    expect(signIn(call, phone(MAX_TRACKED_PHONES - 1), 'x')).toMatchObject({
      msg: /Too many wrong passwords/,
    });
  });

  it('forgets wrong passwords 15 minutes after the last one, and makes way for locks with them', () => {
    const { call, phone, advance } = setup();
    // Four is one short of a lock. If the first four still counted after the wait, the second
    // round would lock the phone and the right password would fail.
    for (let i = 0; i < 4; i++) signIn(call, DEMO.phone, 'wrong');
    advance(LOGIN_LOCK_MS);
    for (let i = 0; i < 4; i++) signIn(call, DEMO.phone, 'wrong');
    expect(signIn(call, DEMO.phone, DEMO.password).ok).toBe(true);
    // A table full of counting phones takes another one.
    for (let i = 0; i < MAX_TRACKED_PHONES; i++) signIn(call, phone(i), 'x');
    // The phones above have one wrong password each, counted but not locked, unlike the table full
    // of locks in the test before, which turns a new phone away.
    for (let k = 0; k < 5; k++) signIn(call, DEMO.phone, 'wrong');
    expect(signIn(call, DEMO.phone, DEMO.password)).toMatchObject({ msg: /Too many wrong passwords/ });
  });
});

describe('SMS codes', () => {
  it('are sent to at most a set number of phones a minute, and a flood gives a recent phone no new code', () => {
    const { world, call, phone, advance } = setup();
    const target = '13600136000';
    // Uses up one of the minute's codes, which is why the flood below gets SMS_PER_MINUTE - 1.
    expect(call('/register/sms/code/send', { phone: target }).ok).toBe(true);
    const code = world.smsCode(target);
    const answers = new Map<string, number>();
    for (let i = 0; i < 10_000; i++) {
      // 10,000 asks within 4 seconds.
      if (i % 2500 === 0 && i > 0) advance(1000);
      // The clock moves at asks 2500, 5000 and 7500, three seconds in all, so the whole flood
      // stays within one minute's allowance.
      const r = call('/register/sms/code/send', { phone: phone(i) });
      // The seconds left change as the clock moves; masking them lets all such refusals count
      // under one key.
      const key = r.ok ? 'sent' : r.msg.replace(/\d+ s/, 'n s');
      answers.set(key, (answers.get(key) ?? 0) + 1);
    }
    expect(Object.fromEntries(answers)).toEqual({
      sent: SMS_PER_MINUTE - 1,
      'Too many codes are being sent. Try again in n s.': 10_000 - (SMS_PER_MINUTE - 1),
    });
    // 60 seconds minus the 3 that passed.
    expect(call('/register/sms/code/send', { phone: target })).toEqual({
      ok: false,
      msg: 'A code was just sent. Ask again in 57 s.',
    });
    expect(world.smsCode(target)).toBe(code);
    // The flood goes on for minutes; the code stays good for its five.
    for (let m = 0; m < 4; m++) {
      // Four rounds bring the clock to 243 seconds after the code was sent, still under its 300.
      advance(60_000);
      // Twice the minute's allowance in each round, from phones numbered 20,000 up, which the
      // first flood did not use.
      for (let i = 0; i < 2 * SMS_PER_MINUTE; i++)
        call('/register/sms/code/send', { phone: phone(20_000 + m * 1000 + i) });
    }
    expect(world.smsCode(target)).toBe(code);
    expect(call('/register/code/sub', { phone: target, verCode: code })).toMatchObject({ ok: true });
  });
});

describe('phone texts', () => {
  it.each(['12345', '1380013800a', '+8613800138000', '138 0013 8000', '', '２３８００１３８０００'])(
    'refuses "%s" as no phone number for sign-in and for codes',
    (text) => {
      const { call } = setup();
      // All three endpoints must give this same answer. The last text has eleven digits, but
      // full-width ones.
      const invalid = { ok: false, msg: 'Invalid phone number' };
      expect(signIn(call, text, 'x')).toEqual(invalid);
      expect(call('/register/sms/code/send', { phone: text })).toEqual(invalid);
      expect(call('/forget/password/sms/code', { phone: text })).toEqual(invalid);
    },
  );

  it('takes a phone number with blanks around it as that number', () => {
    const { call } = setup();
    // Blanks are dropped only at the ends; the table above refuses them inside a number.
    expect(signIn(call, ` ${DEMO.phone} `, DEMO.password).ok).toBe(true);
  });
});
