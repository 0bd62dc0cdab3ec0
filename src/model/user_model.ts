import { defineModel, envelopeOf, f, type ModelOf } from './define';

/** The four fields of every area record (province, city, district), in the writer's order. */
export const areaFields = {
  areaCode: f.int(),
  areaName: f.text(),
  layer: f.int(),
  parentCode: f.int(),
} as const;

export const ProvinceVo = defineModel('ProvinceVo', areaFields);
export type ProvinceVo = ModelOf<typeof ProvinceVo>;
export const CityVo = defineModel('CityVo', areaFields);
export type CityVo = ModelOf<typeof CityVo>;
export const DistrictVo = defineModel('DistrictVo', areaFields);
export type DistrictVo = ModelOf<typeof DistrictVo>;

/** The user's profile, stored as its JSON text under "user". */
export const User = defineModel('User', {
  age: f.int(),
  area: f.text(),
  beeAge: f.int(),
  cityVo: f.record(() => CityVo),
  districtVo: f.record(() => DistrictVo),
  id: f.int(),
  mailbox: f.text(),
  phone: f.text(),
  provinceVo: f.record(() => ProvinceVo),
  realName: f.text(),
  sex: f.text(),
  verified: f.text(),
  avatar: f.text(),
});
export type User = ModelOf<typeof User>;

/** The answer of the profile read. */
export const UserModel = envelopeOf(
  'UserModel',
  f.record(() => User),
);
export type UserModel = ModelOf<typeof UserModel>;
