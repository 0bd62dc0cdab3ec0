import { defineModel, envelopeOf, f, type ModelOf } from './define';

/** The nine texts of one day's weather; the apiary list's weather record has the same. */
export const weatherDayFields = {
  date: f.text(),
  humidity: f.text(),
  tem: f.text(),
  tem1: f.text(),
  tem2: f.text(),
  wea: f.text(),
  weaImg: f.text(),
  /** The JSON text of a list of wind directions. */
  win: f.text(),
  winSpeed: f.text(),
} as const;

export const WeatherData = defineModel('WeatherData', weatherDayFields);
export type WeatherData = ModelOf<typeof WeatherData>;

export const WeatherListData = defineModel('WeatherListData', {
  /** One day each, today first. */
  data: f.list(() => WeatherData),
  updateTime: f.text(),
});
export type WeatherListData = ModelOf<typeof WeatherListData>;

export const WeatherModel = envelopeOf(
  'WeatherModel',
  f.record(() => WeatherListData),
);
export type WeatherModel = ModelOf<typeof WeatherModel>;
