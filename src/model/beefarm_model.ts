import { defineModel, envelopeOf, f, pagedOf, type ModelOf } from './define';
import { weatherDayFields } from './weather_model';

/** Today's weather at an apiary: the same nine texts as a forecast day. */
export const TianQiData = defineModel('TianQiData', weatherDayFields);
export type TianQiData = ModelOf<typeof TianQiData>;

/** One apiary row of the list; fields in the order of their keys. */
export const BeefarmItem = defineModel('BeefarmItem', {
  address: f.text(),
  adminUserName: f.text(),
  alarmNumber: f.int(),
  beeSpecies: f.text(),
  beeSpeciesId: f.int(),
  city: f.int(),
  cityName: f.text(),
  crtTime: f.text(),
  currAreaName: f.text(),
  district: f.int(),
  districtName: f.text(),
  farmCode: f.text(),
  hivesNumber: f.int(),
  id: f.int(),
  introduction: f.text(),
  isMa: f.text(),
  lat: f.real(),
  lon: f.real(),
  /** The monitoring video stream; empty when there is none. */
  monitoringAddress: f.text(),
  name: f.text(),
  nectar: f.text(),
  nectarId: f.int(),
  province: f.int(),
  provinceName: f.text(),
  /** Photo URLs joined by ",". */
  relatedPictures: f.text(),
  tianQiData: f.record(() => TianQiData),
  uptTime: f.text(),
});
export type BeefarmItem = ModelOf<typeof BeefarmItem>;

export const BeefarmListData = pagedOf('BeefarmListData', () => BeefarmItem);
export type BeefarmListData = ModelOf<typeof BeefarmListData>;

export const BeefarmListModel = envelopeOf(
  'BeefarmListModel',
  f.record(() => BeefarmListData),
);
export type BeefarmListModel = ModelOf<typeof BeefarmListModel>;

/** The apiary record of the detail; fields in the order of their keys. */
export const BDFarm = defineModel('BDFarm', {
  address: f.text(),
  alarmNumber: f.int(),
  beeSpeciesId: f.int(),
  city: f.int(),
  crtTime: f.text(),
  crtUserId: f.int(),
  deleted: f.int(),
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
export type BDFarm = ModelOf<typeof BDFarm>;

const areaFields = {
  areaCode: f.int(),
  areaName: f.text(),
  layer: f.int(),
  parentCode: f.int(),
} as const;

export const BDProvince = defineModel('BDProvince', areaFields);
export type BDProvince = ModelOf<typeof BDProvince>;
export const BDCity = defineModel('BDCity', areaFields);
export type BDCity = ModelOf<typeof BDCity>;
export const BDDistrict = defineModel('BDDistrict', areaFields);
export type BDDistrict = ModelOf<typeof BDDistrict>;

/** One apiary with its three administrative areas. */
export const BeefarmDetail = defineModel('BeefarmDetail', {
  city: f.record(() => BDCity),
  district: f.record(() => BDDistrict),
  farm: f.record(() => BDFarm),
  province: f.record(() => BDProvince),
});
export type BeefarmDetail = ModelOf<typeof BeefarmDetail>;

export const BeefarmDetailModel = envelopeOf(
  'BeefarmDetailModel',
  f.record(() => BeefarmDetail),
);
export type BeefarmDetailModel = ModelOf<typeof BeefarmDetailModel>;
