/** Hive endpoints: lists, detail, add, edit, unbind, charts, track, search, QR lookup, weights. */
import type { Ctx, Routes } from './api';
import { SAVED } from './api';
import { real, real1 } from './json';
import type { HiveRec, Reading } from './model';
import { fail, msg, page } from './params';
import { makeDevice } from './seed';
import { chartOf, dateTime, rng } from './series';
import { cityOf, farmOf, farmOfHive, hiveDetail, hiveItem, hiveOf, lastReading, ownHives } from './views';
import { charLength } from './text';

/**
 * Four to 32 ASCII letters, digits or hyphens, anchored at both ends. Callers trim first, because
 * a surrounding space would make the match fail.
 */
const DEVICE_ID = /^[A-Za-z0-9-]{4,32}$/;

/**
 * Shared by save and edit, so both keep the same limit. The value is trimmed before it is
 * measured, and the trimmed form is what gets stored. Nothing but `fail` stops a bad value here,
 * so `fail` must not return.
 */
function showNoOf(v: string): string {
  const s = v.trim();
  if (s === '') fail('请输入蜂箱编号', 'Please enter the hive number');
  if (charLength(s) > 20) fail('蜂箱编号不能超过20个字符', 'The hive number is longer than 20 characters');
  return s;
}

/**
 * Looks through the hives of all users, so callers must compare `userId` before they tell the
 * caller anything about the result. Case is ignored: "ab-1234" finds a device stored as "AB-1234".
 * A hive without a device yields undefined and cannot match.
 */
function boundHive(ctx: Ctx, deviceId: string): HiveRec | undefined {
  return ctx.world.data.hives.find((h) => h.device?.deviceId.toLowerCase() === deviceId.toLowerCase());
}

/**
 * `realTraffic` decides how a whole `inAndOut` is written: 12 goes out as 12.0 when true and as 12
 * when false. The monitor route passes false for the day chart and true for the seven-day one.
 */
function pointView(p: Omit<Reading, 't'> & { site: string }, realTraffic: boolean) {
  return {
    frequency: real(p.frequency),
    humidity: real(p.humidity),
    inAndOut: realTraffic ? real(p.inAndOut) : p.inAndOut,
    site: p.site,
    sound: real(p.sound),
    temperature: real(p.temperature),
    weight: real(p.weight),
  };
}

/**
 * Needs a hive with a device; the route filters for that beforehand. Readings and tare are in
 * grams, and the fields differ in unit: with a last reading of 45200, 43950 a week ago and 45000
 * at the start of today, `sevenDays` is 1.3 (kilograms) and `today` is 200.0 (grams).
 */
function weightItem(ctx: Ctx, h: HiveRec) {
  const farm = farmOfHive(ctx, h);
  const rs = h.device!.readings;
  const last = lastReading(h);
  const now = ctx.world.now();
  const midnight = new Date(now);
  midnight.setHours(0, 0, 0, 0);
  // Readings run oldest first, so this finds the earliest one since midnight in the process's
  // local time zone. With none yet today, `today` is answered as 0.0.
  const firstToday = rs.find((r) => r.t >= midnight);
  // The oldest reading within the past 168 hours. A device with a shorter history is compared with
  // its very first reading, so the change then covers less than a week.
  const weekAgo = rs.find((r) => r.t.getTime() >= now.getTime() - 7 * 86400_000);
  return {
    beehiveId: h.id,
    city: cityOf(ctx, h),
    farmId: farm?.id ?? null,
    currentWeight: last ? real1(last.weight / 1000) : null,
    farmName: farm?.name ?? null,
    sevenDays: last && weekAgo ? real1((last.weight - weekAgo.weight) / 1000) : real(0),
    showNo: h.showNo,
    today: last && firstToday ? real1(last.weight - firstToday.weight) : real(0),
    total: last ? real1((last.weight - h.device!.tare) / 1000) : null,
    updTime: dateTime(h.device!.lastOnline),
  };
}

export const hiveRoutes: Routes = {
  '/beehive/list': {
    auth: true,
    handle(ctx) {
      const paging = ctx.p.paging();
      const q = (ctx.p.optText('searchValue') ?? '').trim().toLowerCase();
      // An empty term keeps every own hive; otherwise a substring is enough, so " a1 " finds
      // "BA12".
      const hives = ownHives(ctx).filter((h) => q === '' || h.showNo.toLowerCase().includes(q));
      return page(hives, paging, (h) => hiveItem(ctx, h));
    },
  },
  '/beeFarm/beehive/list': {
    auth: true,
    handle(ctx) {
      const paging = ctx.p.paging();
      const farm = farmOf(ctx, ctx.p.int('id'));
      return page(
        ownHives(ctx).filter((h) => h.farmId === farm.id),
        paging,
        (h) => hiveItem(ctx, h),
      );
    },
  },
  '/beehive/view': {
    auth: true,
    handle: (ctx) => hiveDetail(ctx, hiveOf(ctx, ctx.p.int('beehiveId'))),
  },
  '/beehive/save': {
    auth: true,
    ok: msg('添加成功', 'Hive added'),
    handle(ctx) {
      const types = ctx.p.int('types');
      if (types !== 1 && types !== 2) fail('参数错误：types', 'Invalid parameter: types');
      const showNo = showNoOf(ctx.p.text('showNo'));
      const d = ctx.world.data;
      // Taken before the device checks because the id also feeds `rng` and `makeDevice`. A request
      // refused after this point leaves a gap in the ids, which is harmless as they need only be
      // unique.
      const id = d.nextId.hive++;
      const now = ctx.world.now();
      // Stays null for a hive of type 2, which is stored without a device.
      let device = null;
      if (types === 1) {
        const serialNo = (ctx.p.optText('serialNo') ?? '').trim();
        if (serialNo === '') fail('请输入设备编号', 'Please enter the device number');
        if (!DEVICE_ID.test(serialNo)) fail('设备编号格式不正确', 'Invalid device number');
        const bound = boundHive(ctx, serialNo);
        // Tested before the general case below, so the owner gets the more precise message. When
        // nothing is bound, `bound?.userId` is undefined and neither check fires.
        if (bound?.userId === ctx.user.id) fail('该设备已绑定', 'This device is already bound to your hive');
        if (bound) fail('该设备已被其他用户绑定', 'This device belongs to another user');
        // Seeded with the hive id, so the position is tied to the hive. A first draw of 0.75
        // shifts the latitude by 0.25 * 0.002 = 0.0005 to 30.2746; both coordinates are rounded to
        // six decimals.
        const next = rng(id);
        device = makeDevice(serialNo, id, now, {
          lat: Math.round((30.2741 + (next() - 0.5) * 0.002) * 1e6) / 1e6,
          lon: Math.round((120.1551 + (next() - 0.5) * 0.002) * 1e6) / 1e6,
        });
        // A bound number must not stay listed as free. Case is ignored as in `boundHive`, and a
        // number that was never listed is accepted too.
        d.freeDevices = d.freeDevices.filter((x) => x.toLowerCase() !== serialNo.toLowerCase());
      }
      // The hive is added only after all checks have passed, so a refused request leaves no
      // half-made record.
      d.hives.push({
        id,
        userId: ctx.user.id,
        showNo,
        types,
        device,
        farmId: null,
        city: ctx.user.city ?? 330100,
        beeSpeciesId: null,
        queenBee: null,
        spleenNumber: null,
        changeKingTime: null,
        crtTime: now,
      });
      return null;
    },
  },
  '/beehive/edit': {
    auth: true,
    ok: SAVED,
    // A partial update: fields that were not sent keep their stored value. The record found by
    // `hiveOf` is changed in place.
    handle(ctx) {
      const h = hiveOf(ctx, ctx.p.int('id'));
      const p = ctx.p;
      const showNo = p.optText('showNo');
      const queenBee = p.optText('queenBee');
      // Three states matter here: undefined means not sent and leaves the value alone, null clears
      // it, and a number from 0 to 99 replaces it.
      const spleen = p.has('spleenNumber') ? p.optInt('spleenNumber') : undefined;
      if (spleen !== undefined && spleen !== null && (spleen < 0 || spleen > 99))
        fail('参数错误：spleenNumber', 'Invalid parameter: spleenNumber');
      const king = p.optText('changeKingTime');
      if (king && !/^\d{4}-\d{2}-\d{2}( \d{2}:\d{2}(:\d{2}(\.\d{1,3})?)?)?$/.test(king.trim()))
        fail('参数错误：changeKingTime', 'Invalid parameter: changeKingTime');
      // Must stay the first assignment: `showNoOf` can still refuse the request, and at this point
      // nothing on the hive has changed yet.
      if (showNo !== null) h.showNo = showNoOf(showNo);
      if (queenBee !== null) h.queenBee = queenBee.trim() || null;
      if (spleen !== undefined) h.spleenNumber = spleen;
      // Nineteen characters reach up to the seconds, so "2024-05-01 08:30:15.250" loses its
      // fraction while a plain date is kept whole. An empty text clears the field.
      if (king !== null) h.changeKingTime = king.trim() === '' ? null : king.trim().slice(0, 19);
      return null;
    },
  },
  '/beehive/unbind': {
    auth: true,
    ok: msg('解绑成功', 'Hive unbound'),
    handle(ctx) {
      const h = hiveOf(ctx, ctx.p.int('id'));
      const d = ctx.world.data;
      // Removes the whole hive record, not just its device link. Its alarms go too, since they
      // refer to it by id.
      d.hives = d.hives.filter((x) => x !== h);
      d.alarms = d.alarms.filter((a) => a.beehiveId !== h.id);
      // Makes the number available again. The readings and track disappear with the hive, and a
      // later save builds a new device for the same number.
      if (h.device) d.freeDevices.push(h.device.deviceId);
      return null;
    },
  },
  '/beehive/monitor': {
    auth: true,
    handle(ctx) {
      const h = hiveOf(ctx, ctx.p.int('beehiveId'));
      // A hive without a device still gets both keys, with empty lists.
      if (!h.device) return { day: [], sevenDays: [] };
      const c = chartOf(h.device.readings, ctx.world.now());
      return {
        day: c.day.map((p) => pointView(p, false)),
        sevenDays: c.sevenDays.map((p) => pointView(p, true)),
      };
    },
  },
  '/beehive/track': {
    auth: true,
    handle(ctx) {
      const h = hiveOf(ctx, ctx.p.int('beehiveId'));
      return (h.device?.track ?? []).map((t) => ({ lat: real(t.lat), lon: real(t.lon) }));
    },
  },
  '/beehive/search': {
    auth: true,
    handle(ctx) {
      const q = (ctx.p.optText('searchValue') ?? '').trim().toLowerCase();
      // Null means no apiary filter. When an id is given, hives that belong to no apiary drop out,
      // as their `farmId` is null.
      const farmId = ctx.p.optInt('beefarmId');
      return ownHives(ctx)
        .filter(
          (h) => (farmId === null || h.farmId === farmId) && (q === '' || h.showNo.toLowerCase().includes(q)),
        )
        .map((h) => ({ id: h.id, types: h.types, showNo: h.showNo, cityCode: String(cityOf(ctx, h)) }));
    },
  },
  '/beehive/scanning': {
    auth: true,
    handle(ctx) {
      const deviceId = ctx.p.text('deviceId').trim();
      if (!DEVICE_ID.test(deviceId)) fail('无法识别的设备编号', 'Unrecognised device code');
      const h = boundHive(ctx, deviceId);
      // `build` tells whether the device is bound to any hive, so an unbound device answers false
      // throughout.
      if (!h) return { beehiveId: null, city: null, owner: false, build: false, share: false };
      // For another user's hive `build` is true, but the id and city stay null so that only the
      // owner learns them.
      const own = h.userId === ctx.user.id;
      return {
        beehiveId: own ? h.id : null,
        city: own ? cityOf(ctx, h) : null,
        owner: own,
        build: true,
        share: false,
      };
    },
  },
  '/beehive/weight/beehives': {
    auth: true,
    // Hives without a device are dropped before paging, which is what lets `weightItem` use
    // `h.device` without a check.
    handle(ctx) {
      const paging = ctx.p.paging();
      return page(
        ownHives(ctx).filter((h) => h.device),
        paging,
        (h) => weightItem(ctx, h),
      );
    },
  },
};
