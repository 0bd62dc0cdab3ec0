import { defineModel, envelopeOf, f, type ModelOf } from './define';

/** One apiary as a marker of the overview map. */
export const BeefarmMapLocation = defineModel('BeefarmMapLocation', {
  city: f.int(),
  id: f.int(),
  lat: f.real(),
  lon: f.real(),
  name: f.text(),
});
export type BeefarmMapLocation = ModelOf<typeof BeefarmMapLocation>;

export const BeefarmMapLocationModel = envelopeOf(
  'BeefarmMapLocationModel',
  f.list(() => BeefarmMapLocation),
);
export type BeefarmMapLocationModel = ModelOf<typeof BeefarmMapLocationModel>;

/** The apiary record of its map, with the online and offline hive counts. */
export const BeefarmData = defineModel('BeefarmData', {
  address: f.text(),
  alarmNumber: f.int(),
  beeSpeciesId: f.int(),
  beehiveOfflineQuantity: f.int(),
  beehiveOnlineQuantity: f.int(),
  city: f.int(),
  crtTime: f.text(),
  district: f.int(),
  farmCode: f.text(),
  hivesNumber: f.int(),
  id: f.int(),
  introduction: f.text(),
  lat: f.real(),
  lon: f.real(),
  monitoringAddress: f.text(),
  name: f.text(),
  nectarId: f.int(),
  province: f.int(),
  relatedPictures: f.text(),
  uptTime: f.text(),
});
export type BeefarmData = ModelOf<typeof BeefarmData>;

/** One hive as a marker of the apiary map; here the online state is an integer. */
export const BeehivePositionData = defineModel('BeehivePositionData', {
  id: f.int(),
  lat: f.real(),
  lon: f.real(),
  onlineStatus: f.int(),
  showNo: f.text(),
});
export type BeehivePositionData = ModelOf<typeof BeehivePositionData>;

export const BeefarmMapData = defineModel('BeefarmMapData', {
  beeFarm: f.record(() => BeefarmData),
  beehive: f.list(() => BeehivePositionData),
});
export type BeefarmMapData = ModelOf<typeof BeefarmMapData>;

export const BeefarmMapModel = envelopeOf(
  'BeefarmMapModel',
  f.record(() => BeefarmMapData),
);
export type BeefarmMapModel = ModelOf<typeof BeefarmMapModel>;

/** One hive to place into or move out of an apiary. */
export const BeehiveFreeItem = defineModel('BeehiveFreeItem', { id: f.int(), showNo: f.text() });
export type BeehiveFreeItem = ModelOf<typeof BeehiveFreeItem>;

export const BeehiveFreeListModel = envelopeOf(
  'BeehiveFreeListModel',
  f.list(() => BeehiveFreeItem),
);
export type BeehiveFreeListModel = ModelOf<typeof BeehiveFreeListModel>;
