import { defineModel, envelopeOf, f, type ModelOf } from './define';

// Option pairs {"k", "v"}: the options with numeric ids have integer keys, the device states text keys.
const intOption = { k: f.int(), v: f.text() } as const;
const textOption = { k: f.text(), v: f.text() } as const;

/** A bee species; `k` is the "beeSpeciesId" of apiaries and hives. */
export const Bee = defineModel('Bee', intOption);
export type Bee = ModelOf<typeof Bee>;
/** A nectar source; `k` is the "nectarId". */
export const Nectar = defineModel('Nectar', intOption);
export type Nectar = ModelOf<typeof Nectar>;
/** A journal record type; notes carry the keys joined by "," in "operationType". */
export const BeehiveOperationType = defineModel('BeehiveOperationType', intOption);
export type BeehiveOperationType = ModelOf<typeof BeehiveOperationType>;
export const BeehiveStatus = defineModel('BeehiveStatus', intOption);
export type BeehiveStatus = ModelOf<typeof BeehiveStatus>;
export const BeehiveOnlineStatus = defineModel('BeehiveOnlineStatus', textOption);
export type BeehiveOnlineStatus = ModelOf<typeof BeehiveOnlineStatus>;
export const BeehivePositioningStatus = defineModel('BeehivePositioningStatus', textOption);
export type BeehivePositioningStatus = ModelOf<typeof BeehivePositioningStatus>;
export const BeehiveShockStatus = defineModel('BeehiveShockStatus', textOption);
export type BeehiveShockStatus = ModelOf<typeof BeehiveShockStatus>;

/** The server's option tables; the "_en" lists serve every language but Chinese. */
export const AppConf = defineModel('AppConf', {
  bee: f.list(() => Bee),
  beeEn: f.list(() => Bee, 'bee_en'),
  beehiveOnlineStatus: f.list(() => BeehiveOnlineStatus),
  beehiveOperationType: f.list(() => BeehiveOperationType),
  beehiveOperationTypeEn: f.list(() => BeehiveOperationType, 'beehiveOperationType_en'),
  beehivePositioningStatus: f.list(() => BeehivePositioningStatus),
  beehiveShockStatus: f.list(() => BeehiveShockStatus),
  beehiveStatus: f.list(() => BeehiveStatus),
  nectar: f.list(() => Nectar),
  nectarEn: f.list(() => Nectar, 'nectar_en'),
});
export type AppConf = ModelOf<typeof AppConf>;

/** The answer of "/app/conf". */
export const AppConfModel = envelopeOf(
  'AppConfModel',
  f.record(() => AppConf),
);
export type AppConfModel = ModelOf<typeof AppConfModel>;
