import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { UserApi } from '@/api/user_api';
import { CommonModel } from '@/model/common_model';
import { RegistWithCodeModel } from '@/model/regist_with_code_model';
import { User, UserModel } from '@/model/user_model';
import { FakePushClient } from '@/platform/push';
import { NavigatorUtil } from '@/util/navigator_util';
import { CUtil } from '@/util/c_util';
import { decodeJson } from '@/util/json_codec';
import { MemoryStorage, SpUtil } from '@/util/sp_util';
import { UserProvider } from './user_provider';

type Answers = Partial<Record<keyof UserApi, unknown>>;

/**
 * Any property read on the proxy yields an async function, so no method list has to be kept in
 * step with UserApi. The call is recorded before the answer is chosen, which means failing
 * requests show up in `calls` too.
 */
function fakeApi(answers: Answers) {
  const calls: Array<[string, unknown]> = [];
  const api = new Proxy(
    {},
    {
      get: (_t, name: string) => async (params?: unknown) => {
        calls.push([name, params]);
        const a = answers[name as keyof UserApi];
        // An Error given as an answer becomes a rejected promise, the way a transport failure
        // would arrive.
        if (a instanceof Error) throw a;
        // A method without a listed answer succeeds with code 1 and no data. Tests rely on this:
        // `session({})` can sign out, and a sign-in that lists no getUserInfo saves no profile.
        return a ?? CommonModel.create({ code: 1 });
      },
    },
  ) as UserApi;
  return { api, calls };
}

const signedIn = (token: string, userId: unknown) =>
  RegistWithCodeModel.fromJson({ code: 1, data: { token, userId }, msg: 'ok' })!;
const profile = (avatar?: string) =>
  UserModel.fromJson({ code: 1, data: { id: 52, phone: '13800138000', realName: '蜂', avatar } })!;

let push: FakePushClient;
let navigations: Array<[string, unknown]>;
let toasts: string[];

function session(answers: Answers) {
  const { api, calls } = fakeApi(answers);
  // The push client is passed as a function reading the variable, matching the provider, which
  // asks for it only when an alias timer fires.
  return { provider: new UserProvider(api, '', () => push), calls };
}

beforeEach(async () => {
  // Must come before any provider call, since the alias delay is a setTimeout that the tests
  // advance by hand.
  vi.useFakeTimers();
  SpUtil.resetForTests();
  await SpUtil.init(new MemoryStorage());
  push = new FakePushClient();
  navigations = [];
  toasts = [];
  vi.spyOn(NavigatorUtil, 'navigateTo').mockImplementation(async (_c, path, options) => {
    navigations.push([path, options ?? {}]);
    return undefined;
  });
  CUtil.setToastPresenter((m) => toasts.push(m));
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  CUtil.setToastPresenter();
});

describe('UserProvider', () => {
  it('sign-in stores the token, opens home with a cleared stack, sets the alias 1 s later and saves the profile', async () => {
    const { provider, calls } = session({
      login: signedIn('tok-1', '52'),
      getUserInfo: profile('http://a/x.png'),
    });
    await provider.login(null, '13800138000', 'pw');
    expect(calls[0]).toEqual(['login', { phone: '13800138000', password: 'pw' }]);
    expect(SpUtil.getString('token')).toBe('tok-1');
    // The answer carried the text '52'; the strict comparison shows that the model turned it into
    // a number.
    expect(provider.userId).toBe(52);
    expect(navigations).toEqual([['/home', { clearStack: true }]]);
    // 999 ms and then 1 ms pin the delay to exactly 1000 ms: nothing at 999, the alias at 1000.
    // The wait also lets the profile request finish, which login starts but does not await.
    await vi.advanceTimersByTimeAsync(999);
    expect(push.methods()).not.toContain('setAlias');
    await vi.advanceTimersByTimeAsync(1);
    expect(push.calls.find((c) => c.method === 'setAlias')?.args).toEqual(['docking_beehive_52']);
    expect(SpUtil.getObject('user')).toMatchObject({ id: 52, realName: '蜂' });
    expect(SpUtil.getString('avatar')).toBe('http://a/x.png');
  });

  it('an empty token is not stored, yet home opens; a profile without avatar removes the stored one', async () => {
    void SpUtil.putString('avatar', 'old');
    const { provider } = session({ login: signedIn('', 7), getUserInfo: profile(undefined) });
    await provider.login(null, 'p', 'w');
    // Advancing by zero fires no alias timer but lets the getUserInfo promise settle, so the
    // removal of the old avatar can be checked.
    await vi.advanceTimersByTimeAsync(0);
    expect(SpUtil.haveKey('token')).toBe(false);
    expect(provider.userId).toBe(7);
    expect(navigations[0][0]).toBe('/home');
    expect(SpUtil.haveKey('avatar')).toBe(false);
  });

  it('a sign-in answered without a user id sets no push alias', async () => {
    const { provider } = session({ login: signedIn('tok', null) });
    await provider.login(null, 'p', 'w');
    // Reaches the second place that sets an alias: the default answer accepts the password, and
    // the alias step then finds no userId to use.
    await provider.updatePassword(null, 'secret');
    await vi.advanceTimersByTimeAsync(2000);
    expect(SpUtil.getString('token')).toBe('tok');
    expect(push.methods()).not.toContain('setAlias');
  });

  it('a refused sign-in does nothing more', async () => {
    const { provider } = session({ login: RegistWithCodeModel.fromJson({ code: 0, msg: '密码错误' }) });
    await provider.login(null, 'p', 'bad');
    // Waits past the alias delay, so the empty push record also rules out a timer left behind.
    await vi.advanceTimersByTimeAsync(2000);
    expect(navigations).toEqual([]);
    expect(push.calls).toEqual([]);
    expect(SpUtil.haveKey('token')).toBe(false);
  });

  it('registration: an accepted code opens the password page; accepted without data shows the failure tip', async () => {
    const ok = session({ regist: signedIn('tok-2', 9) });
    ok.provider.updatePhoneInputValue('13911112222');
    await ok.provider.registWithCode(null, '1234');
    expect(ok.calls[0]).toEqual(['regist', { phone: '13911112222', verCode: '1234' }]);
    expect(navigations).toEqual([['/register/password?isForgetPwd=false', {}]]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(push.calls.find((c) => c.method === 'setAlias')?.args).toEqual(['docking_beehive_9']);

    // Success without data is a case of its own: registration shows a tip, whereas login returns
    // silently.
    const noData = session({ regist: RegistWithCodeModel.fromJson({ code: 1 }) });
    await noData.provider.registWithCode(null, '1234');
    expect(toasts).toEqual(['Sign up failed,please contact admin']);
    // Still the one navigation of the first provider, as both sessions write to the same list.
    expect(navigations).toHaveLength(1);
  });

  it('an empty password is refused with a toast and no request', async () => {
    const { provider, calls } = session({});
    await provider.updatePassword(null, '');
    await provider.forgetPassword(null, '', '1234');
    expect(calls).toEqual([]);
    expect(toasts).toEqual(['Please enter Login Password', 'Please enter Login Password']);
  });

  it('a password set after registration sets the alias again and opens home; a reset opens sign-in and stores nothing', async () => {
    const { provider, calls } = session({ regist: signedIn('t', 5) });
    await provider.registWithCode(null, '1');
    await provider.updatePassword(null, 'secret');
    expect(navigations.at(-1)).toEqual(['/home', { clearStack: true }]);
    await vi.advanceTimersByTimeAsync(1000);
    // Registration and the new password each started a timer at the same fake time, so one advance
    // of 1000 ms fires both.
    expect(push.calls.filter((c) => c.method === 'setAlias')).toHaveLength(2);

    provider.updatePhoneInputValue('139');
    await provider.forgetPassword(null, 'newpw', '8888');
    expect(calls.at(-1)).toEqual(['forgetPassword', { phone: '139', password: 'newpw', verCode: '8888' }]);
    expect(navigations.at(-1)).toEqual(['/login', { clearStack: true }]);
    await vi.advanceTimersByTimeAsync(2000);
    expect(push.calls.filter((c) => c.method === 'setAlias')).toHaveLength(2);
  });

  it('sign-out clears user, token and avatar, opens sign-in and deletes the alias 1 s later', async () => {
    void SpUtil.putString('token', 't');
    void SpUtil.putObject('user', User.create({ id: 1 }));
    void SpUtil.putString('avatar', 'a');
    const { provider } = session({});
    // Loads the stored token into the provider first; otherwise its token would be undefined even
    // if sign-out cleared nothing.
    provider.initUser();
    await provider.logout(null);
    expect(provider.token).toBeUndefined();
    expect(SpUtil.haveKey('token')).toBe(false);
    expect(SpUtil.haveKey('user')).toBe(false);
    expect(SpUtil.haveKey('avatar')).toBe(false);
    expect(navigations).toEqual([['/login', { clearStack: true }]]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(push.methods()).toEqual(['deleteAlias']);
  });

  it('sign-out without network keeps the session', async () => {
    void SpUtil.putString('token', 't');
    const { provider } = session({ logout: new Error('offline') });
    provider.initUser();
    // The rejection is caught inside logout before anything is cleared, so the caller sees a
    // normal end.
    await expect(provider.logout(null)).resolves.toBeUndefined();
    expect(provider.token).toBe('t');
    expect(SpUtil.getString('token')).toBe('t');
    expect(navigations).toEqual([]);
  });

  // The same answer through the models: only the JSON integer 1 is a success.
  it.each([
    ['1', true],
    ['"1"', false],
    ['1.0', false],
    ['true', false],
  ])('a sign-in and a sign-out answered with code %s succeed: %s', async (code, success) => {
    // The code is spliced in as raw JSON text, because 1 and 1.0 are the same number once they are
    // JavaScript values.
    const answer = (data: string) => decodeJson(`{"code":${code},"data":${data},"msg":""}`);
    const { provider } = session({
      login: RegistWithCodeModel.fromJson(answer('{"token":"tok-9","userId":9}')),
      logout: CommonModel.fromJson(answer('null')),
    });
    await provider.login(null, 'p', 'w');
    expect(SpUtil.haveKey('token')).toBe(success);
    expect(navigations.length).toBe(success ? 1 : 0);
    // Gives the sign-out a token to remove even in the rows where the sign-in was refused.
    void SpUtil.putString('token', 'tok-9');
    await provider.logout(null);
    expect(SpUtil.haveKey('token')).toBe(!success);
  });

  it('an expired session ends as a sign-out does, without the server: user, token and avatar gone', async () => {
    void SpUtil.putString('token', 't');
    void SpUtil.putObject('user', User.create({ id: 1 }));
    void SpUtil.putString('avatar', 'a');
    const { provider, calls } = session({});
    provider.initUser();
    let notified = 0;
    provider.addListener(() => notified++);
    provider.endExpiredSession();
    expect([provider.token, provider.user, provider.userId]).toEqual([undefined, undefined, undefined]);
    expect([SpUtil.haveKey('token'), SpUtil.haveKey('user')]).toEqual([false, false]);
    expect(SpUtil.haveKey('avatar')).toBe(false);
    expect(notified).toBe(1);
    expect(calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(push.methods()).toEqual(['deleteAlias']);
    // Further answers with -2 find no session left to end.
    provider.endExpiredSession();
    // Neither the field nor the stored key holds a token now, so no second timer starts and the
    // single deleteAlias stays alone.
    await vi.advanceTimersByTimeAsync(1000);
    expect(push.methods()).toEqual(['deleteAlias']);
  });

  it.each([
    ['a sendable token', 'tok-1', 'tok-1'],
    ['a token with a line break', 'tok\nx', undefined],
    ['a token beyond ASCII', '令牌', undefined],
  ])('initUser with %s: token %j', (_name, stored, token) => {
    void SpUtil.putString('token', stored);
    const { provider } = session({});
    provider.initUser();
    expect(provider.token).toBe(token);
  });

  it.each([
    ['a valid profile', JSON.stringify(JSON.stringify({ id: 3, phone: '1' })), 3],
    ['a text that is not JSON', JSON.stringify('{not json'), undefined],
    ['a JSON list', JSON.stringify('[1,2]'), undefined],
    ['a stored number', '42', undefined],
  ])('initUser with %s restores the token and never throws', (_name, raw, id) => {
    // The raw text is written directly to the storage, which allows contents that saving a user
    // would not produce. The valid profile is encoded twice: a JSON text held as a JSON string.
    const storage = new MemoryStorage();
    storage.setItem('user', raw);
    storage.setItem('token', JSON.stringify('tok'));
    SpUtil.resetForTests();
    void SpUtil.init(storage);
    const { provider } = session({});
    // initUser restores only user and token; the 11 must survive even when the stored profile has
    // id 3.
    provider.userId = 11;
    expect(() => provider.initUser()).not.toThrow();
    expect(provider.user?.id).toBe(id);
    expect(provider.token).toBe('tok');
    expect(provider.userId).toBe(11);
  });
});
