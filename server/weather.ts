/** A seven-day forecast for any city code, the same for the same city and day. */
import { dateTime, day, rng, startOfDay } from './series';
import type { Lang } from './params';

/**
 * The order matters: dayWeather draws from the first five entries and picks snow by its index 6.
 */
const KINDS: [string, string, string][] = [
  ['qing', '晴', 'Sunny'],
  ['yun', '多云', 'Cloudy'],
  ['yin', '阴', 'Overcast'],
  ['yu', '小雨', 'Light rain'],
  ['lei', '雷阵雨', 'Thunderstorm'],
  ['wu', '雾', 'Fog'],
  ['xue', '小雪', 'Light snow'],
];

const WINDS: [string, string][] = [
  ['东北风', 'Northeast wind'],
  ['东风', 'East wind'],
  ['东南风', 'Southeast wind'],
  ['南风', 'South wind'],
  ['西南风', 'Southwest wind'],
  ['西风', 'West wind'],
  ['西北风', 'Northwest wind'],
  ['北风', 'North wind'],
];

/**
 * Numbers travel as text, and win holds a JSON array of two wind names, itself encoded as a
 * string.
 */
export interface WeatherDay {
  date: string;
  humidity: string;
  tem: string;
  tem1: string;
  tem2: string;
  wea: string;
  weaImg: string;
  win: string;
  winSpeed: string;
}

/**
 * Each draw comes from one generator seeded by city and day, so adding or moving a next() call
 * changes the values after it.
 */
function dayWeather(city: number, date: Date, lang: Lang): WeatherDay {
  const dayNo = Math.floor(date.getTime() / 86400_000);
  const next = rng(city * 31 + dayNo);
  // Seasonal mean: coldest in January; warmer further south (city codes 44..53 are southern).
  const south = Math.floor(city / 10000) >= 44 ? 6 : 0;
  const month = date.getMonth();
  // The cosine peaks in mid-January: without the random part, month 0 gives about 16 - 10.6 = 5.4
  // and month 6 about 26.6. The last term shifts this by up to 2 either way.
  const mean = 16 + south - 11 * Math.cos(((month + 0.5) / 12) * 2 * Math.PI) + (next() - 0.5) * 4;
  const high = Math.round(mean + 3 + next() * 3);
  const low = Math.round(mean - 3 - next() * 3);
  let kind = KINDS[Math.floor(next() * 5)];
  // The second draw happens only when low is 0 or less.
  if (low <= 0 && next() < 0.4) kind = KINDS[6];
  const wind = WINDS[Math.floor(next() * WINDS.length)];
  const wind2 = WINDS[Math.floor(next() * WINDS.length)];
  const force = 1 + Math.floor(next() * 4);
  return {
    date: day(date),
    humidity: String(45 + Math.floor(next() * 45)),
    tem: String(Math.round((high + low) / 2)),
    tem1: String(high),
    tem2: String(low),
    wea: lang === 'zh' ? kind[1] : kind[2],
    weaImg: kind[0],
    win: JSON.stringify(lang === 'zh' ? [wind[0], wind2[0]] : [wind[1], wind2[1]]),
    winSpeed: lang === 'zh' ? `${force}-${force + 1}级` : `Level ${force}-${force + 1}`,
  };
}

export function forecast(city: number, now: Date, lang: Lang): { data: WeatherDay[]; updateTime: string } {
  // Starting from midnight keeps the forecast the same all day.
  const today = startOfDay(now);
  const data = Array.from({ length: 7 }, (_, i) =>
    dayWeather(city, new Date(today.getTime() + i * 86400_000), lang),
  );
  const updated = new Date(now);
  // Rounds down to the half hour: 14:47 becomes 14:30 and 14:10 becomes 14:00.
  updated.setMinutes(updated.getMinutes() < 30 ? 0 : 30, 0, 0);
  return { data, updateTime: dateTime(updated) };
}

/**
 * Equals the first entry of forecast for the same arguments.
 */
export function today(city: number, now: Date, lang: Lang): WeatherDay {
  return dayWeather(city, startOfDay(now), lang);
}
