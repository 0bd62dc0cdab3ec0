import type { BeehiveDetailData } from '@/model/beehive_model';
import { latLng, pageMapOptions } from '@/platform/map';
import { MapView } from '@/platform/map_view';
import { h } from '@/toolkit/screen_adapter';
import type { BeehiveDetailPageStateMixin } from '@/viewmodel/beehive/beehive_detail_logic';
import { hivePosition } from '@/viewmodel/beehive/beehive_detail_rules';
import { showWeatherSheet, WeatherCardWidget } from '@/widget/weather_card_widget';

/** The map around the hive's position (the logic sets its marker once the map is there). */
export function HiveMap({ logic, d }: { logic: BeehiveDetailPageStateMixin; d: BeehiveDetailData }) {
  const at = hivePosition(d) ?? latLng(0, 0);
  return (
    <MapView
      className="hive-map"
      options={pageMapOptions(at, 16)}
      onMapCreated={logic.handleMapCreated}
      style={{ width: '100%', height: h(588) }}
    />
  );
}

/** Today's weather at the hive's city, when there is a forecast; a tap opens the week's. */
export function HiveWeather({ logic, context }: { logic: BeehiveDetailPageStateMixin; context: unknown }) {
  if (!logic.showWeather) return null;
  return (
    <WeatherCardWidget
      today={logic.weatherList[0]}
      windText={logic.windText}
      updateTime={logic.weatherUpdateTime}
      onTap={() =>
        void showWeatherSheet(context, {
          weatherList: logic.weatherList,
          updateTime: logic.weatherUpdateTime,
          windText: logic.windText,
        })
      }
    />
  );
}
