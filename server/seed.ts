/**
 * The demo data set, in one place. Every reset builds it anew around the current time, so the
 * sensor series always end "now". Values are drawn from a fixed pseudo-random sequence per hive,
 * so two resets give the same hives, apiaries, alarms and notes.
 *
 * What the tests can count on (demo user 52, phone 13800138000, password bee123456):
 * - hives, in list order (newest first), device id "LX2023" + the hive id's last four digits:
 *   1001 A01 apiary 101, online, a three-point track | 1002 A02 101 offline two days (no points
 *   today) | 1003 A03 101 low battery | 1004 A04 101 | 1005 B01 102 shock | 1006 B02 102 not
 *   located | 1007 B03 102 in transit (status 3, long track with one 0,0 fix) | 1008 B04 102
 *   overheating, alarms | 1009 C01 103 offline and low battery | 1010 C02 103 normal hive |
 *   1011 S01 no apiary | 1012 S02 no apiary, offline for over a week | 1013 D01 normal, no
 *   apiary | 1014 E01 apiary 105;
 * - apiaries 101 to 107 (104, 106 and 107 without hives), 101 with a monitoring address;
 * - the other user (53, 13900139000 / other123456) owns hive 2001 with device LX20239999;
 * - devices bound to no one: LX20240100, LX20240101, LX20240102 (any other well-formed code is
 *   unbound too).
 */
import type {
  AlarmConf,
  AlarmRec,
  AppVersionRec,
  DemoData,
  DeviceRec,
  FarmRec,
  HiveRec,
  NoteRec,
  UserRec,
} from './model';
import { makeReadings, rng, startOfDay } from './series';
import { hashPassword } from './password';

/** The demo account (the start command prints it). */
export const DEMO = { phone: '13800138000', password: 'bee123456' } as const;
/** A second account, owner of the device that the demo user may scan but not open. */
export const OTHER = { phone: '13900139000', password: 'other123456' } as const;

export const DEMO_USER_ID = 52;
export const OTHER_USER_ID = 53;

function users(base: string): UserRec[] {
  return [
    {
      id: DEMO_USER_ID,
      phone: DEMO.phone,
      password: hashPassword(DEMO.password),
      realName: '张蜂农',
      sex: '1',
      age: 46,
      beeAge: 18,
      mailbox: 'zhang.fengnong@example.com',
      province: 330000,
      city: 330100,
      district: 330106,
      avatar: `${base}/oss/image/seed/avatar.png`,
    },
    {
      id: OTHER_USER_ID,
      phone: OTHER.phone,
      password: hashPassword(OTHER.password),
      realName: '李养蜂',
      sex: '2',
      age: 39,
      beeAge: 9,
      mailbox: null,
      province: 510000,
      city: 510100,
      district: 510117,
      avatar: null,
    },
  ];
}

/** The server's default alarm ranges. Weight in kilograms, loudness in dB, frequency in Hz. */
export function defaultConf(): AlarmConf {
  return {
    electronicFence: 500,
    touristMode: 0,
    ranges: {
      humidity: { min: 40, max: 80 },
      inAndOut: { min: 0, max: 3000 },
      power: { min: 20, max: null },
      sound: { min: 30, max: 80 },
      temperature: { min: 15, max: 38 },
      weight: { min: 10, max: 80 },
      frequency: { min: 150, max: 400 },
    },
    shock: null,
  };
}

function appVersions(base: string): Map<number, AppVersionRec> {
  const common = {
    version: '1.1.0',
    versionCode: 110,
    detail: '1. 新增蜂场监控视频\n2. 告警记录按天分组\n3. 修复已知问题',
    required: 0,
    state: 1,
    createBy: 1,
    createAt: '2026-12-01 09:30:00',
  };
  return new Map([
    [1, { ...common, id: 7, type: 1, downUrl: `${base}/download/beekeeper-1.1.0.apk` }],
    [2, { ...common, id: 8, type: 2, downUrl: '' }],
  ]);
}

const HOUR = 3600_000;
const DAY = 24 * HOUR;

/** Apiaries: [id, owner, name, district, address, lat, lon, beeSpeciesId, nectarId, photos, description]. */
const FARMS: [number, number, string, number, string, number, number, number, number, number[], string][] = [
  [
    101,
    DEMO_USER_ID,
    '西湖龙井蜂场',
    330106,
    '浙江省杭州市西湖区龙井村茶园路18号',
    30.2235,
    120.118,
    1,
    8,
    [1, 2],
    '龙井茶园旁的中蜂场，四周山林环绕，百花蜜为主。',
  ],
  [
    102,
    DEMO_USER_ID,
    '安吉白茶蜂场',
    330523,
    '浙江省湖州市安吉县溪龙乡白茶园',
    30.633,
    119.679,
    2,
    1,
    [3],
    '春季油菜花期主力蜂场，意蜂为主。',
  ],
  [
    103,
    DEMO_USER_ID,
    '临安山核桃蜂场',
    330112,
    '浙江省杭州市临安区太湖源镇白沙村',
    30.233,
    119.724,
    1,
    6,
    [],
    '',
  ],
  [
    104,
    DEMO_USER_ID,
    '余杭油菜花蜂场',
    330110,
    '浙江省杭州市余杭区径山镇',
    30.396,
    119.886,
    2,
    1,
    [4, 5, 6],
    '备用场地，暂未放蜂。',
  ],
  [
    105,
    DEMO_USER_ID,
    '千岛湖槐花蜂场',
    330127,
    '浙江省杭州市淳安县千岛湖镇',
    29.605,
    119.042,
    3,
    2,
    [],
    '五月槐花期转场至此。',
  ],
  [
    106,
    DEMO_USER_ID,
    '郫都桃花蜂场',
    510117,
    '四川省成都市郫都区友爱镇农科村',
    30.808,
    103.887,
    2,
    5,
    [7],
    '冬春繁蜂场地。',
  ],
  [107, DEMO_USER_ID, '昆明盘龙冬季蜂场', 530103, '云南省昆明市盘龙区滇源街道', 25.2, 102.82, 1, 4, [], ''],
  [201, OTHER_USER_ID, '成都李氏蜂场', 510117, '四川省成都市郫都区唐昌镇', 30.85, 103.79, 2, 1, [], ''],
];

interface HiveDef {
  id: number;
  userId?: number;
  showNo: string;
  /** 2 for a normal hive (no device). */
  types?: number;
  farmId: number | null;
  deviceId?: string;
  offlineHours?: number;
  lowPower?: boolean;
  shock?: boolean;
  notLocated?: boolean;
  inTransit?: boolean;
  hot?: boolean;
  queenBee?: string;
  spleenNumber?: number;
  changeKingTime?: string;
}

/**
 * Hives, in the order the lists show them (newest first). The demo user's device ids are
 * "LX2023" + the hive's last four digits.
 */
const HIVES: HiveDef[] = [
  {
    id: 1001,
    showNo: 'A01',
    farmId: 101,
    queenBee: '新王，产卵正常',
    spleenNumber: 8,
    changeKingTime: '2026-09-12 10:00:00',
  },
  { id: 1002, showNo: 'A02', farmId: 101, offlineHours: 50, queenBee: '老王', spleenNumber: 6 },
  { id: 1003, showNo: 'A03', farmId: 101, lowPower: true, spleenNumber: 7 },
  {
    id: 1004,
    showNo: 'A04',
    farmId: 101,
    queenBee: '新王',
    spleenNumber: 9,
    changeKingTime: '2026-10-03 09:30:00',
  },
  { id: 1005, showNo: 'B01', farmId: 102, shock: true, spleenNumber: 10 },
  { id: 1006, showNo: 'B02', farmId: 102, notLocated: true, spleenNumber: 8 },
  { id: 1007, showNo: 'B03', farmId: 102, inTransit: true, queenBee: '处女王', spleenNumber: 5 },
  { id: 1008, showNo: 'B04', farmId: 102, hot: true, spleenNumber: 9 },
  { id: 1009, showNo: 'C01', farmId: 103, offlineHours: 6, lowPower: true, spleenNumber: 7 },
  { id: 1010, showNo: 'C02', types: 2, farmId: 103, queenBee: '老王，需更换', spleenNumber: 6 },
  { id: 1011, showNo: 'S01', farmId: null, spleenNumber: 4 },
  { id: 1012, showNo: 'S02', farmId: null, offlineHours: 200 },
  { id: 1013, showNo: 'D01', types: 2, farmId: null },
  {
    id: 1014,
    showNo: 'E01',
    farmId: 105,
    queenBee: '新王',
    spleenNumber: 8,
    changeKingTime: '2026-05-20 08:00:00',
  },
  { id: 2001, userId: OTHER_USER_ID, showNo: 'Z01', farmId: 201, deviceId: 'LX20239999', spleenNumber: 8 },
];

/** The demo user's own hive and device, a device of the other user, and devices bound to no one. */
export const SEED_IDS = {
  demoHiveId: 1001,
  demoDeviceId: 'LX20231001',
  otherUsersDeviceId: 'LX20239999',
  otherUsersHiveId: 2001,
  unboundDeviceIds: ['LX20240100', 'LX20240101', 'LX20240102'],
};

/** Where the demo user's hives without an apiary stand (near home in Hangzhou). */
const HOME = { lat: 30.2741, lon: 120.1551, city: 330100 };

/** The transit hive's road from the Sichuan apiary towards Anji; one fix lost on the way (0, 0). */
const TRANSIT_TRACK = [
  [30.808, 103.887],
  [30.67, 104.07],
  [30.58, 105.06],
  [30.45, 106.63],
  [30.29, 108.32],
  [0, 0],
  [30.73, 109.48],
  [30.68, 111.29],
  [30.53, 112.24],
  [30.59, 114.3],
  [30.52, 115.46],
];

function devicePlace(def: HiveDef, farm: FarmRec | undefined, next: () => number) {
  if (def.inTransit) {
    const [lat, lon] = TRANSIT_TRACK[TRANSIT_TRACK.length - 1];
    return { lat, lon };
  }
  const at = farm ?? HOME;
  return { lat: round6(at.lat + (next() - 0.5) * 0.0016), lon: round6(at.lon + (next() - 0.5) * 0.0016) };
}

const round6 = (v: number) => Math.round(v * 1e6) / 1e6;

export function makeDevice(
  deviceId: string,
  seed: number,
  now: Date,
  place: { lat: number; lon: number },
  def: Partial<HiveDef> = {},
): DeviceRec {
  const next = rng(seed * 7919);
  const lastOnline = new Date(now.getTime() - (def.offlineHours ?? 0) * HOUR);
  lastOnline.setMinutes(0, 0, 0);
  const base = 26000 + Math.round(next() * 18000);
  return {
    deviceId,
    online: def.offlineHours === undefined,
    lowPower: def.lowPower ?? false,
    shock: def.shock ?? false,
    located: !def.notLocated,
    status: def.inTransit ? 3 : 1,
    powers: def.lowPower ? 8 + Math.round(next() * 7) : 62 + Math.round(next() * 36),
    lat: place.lat,
    lon: place.lon,
    lastOnline,
    readings: makeReadings(seed, lastOnline, 8 * 24, {
      baseWeight: base,
      gainPerDay: def.inTransit ? -60 : 150 + Math.round(next() * 500),
      temperature: 34.2 + next() * 0.8,
      heatUp: def.hot ? 5 : undefined,
    }),
    tare: 18000,
    track: def.inTransit ? TRANSIT_TRACK.map(([lat, lon]) => ({ lat, lon })) : [],
  };
}

/** Alarm texts by type: [zh, en] with {v} for the value. */
const ALARM_TEXT: Record<number, [string, string]> = {
  1: ['蜂箱温度{v}°C，超出设定范围', 'Hive temperature {v}°C is out of range'],
  2: ['蜂箱湿度{v}%，超出设定范围', 'Hive humidity {v}% is out of range'],
  3: ['蜂箱重量骤降至{v}克', 'Hive weight dropped to {v} g'],
  4: ['声音频率{v}Hz偏高，疑似分蜂', 'Sound frequency {v} Hz is high: the colony may swarm'],
  5: ['蜂箱发生震动', 'The hive was shaken'],
  6: ['设备电量{v}%，请及时充电', 'Battery at {v}%, please charge the device'],
  7: ['蜂箱离开电子围栏{v}米', 'The hive left its electronic fence by {v} m'],
  8: ['设备离线', 'The device went offline'],
  10: ['声音{v}dB，超出设定范围', 'Loudness {v} dB is out of range'],
};

function alarm(
  id: number,
  beehiveId: number,
  type: number,
  value: string,
  at: Date,
  lookOver: number,
): AlarmRec {
  const [zh, en] = ALARM_TEXT[type];
  return {
    id,
    beehiveId,
    type,
    value,
    zh: zh.replace('{v}', value),
    en: en.replace('{v}', value),
    crtTime: at,
    lookOver,
  };
}

function alarms(now: Date): AlarmRec[] {
  const next = rng(4242);
  const out: AlarmRec[] = [];
  let id = 80001;
  const ago = (h: number) => new Date(now.getTime() - h * HOUR - Math.floor(next() * 50) * 60_000);
  // Recent, not yet viewed: what the hives' states explain.
  out.push(alarm(id++, 1008, 1, '39.6', ago(1), 0));
  out.push(alarm(id++, 1008, 1, '38.9', ago(5), 0));
  out.push(alarm(id++, 1003, 6, '12', ago(3), 0));
  out.push(alarm(id++, 1005, 5, '1', ago(2), 0));
  out.push(alarm(id++, 1007, 7, '820', ago(8), 0));
  out.push(alarm(id++, 1009, 8, '', ago(6), 0));
  out.push(alarm(id++, 1002, 8, '', ago(50), 1));
  out.push(alarm(id++, 1001, 4, '412.0', ago(26), 0));
  // Older ones, viewed, over the last weeks.
  const kinds = [1, 2, 3, 4, 10, 6];
  const hives = [1001, 1002, 1003, 1004, 1005, 1006, 1008, 1011, 1014];
  for (let d = 2; d <= 24; d++) {
    const n = 1 + Math.floor(next() * 2);
    for (let k = 0; k < n; k++) {
      const type = kinds[Math.floor(next() * kinds.length)];
      const values: Record<number, string> = {
        1: (38.2 + next() * 2).toFixed(1),
        2: (86 + next() * 8).toFixed(1),
        3: String(9000 + Math.round(next() * 900)),
        4: (401 + next() * 30).toFixed(1),
        10: (81 + next() * 8).toFixed(1),
        6: String(10 + Math.floor(next() * 8)),
      };
      out.push(
        alarm(
          id++,
          hives[Math.floor(next() * hives.length)],
          type,
          values[type],
          ago(d * 24 + next() * 12),
          1,
        ),
      );
    }
  }
  // The other user's hive, never shown to the demo user.
  out.push(alarm(id++, 2001, 1, '39.1', ago(4), 0));
  return out.sort((a, b) => b.crtTime.getTime() - a.crtTime.getTime());
}

function notes(base: string, now: Date): NoteRec[] {
  const photo = (n: number) => `${base}/oss/image/seed/photo_${n}.png`;
  const voice = (n: number, s: number) => `${base}/oss/image/seed/voice_${n}_${s}s.wav`;
  // Today's notes are spread over the part of the day already gone, so none lies in the future
  // (the newest note stays the one written last, whatever the hour).
  const at = (daysAgo: number, h: number, m: number) => {
    const start = startOfDay(now).getTime();
    const offset = h * HOUR + m * 60_000;
    if (daysAgo > 0) return new Date(start - daysAgo * DAY + offset);
    return new Date(start + Math.floor((offset / DAY) * (now.getTime() - start)));
  };
  // [daysAgo, hour, minute, hive, content, photos, operationType] or a voice note [.., hive, seconds].
  const text: [number, number, number, number | null, string, number[], string][] = [
    [0, 8, 15, 1001, '开箱检查，蜂群健康，子脾整齐', [21, 22], '1'],
    [0, 7, 40, null, '今天气温回升，外勤蜂明显增多', [], ''],
    [1, 16, 5, 1008, '箱内温度偏高，已加遮阳网并打开通风口', [23], '1'],
    [1, 9, 30, 1004, '喂糖水1:1，每箱500毫升', [], '2'],
    [2, 10, 0, 1003, '使用草酸治螨', [24, 25, 26], '3'],
    [3, 15, 20, 1005, '摇蜜约12斤，蜜质浓稠', [27], '4'],
    [4, 11, 10, 1001, '更换新王，观察接受情况', [], '5'],
    [6, 9, 45, 1014, '加一张巢脾', [28], '8'],
    [8, 14, 30, 1010, '发现少量巢虫，已清理', [29, 30], '1,7'],
    [9, 8, 0, null, '附近果园喷洒农药，已提前关闭巢门', [], ''],
    [11, 17, 25, 1002, '合并弱群到A02', [], '7'],
    [13, 10, 50, 1006, '分出一群，新王台两个', [31], '6'],
  ];
  const voices: [number, number, number, number | null, number][] = [
    [0, 12, 5, 1001, 6],
    [2, 18, 40, null, 11],
    [5, 7, 55, 1007, 4],
    [12, 13, 15, 1004, 9],
  ];
  let id = 40001;
  const out: NoteRec[] = [];
  for (const [d, h, m, hive, content, photos, op] of text) {
    out.push({
      id: id++,
      userId: DEMO_USER_ID,
      beehiveId: hive,
      content,
      contentType: '1',
      resources: photos.map(photo).join(','),
      operationType: op,
      duration: null,
      crtTime: at(d, h, m),
    });
  }
  for (const [d, h, m, hive, seconds] of voices) {
    out.push({
      id: id++,
      userId: DEMO_USER_ID,
      beehiveId: hive,
      content: '',
      contentType: '2',
      resources: voice(id, seconds),
      operationType: '',
      duration: seconds,
      crtTime: at(d, h, m),
    });
  }
  out.push({
    id: id++,
    userId: OTHER_USER_ID,
    beehiveId: 2001,
    content: '别人的笔记',
    contentType: '1',
    resources: '',
    operationType: '1',
    duration: null,
    crtTime: at(0, 9, 0),
  });
  return out.sort((a, b) => b.crtTime.getTime() - a.crtTime.getTime());
}

export function seedData(base: string, now: Date): DemoData {
  const farms: FarmRec[] = FARMS.map(
    ([id, userId, name, district, address, lat, lon, bee, nectar, photos, intro], i) => ({
      id,
      userId,
      name,
      farmCode: `BF${String(id).padStart(6, '0')}`,
      province: Math.floor(district / 10000) * 10000,
      city: Math.floor(district / 100) * 100,
      district,
      address,
      lat,
      lon,
      beeSpeciesId: bee,
      nectarId: nectar,
      relatedPictures: photos.map((n) => `${base}/oss/image/seed/photo_${n}.png`).join(','),
      introduction: intro,
      monitoringAddress: id === 101 ? `${base}/media/live/beefarm101.m3u8` : '',
      crtTime: new Date(now.getTime() - (60 + i * 9) * DAY),
      uptTime: new Date(now.getTime() - (10 + i * 3) * DAY),
    }),
  );
  const hives: HiveRec[] = HIVES.map((def, i) => {
    const farm = farms.find((f) => f.id === def.farmId);
    const next = rng(def.id);
    const smart = (def.types ?? 1) === 1;
    const deviceId = def.deviceId ?? `LX2023${String(def.id).slice(-4)}`;
    return {
      id: def.id,
      userId: def.userId ?? DEMO_USER_ID,
      showNo: def.showNo,
      types: def.types ?? 1,
      device: smart ? makeDevice(deviceId, def.id, now, devicePlace(def, farm, next), def) : null,
      farmId: def.farmId,
      city: farm?.city ?? HOME.city,
      beeSpeciesId: farm?.beeSpeciesId ?? 1,
      queenBee: def.queenBee ?? null,
      spleenNumber: def.spleenNumber ?? null,
      changeKingTime: def.changeKingTime ?? null,
      crtTime: new Date(now.getTime() - (30 + i) * DAY),
    };
  });
  // A01 came from the Yuhang apiary last month.
  const a01 = hives.find((h) => h.id === 1001)!.device!;
  a01.track = [
    { lat: 30.396, lon: 119.886 },
    { lat: 30.31, lon: 120.01 },
    { lat: a01.lat, lon: a01.lon },
  ];
  const settings = new Map<number, AlarmConf>();
  // The demo user set some ranges and left the others (and the fence) to the defaults.
  settings.set(DEMO_USER_ID, {
    electronicFence: 0,
    touristMode: 0,
    ranges: {
      temperature: { min: 12, max: 38 },
      humidity: { min: 45, max: 85 },
      power: { min: 15, max: null },
      inAndOut: { min: 0, max: 2500 },
    },
    shock: '[[],[]]',
  });
  return {
    users: users(base),
    farms,
    hives,
    alarms: alarms(now),
    notes: notes(base, now),
    freeDevices: [...SEED_IDS.unboundDeviceIds],
    settings,
    defaultConf: defaultConf(),
    appVersions: appVersions(base),
    nextId: { user: 100, farm: 300, hive: 3000, alarm: 90000, note: 50000 },
  };
}
