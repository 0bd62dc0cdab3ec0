import { defineModel, f, type ModelOf } from './define';

/** One alarm threshold range; either bound may be absent (the battery has only a minimum). */
export const SetItem = defineModel('SetItem', { max: f.int(), min: f.int() });
export type SetItem = ModelOf<typeof SetItem>;
