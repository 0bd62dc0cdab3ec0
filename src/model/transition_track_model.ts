/*
 * Describes an answer whose data is directly a list of latitude and longitude pairs, with no page
 * record around the list.
 */
import { defineModel, envelopeOf, f, type ModelOf } from './define';

/** One past position of a hive. */
export const TransitionTrackItem = defineModel('TransitionTrackItem', { lat: f.real(), lon: f.real() });
export type TransitionTrackItem = ModelOf<typeof TransitionTrackItem>;

export const TransitionTrackModel = envelopeOf(
  'TransitionTrackModel',
  f.list(() => TransitionTrackItem),
);
export type TransitionTrackModel = ModelOf<typeof TransitionTrackModel>;
