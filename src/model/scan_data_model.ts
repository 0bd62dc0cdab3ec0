import { defineModel, envelopeOf, f, type ModelOf } from './define';

/** What the server knows of a scanned device. */
export const ScanData = defineModel('ScanData', {
  beehiveId: f.int(),
  city: f.int(),
  /** The hive belongs to the signed-in user. */
  owner: f.bool(),
  /** The device is bound to a hive already. */
  build: f.bool(),
  share: f.bool(),
});
export type ScanData = ModelOf<typeof ScanData>;

export const ScanDataModel = envelopeOf(
  'ScanDataModel',
  f.record(() => ScanData),
);
export type ScanDataModel = ModelOf<typeof ScanDataModel>;
