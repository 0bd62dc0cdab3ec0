import { defineModel, envelopeOf, f, type ModelOf } from './define';

/** One point of today's series; the detail page looks sensors up by key in its `toJson()`. */
export const BeehiveDetailChartTodayData = defineModel('BeehiveDetailChartTodayData', {
  frequency: f.real(),
  humidity: f.real(),
  inAndOut: f.int(),
  site: f.text(),
  sound: f.real(),
  temperature: f.real(),
  /** Grams. */
  weight: f.real(),
});
export type BeehiveDetailChartTodayData = ModelOf<typeof BeehiveDetailChartTodayData>;

/** One point of the seven-day series; its traffic is a real. */
export const BeehiveDetailChartSevenDayData = defineModel('BeehiveDetailChartSevenDayData', {
  frequency: f.real(),
  humidity: f.real(),
  inAndOut: f.real(),
  site: f.text(),
  sound: f.real(),
  temperature: f.real(),
  weight: f.real(),
});
export type BeehiveDetailChartSevenDayData = ModelOf<typeof BeehiveDetailChartSevenDayData>;

export const BeehiveDetailChartData = defineModel('BeehiveDetailChartData', {
  day: f.list(() => BeehiveDetailChartTodayData),
  sevenDays: f.list(() => BeehiveDetailChartSevenDayData),
});
export type BeehiveDetailChartData = ModelOf<typeof BeehiveDetailChartData>;

export const BeehiveDetailChartModel = envelopeOf(
  'BeehiveDetailChartModel',
  f.record(() => BeehiveDetailChartData),
);
export type BeehiveDetailChartModel = ModelOf<typeof BeehiveDetailChartModel>;
