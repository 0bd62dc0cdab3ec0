/** The stand-in's in-memory records. The seed (seed.ts) fills them; the endpoints read and change them. */

export interface UserRec {
  id: number;
  phone: string;
  /** scrypt hash with its salt; null until the account has a password. */
  password: { salt: string; hash: string } | null;
  realName: string | null;
  sex: string | null;
  age: number | null;
  beeAge: number | null;
  mailbox: string | null;
  province: number | null;
  city: number | null;
  district: number | null;
  avatar: string | null;
}

/** One hourly reading of a hive's device. Weight in grams. */
export interface Reading {
  t: Date;
  temperature: number;
  humidity: number;
  weight: number;
  inAndOut: number;
  sound: number;
  frequency: number;
}

export interface DeviceRec {
  deviceId: string;
  online: boolean;
  lowPower: boolean;
  shock: boolean;
  located: boolean;
  /** 3 while the hive is in transit, 1 otherwise. */
  status: number;
  /** Battery level in percent. */
  powers: number;
  lat: number;
  lon: number;
  lastOnline: Date;
  /** Hourly readings, oldest first, the last one at `lastOnline`. */
  readings: Reading[];
  /** Empty-hive weight in grams: what `total` of the weight list is counted from. */
  tare: number;
  track: { lat: number; lon: number }[];
}

export interface HiveRec {
  id: number;
  userId: number;
  showNo: string;
  /** 1 smart (with a device), 2 normal. */
  types: number;
  device: DeviceRec | null;
  farmId: number | null;
  /** City of the hive's place when it belongs to no apiary. */
  city: number;
  beeSpeciesId: number | null;
  queenBee: string | null;
  spleenNumber: number | null;
  changeKingTime: string | null;
  crtTime: Date;
}

export interface FarmRec {
  id: number;
  userId: number;
  name: string;
  farmCode: string;
  province: number;
  city: number;
  district: number;
  address: string;
  lat: number;
  lon: number;
  beeSpeciesId: number | null;
  nectarId: number | null;
  relatedPictures: string;
  introduction: string;
  monitoringAddress: string;
  crtTime: Date;
  uptTime: Date;
}

export interface AlarmRec {
  id: number;
  beehiveId: number;
  /** 1 temperature, 2 humidity, 3 weight (grams), 4 frequency, 5 shock, 6 battery, 7 fence, 10 loudness. */
  type: number;
  value: string;
  zh: string;
  en: string;
  crtTime: Date;
  lookOver: number;
}

export interface NoteRec {
  id: number;
  userId: number;
  beehiveId: number | null;
  content: string;
  /** "1" text with photos, "2" voice. */
  contentType: string;
  resources: string;
  operationType: string;
  duration: number | null;
  crtTime: Date;
}

export interface Range {
  min: number | null;
  max: number | null;
}

export const RANGE_KEYS = [
  'humidity',
  'inAndOut',
  'power',
  'sound',
  'temperature',
  'weight',
  'frequency',
] as const;
export type RangeKey = (typeof RANGE_KEYS)[number];

export interface AlarmConf {
  electronicFence: number | null;
  touristMode: number;
  ranges: Partial<Record<RangeKey, Range>>;
  shock: string | null;
}

export interface AppVersionRec {
  id: number | null;
  version: string;
  versionCode: number;
  detail: string;
  downUrl: string;
  required: number;
  type: number;
  state: number;
  createBy: number;
  createAt: string;
}

/** A stored object of the object store. */
export interface StoredObject {
  contentType: string;
  bytes: Buffer;
}

export interface DemoData {
  users: UserRec[];
  farms: FarmRec[];
  hives: HiveRec[];
  alarms: AlarmRec[];
  notes: NoteRec[];
  /** Devices that exist but belong to no hive yet. */
  freeDevices: string[];
  settings: Map<number, AlarmConf>;
  defaultConf: AlarmConf;
  /** The newest version per platform type (1 Android, 2 iOS). */
  appVersions: Map<number, AppVersionRec>;
  /** Next id per table. */
  nextId: { user: number; farm: number; hive: number; alarm: number; note: number };
}
