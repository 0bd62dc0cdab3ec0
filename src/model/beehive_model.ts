import { defineModel, envelopeOf, f, pagedOf, type ModelOf } from './define';

/** The identity of a hive in a list. */
export const BeehiveStatic = defineModel('BeehiveStatic', {
  id: f.int(),
  showNo: f.text(),
  /** 1 smart hive with a device, 2 normal hive. */
  types: f.int(),
});
export type BeehiveStatic = ModelOf<typeof BeehiveStatic>;

/** The latest readings and states of a hive's device; the state codes are texts. */
export const BeehiveDynamic = defineModel('BeehiveDynamic', {
  humidity: f.real(),
  inAndOut: f.int(),
  lastOnlineTime: f.text(),
  onlineStatus: f.text(),
  positioningStatus: f.text(),
  powerStatus: f.text(),
  powers: f.real(),
  shockStatus: f.text(),
  sound: f.real(),
  /** 3 in transit; none counts as 1. */
  status: f.int(),
  temperature: f.real(),
  /** Grams. */
  weight: f.real(),
  frequency: f.real(),
});
export type BeehiveDynamic = ModelOf<typeof BeehiveDynamic>;

/** One hive of a list. A "base" or "dynamic" that is not an object loses the whole element. */
export const BeehiveItem = defineModel('BeehiveItem', {
  base: f.strictRecord(() => BeehiveStatic),
  dynamic: f.strictRecord(() => BeehiveDynamic),
  farmName: f.text(),
  farmId: f.int(),
  city: f.int(),
});
export type BeehiveItem = ModelOf<typeof BeehiveItem>;

export const BeehiveListData = pagedOf('BeehiveListData', () => BeehiveItem);
export type BeehiveListData = ModelOf<typeof BeehiveListData>;

/** The hive lists' envelope; a "data" that is not an object fails the read. */
export const BeehiveListModel = envelopeOf(
  'BeehiveListModel',
  f.strictRecord(() => BeehiveListData),
);
export type BeehiveListModel = ModelOf<typeof BeehiveListModel>;

/** A hive's master data. */
export const BeehiveDetailBase = defineModel('BeehiveDetailBase', {
  beeSpeciesId: f.text(),
  deleted: f.int(),
  deviceId: f.text(),
  id: f.int(),
  queenBee: f.text(),
  serialNo: f.text(),
  showNo: f.text(),
  spleenNumber: f.int(),
  types: f.int(),
  userId: f.int(),
  changeKingTime: f.text(),
});
export type BeehiveDetailBase = ModelOf<typeof BeehiveDetailBase>;

/** A hive's latest readings, states and position. */
export const BeehiveDetailDynamic = defineModel('BeehiveDetailDynamic', {
  beehiveBaseId: f.int(),
  humidity: f.real(),
  inAndOut: f.int(),
  lastOnlineTime: f.text(),
  lat: f.real(),
  lon: f.real(),
  onlineStatus: f.text(),
  positioningStatus: f.text(),
  powerStatus: f.text(),
  powers: f.real(),
  shockStatus: f.text(),
  sound: f.real(),
  status: f.int(),
  temperature: f.real(),
  weight: f.real(),
  frequency: f.real(),
});
export type BeehiveDetailDynamic = ModelOf<typeof BeehiveDetailDynamic>;

/** One hive in full; a "base" that is not an object fails the read. */
export const BeehiveDetailData = defineModel('BeehiveDetailData', {
  base: f.strictRecord(() => BeehiveDetailBase),
  dynamic: f.record(() => BeehiveDetailDynamic),
  farmName: f.text(),
  farmAddress: f.text(),
  beeSpeciesId: f.int(),
  nectarId: f.int(),
  farmId: f.int(),
});
export type BeehiveDetailData = ModelOf<typeof BeehiveDetailData>;

export const BeehiveDetailModel = envelopeOf(
  'BeehiveDetailModel',
  f.record(() => BeehiveDetailData),
);
export type BeehiveDetailModel = ModelOf<typeof BeehiveDetailModel>;
