import { defineModel, envelopeOf, f, type ModelOf } from './define';

/** The newest published version for the asking platform. */
export const AppVersion = defineModel('AppVersion', {
  createAt: f.text(),
  createBy: f.int(),
  detail: f.text(),
  downUrl: f.text(),
  id: f.int(),
  required: f.int(),
  state: f.int(),
  type: f.int(),
  version: f.text(),
  versionCode: f.int(),
});
export type AppVersion = ModelOf<typeof AppVersion>;

/** The answer of the version check. */
export const AppVersionModel = envelopeOf(
  'AppVersionModel',
  f.record(() => AppVersion),
);
export type AppVersionModel = ModelOf<typeof AppVersionModel>;
