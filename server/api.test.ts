// @clock: reads the day, the hour or the zone; the clock sweep runs it (scripts/test_clock.ts).
import { readFileSync } from 'node:fs';
import { describe, expect, it, vi } from 'vitest';
import { SEED_IDS } from './seed';
import { allPages, post, useStandIn } from './test_support';

describe('account', () => {
  const s = useStandIn();
  const NEW = '13600136000';

  // The rows are built while Vitest collects the tests, before a test or its hooks run, so each
  // body is a function that calls `s()` only inside the test.
  it.each([
    ['a wrong password', '/login/password', () => ({ phone: s().demo.phone, password: 'nope' })],
    ['an unknown phone', '/login/password', () => ({ phone: '13000000000', password: 'bee123456' })],
    ['a code for an unknown phone', '/forget/password/sms/code', () => ({ phone: '13000000000' })],
    ['a code for a registered phone', '/register/sms/code/send', () => ({ phone: s().demo.phone })],
    ['a malformed phone', '/register/sms/code/send', () => ({ phone: '12345' })],
    ['a wrong code', '/register/code/sub', () => ({ phone: NEW, verCode: '000000x' })],
    [
      'a reset without a code',
      '/forget/password/sub',
      () => ({ phone: s().demo.phone, password: 'x1x1x1x1', verCode: '' }),
    ],
  ])('refuses %s with a message', async (_, path, body) => {
    // These paths are entry points, so they are called without a sign-in: a refusal must come from
    // the data, not from a missing token.
    const r = await post(s(), path, body(), { token: null });
    expect(r.code).not.toBe(1);
    expect(r.msg).toBeTruthy();
  });

  it('registers with the SMS code, sets a password and signs in with it', async () => {
    expect((await post(s(), '/register/sms/code/send', { phone: NEW }, { token: null })).code).toBe(1);
    const code = s().smsCode(NEW)!;
    expect(code).toMatch(/^\d{6}$/);
    const reg = await post(s(), '/register/code/sub', { phone: NEW, verCode: code }, { token: null });
    expect(reg.code).toBe(1);
    const token = reg.data.token;
    // Registration signs in as well: its token opens the profile before the user has a password.
    expect((await post(s(), '/user/show', undefined, { token })).data).toMatchObject({
      id: reg.data.userId,
      phone: NEW,
    });
    // The session alone allows this: a signed-in user sends neither the old password nor a code.
    expect((await post(s(), '/user/set/password', { password: 'hive2026' }, { token })).code).toBe(1);
    const login = await post(s(), '/login/password', { phone: NEW, password: 'hive2026' }, { token: null });
    expect(login.data.userId).toBe(reg.data.userId);
    // The code is spent.
    expect(
      (await post(s(), '/register/code/sub', { phone: NEW, verCode: code }, { token: null })).code,
    ).not.toBe(1);
  });

  it('resets a forgotten password', async () => {
    const phone = s().demo.phone;
    await post(s(), '/forget/password/sms/code', { phone }, { token: null });
    const r = await post(s(), '/forget/password/sub', {
      phone,
      password: 'new-pass',
      verCode: s().smsCode(phone),
    });
    expect(r.code).toBe(1);
    // Both halves matter: the old password must stop working, and the new one must work.
    expect(
      (await post(s(), '/login/password', { phone, password: s().demo.password }, { token: null })).code,
    ).toBe(0);
    expect((await post(s(), '/login/password', { phone, password: 'new-pass' }, { token: null })).code).toBe(
      1,
    );
  });

  it('signs out: the token no longer works', async () => {
    const { data } = await post(s(), '/login/password', {
      phone: s().demo.phone,
      password: s().demo.password,
    });
    expect((await post(s(), '/user/out', undefined, { token: data.token })).code).toBe(1);
    // A token that has ended gets -2, which means "sign in again"; a request refused for its data
    // gets 0.
    expect((await post(s(), '/user/show', undefined, { token: data.token })).code).toBe(-2);
  });

  // One body serves both paths. The limit is tried from both sides: `abc12` has 5 characters and
  // is refused, `abc123` has 6 and passes.
  it.each([
    ['a reset', '/forget/password/sub'],
    ['a change', '/user/set/password'],
  ])('refuses a new password shorter than 6 characters in %s', async (_, path) => {
    const phone = s().demo.phone;
    await post(s(), '/forget/password/sms/code', { phone }, { token: null });
    const verCode = s().smsCode(phone);
    const short = await post(s(), path, { phone, password: 'abc12', verCode }, { lang: 'en_US' });
    expect(short.code).toBe(0);
    expect(short.msg).toMatch(/at least 6/);
    // The same code is sent again, so for the reset this also shows that a refused password does
    // not spend it.
    expect((await post(s(), path, { phone, password: 'abc123', verCode })).code).toBe(1);
  });

  // Asks for English answers, so that the tests below can compare the messages word for word.
  const login = (password: string) =>
    post(s(), '/login/password', { phone: s().demo.phone, password }, { token: null, lang: 'en_US' });

  // The count is of failures in a row: four wrong, one right, then four wrong again do not lock,
  // although that makes eight wrong in all. The fifth after the right one does.
  it('locks the sign-in of a phone for 15 minutes after 5 wrong passwords in a row', async () => {
    // Only `Date` is faked, and it stands still until it is set, so the minutes left are exact.
    // Timers stay real, because the HTTP calls in between need them.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      for (let i = 0; i < 4; i++) expect((await login('wrong')).msg).toBe('Wrong phone number or password');
      // A right password clears the count.
      expect((await login(s().demo.password)).code).toBe(1);
      for (let i = 0; i < 4; i++) expect((await login('wrong')).msg).toBe('Wrong phone number or password');
      expect((await login('wrong')).msg).toBe('Too many wrong passwords. Try again in 15 min.');
      vi.setSystemTime(Date.now() + 14 * 60_000);
      // During the lock even the right password is refused. After 14 of the 15 minutes the message
      // gives 1 min.
      const locked = await login(s().demo.password);
      expect([locked.code, locked.msg]).toEqual([0, 'Too many wrong passwords. Try again in 1 min.']);
      // Another phone is not affected.
      const other = { phone: '13000000000', password: 'x' };
      expect((await post(s(), '/login/password', other, { token: null, lang: 'en_US' })).msg).toBe(
        'Wrong phone number or password',
      );
      // 14 and 1 make the full 15 minutes: the lock ends at that moment, not after it.
      vi.setSystemTime(Date.now() + 60_000);
      expect((await login(s().demo.password)).code).toBe(1);
    } finally {
      // Runs when an expectation fails too; otherwise the tests after this one would go on with a
      // stopped clock.
      vi.useRealTimers();
    }
  });

  // The phones differ because the paths want opposite things: registration refuses a phone that
  // has an account, a reset refuses one that has none.
  it.each([
    ['registration', '/register/sms/code/send', () => NEW],
    ['password reset', '/forget/password/sms/code', () => s().demo.phone],
  ])('sends one %s code per phone per minute', async (_, path, phoneOf) => {
    const phone = phoneOf();
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      expect((await post(s(), path, { phone }, { token: null })).code).toBe(1);
      const first = s().smsCode(phone);
      // 59 s of the 60 have passed, so the message must give 1 s.
      vi.setSystemTime(Date.now() + 59_000);
      const again = await post(s(), path, { phone }, { token: null, lang: 'en_US' });
      expect([again.code, again.msg]).toEqual([0, 'A code was just sent. Ask again in 1 s.']);
      // The refused request must leave the code as it was, since the user still holds the first
      // one.
      expect(s().smsCode(phone)).toBe(first);
      // The limit is kept per phone: another number gets its code within the same minute.
      expect(
        (await post(s(), '/register/sms/code/send', { phone: '13600136001' }, { token: null })).code,
      ).toBe(1);
      // 59 s and 1 s make the full minute, after which a new code may be sent.
      vi.setSystemTime(Date.now() + 1000);
      expect((await post(s(), path, { phone }, { token: null })).code).toBe(1);
    } finally {
      vi.useRealTimers();
    }
  });

  // Three sessions of one user are in play: `a`, `b` and the one behind `demo.token`.
  it('ends the other sessions of a user whose password is changed, and all of them on a reset', async () => {
    const phone = s().demo.phone;
    const a = (await login(s().demo.password)).data.token;
    const b = (await login(s().demo.password)).data.token;
    const works = async (token: string) => (await post(s(), '/user/show', undefined, { token })).code === 1;
    expect((await post(s(), '/user/set/password', { password: 'changed-1' }, { token: a })).code).toBe(1);
    // The change was made with the token of `a`, so that session lives on while `b` and the demo
    // session end.
    expect([await works(a), await works(b), await works(s().demo.token)]).toEqual([true, false, false]);
    await post(s(), '/forget/password/sms/code', { phone }, { token: null });
    // This goes out with the default token, the demo user's, which the change above has ended. A
    // reset needs no sign-in, so it succeeds all the same.
    const reset = await post(s(), '/forget/password/sub', {
      phone,
      password: 'changed-2',
      verCode: s().smsCode(phone),
    });
    expect(reset.code).toBe(1);
    // Not even the session that survived the change outlives a reset.
    expect(await works(a)).toBe(false);
  });

  it('offers the newer version with its package address', async () => {
    const v = (await post(s(), '/version/app/check', { versionCode: 100, type: 1 }, { token: null })).data;
    expect(v).toMatchObject({ id: 7, version: '1.1.0', versionCode: 110, required: 0 });
    // The offer is of use only if its address can be fetched, so the test downloads from it.
    expect((await fetch(v.downUrl)).status).toBe(200);
  });

  it('offers a version newer than the app in the package, by build number and by name', async () => {
    const pkg = JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8'));
    // The parts become numbers, because as text "10" would sort before "9".
    const parts = (t: string) => t.split('.').map(Number);
    for (const type of [1, 2]) {
      const v = (
        await post(s(), '/version/app/check', { versionCode: pkg.buildNumber, type }, { token: null })
      ).data;
      expect(v.versionCode).toBeGreaterThan(pkg.buildNumber);
      const [offered, installed] = [parts(v.version), parts(pkg.version)];
      // The first part that differs decides: 1.1.0 against 1.0.9 differs at index 1, and 1 is
      // above 0. Equal names give index -1 and two undefined values, which fail the comparison.
      const first = offered.findIndex((n: number, i: number) => n !== installed[i]);
      expect(offered[first]).toBeGreaterThan(installed[first]);
    }
  });
});

describe('one hive and one apiary, seen through every endpoint', () => {
  const s = useStandIn();

  it('shows the same hive everywhere', async () => {
    const id = 1005;
    const list = await allPages(s(), '/beehive/list', { searchValue: '' });
    // This record from the hive list is the reference: the answers of the other endpoints are
    // compared with it field by field.
    const inList = list.find((h) => h.base.id === id);
    const detail = (await post(s(), '/beehive/view', { beehiveId: id })).data;
    const farmList = await allPages(s(), '/beeFarm/beehive/list', { id: inList.farmId });
    const map = (await post(s(), '/map/beefarm/beehive', { id: inList.farmId })).data.beehive;
    const found = (await post(s(), '/beehive/search', { searchValue: inList.base.showNo, beefarmId: null }))
      .data;
    const weights = await allPages(s(), '/beehive/weight/beehives', {});
    expect(detail.base).toMatchObject({ id, showNo: inList.base.showNo, types: 1 });
    expect(detail.dynamic).toMatchObject({ ...inList.dynamic, beehiveBaseId: id });
    expect(detail.farmId).toBe(inList.farmId);
    expect(farmList.find((h) => h.base.id === id)).toEqual(inList);
    // `toEqual` allows no further fields on the map's record. The online state is a number here
    // but a text in the hive list, hence the `Number`.
    expect(map.find((h: any) => h.id === id)).toEqual({
      id,
      lat: detail.dynamic.lat,
      lon: detail.dynamic.lon,
      onlineStatus: Number(inList.dynamic.onlineStatus),
      showNo: inList.base.showNo,
    });
    // The search gives the city as a text, the hive list does not.
    expect(found).toContainEqual({ id, types: 1, showNo: inList.base.showNo, cityCode: String(inList.city) });
    // The weight list shows a thousandth of the hive's value, rounded to one decimal: 23456
    // becomes 234.56, then 235, then 23.5.
    expect(weights.find((w) => w.beehiveId === id)).toMatchObject({
      showNo: inList.base.showNo,
      farmId: inList.farmId,
      currentWeight: Math.round(inList.dynamic.weight / 100) / 10,
    });
    // Same order in the hive list and in the apiary's list.
    const order = list.filter((h) => h.farmId === inList.farmId).map((h) => h.base.id);
    expect(farmList.map((h) => h.base.id)).toEqual(order);
  });

  it('shows the same apiary everywhere', async () => {
    const id = 102;
    // Read in pages of 5, so the apiary is found whichever page it stands on.
    const item = (await allPages(s(), '/beeFarm/list', { searchValue: '' }, 5)).find((f) => f.id === id);
    const detail = (await post(s(), '/beeFarm/detail', { id })).data;
    const marker = (await post(s(), '/map/beefarm')).data.find((f: any) => f.id === id);
    const map = (await post(s(), '/map/beefarm/beehive', { id })).data;
    const simple = (await post(s(), '/beeFarm/beehive/simple/list', { id })).data;
    const hives = await allPages(s(), '/beeFarm/beehive/list', { id });
    // The detail page and the map each carry a full apiary record; both must agree with the list.
    for (const rec of [detail.farm, map.beeFarm]) {
      expect(rec).toMatchObject({
        id,
        name: item.name,
        lat: item.lat,
        lon: item.lon,
        hivesNumber: item.hivesNumber,
      });
    }
    expect(marker).toEqual({ city: item.city, id, lat: item.lat, lon: item.lon, name: item.name });
    expect(detail.district.areaCode).toBe(item.district);
    expect(item.hivesNumber).toBe(simple.length);
    // Compares the order as well as the members: the short list and the paged one must give the
    // hives alike.
    expect(hives.map((h) => h.base.id)).toEqual(simple.map((h: any) => h.id));
    // Each hive on the map is counted as either online or offline, so the two numbers add up to
    // the hives drawn.
    expect(map.beeFarm.beehiveOnlineQuantity + map.beeFarm.beehiveOfflineQuantity).toBe(map.beehive.length);
  });

  // Other tests and screens can rely on these ids to show a given state, so the seed must keep
  // them. Most states are texts such as '0', while `status` is a number.
  it('carries the seeded device states', async () => {
    const dyn = async (id: number) => (await post(s(), '/beehive/view', { beehiveId: id })).data.dynamic;
    expect(await dyn(1002)).toMatchObject({ onlineStatus: '0' });
    expect(await dyn(1003)).toMatchObject({ powerStatus: '1' });
    expect(await dyn(1005)).toMatchObject({ shockStatus: '1' });
    expect(await dyn(1006)).toMatchObject({ positioningStatus: '0' });
    expect(await dyn(1007)).toMatchObject({ status: 3 });
    expect((await post(s(), '/beehive/track', { beehiveId: 1007 })).data.length).toBeGreaterThan(5);
  });

  // `build` tells whether the device is bound to a hive at all, `owner` whether that hive is the
  // caller's. A device of another user is therefore bound but not owned.
  it.each([
    [SEED_IDS.demoDeviceId, { beehiveId: SEED_IDS.demoHiveId, owner: true, build: true }],
    [SEED_IDS.otherUsersDeviceId, { owner: false, build: true }],
    [SEED_IDS.unboundDeviceIds[0], { owner: false, build: false }],
  ])('tells what a scanned device %s is', async (deviceId, want) => {
    expect((await post(s(), '/beehive/scanning', { deviceId })).data).toMatchObject(want);
  });

  it("keeps another user's hive out of reach", async () => {
    // The hive is refused with 0, as an id that does not exist is, and not with the -2 of a
    // missing sign-in.
    expect((await post(s(), '/beehive/view', { beehiveId: SEED_IDS.otherUsersHiveId })).code).toBe(0);
    const list = await allPages(s(), '/beehive/list', {});
    expect(list.some((h) => h.base.id === SEED_IDS.otherUsersHiveId)).toBe(false);
  });
});

describe('paging', () => {
  const s = useStandIn();

  it.each([
    ['/beehive/list', {}],
    ['/beeFarm/list', { searchValue: '' }],
    ['/beehive/weight/beehives', {}],
    ['/beehive/opLog/list', { crtTime: null }],
  ])('%s pages its records by pageNumber and pageSize', async (path, extra) => {
    // One moment for the whole list and its pages: the weights' seven-day change moves on the hour.
    s().reset({ now: new Date() });
    // Taken in one page as the reference. The seed must stay within 200 records per list, or the
    // joined pages below would hold more than this one.
    const whole = (await post(s(), path, { ...extra, pageNumber: 1, pageSize: 200 })).data;
    for (const size of [1, 3, 5, 10]) {
      const first = (await post(s(), path, { ...extra, pageNumber: 1, pageSize: size })).data;
      // A part-filled last page counts as a page: 13 records in pages of 5 make 3 pages.
      expect(first).toMatchObject({
        current: 1,
        size,
        total: whole.total,
        pages: Math.ceil(whole.total / size),
      });
      // The pages put together must give the same records in the same order, with no gap or repeat
      // where one page ends and the next begins.
      const all = await allPages(s(), path, extra, size);
      expect(all).toEqual(whole.records);
      // One page past the end is no error: the answer repeats the page number asked for and has an
      // empty list.
      const beyond = (await post(s(), path, { ...extra, pageNumber: first.pages + 1, pageSize: size })).data;
      expect(beyond).toMatchObject({ current: first.pages + 1, records: [], total: whole.total });
    }
  });

  it('groups alarms and notes by day, newest first', async () => {
    // The two endpoints group alike but name the day and the list inside it differently, so the
    // names are part of the table.
    for (const [path, key, items] of [
      ['/beehive/warning/record', 'day', 'records'],
      ['/beehive/opLog/list', 'dataDate', 'dataList'],
    ]) {
      const days = (await post(s(), path, { pageNumber: 1, pageSize: 100 })).data.records;
      const heads = days.map((d: any) => d[key]);
      // Sorts a copy, because `sort` works in place and would otherwise change the very list it is
      // compared with.
      expect(heads).toEqual([...heads].sort().reverse());
      // The heading of a group must be the beginning of the time of each record in it, which ties
      // the day to the record's own date.
      for (const d of days) for (const r of d[items]) expect(r.crtTime.startsWith(d[key])).toBe(true);
    }
  });
});

describe('writes show in the next read', () => {
  const s = useStandIn();
  const hive = async (id: number) => (await post(s(), '/beehive/view', { beehiveId: id })).data;
  // Posts a write that must succeed, so that a refusal shows up here and not as a puzzling read
  // later.
  const ok = async (path: string, body: unknown) => expect((await post(s(), path, body)).code).toBe(1);

  it('edits a hive', async () => {
    await ok('/beehive/edit', {
      showNo: 'A01-新',
      queenBee: '新王',
      spleenNumber: '9',
      changeKingTime: '2026-12-01 00:00:00',
      id: 1001,
    });
    // `spleenNumber` was sent as the text '9', as a form field gives it, and is read back as the
    // number 9.
    expect((await hive(1001)).base).toMatchObject({
      showNo: 'A01-新',
      queenBee: '新王',
      spleenNumber: 9,
      changeKingTime: '2026-12-01 00:00:00',
    });
  });

  it('binds a free device, and unbinding frees it again', async () => {
    const deviceId = SEED_IDS.unboundDeviceIds[1];
    await ok('/beehive/save', { serialNo: deviceId, showNo: 'N01', types: 1 });
    // A new hive heads the list, so the first record is the one just saved.
    const first = (await post(s(), '/beehive/list', { pageNumber: 1, pageSize: 10 })).data.records[0];
    expect(first.base).toMatchObject({ showNo: 'N01', types: 1 });
    expect((await post(s(), '/beehive/scanning', { deviceId })).data).toMatchObject({
      owner: true,
      build: true,
    });
    // A device belongs to one hive at a time: a second hive on the same serial number is refused.
    expect((await post(s(), '/beehive/save', { serialNo: deviceId, showNo: 'N02', types: 1 })).code).toBe(0);
    await ok('/beehive/unbind', { id: first.base.id });
    expect((await post(s(), '/beehive/scanning', { deviceId })).data).toMatchObject({ build: false });
    // Unbinding takes the hive away as well: the device can be used again, but the hive can no
    // longer be viewed.
    expect((await post(s(), '/beehive/view', { beehiveId: first.base.id })).code).toBe(0);
  });

  it('places hives into an apiary and moves them out', async () => {
    await ok('/beeFarm/beehive/place', { beeFarmId: 104, beehiveIds: [1011, 1013] });
    expect((await post(s(), '/beeFarm/beehive/simple/list', { id: 104 })).data.map((h: any) => h.id)).toEqual(
      [1011, 1013],
    );
    // The seed has three hives without an apiary, 1011 to 1013; with two of them placed, only 1012
    // is left.
    expect((await post(s(), '/beehive/free')).data.map((h: any) => h.id)).toEqual([1012]);
    expect((await hive(1011)).farmName).toBe('余杭油菜花蜂场');
    await ok('/beeFarm/beehive/remove', { beeFarmId: 104, beehiveIds: [1011] });
    // Two were placed and one taken out, so the apiary's own count must say 1.
    expect((await post(s(), '/beeFarm/detail', { id: 104 })).data.farm.hivesNumber).toBe(1);
    // Hive 1001 does not stand in apiary 104, so taking it out is refused instead of passing as a
    // change of nothing.
    expect((await post(s(), '/beeFarm/beehive/remove', { beeFarmId: 104, beehiveIds: [1001] })).code).toBe(0);
  });

  it('adds and edits an apiary', async () => {
    const form = {
      name: '新蜂场',
      district: '330110',
      address: '径山镇',
      lon: 119.9,
      lat: 30.4,
      beeSpeciesId: 2,
      nectarId: 1,
      relatedPictures: `${s().base}/oss/image/seed/photo_9.png`,
      introduction: '',
      monitoringAddress: '',
    };
    await ok('/beeFarm/save', form);
    const first = (await post(s(), '/beeFarm/list', { pageSize: 5, pageNumber: 1, searchValue: '' })).data
      .records[0];
    // The form names only the district, as a text. The record has it as a number, together with
    // the city and the province it lies in.
    expect(first).toMatchObject({
      name: '新蜂场',
      district: 330110,
      city: 330100,
      province: 330000,
      hivesNumber: 0,
    });
    // An edit sends the whole form again with the id added, not just the changed field.
    await ok('/beeFarm/edit', { ...form, name: '改名蜂场', id: first.id });
    expect((await post(s(), '/beeFarm/detail', { id: first.id })).data.farm.name).toBe('改名蜂场');
  });

  it('saves and deletes notes', async () => {
    const url = `${s().base}/oss/image/x.m4a`;
    await ok('/beehive/opLog/save', { resources: url, contentType: '2', beehiveId: 1004, duration: 3 });
    // Saved without a hive, so the note is general and `beehiveId` reads back as null.
    await ok('/beehive/opLog/save', {
      content: '检查',
      resources: '',
      contentType: '1',
      operationType: '1,2',
    });
    // The newest day comes first and the newest note heads its day, so the note saved last is the
    // first of all.
    const today = (await post(s(), '/beehive/opLog/list', { pageNumber: 1, pageSize: 10, crtTime: null }))
      .data.records[0];
    expect(today.dataList[0]).toMatchObject({
      content: '检查',
      contentType: '1',
      operationType: '1,2',
      beehiveId: null,
    });
    const hiveNotes = (
      await post(s(), '/beehive/opLog/list', { pageNumber: 1, pageSize: 10, beehiveId: 1004 })
    ).data;
    // With `beehiveId` given only that hive's notes are listed, so the later general note is not
    // in the way. The hive's number A04 comes from the hive; the note was saved with the id alone.
    expect(hiveNotes.records[0].dataList[0]).toMatchObject({ resources: url, duration: 3, beehiveNo: 'A04' });
    await ok('/beehive/opLog/del', { id: today.dataList[0].id });
    const after = (await post(s(), '/beehive/opLog/list', { pageNumber: 1, pageSize: 10, crtTime: null }))
      .data;
    // Looks for the id among the notes of the newest day; the hive's note saved the same day is
    // left there.
    expect(after.records[0].dataList.some((n: any) => n.id === today.dataList[0].id)).toBe(false);
  });

  it('saves the alarm settings', async () => {
    // The ranges are texts in a loose notation that `JSON.parse` would refuse: the keys have no
    // quotes and a bound may be blank.
    await ok('/warning/settings/set', {
      temperature: '{min: 10, max: 40}',
      humidity: '{min: , max: }',
      weight: '{min: 12, max: 70}',
      power: '{min: 25, max: null}',
      inAndOut: '{min: 0, max: 2000}',
      frequency: '{min: 100, max: 500}',
      touristMode: 1,
      electricFence: '800',
      shock: '[[],[]]',
    });
    const conf = (await post(s(), '/warning/settings/view')).data.conf;
    // A range with both bounds blank is read back as null, one with a single open bound keeps it
    // as null. The fence is written as `electricFence` and read as `electronicFence`, turned from
    // text into a number.
    expect(conf).toMatchObject({
      temperature: { min: 10, max: 40 },
      humidity: null,
      weight: { min: 12, max: 70 },
      power: { min: 25, max: null },
      touristMode: 1,
      electronicFence: 800,
    });
  });

  // The ranges are well formed, so the refusal comes from comparing 40 with 10. The message must
  // use the label of the setting in the caller's language, such as In&Out, and not the key.
  it.each([
    ['zh_CN', 'temperature', '温度最小值不能大于最大值'],
    ['en_US', 'temperature', 'Temperature: the minimum is above the maximum'],
    ['zh_CN', 'power', '电量最小值不能大于最大值'],
    ['en_US', 'inAndOut', 'In&Out: the minimum is above the maximum'],
  ])('in %s refuses a %s range upside down by the name the settings show', async (lang, key, msg) => {
    const r = await post(s(), '/warning/settings/set', { [key]: '{min: 40, max: 10}' }, { lang });
    expect([r.code, r.msg]).toEqual([0, msg]);
  });

  it('saves the profile', async () => {
    await ok('/user/edit', {
      realName: '王蜂农',
      sex: '2',
      age: '50',
      beeAge: '',
      phone: s().demo.phone,
      mailbox: 'w@example.com',
      province: '510000',
      city: '510100',
      avatar: `${s().base}/oss/image/a.png`,
      district: '510117',
    });
    // Blank and numeric texts are converted: an empty `beeAge` becomes null and `age` a number,
    // while `sex` stays a text. The area codes come back with their names.
    expect((await post(s(), '/user/show')).data).toMatchObject({
      realName: '王蜂农',
      sex: '2',
      age: 50,
      beeAge: null,
      districtVo: { areaCode: 510117, areaName: '郫都区' },
      cityVo: { areaCode: 510100, areaName: '成都市' },
    });
  });

  it('counts alarms until they are listed', async () => {
    const count = async () =>
      (await post(s(), '/beehive/warning/count', { beehiveId: null, beeFarmId: null })).data;
    expect(await count()).toBeGreaterThan(0);
    // Reading the list is itself a write here: it marks the alarms as seen, so the count drops to
    // 0.
    await post(s(), '/beehive/warning/record', { pageNumber: 1, pageSize: 15, crtTime: null });
    expect(await count()).toBe(0);
  });
});
