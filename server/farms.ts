/** Apiary endpoints: list, detail, add, edit, maps, and placing hives into and out of an apiary. */
import { areaOf, areasOfDistrict } from './areas';
import type { Ctx, Routes } from './api';
import { SAVED } from './api';
import { real } from './json';
import type { FarmRec } from './model';
import { BEES, NECTARS, optionName } from './options';
import { fail, msg, page, type Params } from './params';
import { dateTime } from './series';
import { today } from './weather';
import { farmOf, hiveOf, ownFarms, ownHives, unviewedAlarms } from './views';
import { charLength } from './text';

/**
 * Membership is stored on the hive as farmId, not on the apiary, so the hives are found by
 * scanning the user's own hives each time. Changing farmId is enough to move a hive between all
 * the lists and counts built from this.
 */
function hivesIn(ctx: Ctx, f: FarmRec) {
  return ownHives(ctx).filter((h) => h.farmId === f.id);
}

/**
 * Tallies are derived on each call, not stored. A hive without a device counts as neither online
 * nor offline, so with five hives, three online devices and one offline, hivesNumber is 5 while
 * online and offline add up to 4.
 */
function counts(ctx: Ctx, f: FarmRec) {
  const hives = hivesIn(ctx, f);
  return {
    hivesNumber: hives.length,
    alarmNumber: unviewedAlarms(ctx, new Set(hives.map((h) => h.id))),
    online: hives.filter((h) => h.device?.online).length,
    offline: hives.filter((h) => h.device && !h.device.online).length,
  };
}

/**
 * Builds the list form of an apiary, with names resolved from its codes. An area code that areaOf
 * cannot find gives null in provinceName, cityName or districtName, but an empty piece in
 * currAreaName, so the joined text never contains "null".
 */
function farmItem(ctx: Ctx, f: FarmRec) {
  const c = counts(ctx, f);
  const province = areaOf(f.province);
  const city = areaOf(f.city);
  const district = areaOf(f.district);
  return {
    address: f.address,
    adminUserName: ctx.user.realName ?? ctx.user.phone,
    alarmNumber: c.alarmNumber,
    beeSpecies: optionName(BEES, f.beeSpeciesId, ctx.lang),
    beeSpeciesId: f.beeSpeciesId,
    city: f.city,
    cityName: city?.areaName ?? null,
    crtTime: dateTime(f.crtTime),
    currAreaName: [province, city, district].map((a) => a?.areaName ?? '').join(''),
    district: f.district,
    districtName: district?.areaName ?? null,
    farmCode: f.farmCode,
    hivesNumber: c.hivesNumber,
    id: f.id,
    introduction: f.introduction,
    isMa: '0',
    lat: real(f.lat),
    lon: real(f.lon),
    monitoringAddress: f.monitoringAddress,
    name: f.name,
    nectar: optionName(NECTARS, f.nectarId, ctx.lang),
    nectarId: f.nectarId,
    province: f.province,
    provinceName: province?.areaName ?? null,
    relatedPictures: f.relatedPictures,
    tianQiData: today(f.city, ctx.world.now(), ctx.lang),
    uptTime: dateTime(f.uptTime),
  };
}

/**
 * Carries the bare codes and option ids without their names. The detail endpoint sends it as is,
 * while mapFarm reshapes it, so a key added here appears in both answers.
 */
function farmRecord(ctx: Ctx, f: FarmRec) {
  const c = counts(ctx, f);
  return {
    address: f.address,
    alarmNumber: c.alarmNumber,
    beeSpeciesId: f.beeSpeciesId,
    city: f.city,
    crtTime: dateTime(f.crtTime),
    crtUserId: f.userId,
    deleted: 0,
    district: f.district,
    farmCode: f.farmCode,
    hivesNumber: c.hivesNumber,
    id: f.id,
    introduction: f.introduction,
    lat: real(f.lat),
    lon: real(f.lon),
    monitoringAddress: f.monitoringAddress,
    name: f.name,
    nectarId: f.nectarId,
    province: f.province,
    relatedPictures: f.relatedPictures,
    uptTime: dateTime(f.uptTime),
  };
}

function mapFarm(ctx: Ctx, f: FarmRec) {
  const c = counts(ctx, f);
  // The creator id and deleted flag are taken out under throwaway names, so that rest holds what
  // the map answer shares with the detail record.
  const { crtUserId: _u, deleted: _d, ...rest } = farmRecord(ctx, f);
  // Keys in alphabetical order, the two hive counts among them.
  const out: Record<string, unknown> = {
    ...rest,
    beehiveOfflineQuantity: c.offline,
    beehiveOnlineQuantity: c.online,
  };
  // Rebuilding from sorted keys works because string keys like these keep insertion order. The
  // default sort puts capitals before small letters, so beeSpeciesId comes ahead of
  // beehiveOfflineQuantity.
  return Object.fromEntries(
    Object.keys(out)
      .sort()
      .map((k) => [k, out[k]]),
  );
}

/**
 * An absent option is accepted and stays null; a given id must match the first element of an entry
 * in the list.
 */
function optionId(p: Params, key: string, list: [number, string, string][]): number | null {
  const v = p.optInt(key);
  if (v !== null && !list.some((o) => o[0] === v)) fail(`参数错误：${key}`, `Invalid parameter: ${key}`);
  return v;
}

function pictures(p: Params): string {
  const text = (p.optText('relatedPictures') ?? '').trim();
  // Blank text must become an empty list here, since splitting an empty string would yield one
  // empty entry and fail the URL check. For the same reason a trailing comma is refused, and a URL
  // cannot itself contain a comma.
  const urls = text === '' ? [] : text.split(',').map((u) => u.trim());
  if (urls.some((u) => !/^https?:\/\/\S+$/.test(u)))
    fail('参数错误：relatedPictures', 'Invalid parameter: relatedPictures');
  return urls.join(',');
}

/** Reads the form of "/beeFarm/save" and "/beeFarm/edit" into the record's fields. */
function farmForm(p: Params) {
  // The name is trimmed before both checks, so blanks alone count as empty and do not use up the
  // limit; exactly 30 characters still pass. The steps below rely on fail not returning, hence the
  // non-null assertions.
  const name = p.text('name').trim();
  if (name === '') fail('请输入蜂场名称', 'Please enter the apiary name');
  if (charLength(name) > 30) fail('蜂场名称不能超过30个字符', 'The apiary name is longer than 30 characters');
  const district = p.optInt('district');
  if (district === null) fail('请选择蜂场地区', 'Please choose the region of the apiary');
  // Only the district is read from the request. Province and city are derived from it, so the
  // three stored codes always agree: 330106 leads to city 330100 and province 330000.
  const areas = areasOfDistrict(district!);
  if (!areas) fail('地区不存在', 'Unknown region');
  // A missing coordinate is stored as 0. The range checks below include their limits, so 90 and
  // -180 are accepted.
  const lat = p.optReal('lat') ?? 0;
  const lon = p.optReal('lon') ?? 0;
  if (Math.abs(lat) > 90) fail('参数错误：lat', 'Invalid parameter: lat');
  if (Math.abs(lon) > 180) fail('参数错误：lon', 'Invalid parameter: lon');
  return {
    name,
    province: areas!.province.areaCode,
    city: areas!.city.areaCode,
    district: district!,
    address: (p.optText('address') ?? '').trim(),
    lat,
    lon,
    beeSpeciesId: optionId(p, 'beeSpeciesId', BEES),
    nectarId: optionId(p, 'nectarId', NECTARS),
    relatedPictures: pictures(p),
    introduction: p.optText('introduction') ?? '',
    monitoringAddress: (p.optText('monitoringAddress') ?? '').trim(),
  };
}

/**
 * Repeated ids are dropped with their first-seen order kept. Placing depends on this, because a
 * hive's position in the list decides its spot around the apiary.
 */
function hiveIdsOf(ctx: Ctx) {
  const ids = ctx.p.intList('beehiveIds');
  if (ids.length === 0) fail('请选择蜂箱', 'Please choose hives');
  return [...new Set(ids)].map((id) => hiveOf(ctx, id));
}

export const farmRoutes: Routes = {
  '/beeFarm/list': {
    auth: true,
    handle(ctx) {
      const paging = ctx.p.paging();
      // A blank search matches every apiary; otherwise the name must contain the text with the
      // same letter case.
      const q = (ctx.p.optText('searchValue') ?? '').trim();
      return page(
        ownFarms(ctx).filter((f) => q === '' || f.name.includes(q)),
        paging,
        (f) => farmItem(ctx, f),
      );
    },
  },
  '/beeFarm/detail': {
    auth: true,
    handle(ctx) {
      const f = farmOf(ctx, ctx.p.int('id'));
      return {
        city: areaOf(f.city),
        district: areaOf(f.district),
        farm: farmRecord(ctx, f),
        province: areaOf(f.province),
      };
    },
  },
  '/beeFarm/save': {
    auth: true,
    ok: SAVED,
    handle(ctx) {
      // The form is read before the id is drawn, so a rejected form neither uses up a number nor
      // leaves a half-made record. Id 7 gets the code BF000007.
      const form = farmForm(ctx.p);
      const d = ctx.world.data;
      const id = d.nextId.farm++;
      const now = ctx.world.now();
      d.farms.push({
        id,
        userId: ctx.user.id,
        farmCode: `BF${String(id).padStart(6, '0')}`,
        crtTime: now,
        uptTime: now,
        ...form,
      });
      return null;
    },
  },
  '/beeFarm/edit': {
    auth: true,
    ok: SAVED,
    handle(ctx) {
      const f = farmOf(ctx, ctx.p.int('id'));
      // farmForm finishes before anything is assigned, so a refused edit leaves the record
      // unchanged. It returns every form field, so an optional one left out of the request is
      // reset to its default instead of keeping its old value.
      Object.assign(f, farmForm(ctx.p), { uptTime: ctx.world.now() });
      return null;
    },
  },
  '/map/beefarm': {
    auth: true,
    handle: (ctx) =>
      ownFarms(ctx).map((f) => ({
        city: f.city,
        id: f.id,
        lat: real(f.lat),
        lon: real(f.lon),
        name: f.name,
      })),
  },
  '/map/beefarm/beehive': {
    auth: true,
    handle(ctx) {
      const f = farmOf(ctx, ctx.p.int('id'));
      // Hives without a device are left out of the beehive list because the coordinates come from
      // the device, so that list can be shorter than the hivesNumber in beeFarm.
      return {
        beeFarm: mapFarm(ctx, f),
        beehive: hivesIn(ctx, f)
          .filter((h) => h.device)
          .map((h) => ({
            id: h.id,
            lat: real(h.device!.lat),
            lon: real(h.device!.lon),
            onlineStatus: h.device!.online ? 1 : 0,
            showNo: h.showNo,
          })),
      };
    },
  },
  '/beehive/free': {
    auth: true,
    handle: (ctx) =>
      ownHives(ctx)
        .filter((h) => h.farmId === null)
        .map((h) => ({ id: h.id, showNo: h.showNo })),
  },
  '/beeFarm/beehive/simple/list': {
    auth: true,
    handle(ctx) {
      const f = farmOf(ctx, ctx.p.int('id'));
      return hivesIn(ctx, f).map((h) => ({ id: h.id, showNo: h.showNo }));
    },
  },
  '/beeFarm/beehive/place': {
    auth: true,
    ok: msg('放置成功', 'Hives placed'),
    handle(ctx) {
      const f = farmOf(ctx, ctx.p.int('beeFarmId'));
      // All hives are looked up before the loop changes the first one.
      const hives = hiveIdsOf(ctx);
      for (const [i, h] of hives.entries()) {
        // No check for an earlier apiary is made: a hive standing elsewhere is simply moved, and
        // only the receiving apiary gets a new uptTime.
        h.farmId = f.id;
        h.city = f.city;
        // The hive is carried to the apiary: its device reports the apiary's place from now on.
        if (h.device) {
          // Spreads the devices on a grid so their map markers do not coincide: i % 5 shifts
          // latitude by -0.0004 to 0.0004 degrees, and each further group of five moves longitude
          // by 0.0002. Index 0 lands at -0.0004, -0.0002; index 7 lands on the apiary's own point.
          // Rounding to six decimals removes floating-point residue.
          h.device.lat = Math.round((f.lat + 0.0002 * ((i % 5) - 2)) * 1e6) / 1e6;
          h.device.lon = Math.round((f.lon + 0.0002 * (Math.floor(i / 5) - 1)) * 1e6) / 1e6;
        }
      }
      f.uptTime = ctx.world.now();
      return null;
    },
  },
  '/beeFarm/beehive/remove': {
    auth: true,
    ok: msg('移出成功', 'Hives moved out'),
    handle(ctx) {
      const f = farmOf(ctx, ctx.p.int('beeFarmId'));
      const hives = hiveIdsOf(ctx);
      // Checked for the whole selection before any hive is released, so one wrong hive means none
      // is moved out.
      if (hives.some((h) => h.farmId !== f.id)) fail('蜂箱不在该蜂场', 'A hive is not in this apiary');
      // A null farmId is what "/beehive/free" looks for. The hive's city and its device's
      // coordinates stay as they were.
      for (const h of hives) h.farmId = null;
      f.uptTime = ctx.world.now();
      return null;
    },
  },
};
