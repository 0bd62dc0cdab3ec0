import { defineModel, envelopeOf, f, pagedOf, type ModelOf } from './define';

/** The answer of the alarm count: `data` is the count. */
export const AbnormalCountModel = envelopeOf('AbnormalCountModel', f.int());
export type AbnormalCountModel = ModelOf<typeof AbnormalCountModel>;

/** One alarm record. */
export const AbnormalDayItemData = defineModel('AbnormalDayItemData', {
  beeFarmName: f.text(),
  beehiveId: f.int(),
  beehiveNo: f.text(),
  /** Date and time separated by one blank. */
  crtTime: f.text(),
  description: f.text(),
  farmId: f.int(),
  /** 0 while not viewed; any other value, or none, counts as viewed. */
  lookOver: f.int(),
  /** The kind of reading: 1 temperature, 2 humidity, 3 weight, 4 frequency, 6 battery, 10 sound. */
  type: f.int(),
  value: f.text(),
  city: f.int(),
});
export type AbnormalDayItemData = ModelOf<typeof AbnormalDayItemData>;

/** The alarms of one day. */
export const AbnormalDayListData = defineModel('AbnormalDayListData', {
  day: f.text(),
  records: f.list(() => AbnormalDayItemData),
});
export type AbnormalDayListData = ModelOf<typeof AbnormalDayListData>;

export const AbnormalListData = pagedOf('AbnormalListData', () => AbnormalDayListData);
export type AbnormalListData = ModelOf<typeof AbnormalListData>;

export const AbnormalListModel = envelopeOf(
  'AbnormalListModel',
  f.record(() => AbnormalListData),
);
export type AbnormalListModel = ModelOf<typeof AbnormalListModel>;
