/**
 * The demo data set, in one place. Every reset builds it anew around the current time, so the
 * sensor series always end "now". Values are drawn from a fixed pseudo-random sequence per hive,
 * so two resets give the same hives, apiaries, alarms and notes.
 */
import type { AlarmConf, AppVersionRec, DemoData, UserRec } from './model';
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

export function seedData(base: string, _now: Date): DemoData {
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
    farms: [],
    hives: [],
    alarms: [],
    notes: [],
    freeDevices: [],
    settings,
    defaultConf: defaultConf(),
    appVersions: appVersions(base),
    nextId: { user: 100, farm: 300, hive: 3000, alarm: 90000, note: 50000 },
  };
}
