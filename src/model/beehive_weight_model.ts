/*
 * Describes a paged answer of hive weights from the inside out: a row of figures, the page holding
 * the rows, and the envelope around the page, whose `data` stays empty, without an error, when it
 * is not an object.
 */
import { defineModel, envelopeOf, f, pagedOf, type ModelOf } from './define';

/** The weight figures of one hive. */
export const BeehiveWeightItem = defineModel('BeehiveWeightItem', {
  beehiveId: f.int(),
  city: f.int(),
  farmId: f.int(),
  currentWeight: f.real(),
  farmName: f.text(),
  sevenDays: f.real(),
  showNo: f.text(),
  today: f.real(),
  total: f.real(),
  updTime: f.text(),
});
export type BeehiveWeightItem = ModelOf<typeof BeehiveWeightItem>;

export const BeehiveWeightList = pagedOf('BeehiveWeightList', () => BeehiveWeightItem);
export type BeehiveWeightList = ModelOf<typeof BeehiveWeightList>;

export const BeehiveWeightListModel = envelopeOf(
  'BeehiveWeightListModel',
  f.record(() => BeehiveWeightList),
);
export type BeehiveWeightListModel = ModelOf<typeof BeehiveWeightListModel>;
