import { areaList } from '@vant/area-data';

/**
 * Administrative divisions by their six-digit codes, from the same table as the app's region
 * picker. A district code names its city (first four digits) and its province (first two).
 */
const PROVINCES = areaList.province_list;
const CITIES = areaList.city_list;
const DISTRICTS = areaList.county_list;

export interface Area {
  areaCode: number;
  areaName: string;
  layer: number;
  parentCode: number;
}

const provinceOf = (code: number) => Math.floor(code / 10000) * 10000;
const cityOf = (code: number) => Math.floor(code / 100) * 100;

/** The province, city and district of a district code; null when the table holds no such district. */
export function areasOfDistrict(district: number): { province: Area; city: Area; district: Area } | null {
  if (!Number.isInteger(district) || !(district in DISTRICTS)) return null;
  const province = provinceOf(district);
  const city = cityOf(district);
  if (!(province in PROVINCES) || !(city in CITIES)) return null;
  return {
    province: { areaCode: province, areaName: PROVINCES[province], layer: 1, parentCode: 0 },
    city: { areaCode: city, areaName: CITIES[city], layer: 2, parentCode: province },
    district: { areaCode: district, areaName: DISTRICTS[district], layer: 3, parentCode: city },
  };
}

/** One area record by code at any level, or null. */
export function areaOf(code: number | null): Area | null {
  if (code === null || !Number.isInteger(code)) return null;
  if (code in PROVINCES) return { areaCode: code, areaName: PROVINCES[code], layer: 1, parentCode: 0 };
  if (code in CITIES)
    return { areaCode: code, areaName: CITIES[code], layer: 2, parentCode: provinceOf(code) };
  return areasOfDistrict(code)?.district ?? null;
}

/** The names of a district's province, city and district; null when it is no district. */
export function namesOfDistrict(
  district: number,
): { province: string; city: string; district: string } | null {
  const a = areasOfDistrict(district);
  return a && { province: a.province.areaName, city: a.city.areaName, district: a.district.areaName };
}
