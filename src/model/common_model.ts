import { defineModel, f, type ModelOf } from './define';

/** The answer envelope read without a typed payload: `data` is any JSON value. */
export const CommonModel = defineModel('CommonModel', { code: f.code(), data: f.any(), msg: f.text() });
export type CommonModel = ModelOf<typeof CommonModel>;
