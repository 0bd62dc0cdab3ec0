import { envelopeOf, defineModel, f, type ModelOf } from './define';

/** One hive found; also the stored form of the search history. */
export const BeehiveSearchItem = defineModel('BeehiveSearchItem', {
  id: f.int(),
  types: f.int(),
  showNo: f.text(),
  cityCode: f.text(),
});
export type BeehiveSearchItem = ModelOf<typeof BeehiveSearchItem>;

export const BeehiveSearchModel = envelopeOf(
  'BeehiveSearchModel',
  f.list(() => BeehiveSearchItem),
);
export type BeehiveSearchModel = ModelOf<typeof BeehiveSearchModel>;
