/*
 * Checks the division table built from the packaged area data, and how a code is turned into wheel
 * positions and then into a named region. The table is loaded once and shared, since the tests
 * only read it.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { buildAreaTable, loadAreaTable, locateRegion, regionAt, type AreaTable } from './area_table';

let table: AreaTable;
beforeAll(async () => {
  table = await loadAreaTable();
});

/**
 * Runs both steps as a picker would: code to indexes, then indexes to region. The result is
 * non-null because the loaded table is not empty.
 */
const names = (code: string | null) => {
  const r = regionAt(table, locateRegion(table, code))!;
  return [r.provinceName, r.cityName, r.areaName, r.areaId];
};

describe('area table', () => {
  it('holds every province-level division with its cities and districts', () => {
    expect(table.length).toBeGreaterThanOrEqual(31);
    const sichuan = table.find((p) => p.code === '510000')!;
    const chengdu = sichuan.cities.find((c) => c.code === '510100')!;
    expect(chengdu.districts.map((d) => d.name)).toEqual(expect.arrayContaining(['武侯区', '简阳市']));
    for (const p of table) {
      expect(p.code).toMatch(/^\d{2}0000$/);
      for (const c of p.cities) {
        expect(c.code.slice(0, 2)).toBe(p.code.slice(0, 2));
        expect(c.districts.length).toBeGreaterThan(0);
        for (const d of c.districts) expect(d.code).toMatch(/^\d{6}$/);
      }
    }
  });

  // Matching goes by two, four and then six digits, and falls back to index 0 at the first level
  // that fails. For "510199", "51" and "5101" match but no district does, so the city's first one,
  // 510104, is taken. "519900" already fails at "5199" and gets the province's first city.
  it.each([
    ['a district code', '510107', ['四川省', '成都市', '武侯区', '510107']],
    ['a municipality district', '110105', ['北京市', '北京市', '朝阳区', '110105']],
    ["a county of Chongqing's county list", '500229', ['重庆市', '县', '城口县', '500229']],
    ['a county-level city under its province', '419001', ['河南省', '省直辖县', '济源市', '419001']],
    [
      'an unknown district of a known city: its first district',
      '510199',
      ['四川省', '成都市', '锦江区', '510104'],
    ],
    ['a city code: its first district', '510100', ['四川省', '成都市', '锦江区', '510104']],
    ['a province prefix only', '51', ['四川省', '成都市', '锦江区', '510104']],
    [
      'an unknown city of a known province: its first city',
      '519900',
      ['四川省', '成都市', '锦江区', '510104'],
    ],
    ['a code no province starts with: the start', '990101', ['北京市', '北京市', '东城区', '110101']],
    ['no code: the start', null, ['北京市', '北京市', '东城区', '110101']],
    ['a text that is no code: the start', 'abc', ['北京市', '北京市', '东城区', '110101']],
  ] as const)('opens at %s', (_label, code, expected) => {
    expect(names(code)).toEqual(expected);
  });

  it('clamps indexes into their columns and answers nothing over an empty table', () => {
    const small = buildAreaTable({
      province_list: { '110000': '北京市' },
      city_list: { '110100': '北京市' },
      county_list: { '110101': '东城区', '110102': '西城区' },
    });
    // With one province, one city and two districts, 3 becomes 0, -1 becomes 0 and 9 becomes 1,
    // which is 110102.
    expect(regionAt(small, [3, -1, 9])?.areaId).toBe('110102');
    // An empty table has no last index to clamp to, so the answer is null instead of a region.
    expect(regionAt([], [0, 0, 0])).toBeNull();
  });
});
