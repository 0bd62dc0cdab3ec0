/**
 * Administrative divisions by their six-digit codes: every province, and the cities and
 * districts the demo data and the usual picks use. A district code names its city (first four
 * digits) and its province (first two).
 */
const PROVINCES: Record<number, string> = {
  110000: '北京市',
  120000: '天津市',
  130000: '河北省',
  140000: '山西省',
  150000: '内蒙古自治区',
  210000: '辽宁省',
  220000: '吉林省',
  230000: '黑龙江省',
  310000: '上海市',
  320000: '江苏省',
  330000: '浙江省',
  340000: '安徽省',
  350000: '福建省',
  360000: '江西省',
  370000: '山东省',
  410000: '河南省',
  420000: '湖北省',
  430000: '湖南省',
  440000: '广东省',
  450000: '广西壮族自治区',
  460000: '海南省',
  500000: '重庆市',
  510000: '四川省',
  520000: '贵州省',
  530000: '云南省',
  540000: '西藏自治区',
  610000: '陕西省',
  620000: '甘肃省',
  630000: '青海省',
  640000: '宁夏回族自治区',
  650000: '新疆维吾尔自治区',
  710000: '台湾省',
  810000: '香港特别行政区',
  820000: '澳门特别行政区',
};

const CITIES: Record<number, string> = {
  110100: '市辖区',
  310100: '市辖区',
  330100: '杭州市',
  330200: '宁波市',
  330500: '湖州市',
  330700: '金华市',
  510100: '成都市',
  530100: '昆明市',
  320100: '南京市',
  440100: '广州市',
  410100: '郑州市',
  610100: '西安市',
};

const DISTRICTS: Record<number, string> = {
  110101: '东城区',
  110105: '朝阳区',
  310115: '浦东新区',
  330102: '上城区',
  330106: '西湖区',
  330110: '余杭区',
  330112: '临安区',
  330127: '淳安县',
  330523: '安吉县',
  330521: '德清县',
  330782: '义乌市',
  510117: '郫都区',
  530103: '盘龙区',
  320115: '江宁区',
  440106: '天河区',
  410105: '金水区',
  610113: '雁塔区',
};

export interface Area {
  areaCode: number;
  areaName: string;
  layer: number;
  parentCode: number;
}

function nameOf(table: Record<number, string>, code: number): string {
  return table[code] ?? String(code);
}

/** The province, city and district of a district code; null when it is no district code. */
export function areasOfDistrict(district: number): { province: Area; city: Area; district: Area } | null {
  if (!Number.isInteger(district) || district < 110000 || district > 829999 || district % 100 === 0)
    return null;
  const province = Math.floor(district / 10000) * 10000;
  if (!(province in PROVINCES)) return null;
  const city = Math.floor(district / 100) * 100;
  return {
    province: { areaCode: province, areaName: PROVINCES[province], layer: 1, parentCode: 0 },
    city: { areaCode: city, areaName: nameOf(CITIES, city), layer: 2, parentCode: province },
    district: { areaCode: district, areaName: nameOf(DISTRICTS, district), layer: 3, parentCode: city },
  };
}

/** One area record by code at any level, or null. */
export function areaOf(code: number | null): Area | null {
  if (code === null) return null;
  if (code % 10000 === 0 && code in PROVINCES)
    return { areaCode: code, areaName: PROVINCES[code], layer: 1, parentCode: 0 };
  if (code % 100 === 0) {
    const p = Math.floor(code / 10000) * 10000;
    if (!(p in PROVINCES)) return null;
    return { areaCode: code, areaName: nameOf(CITIES, code), layer: 2, parentCode: p };
  }
  return areasOfDistrict(code)?.district ?? null;
}
