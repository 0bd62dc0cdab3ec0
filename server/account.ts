/** Account endpoints: sign-in, SMS codes, registration, passwords, profile, sign-out, version check. */
import { areasOfDistrict, areaOf } from './areas';
import type { Ctx, Routes } from './api';
import type { UserRec } from './model';
import { fail, msg, type Params } from './params';
import { checkPassword, hashPassword } from './password';
import type { SmsPurpose, World } from './world';
import { charLength } from './text';

/**
 * Eleven digits with a leading 1. The anchors refuse a country prefix and any inner space or dash,
 * so "12345" and "138 0013 8000" both fail.
 */
const PHONE = /^1\d{10}$/;

/**
 * Trims before matching, so the handlers look a phone up, count its failures and store it in one
 * spelling. fail never returns, so whatever comes back has passed the pattern.
 */
function phoneOf(p: Params): string {
  const phone = p.text('phone').trim();
  if (!PHONE.test(phone)) fail('手机号格式不正确', 'Invalid phone number');
  return phone;
}

/**
 * One message serves both an unknown phone and a wrong password, so the text does not tell which
 * of the two it was.
 */
const WRONG_LOGIN = () => fail('手机号或密码错误', 'Wrong phone number or password');
const WRONG_CODE = () => fail('验证码错误或已过期', 'Wrong or expired verification code');
const NOT_REGISTERED = () => fail('该手机号未注册', 'This phone number is not registered');
const TAKEN = () => fail('该手机号已注册', 'This phone number is already registered');

const MIN_PASSWORD = 6;

/**
 * The blank test comes first to give its own message. Only that test trims: the password is
 * returned as p.text gave it. Lengths 6 to 24 pass, both ends included, so "abc12" is refused and
 * "abc123" is taken.
 */
function newPassword(p: Params): string {
  const password = p.text('password');
  if (password.trim() === '') fail('请输入密码', 'Please enter a password');
  if (charLength(password) < MIN_PASSWORD)
    fail(`密码不能少于${MIN_PASSWORD}位`, `The password must be at least ${MIN_PASSWORD} characters`);
  if (charLength(password) > 24) fail('密码不能超过24位', 'The password is longer than 24 characters');
  return password;
}

/**
 * Rounds up, so a lock with time left never reads as 0 minutes: 60,000 ms gives 1, and 60,001 ms
 * gives 2.
 */
function lockedOut(ms: number): never {
  const minutes = Math.ceil(ms / 60_000);
  return fail(
    `密码错误次数过多，请${minutes}分钟后再试`,
    `Too many wrong passwords. Try again in ${minutes} min.`,
  );
}

/** Sends a code unless one went to the phone within the last minute or the minute's codes are sent. */
function sendSms(world: World, phone: string, purpose: SmsPurpose): void {
  // The phone's own wait is told before the general one. At 59 s into the minute 1000 ms remain,
  // which reads as 1 s.
  const wait = world.smsWaitMs(phone);
  if (wait > 0) {
    const s = Math.ceil(wait / 1000);
    fail(`验证码已发送，请${s}秒后再获取`, `A code was just sent. Ask again in ${s} s.`);
  }
  // Takes no phone: this wait is shared by all numbers, so one phone can be held up by codes sent
  // to others.
  const busy = world.smsBusyMs();
  if (busy > 0) {
    const s = Math.ceil(busy / 1000);
    fail(`验证码发送过于频繁，请${s}秒后再试`, `Too many codes are being sent. Try again in ${s} s.`);
  }
  // Issuing can still be refused once both waits are clear. No remaining time is known here, so
  // the message names none.
  if (world.issueSms(phone, purpose) === null)
    fail('验证码发送过于频繁，请稍后再试', 'Too many codes are being sent. Try again later.');
}

function areaVo(code: number | null) {
  return areaOf(code);
}

/**
 * Picks the fields by hand instead of spreading the record, which keeps the password hash out of
 * the answer; a field added to UserRec stays hidden until it is listed here. The district goes out
 * twice, as text in area and as a record in districtVo, and an unset one stays null rather than
 * becoming "null".
 */
export function userView(u: UserRec) {
  return {
    age: u.age,
    area: u.district === null ? null : String(u.district),
    beeAge: u.beeAge,
    cityVo: areaVo(u.city),
    districtVo: areaVo(u.district),
    id: u.id,
    mailbox: u.mailbox,
    phone: u.phone,
    provinceVo: areaVo(u.province),
    realName: u.realName,
    sex: u.sex,
    verified: '0',
    avatar: u.avatar,
  };
}

/**
 * Null means not given and passes through. Otherwise 0 to max is accepted with both ends: for a
 * max of 150, 150 passes while 151 and -1 are refused.
 */
function optDigits(p: Params, key: string, max: number): number | null {
  const v = p.optInt(key);
  if (v !== null && (v < 0 || v > max)) fail(`参数错误：${key}`, `Invalid parameter: ${key}`);
  return v;
}

/**
 * Handlers refuse by calling fail, so one that returns has succeeded. Those marked auth: true use
 * the context's user without testing for it.
 */
export const accountRoutes: Routes = {
  '/login/password': {
    auth: false,
    ok: msg('登录成功', 'Signed in'),
    handle({ p, world }: Ctx) {
      const phone = phoneOf(p);
      const password = p.text('password');
      // The lock is tested before the password, so even the right password is refused until it
      // runs out.
      const locked = world.loginLockMs(phone);
      if (locked > 0) lockedOut(locked);
      // A phone whose wrong passwords could not be counted is not let in to try them.
      if (!world.loginTrackable(phone))
        fail('登录尝试过于频繁，请稍后再试', 'Too many sign-in attempts. Try again later.');
      const user = world.userByPhone(phone);
      // An unknown phone is counted as a failure just like a wrong password.
      if (!user || !checkPassword(user, password)) {
        world.loginFailed(phone);
        // Read again after counting, so the attempt that reaches the limit already answers with
        // the lock instead of the plain message.
        const lock = world.loginLockMs(phone);
        if (lock > 0) lockedOut(lock);
        WRONG_LOGIN();
      }
      // Clears the count, so only wrong passwords in a row add up to a lock.
      world.loginSucceeded(phone);
      return { token: world.newSession(user!.id), userId: user!.id };
    },
  },
  '/register/sms/code/send': {
    auth: false,
    ok: msg('验证码已发送', 'Verification code sent'),
    handle({ p, world }: Ctx) {
      const phone = phoneOf(p);
      if (world.userByPhone(phone)) TAKEN();
      sendSms(world, phone, 'register');
      return null;
    },
  },
  '/forget/password/sms/code': {
    auth: false,
    ok: msg('验证码已发送', 'Verification code sent'),
    handle({ p, world }: Ctx) {
      const phone = phoneOf(p);
      if (!world.userByPhone(phone)) NOT_REGISTERED();
      sendSms(world, phone, 'reset');
      return null;
    },
  },
  '/register/code/sub': {
    auth: false,
    ok: msg('注册成功', 'Registered'),
    handle({ p, world }: Ctx) {
      const phone = phoneOf(p);
      const code = p.text('verCode');
      // Asked again, since the phone may have been registered after its code was sent, and asked
      // before takeSms so that this refusal does not use the code.
      if (world.userByPhone(phone)) TAKEN();
      if (!world.takeSms(phone, 'register', code)) WRONG_CODE();
      const d = world.data;
      // The account starts without a password. The token returned below lets the new user set one
      // through /user/set/password.
      const user: UserRec = {
        id: d.nextId.user++,
        phone,
        password: null,
        realName: null,
        sex: null,
        age: null,
        beeAge: null,
        mailbox: null,
        province: null,
        city: null,
        district: null,
        avatar: null,
      };
      d.users.push(user);
      return { token: world.newSession(user.id), userId: user.id };
    },
  },
  '/forget/password/sub': {
    auth: false,
    ok: msg('密码已重置', 'Password reset'),
    handle({ p, world }: Ctx) {
      const phone = phoneOf(p);
      // Checked before takeSms, so a password that is too short leaves the code usable for another
      // try.
      const password = newPassword(p);
      const code = p.text('verCode');
      const user = world.userByPhone(phone);
      if (!user) NOT_REGISTERED();
      if (!world.takeSms(phone, 'reset', code)) WRONG_CODE();
      user!.password = hashPassword(password);
      // Whoever held the old password is signed out everywhere.
      world.endSessions(user!.id);
      // The code has proved the owner, so earlier wrong passwords no longer count against the
      // phone.
      world.loginSucceeded(phone);
      return null;
    },
  },
  '/user/set/password': {
    auth: true,
    ok: msg('密码设置成功', 'Password set'),
    handle({ p, user, token, world }: Ctx) {
      user.password = hashPassword(newPassword(p));
      // Passing the token spares the session that made the change; the user's others end.
      world.endSessions(user.id, token);
      return null;
    },
  },
  '/user/show': {
    auth: true,
    handle: ({ user }: Ctx) => userView(user),
  },
  '/user/edit': {
    auth: true,
    ok: msg('保存成功', 'Saved'),
    // Writes the whole profile: a null from the form replaces the stored value. The checks that
    // call fail here all stand before the first assignment, so a refusal by them leaves the user
    // as it was.
    handle({ p, user }: Ctx) {
      const sex = p.optText('sex');
      if (sex !== null && sex !== '' && sex !== '1' && sex !== '2')
        fail('参数错误：sex', 'Invalid parameter: sex');
      const age = optDigits(p, 'age', 150);
      const beeAge = optDigits(p, 'beeAge', 150);
      const district = p.optInt('district');
      const province = p.optInt('province');
      const city = p.optInt('city');
      let areas: { province: number | null; city: number | null; district: number | null } = {
        province,
        city,
        district,
      };
      // A district decides its city and province, overriding those sent: 510117 gives 510100 and
      // 510000. Without one, the sent province and city are kept as they are.
      if (district !== null) {
        const a = areasOfDistrict(district);
        if (!a) fail('地区不存在', 'Unknown region');
        areas = { province: a!.province.areaCode, city: a!.city.areaCode, district };
      }
      const avatar = p.optText('avatar');
      if (avatar && !/^https?:\/\//.test(avatar)) fail('参数错误：avatar', 'Invalid parameter: avatar');
      // The phone number is the account itself: it is not changed here.
      user.realName = p.optText('realName');
      // An empty string is a valid choice that clears the field, so it is stored as null.
      user.sex = sex || null;
      user.age = age;
      user.beeAge = beeAge;
      user.mailbox = p.optText('mailbox');
      user.province = areas.province;
      user.city = areas.city;
      user.district = areas.district;
      user.avatar = avatar || null;
      return null;
    },
  },
  '/user/out': {
    auth: true,
    ok: msg('已退出登录', 'Signed out'),
    handle({ token, world }: Ctx) {
      if (token) world.sessions.delete(token);
      return null;
    },
  },
  '/version/app/check': {
    auth: false,
    handle({ p, world }: Ctx) {
      p.optInt('versionCode');
      // A request without a type is answered as type 1.
      const type = p.optInt('type') ?? 1;
      const v = world.data.appVersions.get(type);
      if (!v) {
        // No version published for this platform: every key of the record, all empty.
        return {
          createAt: null,
          createBy: null,
          detail: null,
          downUrl: null,
          id: null,
          required: null,
          state: null,
          type: null,
          version: null,
          versionCode: null,
        };
      }
      return {
        createAt: v.createAt,
        createBy: v.createBy,
        detail: v.detail,
        downUrl: v.downUrl,
        id: v.id,
        required: v.required,
        state: v.state,
        type: v.type,
        version: v.version,
        versionCode: v.versionCode,
      };
    },
  },
};
