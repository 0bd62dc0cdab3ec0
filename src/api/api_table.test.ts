import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { startStandIn, type StandIn } from '../../server/app';
import { CustomLogInterceptor } from '@/interceptor/custom_log_interceptor';
import { AppConfModel } from '@/model/app_conf_model';
import { BuildSettings } from '@/util/build_settings';
import { HttpUtil } from '@/util/http_util';
import { encodeJson, isJsonObject } from '@/util/json_codec';
import { MemoryStorage, SpUtil } from '@/util/sp_util';
import { AbnormalApi } from './abnormal_api';
import type { PostFn } from './api_post';
import { BeefarmApi } from './beefarm_api';
import { BeehiveApi } from './beehive_api';
import { NoteApi } from './note_api';
import { SetApi } from './set_api';
import { UserApi } from './user_api';
import { WeatherApi } from './weather_api';

// Counts the calls that asked for the loading dialog; shows nothing.
const loading = { shown: 0 };
// The presenter is the client's link to the screen. showLoading has to return a function, the one
// that closes the dialog, so the stub returns an empty one.
HttpUtil().presenter = {
  showLoading: () => {
    loading.shown++;
    return () => {};
  },
  toast: () => {},
  sessionExpired: () => {},
};

/**
 * Assigned in beforeAll, after the table below has been built. Code at module level may therefore
 * use it only inside functions that run later.
 */
let standin: StandIn;
/** The last answer map, as HttpUtil handed it to the API. */
let lastAnswer: unknown;
/**
 * Looks up HttpUtil().post at call time, so calls made through here also pass the replacement
 * installed below. Both store the same answer.
 */
const post: PostFn = async (path, options) => (lastAnswer = await HttpUtil().post(path, options));
// UserApi always posts through the client itself: keep what the client hands it.
const clientPost = HttpUtil().post.bind(HttpUtil());
// Works because HttpUtil() hands out one shared client. The original method was bound beforehand;
// calling HttpUtil().post in here instead would recurse without end. The cast only satisfies the
// generic return type.
HttpUtil().post = async (path, options) => (lastAnswer = await clientPost(path, options)) as never;
/**
 * Built without a post function, unlike the objects in apis, so the wrapped client above is what
 * records its answers.
 */
const user = new UserApi();
const NEW_PHONE = '13712345678';
/** Asks for an SMS code as the code page does; the dialog count starts again for the row's own call. */
async function smsCodeFor(phone: string, isForgetPwd = false): Promise<string> {
  // isForgetPwd has to match what the code is used for afterwards: World.takeSms turns down a code
  // issued for another purpose.
  await user.getVerificationCode({ phone }, { isForgetPwd });
  loading.shown = 0;
  return standin.smsCode(phone)!;
}
const apis = {
  abnormal: new AbnormalApi(post),
  set: new SetApi(post),
  weather: new WeatherApi(post),
  hive: new BeehiveApi(post),
  note: new NoteApi(post),
  farm: new BeefarmApi(post),
};

/** Ids taken from the seeded data once, so that the table follows the seed. */
const ids = { hive: 0, device: '', farm: 0, hiveInFarm: 0, freeHive: 0, freeDevice: '', note: 0, city: '' };

/**
 * Posts directly rather than through UserApi, and stores the token where the client's later calls
 * can find it. It also overwrites lastAnswer and may touch the dialog count, so beforeEach clears
 * both after it.
 */
async function signIn(): Promise<void> {
  const answer = await HttpUtil().post('/login/password', {
    params: { phone: standin.demo.phone, password: standin.demo.password },
  });
  const data = answer.data;
  // Stops here with a clear message; otherwise a missing token would surface later as unrelated
  // failures in the rows.
  if (!isJsonObject(data) || typeof data.token !== 'string') throw new Error('sign-in failed');
  await SpUtil.putString('token', data.token);
}

// The order matters: the server must be up before its address is read, storage must be ready
// before the language and token are written, and the list calls need the signed-in user.
beforeAll(async () => {
  // Port 0 lets the system choose a free port, so the address is known only once the server runs.
  standin = await startStandIn({ port: 0, quiet: true });
  CustomLogInterceptor.printer = () => {};
  // Mocks the getter with a function, so the address is read from standin at each access rather
  // than fixed now.
  vi.spyOn(BuildSettings, 'apiBaseUrl', 'get').mockImplementation(() => standin.apiBaseUrl);
  await SpUtil.init(new MemoryStorage());
  await SpUtil.putString('language', 'zh_CN');
  await signIn();
  const hives = await apis.hive.getBeehiveList({ pageNumber: 1, pageSize: 50 });
  // Needs a hive of type 1 that also stands in an apiary, because the device, apiary and city ids
  // all come from this one record. The loose comparison rules out both null and undefined.
  const smart = hives.data!.records!.find((h) => h?.base?.types === 1 && h.farmId != null)!;
  ids.hive = smart.base!.id!;
  ids.hiveInFarm = smart.base!.id!;
  ids.farm = smart.farmId!;
  ids.city = String(smart.city);
  ids.device = (await apis.hive.getDetailById(ids.hive)).data!.base!.deviceId!;
  // List kind 0 asks for the hives in no apiary; the first one is what the placing row moves.
  ids.freeHive = (await apis.farm.getBeefarmBeehiveList(0)).data![0]!.id!;
  // Notes arrive in groups, so the first note sits in the dataList of the first record.
  ids.note = (
    await apis.note.getNoteList({ pageNumber: 1, pageSize: 10, crtTime: null })
  ).data!.records![0]!.dataList![0]!.id!;
  // Read straight from the server's world: it is a device no hive uses yet, which the binding row
  // needs.
  ids.freeDevice = standin.world.data.freeDevices[0];
});
afterAll(() => standin.close());
// Rows change data, by unbinding a hive, deleting a note or resetting the password, so each test
// starts from a reset state. Signing in comes after the reset so that the token belongs to that
// state. The ids from beforeAll are not collected again; the table relies on the reset bringing
// back the same ones.
beforeEach(async () => {
  standin.reset();
  await signIn();
  // Cleared after the sign-in, so that only the row's own call is counted.
  loading.shown = 0;
  lastAnswer = undefined;
});

/**
 * One line of the table. call and body are functions because the ids and the demo account are
 * still unset when the array is built; they run inside the test.
 */
interface Row {
  name: string;
  /**
   * toString matters as much as code: the test compares it with the encoded answer.
   */
  call: () => Promise<{ code?: number; toString(): string }>;
  path: string;
  /** The body as it must go out (key order and nulls included); undefined: no body at all. */
  body?: () => Record<string, unknown>;
  /**
   * True demands exactly one dialog and false none, so a dialog opened twice fails as well.
   */
  loading: boolean;
  /** The stand-in answers with a failure code (1 otherwise). */
  fails?: boolean;
  /** What the model must hold beyond a faithful copy of the answer. */
  check?: (m: any) => void;
}

/**
 * Used for both the call and the expected body, so the key order here is the order expected on the
 * wire. Each use gets a new object, and a change made to one cannot hide in the other.
 */
const farmForm = () => ({
  name: '测试蜂场',
  district: '330106',
  address: '西湖区某路1号',
  lon: 120.15,
  lat: 30.27,
  beeSpeciesId: 1,
  nectarId: 8,
  relatedPictures: '',
  introduction: '',
  monitoringAddress: '',
});

const rows: Row[] = [
  {
    name: 'sign-in',
    call: () => user.login({ phone: standin.demo.phone, password: standin.demo.password }),
    path: '/login/password',
    body: () => ({ phone: standin.demo.phone, password: standin.demo.password }),
    loading: true,
    check: (m) => expect([typeof m.data.token, typeof m.data.userId]).toEqual(['string', 'number']),
  },
  {
    name: 'sign-in with a wrong password',
    // A refused sign-in still resolves to a model; only its code tells the failure.
    call: () => user.login({ phone: standin.demo.phone, password: 'nope' }),
    path: '/login/password',
    body: () => ({ phone: standin.demo.phone, password: 'nope' }),
    loading: true,
    fails: true,
  },
  {
    name: 'SMS code for a registration',
    call: () => user.getVerificationCode({ phone: NEW_PHONE }),
    path: '/register/sms/code/send',
    body: () => ({ phone: NEW_PHONE }),
    loading: true,
  },
  {
    name: 'SMS code for a password reset',
    // The same API method as the row above, but isForgetPwd switches the path. The phone is the
    // demo user's, since a reset concerns an existing account.
    call: () => user.getVerificationCode({ phone: standin.demo.phone }, { isForgetPwd: true }),
    path: '/forget/password/sms/code',
    body: () => ({ phone: standin.demo.phone }),
    loading: true,
  },
  {
    name: 'registration with the SMS code',
    // The argument is awaited before regist starts, so the code request comes first and the
    // registration is the last request recorded, the one the test inspects.
    call: async () => user.regist({ phone: NEW_PHONE, verCode: await smsCodeFor(NEW_PHONE) }),
    path: '/register/code/sub',
    // The code is random, so the expectation copies it from the request just sent. That leaves the
    // phone, the keys and their order to be compared here; that the code was right shows in the
    // answer's code 1.
    body: () => ({ phone: NEW_PHONE, verCode: standin.requests.at(-1)!.json!['verCode' as never] }),
    loading: true,
    check: (m) => expect(typeof m.data.token).toBe('string'),
  },
  {
    name: 'password reset with the SMS code',
    call: async () =>
      user.forgetPassword({
        phone: standin.demo.phone,
        password: 'new123456',
        verCode: await smsCodeFor(standin.demo.phone, true),
      }),
    path: '/forget/password/sub',
    // As in the registration, verCode comes from the sent request, while the phone and the new
    // password are compared with fixed values.
    body: () => ({
      phone: standin.demo.phone,
      password: 'new123456',
      verCode: standin.requests.at(-1)!.json!['verCode' as never],
    }),
    loading: true,
  },
  {
    name: 'new password',
    call: () => user.updatePassword({ password: 'new123456' }),
    path: '/user/set/password',
    body: () => ({ password: 'new123456' }),
    loading: true,
  },
  {
    name: 'profile read',
    call: () => user.getUserInfo(),
    path: '/user/show',
    loading: false,
    check: (m) => expect(m.data.phone).toBe(standin.demo.phone),
  },
  {
    name: 'profile save',
    call: () =>
      user.updateUserInfo({
        realName: '王蜂',
        sex: '1',
        age: '40',
        beeAge: '12',
        phone: standin.demo.phone,
        mailbox: 'w@example.com',
        province: '330000',
        city: '330100',
        avatar: '',
        district: '330106',
      }),
    path: '/user/edit',
    // Written out again instead of shared with the call, so a key renamed, dropped or reordered by
    // the API method shows up. Sex and ages are text here, not numbers.
    body: () => ({
      realName: '王蜂',
      sex: '1',
      age: '40',
      beeAge: '12',
      phone: standin.demo.phone,
      mailbox: 'w@example.com',
      province: '330000',
      city: '330100',
      avatar: '',
      district: '330106',
    }),
    loading: true,
  },
  {
    name: 'sign-out',
    // No body in this row means that the request must arrive with an empty one, not with {} or
    // null.
    call: () => user.logout(),
    path: '/user/out',
    loading: true,
  },
  {
    name: 'version check',
    call: () => user.getAppVersion({ versionCode: 1, type: 1 }),
    path: '/version/app/check',
    body: () => ({ versionCode: 1, type: 1 }),
    loading: false,
    check: (m) => expect(m.data.versionCode).toBeGreaterThan(1),
  },
  {
    name: 'version check for a platform without a published version',
    // An unknown platform is not a failure: the code stays 1 and data is still an object, only
    // without an id.
    call: () => user.getAppVersion({ versionCode: 1, type: 9 }),
    path: '/version/app/check',
    body: () => ({ versionCode: 1, type: 9 }),
    loading: false,
    check: (m) => expect(m.data.id).toBeUndefined(),
  },
  {
    name: 'alarm count for the home badge',
    call: () => apis.abnormal.getAbnormalCount(),
    path: '/beehive/warning/count',
    // JSON.stringify keeps null but drops undefined, so this demands that both keys be sent even
    // when no bound was given.
    body: () => ({ beehiveId: null, beeFarmId: null }),
    loading: false,
    check: (m) => expect(typeof m.data).toBe('number'),
  },
  {
    name: 'alarm count of one hive',
    call: () => apis.abnormal.getAbnormalCount({ beehiveId: ids.hive }),
    path: '/beehive/warning/count',
    body: () => ({ beehiveId: ids.hive, beeFarmId: null }),
    loading: false,
  },
  {
    name: 'alarm tab page',
    call: () => apis.abnormal.getList({ pageNumber: 1, pageSize: 15, crtTime: null }),
    path: '/beehive/warning/record',
    body: () => ({ pageNumber: 1, pageSize: 15, crtTime: null }),
    loading: false,
    // Alarms are nested twice, page records holding groups with records of their own. The pattern
    // wants two parts with a single space between them, as in a date and a time.
    check: (m) => expect(m.data.records[0].records[0].crtTime).toMatch(/^\S+ \S+$/),
  },
  {
    name: 'alarms of one hive with the dialog',
    call: () =>
      apis.abnormal.getList({ pageNumber: 1, pageSize: 10, beehiveId: ids.hive }, { showLoading: true }),
    path: '/beehive/warning/record',
    body: () => ({ pageNumber: 1, pageSize: 10, beehiveId: ids.hive }),
    loading: true,
    // Gathers the hive ids over all groups of the page. Comparing sets catches an alarm of another
    // hive and also an empty page, whose set would have no member.
    check: (m) =>
      expect(new Set(m.data.records.flatMap((d: any) => d.records.map((r: any) => r.beehiveId)))).toEqual(
        new Set([ids.hive]),
      ),
  },
  {
    name: 'alarm settings read',
    call: () => apis.set.getSettings(false),
    path: '/warning/settings/view',
    loading: false,
    check: (m) => expect(m.data.defaultConf.temperature.max).toEqual(expect.any(Number)),
  },
  {
    name: 'alarm settings save',
    // The limits are texts with unquoted keys, so they are not valid JSON. They must go out
    // character for character, not be parsed and encoded again.
    call: () =>
      apis.set.saveSettings({
        temperature: '{min: 10, max: 40}',
        humidity: '{min: 30, max: 90}',
        weight: '{min: 5, max: 80}',
        power: '{min: 20, max: null}',
        inAndOut: '{min: 0, max: 3000}',
        frequency: '{min: 100, max: 500}',
        touristMode: 1,
        electricFence: '300',
        shock: '[[],[]]',
      }),
    path: '/warning/settings/set',
    body: () => ({
      temperature: '{min: 10, max: 40}',
      humidity: '{min: 30, max: 90}',
      weight: '{min: 5, max: 80}',
      power: '{min: 20, max: null}',
      inAndOut: '{min: 0, max: 3000}',
      frequency: '{min: 100, max: 500}',
      touristMode: 1,
      electricFence: '300',
      shock: '[[],[]]',
    }),
    loading: true,
  },
  {
    name: 'seven-day weather',
    call: () => apis.weather.getWeatherData(ids.city),
    path: '/tianqi/sevenday/weather',
    // The city goes out as text: ids.city was converted from the number in the hive record.
    body: () => ({ city: ids.city }),
    loading: false,
    check: (m) => expect(m.data.data[0].date).toMatch(/^\d{4}-\d{2}-\d{2}$/),
  },
  {
    name: 'hive list refresh',
    call: () => apis.hive.getBeehiveList({ pageNumber: 1, pageSize: 10, searchValue: '' }),
    path: '/beehive/list',
    body: () => ({ pageNumber: 1, pageSize: 10, searchValue: '' }),
    loading: false,
    check: (m) => expect(m.data.records[0].base.id).toEqual(expect.any(Number)),
  },
  {
    name: 'hives of one apiary',
    call: () =>
      apis.hive.getBeehiveListById({ pageNumber: 1, pageSize: 10, id: ids.farm }, { showLoading: true }),
    path: '/beeFarm/beehive/list',
    body: () => ({ pageNumber: 1, pageSize: 10, id: ids.farm }),
    loading: true,
    // Fails for a hive of another apiary and for an empty list alike.
    check: (m) => expect(new Set(m.data.records.map((r: any) => r.farmId))).toEqual(new Set([ids.farm])),
  },
  {
    name: 'hive detail',
    call: () => apis.hive.getDetailById(ids.hive),
    path: '/beehive/view',
    body: () => ({ beehiveId: ids.hive }),
    loading: false,
    // Checks the hive against the ids taken from the list, so list and detail have to agree on the
    // apiary.
    check: (m) => expect([m.data.base.id, m.data.farmId]).toEqual([ids.hive, ids.farm]),
  },
  {
    name: 'bind a smart hive',
    call: () => apis.hive.saveBeehive({ serialNo: ids.freeDevice, showNo: 'T01', types: 1 }),
    path: '/beehive/save',
    body: () => ({ serialNo: ids.freeDevice, showNo: 'T01', types: 1 }),
    loading: true,
  },
  {
    name: 'edit a hive',
    call: () =>
      apis.hive.updateBeehive({
        showNo: 'A01',
        queenBee: '新王',
        spleenNumber: '8',
        changeKingTime: '2026-12-01 00:00:00.000',
        id: ids.hive,
      }),
    path: '/beehive/edit',
    body: () => ({
      showNo: 'A01',
      queenBee: '新王',
      spleenNumber: '8',
      changeKingTime: '2026-12-01 00:00:00.000',
      id: ids.hive,
    }),
    loading: true,
  },
  {
    name: 'unbind a hive',
    call: () => apis.hive.removeBeehive(ids.hive),
    path: '/beehive/unbind',
    // Unbinding names the hive id, whereas the detail, monitor and track calls send it as
    // beehiveId.
    body: () => ({ id: ids.hive }),
    loading: true,
  },
  {
    name: 'sensor series',
    call: () => apis.hive.getChartDataById(ids.hive),
    path: '/beehive/monitor',
    body: () => ({ beehiveId: ids.hive }),
    loading: false,
    check: (m) => {
      // Object.keys follows insertion order, so this pins the names of a chart point and the order
      // in which toJson writes them. The comparison of whole answers depends on that order too.
      expect(Object.keys(m.data.day[0].toJson())).toEqual([
        'frequency',
        'humidity',
        'inAndOut',
        'site',
        'sound',
        'temperature',
        'weight',
      ]);
      expect(m.data.sevenDays.length).toBeGreaterThan(0);
    },
  },
  {
    name: 'movement track',
    call: () => apis.hive.getHistoryRouteList(ids.hive),
    path: '/beehive/track',
    body: () => ({ beehiveId: ids.hive }),
    loading: false,
    check: (m) => expect(m.data[0].lat).toEqual(expect.any(Number)),
  },
  {
    name: 'hive search in every apiary',
    call: () => apis.hive.getSearchList({ searchValue: 'A', beefarmId: null }),
    path: '/beehive/search',
    body: () => ({ searchValue: 'A', beefarmId: null }),
    loading: false,
    check: (m) => expect(m.data.length).toBeGreaterThan(0),
  },
  {
    name: 'lookup of the own device',
    call: () => apis.hive.seachBeehiveByBeehiveSN(ids.device),
    path: '/beehive/scanning',
    body: () => ({ deviceId: ids.device }),
    loading: true,
    // Looks up the device read from the detail in beforeAll, so the answer must lead back to the
    // same hive and mark it as the user's own.
    check: (m) => expect([m.data.beehiveId, m.data.owner, m.data.build]).toEqual([ids.hive, true, true]),
  },
  {
    name: 'weight list',
    call: () => apis.hive.getBeehiveWeightList({ pageNumber: 1, pageSize: 10 }),
    path: '/beehive/weight/beehives',
    body: () => ({ pageNumber: 1, pageSize: 10 }),
    loading: false,
    check: (m) => expect(m.data.records[0].currentWeight).toEqual(expect.any(Number)),
  },
  {
    name: 'journal tab page',
    call: () => apis.note.getNoteList({ pageNumber: 1, pageSize: 10, crtTime: null }),
    path: '/beehive/opLog/list',
    body: () => ({ pageNumber: 1, pageSize: 10, crtTime: null }),
    loading: false,
    check: (m) => expect(m.data.records[0].dataList.length).toBeGreaterThan(0),
  },
  {
    name: 'notes of one hive with the dialog',
    // The option is spelled showloading in this API, with a small l, unlike showLoading in the
    // alarm and hive calls.
    call: () =>
      apis.note.getNoteList({ pageNumber: 1, pageSize: 10, beehiveId: ids.hive }, { showloading: true }),
    path: '/beehive/opLog/list',
    body: () => ({ pageNumber: 1, pageSize: 10, beehiveId: ids.hive }),
    loading: true,
  },
  {
    name: 'text note for a hive',
    // The hive id is sent as text here, and the two operation types share one comma-separated
    // string.
    call: () =>
      apis.note.saveNote({
        content: '检查',
        resources: '',
        contentType: '1',
        operationType: '1,2',
        beehiveId: String(ids.hive),
      }),
    path: '/beehive/opLog/save',
    body: () => ({
      content: '检查',
      resources: '',
      contentType: '1',
      operationType: '1,2',
      beehiveId: String(ids.hive),
    }),
    loading: true,
  },
  {
    name: 'voice note from the journal tab',
    call: () =>
      apis.note.saveNote({ resources: `${standin.ossEndpoint}/image/v.webm`, duration: 3, contentType: '2' }),
    path: '/beehive/opLog/save',
    // No beehiveId key at all, rather than a null one: a note from the journal tab belongs to no
    // given hive. The address is built when the row runs, because the endpoint is known only then.
    body: () => ({ resources: `${standin.ossEndpoint}/image/v.webm`, duration: 3, contentType: '2' }),
    loading: true,
  },
  {
    name: 'delete a note',
    call: () => apis.note.deleteLog(ids.note),
    path: '/beehive/opLog/del',
    body: () => ({ id: ids.note }),
    loading: true,
  },
  {
    name: 'apiary list refresh',
    // pageSize stands before pageNumber here, the reverse of the hive list. As raw text is
    // compared, call and body must keep the same order.
    call: () => apis.farm.getBeefarmList({ pageSize: 5, pageNumber: 1, searchValue: '' }),
    path: '/beeFarm/list',
    body: () => ({ pageSize: 5, pageNumber: 1, searchValue: '' }),
    loading: false,
    check: (m) => expect(m.data.size).toBe(5),
  },
  {
    name: 'apiary detail',
    call: () => apis.farm.getBeefarmDetail(ids.farm),
    path: '/beeFarm/detail',
    body: () => ({ id: ids.farm }),
    loading: true,
    check: (m) => expect(m.data.farm.id).toBe(ids.farm),
  },
  {
    name: 'new apiary',
    // The first argument picks the endpoint: false saves a new apiary, true edits one and needs
    // its id in the form.
    call: () => apis.farm.saveBeefarm(false, farmForm()),
    path: '/beeFarm/save',
    body: farmForm,
    loading: true,
  },
  {
    name: 'apiary edit',
    call: () => apis.farm.saveBeefarm(true, { ...farmForm(), id: ids.farm }),
    path: '/beeFarm/edit',
    // The spread comes first, so id is the last key in the expected text.
    body: () => ({ ...farmForm(), id: ids.farm }),
    loading: true,
  },
  {
    name: 'apiary markers',
    call: () => apis.farm.getBeefarmMapLocation(),
    path: '/map/beefarm',
    loading: true,
    check: (m) => expect(m.data.map((f: any) => f.id)).toContain(ids.farm),
  },
  {
    name: 'apiary map',
    call: () => apis.farm.getBeefarmMapDetail(ids.farm),
    path: '/map/beefarm/beehive',
    body: () => ({ id: ids.farm }),
    loading: true,
    // Uses the hive picked in beforeAll because it is known to stand in this apiary.
    check: (m) => expect(m.data.beehive.map((h: any) => h.id)).toContain(ids.hiveInFarm),
  },
  {
    name: 'hives in no apiary',
    // Kind 0 goes to a different path from the two rows after it and sends no body.
    call: () => apis.farm.getBeefarmBeehiveList(0),
    path: '/beehive/free',
    loading: false,
    check: (m) => expect(m.data[0].id).toBe(ids.freeHive),
  },
  {
    name: 'hives of an apiary to move out',
    call: () => apis.farm.getBeefarmBeehiveList(1, { beefarmId: ids.farm }),
    path: '/beeFarm/beehive/simple/list',
    // The option is called beefarmId, but it goes out under the key id.
    body: () => ({ id: ids.farm }),
    loading: false,
  },
  {
    name: 'move-out list without an apiary: a failure answer, still read',
    // Without a kind the method takes the same path as for kind 1, and the missing apiary goes out
    // as an explicit null. The server refuses it, yet the answer must still become a model.
    call: () => apis.farm.getBeefarmBeehiveList(undefined),
    path: '/beeFarm/beehive/simple/list',
    body: () => ({ id: null }),
    loading: false,
    fails: true,
  },
  {
    name: 'place a hive',
    // Takes a hive from the free list; the row below takes one already in the apiary, so each
    // request fits the state after the reset.
    call: () => apis.farm.placeInBeefarm(ids.farm, [ids.freeHive]),
    path: '/beeFarm/beehive/place',
    body: () => ({ beeFarmId: ids.farm, beehiveIds: [ids.freeHive] }),
    loading: true,
  },
  {
    name: 'move a hive out',
    call: () => apis.farm.moveOutBeefarm(ids.farm, [ids.hiveInFarm]),
    path: '/beeFarm/beehive/remove',
    body: () => ({ beeFarmId: ids.farm, beehiveIds: [ids.hiveInFarm] }),
    loading: true,
  },
  {
    name: 'option lists, as the home page asks for them',
    // Posts through the client itself and reads the model by hand, because no API object in this
    // test offers the call.
    call: async () =>
      AppConfModel.fromJson((lastAnswer = await HttpUtil().post('/app/conf', { showLoading: false })))!,
    path: '/app/conf',
    loading: false,
    // The Chinese and English bee lists must have the same length. The status key is the text '0',
    // not a number.
    check: (m) =>
      expect([m.data.bee.length > 0, m.data.beeEn.length, m.data.beehiveOnlineStatus[0].k]).toEqual([
        true,
        m.data.bee.length,
        '0',
      ]),
  },
];

describe('every API method against the stand-in', () => {
  // Each pair puts the name first for the %s in the title; the row itself follows as the second
  // argument.
  it.each(rows.map((r) => [r.name, r] as const))('%s', async (_name, row) => {
    const model = await row.call();
    // Read after the call has finished. Helper requests such as the one for an SMS code come
    // earlier, so the last request is the one the row describes.
    const sent = standin.requests.at(-1)!;
    expect(sent.path).toBe(row.path);
    // Key order and nulls: the raw text, not the decoded object.
    expect(sent.body).toBe(row.body ? JSON.stringify(row.body()) : '');
    expect(loading.shown).toBe(row.loading ? 1 : 0);
    // A failing row only has to differ from 1; the exact failure code is left open.
    if (row.fails) expect(model.code).not.toBe(1);
    else expect(model.code).toBe(1);
    // Every key read with its type: the model writes back exactly what the stand-in answered.
    expect(model.toString()).toBe(encodeJson(lastAnswer));
    // Optional, and last: by now the model is known to match the answer, so a check looks only at
    // what the data means.
    row.check?.(model);
  });
});

// A wrongly shaped answer must reject the promise. Reading it as an empty model would let a page
// show no hives where the call had in fact failed.
describe('answers the readers refuse', () => {
  it.each([
    [
      'a hive list whose data is an array',
      '/beehive/list',
      () => apis.hive.getBeehiveList({ pageNumber: 1, pageSize: 10 }),
    ],
    ['a hive detail whose base is a text', '/beehive/view', () => apis.hive.getDetailById(ids.hive)],
  ] as const)('%s fails the call', async (_name, path, call) => {
    // Both bodies are valid JSON with code 1, so only the wrong type inside them can cause the
    // rejection: an array where the page object belongs, and a text where base belongs.
    const rawBody =
      path === '/beehive/list' ? '{"code":1,"data":[],"msg":""}' : '{"code":1,"data":{"base":"x"},"msg":""}';
    standin.fault({ path, rawBody });
    await expect(call()).rejects.toThrow();
  });

  it('a failure code is still read into the model', async () => {
    // Unlike the malformed bodies above, a failure answer resolves: BaseApi.call does not look at
    // the code. The caller finds 500 and the message in the model, with data undefined.
    standin.fault({ path: '/beehive/scanning', code: 500, msg: '设备不存在' });
    const m = await apis.hive.seachBeehiveByBeehiveSN('nope');
    expect([m.code, m.data, m.msg]).toEqual([500, undefined, '设备不存在']);
  });
});
