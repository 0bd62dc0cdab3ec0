import { defineModel, envelopeOf, f, pagedOf, type ModelOf } from './define';

/** One journal note. */
export const NoteDayItemData = defineModel('NoteDayItemData', {
  beehiveId: f.int(),
  beehiveNo: f.text(),
  content: f.text(),
  /** "1" text with photos, "2" voice recording. */
  contentType: f.text(),
  /** Date and time separated by one blank. */
  crtTime: f.text(),
  deleted: f.text(),
  farmId: f.int(),
  farmName: f.text(),
  id: f.int(),
  /** Whole seconds of a recording. */
  duration: f.int(),
  /** Record-type keys joined by ",". */
  operationType: f.text(),
  /** Photo URLs joined by ",", or the recording's URL. */
  resources: f.text(),
  userId: f.int(),
  city: f.int(),
});
export type NoteDayItemData = ModelOf<typeof NoteDayItemData>;

/** The notes of one day. */
export const NoteDayListData = defineModel('NoteDayListData', {
  dataDate: f.text(),
  dataList: f.list(() => NoteDayItemData),
});
export type NoteDayListData = ModelOf<typeof NoteDayListData>;

export const NoteListData = pagedOf('NoteListData', () => NoteDayListData);
export type NoteListData = ModelOf<typeof NoteListData>;

export const NoteListDataModel = envelopeOf(
  'NoteListDataModel',
  f.record(() => NoteListData),
);
export type NoteListDataModel = ModelOf<typeof NoteListDataModel>;
