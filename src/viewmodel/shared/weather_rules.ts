import { isSuccess } from '@/util/envelope';
import { joinTexts } from '@/generated/l10n';
import type { WeatherData, WeatherModel } from '@/model/weather_model';

/** What a page keeps of a forecast answer. */
export interface WeatherState {
  weatherList: WeatherData[];
  weatherUpdateTime: string;
  windText: string;
}

/** The wind directions of a day's "win" text, or null when it is missing or no JSON list. */
export function windList(win: string | null | undefined): unknown[] | null {
  if (typeof win !== 'string') return null;
  try {
    const v: unknown = JSON.parse(win);
    return Array.isArray(v) ? v : null;
  } catch {
    return null;
  }
}

function asText(v: unknown): string {
  return typeof v === 'string' ? v : (JSON.stringify(v) ?? '');
}

/**
 * The first wind direction, then the speed, joined as the app joins texts ("North wind Level 2-3",
 * "北风2-3级"); null when either is missing.
 */
export function windTextOf(day: WeatherData | undefined): string | null {
  const list = windList(day?.win);
  if (!list || list.length === 0 || day?.winSpeed == null) return null;
  return joinTexts(asText(list[0]), day.winSpeed);
}

/**
 * The forecast to keep after an answer, or null to keep the old one: only a successful answer
 * with at least one day counts. A day without a readable wind keeps the forecast with an empty
 * wind text; a wind list that is empty, or a missing speed, keeps the wind text shown before.
 */
export function weatherStateOf(
  answer: WeatherModel | undefined,
  previous: WeatherState,
): WeatherState | null {
  if (!answer || !isSuccess(answer)) return null;
  const days = (answer.data?.data ?? []).filter((d): d is WeatherData => d !== undefined);
  if (days.length === 0) return null;
  const today = days[0];
  const list = windList(today.win);
  let windText = previous.windText;
  if (!list) windText = '';
  else {
    const text = windTextOf(today);
    if (text !== null) windText = text;
  }
  return { weatherList: days, weatherUpdateTime: answer.data?.updateTime ?? '', windText };
}

/** Hours and minutes of an update time "2021-03-05 10:30:00" → "10:30"; "" when there is no time. */
export function updateClockOf(updateTime: string): string {
  const blank = updateTime.indexOf(' ');
  return blank < 0 ? '' : updateTime.slice(blank + 1, blank + 6);
}

/** A day's date from its sixth character: "2021-03-06" → "03-06". */
export function forecastDayLabel(date: string | null | undefined): string {
  return (date ?? '').slice(5);
}
