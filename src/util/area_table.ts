import type { RegionResult } from '@/platform/region_picker';

/** One administrative division: its six-digit code and its name. */
export interface Area {
  readonly code: string;
  readonly name: string;
}

export interface AreaCity extends Area {
  readonly districts: readonly Area[];
}

export interface AreaProvince extends Area {
  readonly cities: readonly AreaCity[];
}

/** Provinces, their cities and the cities' districts (county-level units), in code order. */
export type AreaTable = readonly AreaProvince[];

/** The flat lists the table is built from: code → name per level. */
export interface AreaLists {
  province_list: Record<string, string>;
  city_list: Record<string, string>;
  county_list: Record<string, string>;
}

const sortedCodes = (list: Record<string, string>) => Object.keys(list).sort();

/**
 * Nests the flat lists by code prefix: a city belongs to the province of its first two digits,
 * a district to the city of its first four. Municipalities come as one city holding their
 * districts (Chongqing as two: its districts and its counties); county-level cities under a
 * province directly sit in a city entry of their own ("省直辖县").
 */
export function buildAreaTable(lists: AreaLists): AreaTable {
  const districtsOf = new Map<string, Area[]>();
  for (const code of sortedCodes(lists.county_list)) {
    const key = code.slice(0, 4);
    let list = districtsOf.get(key);
    if (!list) districtsOf.set(key, (list = []));
    list.push({ code, name: lists.county_list[code] });
  }
  const citiesOf = new Map<string, AreaCity[]>();
  for (const code of sortedCodes(lists.city_list)) {
    const key = code.slice(0, 2);
    let list = citiesOf.get(key);
    if (!list) citiesOf.set(key, (list = []));
    // A city without districts of its own (none in the current edition) still offers itself.
    const districts = districtsOf.get(code.slice(0, 4)) ?? [{ code, name: lists.city_list[code] }];
    list.push({ code, name: lists.city_list[code], districts });
  }
  const table: AreaProvince[] = [];
  for (const code of sortedCodes(lists.province_list)) {
    const cities = citiesOf.get(code.slice(0, 2));
    if (cities && cities.length > 0) table.push({ code, name: lists.province_list[code], cities });
  }
  return table;
}

/** Positions of a province, a city in it and a district in that city. */
export type RegionIndexes = readonly [number, number, number];

/**
 * Where the wheels open for `code`: at that district when the table holds it; otherwise at the
 * first district of the city, or the first city of the province, its leading digits name; at the
 * start when nothing matches (no code, a code of another form, or a division the table lacks).
 */
export function locateRegion(table: AreaTable, code: string | null | undefined): RegionIndexes {
  const digits = (code ?? '').trim();
  if (!/^\d{2,}$/.test(digits)) return [0, 0, 0];
  const p = table.findIndex((x) => x.code.slice(0, 2) === digits.slice(0, 2));
  if (p < 0) return [0, 0, 0];
  const cities = table[p].cities;
  const c = digits.length >= 4 ? cities.findIndex((x) => x.code.slice(0, 4) === digits.slice(0, 4)) : -1;
  if (c < 0) return [p, 0, 0];
  const d = digits.length >= 6 ? cities[c].districts.findIndex((x) => x.code === digits.slice(0, 6)) : -1;
  return [p, c, Math.max(d, 0)];
}

/** The region at `indexes`, each index held inside its column. */
export function regionAt(table: AreaTable, indexes: readonly number[]): RegionResult | null {
  if (table.length === 0) return null;
  const clamp = (i: number | undefined, n: number) => Math.min(Math.max(i ?? 0, 0), n - 1);
  const province = table[clamp(indexes[0], table.length)];
  const city = province.cities[clamp(indexes[1], province.cities.length)];
  const area = city.districts[clamp(indexes[2], city.districts.length)];
  return {
    provinceId: province.code,
    provinceName: province.name,
    cityId: city.code,
    cityName: city.name,
    areaId: area.code,
    areaName: area.name,
  };
}

let loading: Promise<AreaTable> | undefined;

/** The table of China's divisions; its data loads with the first picker that needs it. */
export function loadAreaTable(): Promise<AreaTable> {
  loading ??= import('@vant/area-data').then(
    (m) => buildAreaTable(m.areaList),
    (e: unknown) => {
      loading = undefined;
      throw e;
    },
  );
  return loading;
}
