/** Lookups shared by the endpoints, and the hive records as the lists and the detail send them. */
import type { Ctx } from './api';
import { real } from './json';
import type { FarmRec, HiveRec, Reading } from './model';
import { fail } from './params';
import { dateTime } from './series';

/**
 * Compares creation times first. Equal times subtract to 0, which is falsy, so the higher id
 * decides: of ids 4 and 7 made at the same moment, 7 comes first.
 */
const newestFirst = <T extends { crtTime: Date; id: number }>(a: T, b: T) =>
  b.crtTime.getTime() - a.crtTime.getTime() || b.id - a.id;

/** The signed-in user's hives in list order (newest first). */
export function ownHives(ctx: Ctx): HiveRec[] {
  // filter returns a new array, so the in-place sort leaves the order of the shared world data
  // alone.
  return ctx.world.data.hives.filter((h) => h.userId === ctx.user.id).sort(newestFirst);
}

/** The signed-in user's apiaries in list order (newest first). */
export function ownFarms(ctx: Ctx): FarmRec[] {
  return ctx.world.data.farms.filter((f) => f.userId === ctx.user.id).sort(newestFirst);
}

/**
 * The owner is part of the search, so another user's hive ends in the same failure as an id that
 * does not exist.
 */
export function hiveOf(ctx: Ctx, id: number): HiveRec {
  const h = ctx.world.data.hives.find((x) => x.id === id && x.userId === ctx.user.id);
  return h ?? fail('蜂箱不存在', 'No such hive');
}

export function farmOf(ctx: Ctx, id: number): FarmRec {
  const f = ctx.world.data.farms.find((x) => x.id === id && x.userId === ctx.user.id);
  return f ?? fail('蜂场不存在', 'No such apiary');
}

/**
 * Looks the apiary up without an owner check, so pass a hive already known to be the user's. Gives
 * undefined both for a hive in no apiary and for a farmId that matches none.
 */
export function farmOfHive(ctx: Ctx, h: HiveRec): FarmRec | undefined {
  return h.farmId === null ? undefined : ctx.world.data.farms.find((f) => f.id === h.farmId);
}

/**
 * The apiary's city wins over the hive's own, which counts only when no apiary is found.
 */
export function cityOf(ctx: Ctx, h: HiveRec): number {
  return farmOfHive(ctx, h)?.city ?? h.city;
}

/**
 * Takes the end of the array as the latest reading without comparing times, so readings must stay
 * in time order. No device and no readings both give undefined.
 */
export function lastReading(h: HiveRec): Reading | undefined {
  const r = h.device?.readings;
  return r && r.length > 0 ? r[r.length - 1] : undefined;
}

/** Alarms of the user's hives that nobody has looked at yet. */
export function unviewedAlarms(ctx: Ctx, hiveIds: Set<number>): number {
  // Ownership rests on hiveIds: alarms are not checked against ctx.user here.
  return ctx.world.data.alarms.filter((a) => a.lookOver === 0 && hiveIds.has(a.beehiveId)).length;
}

const flag = (b: boolean) => (b ? '1' : '0');

/** The device block of a list record ("dynamic"); null for a normal hive. */
export function dynamicView(h: HiveRec) {
  const d = h.device;
  if (!d) return null;
  // May be undefined for a device that has not reported yet; the block is still sent, with
  // inAndOut null.
  const r = lastReading(h);
  return {
    humidity: real(r?.humidity),
    inAndOut: r?.inAndOut ?? null,
    lastOnlineTime: dateTime(d.lastOnline),
    onlineStatus: flag(d.online),
    positioningStatus: flag(d.located),
    powerStatus: flag(d.lowPower),
    powers: real(d.powers),
    shockStatus: flag(d.shock),
    sound: real(r?.sound),
    status: d.status,
    temperature: real(r?.temperature),
    weight: real(r?.weight),
    frequency: real(r?.frequency),
  };
}

/** One hive as the hive lists send it. */
export function hiveItem(ctx: Ctx, h: HiveRec) {
  const farm = farmOfHive(ctx, h);
  return {
    base: { id: h.id, showNo: h.showNo, types: h.types },
    dynamic: dynamicView(h),
    farmName: farm?.name ?? null,
    farmId: farm?.id ?? null,
    city: cityOf(ctx, h),
  };
}

/**
 * The species goes out twice, as text inside base and unconverted at the top level. The device id
 * also fills serialNo.
 */
export function hiveDetail(ctx: Ctx, h: HiveRec) {
  const farm = farmOfHive(ctx, h);
  // Null exactly when the hive has no device, which is what lets the dynamic block read h.device!
  // for lat and lon.
  const dyn = dynamicView(h);
  return {
    base: {
      beeSpeciesId: h.beeSpeciesId === null ? null : String(h.beeSpeciesId),
      deleted: 0,
      deviceId: h.device?.deviceId ?? null,
      id: h.id,
      queenBee: h.queenBee,
      serialNo: h.device?.deviceId ?? null,
      showNo: h.showNo,
      spleenNumber: h.spleenNumber,
      types: h.types,
      userId: h.userId,
      changeKingTime: h.changeKingTime,
    },
    dynamic: dyn && {
      beehiveBaseId: h.id,
      humidity: dyn.humidity,
      inAndOut: dyn.inAndOut,
      lastOnlineTime: dyn.lastOnlineTime,
      lat: real(h.device!.lat),
      lon: real(h.device!.lon),
      onlineStatus: dyn.onlineStatus,
      positioningStatus: dyn.positioningStatus,
      powerStatus: dyn.powerStatus,
      powers: dyn.powers,
      shockStatus: dyn.shockStatus,
      sound: dyn.sound,
      status: dyn.status,
      temperature: dyn.temperature,
      weight: dyn.weight,
      frequency: dyn.frequency,
    },
    farmName: farm?.name ?? null,
    farmAddress: farm?.address ?? null,
    beeSpeciesId: h.beeSpeciesId,
    nectarId: farm?.nectarId ?? null,
    farmId: farm?.id ?? null,
  };
}
