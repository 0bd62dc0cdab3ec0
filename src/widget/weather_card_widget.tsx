/*
 * Draws the weather in three forms: a compact card, a block for today and a sheet with the whole
 * forecast. The sheet uses the block as its banner, and the card and the block share one humidity
 * and wind line. Everything is computed from props, with missing weather fields shown as empty
 * text. showWeatherSheet is the entry point that opens the sheet in a modal.
 */
import type { CSSProperties } from 'react';
import { S, joinTexts } from '@/generated/l10n';
import type { WeatherData } from '@/model/weather_model';
import { TextStyleManager } from '@/style/text_style_manager';
import { h, w } from '@/toolkit/screen_adapter';
import { assetImage } from '@/util/asset_image';
import { AssetIcon, oneLineStyle as oneLine } from './asset_icon';
import { showModalBottomSheet } from './modal_bottom_sheet';
import { QXInkWell } from './qx_ink_well';
import { forecastDayLabel, updateClockOf } from '@/viewmodel/shared/weather_rules';

const t = TextStyleManager;
/**
 * minWidth: 0 lets a row shrink below the width of its text, which the single-line texts inside
 * need in order to be cut off.
 */
const row: CSSProperties = { display: 'flex', alignItems: 'center', minWidth: 0 };
/** Humidity and wind of a day: the two icons with their texts. */
function HumidityWind({
  day,
  windText,
  windStyle,
}: {
  day: WeatherData;
  windText: string;
  windStyle: CSSProperties;
}) {
  // Returns a fragment, so the parts become direct flex items of the caller's row, which must
  // therefore be a flex container. The wind text takes the remaining width and is the only part
  // that gives way. A missing humidity leaves just the percent sign.
  return (
    <>
      <AssetIcon path="beefarm/wet.png" width={22} height={22} />
      <span style={{ width: w(10), flex: 'none' }} />
      <span style={{ ...t.black_24, flex: 'none' }} data-testid="weather-humidity">
        {`${day.humidity ?? ''}%`}
      </span>
      <span style={{ width: w(22), flex: 'none' }} />
      <AssetIcon path="beefarm/wind.png" width={22} height={22} />
      <span style={{ width: w(10), flex: 'none' }} />
      <span style={{ ...windStyle, ...oneLine, flex: 1 }} data-testid="weather-wind">
        {windText}
      </span>
    </>
  );
}

export interface WeatherCardWidgetProps {
  /** Today, the first day of the forecast. */
  today: WeatherData;
  windText: string;
  /**
   * Printed here as it comes, after the update label, whereas the block for today first passes its
   * time through updateClockOf.
   */
  updateTime: string;
  /** Inner margins in design units: [sides, top and bottom]. */
  padding?: [number, number];
  onTap: () => void;
}

/** The hive's weather card: today's sky and temperatures, humidity, wind and the update time. */
export function WeatherCardWidget({
  today,
  windText,
  updateTime,
  padding = [40, 25],
  onTap,
}: WeatherCardWidgetProps) {
  // The padding pair is given as sides first, but CSS wants the vertical value first, hence the
  // swapped indexes: [40, 25] becomes h(25) above and below and w(40) at the sides. The whole card
  // is one tap target, so the "more" text and arrow need no handler of their own.
  return (
    <QXInkWell onTap={onTap} label={joinTexts(S.more, S.weather)}>
      <div
        className="weather-card"
        style={{ background: '#FFFFFF', padding: `${h(padding[1])}px ${w(padding[0])}px` }}
      >
        <div style={row}>
          <span style={{ ...t.black_32, flex: 'none' }}>{today.wea ?? ''}</span>
          <span style={{ width: w(10), flex: 'none' }} />
          <span style={{ ...t.black_32, ...oneLine, flex: 1 }} data-testid="weather-temperature">
            {`${today.tem2 ?? ''}~${today.tem1 ?? ''}`}
          </span>
          <span style={{ ...t.blue_24, flex: 'none' }}>{joinTexts(S.more, S.weather)}</span>
          <span style={{ width: w(10), flex: 'none' }} />
          <AssetIcon path="beehive/next.png" width={12} height={20} />
        </div>
        <div style={{ height: h(20) }} />
        <div style={row}>
          <HumidityWind day={today} windText={windText} windStyle={t.black_24} />
          <span style={{ ...t.g999_22, flex: 'none' }}>{`${S.update} ${updateTime}`}</span>
        </div>
      </div>
    </QXInkWell>
  );
}

export interface WeatherTodayBlockProps {
  today: WeatherData;
  updateTime: string;
  windText: string;
}

/**
 * Today's weather as a block: sky and temperatures beside the network update time, then humidity
 * and wind. The seven-day sheet's banner; the apiary map's card draws the same block.
 */
export function WeatherTodayBlock({ today, updateTime, windText }: WeatherTodayBlockProps) {
  // The temperatures read tem2/tem1 here, the reverse of the default forecast row: with tem1 25
  // and tem2 15 the block shows "15/25". Only the temperature text can shrink; the sky text and
  // the update time keep their full width.
  return (
    <div className="weather-today">
      <div style={{ display: 'flex', alignItems: 'baseline', justifyContent: 'space-between', gap: w(10) }}>
        <div style={{ display: 'flex', alignItems: 'baseline', minWidth: 0 }}>
          <span style={{ ...t.black_26_bold, flex: 'none' }}>{today.wea ?? ''}</span>
          <span style={{ width: w(20), flex: 'none' }} />
          <span style={{ ...t.black_46_bold, ...oneLine }} data-testid="weather-today-temperature">
            {`${today.tem2 ?? ''}/${today.tem1 ?? ''}`}
          </span>
        </div>
        <span style={{ ...t.g999_24, flex: 'none' }} data-testid="weather-update">
          {joinTexts(S.network, S.weather, updateClockOf(updateTime), S.update)}
        </span>
      </div>
      <div style={{ height: h(20) }} />
      <div style={row}>
        <HumidityWind day={today} windText={windText} windStyle={t.black_26} />
      </div>
    </div>
  );
}

/** The trailing temperatures of a forecast row: "25/15" here, the apiary map writes "25 / 15". */
export type ForecastRowTemperature = (day: WeatherData) => string;
/**
 * A missing side is left empty but the slash stays, so a day without tem2 reads "25/".
 */
export const tem1SlashTem2: ForecastRowTemperature = (d) => `${d.tem1 ?? ''}/${d.tem2 ?? ''}`;

export interface WeatherSevenDaySheetProps {
  /**
   * The first entry is taken as today and the order is kept, so the list must already be sorted by
   * day.
   */
  weatherList: readonly WeatherData[];
  updateTime: string;
  /** The banner's wind text. */
  windText: string;
  /**
   * Changes only the text at the end of the forecast rows; the banner keeps its own format.
   */
  rowTemperature?: ForecastRowTemperature;
}

/** The seven-day sheet: the title, today's banner and one row per day of the forecast. */
export function WeatherSevenDaySheet({
  weatherList,
  updateTime,
  windText,
  rowTemperature = tem1SlashTem2,
}: WeatherSevenDaySheetProps) {
  // Undefined for an empty list, in which case the banner is left out and the titles stay above an
  // empty box. Otherwise this day appears twice, in the banner and as the first row.
  const today = weatherList[0];
  // The banner's image address is quoted inside url() because its file name contains spaces.
  // Dividers are drawn before each row except the first, so none sits at the top or bottom edge of
  // the list.
  return (
    <div className="weather-sheet" style={{ background: '#FFFFFF', padding: `${h(10)}px ${w(35)}px` }}>
      <div style={{ ...t.b3_36_bold, padding: `${h(40)}px 0` }}>{S.weather}</div>
      {today && (
        <div
          style={{
            padding: w(30),
            borderRadius: w(20),
            backgroundImage: `url("${assetImage('common/weather banner bg.png')}")`,
            backgroundSize: 'cover',
            backgroundColor: '#EAF4FB',
          }}
        >
          <WeatherTodayBlock today={today} updateTime={updateTime} windText={windText} />
        </div>
      )}
      <div style={{ ...t.b3_30, padding: `${h(30)}px 0`, textAlign: 'start' }}>
        {S.futureSevenDaysWeather}
      </div>
      <div
        style={{
          borderRadius: w(20),
          background: '#F6F9FB',
          padding: `0 ${w(30)}px`,
          marginBottom: h(80),
        }}
      >
        {weatherList.map((d, i) => (
          <div key={i} className="weather-row">
            {i > 0 && <div style={{ height: 1, background: '#E6E9EC', marginLeft: 14, marginRight: 16 }} />}
            <div style={{ ...row, minHeight: 56, gap: 16 }}>
              <span style={{ ...t.b3_30, lineHeight: 1.5, flex: 'none' }}>{forecastDayLabel(d.date)}</span>
              <span style={{ ...t.b3_30_bold, ...oneLine, flex: 1 }}>{d.wea ?? ''}</span>
              <span style={{ ...t.b3_30_bold, flex: 'none' }}>{rowTemperature(d)}</span>
            </div>
          </div>
        ))}
      </div>
    </div>
  );
}

/** Opens the seven-day sheet over the page. */
export function showWeatherSheet(context: unknown, props: WeatherSevenDaySheetProps): Promise<unknown> {
  // The sheet is built inside the callback from the props given at opening, so a later change in
  // the caller's own values does not reach an open sheet by itself. The modal's promise is
  // returned for callers that want to wait on it.
  return showModalBottomSheet(context, () => <WeatherSevenDaySheet {...props} />, { name: 'weatherSheet' });
}
