/*
 * Draws one apiary as a column: its details and hive counts, a map that takes the spare height, a
 * weather card and a button to its hives. The logic object holds the apiary, the forecast and the
 * map version, and the content is built through LoadingWrapperWidget, which is given the loading
 * and empty flags. Once the map view reports its controller, BeefarmMap passes it to the logic
 * together with the picture for the apiary's marker. A tap on the weather card opens a sheet fed
 * from the same forecast list.
 */
import { useCallback, useMemo } from 'react';
import { S, joinTexts } from '@/generated/l10n';
import { MapView } from '@/platform/map_view';
import { pageMapOptions } from '@/platform/map';
import { TextStyleManager } from '@/style/text_style_manager';
import { usePageLogic } from '@/toolkit/page_logic';
import { h, w } from '@/toolkit/screen_adapter';
import { assetImage } from '@/util/asset_image';
import {
  APIARY_MARKER_IMAGE,
  BeefarmMapPageStateMixin,
  HIVE_MARKER_IMAGE,
  positionOf,
  type BeefarmMapArgs,
  type BeefarmMapServices,
} from '@/viewmodel/beefarm/beefarm_map_logic';
import { beefarmMenuItems } from '@/viewmodel/beefarm/beefarm_menu';
import { AssetIcon, oneLineStyle } from '@/widget/asset_icon';
import { BlockTitle } from '@/widget/block_title';
import { LinearButtonWidget } from '@/widget/linear_button_widget';
import { LoadingWrapperWidget } from '@/widget/loading_wrapper_widget';
import { PageAppBar } from '@/widget/page_app_bar';
import { QXInkWell } from '@/widget/qx_ink_well';
import { QXPopupMenuButton } from '@/widget/qx_popup_menu_button';
import {
  showWeatherSheet,
  WeatherTodayBlock,
  type ForecastRowTemperature,
} from '@/widget/weather_card_widget';

type Logic = BeefarmMapPageStateMixin;
const t = TextStyleManager;

/** This page's forecast rows: "25 / 15". */
const spacedTemperatures: ForecastRowTemperature = (d) => `${d.tem1 ?? ''} / ${d.tem2 ?? ''}`;

/**
 * Both counts are read from the apiary on the logic object, so they change only when that object
 * does.
 */
function buildBeehiveCount(logic: Logic) {
  // A count that is null or undefined leaves the space after the colon blank, while a real 0 is
  // shown as "0". icon is the image's file name without folder or extension.
  const group = (icon: string, label: string, value: number | null | undefined, testId: string) => (
    <div style={{ display: 'flex', alignItems: 'center', gap: w(10) }} data-testid={testId}>
      <AssetIcon path={`beefarm/${icon}.png`} width={40} height={40} />
      <span style={t.b3_24}>{`${label}:`}</span>
      <span style={t.black_32}>{String(value ?? '')}</span>
    </div>
  );
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-evenly',
        padding: `${h(20)}px 0`,
      }}
    >
      {group('online', S.online, logic.beefarm?.beehiveOnlineQuantity, 'beefarm-online')}
      <div style={{ width: 1, height: h(40), background: '#EEEEEE' }} />
      {group('offline', S.offline, logic.beefarm?.beehiveOfflineQuantity, 'beefarm-offline')}
    </div>
  );
}

function buildBeefarmInfo(logic: Logic) {
  // Can be null or undefined here, so each read below uses ?. and falls back to empty text; the
  // address line then still shows its label and colon.
  const beefarm = logic.beefarm;
  return (
    <div style={{ background: '#FFFFFF', padding: `${h(20)}px ${w(30)}px 0`, flex: 'none' }}>
      <div style={{ display: 'flex', alignItems: 'center', minHeight: h(70) }}>
        <span role="heading" aria-level={2} style={{ ...t.b3_36_bold, ...oneLineStyle, flex: 1 }}>
          {beefarm?.name ?? ''}
        </span>
        <QXPopupMenuButton items={beefarmMenuItems()} onSelected={(v) => void logic.handleMenu(v)} />
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: w(10), marginTop: h(10) }}>
        <AssetIcon path="beehive/location.png" width={22} height={28} />
        <span style={{ ...t.b6_26, ...oneLineStyle }}>{`${S.placeNow}：${beefarm?.address ?? ''}`}</span>
      </div>
      {buildBeehiveCount(logic)}
    </div>
  );
}

function buildWeather(logic: Logic) {
  // The first entry is taken as today, so the list has to start with the current day for the card
  // to be right.
  const today = logic.weatherList[0];
  // An empty forecast draws nothing at all, so the sheet can't be opened without a first day to
  // show.
  if (!today) return null;
  // The sheet gets the full list, today included, and this page's own temperature format: tem1 =
  // 25 and tem2 = 15 give "25 / 15", higher value first, unlike the "15~25" order on the apiary
  // list's cards.
  const open = () =>
    void showWeatherSheet(undefined, {
      weatherList: logic.weatherList,
      updateTime: logic.weatherUpdateTime,
      windText: logic.windText,
      rowTemperature: spacedTemperatures,
    });
  return (
    <QXInkWell onTap={open} label={joinTexts(S.more, S.weather)}>
      <div
        className="beefarm-weather-card"
        style={{ background: '#FFFFFF', padding: `${h(25)}px ${w(30)}px` }}
      >
        <WeatherTodayBlock today={today} updateTime={logic.weatherUpdateTime} windText={logic.windText} />
      </div>
    </QXInkWell>
  );
}

/**
 * A component rather than a build function like its neighbours, because it uses hooks and the page
 * gives it a key of its own.
 */
function BeefarmMap({ logic }: { logic: Logic }) {
  // Compared by reference: new options are made when logic.beefarm becomes another object, not
  // when a field inside it changes. Other redraws hand MapView the same options object.
  const options = useMemo(() => pageMapOptions(positionOf(logic.beefarm), 16), [logic.beefarm]);
  // Stays the same function for as long as logic does, so a redraw doesn't give MapView a new
  // callback. The controller's type is taken from handleMapCreated and follows its signature.
  const onCreated = useCallback(
    (controller: Parameters<Logic['handleMapCreated']>[0]) => {
      // Set before handleMapCreated is called, so the hive marker picture is already on the logic
      // when that method starts.
      logic.hiveMarkerImage = assetImage(HIVE_MARKER_IMAGE);
      // The apiary's marker is passed as a React element, while hives get an image address.
      // draggable={false} stops the browser from starting its own image drag when a finger or
      // mouse pulls on the marker.
      void logic.handleMapCreated(controller, {
        view: (
          <img
            src={assetImage(APIARY_MARKER_IMAGE)}
            alt=""
            draggable={false}
            style={{ width: w(62), height: h(71), display: 'block' }}
          />
        ),
      });
    },
    [logic],
  );
  return <MapView options={options} onMapCreated={onCreated} style={{ flex: 1, minHeight: 0 }} />;
}

/** One apiary: its card with the menu and hive counts, its map, its weather and its hive list. */
export function BeefarmMapPage({ services, ...args }: BeefarmMapArgs & { services?: BeefarmMapServices }) {
  const logic = usePageLogic(() => new BeefarmMapPageStateMixin(args, services));
  // mapVersion is the key of BeefarmMap: a new value makes React discard the old map component and
  // mount a fresh one with new options and callback. The map has flex: 1 and minHeight: 0, so it
  // gives up height first when the weather card appears.
  return (
    <div
      className="beefarm-map-page"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}
    >
      <div style={{ borderBottom: '1px solid #EEEEEE', flex: 'none' }}>
        <PageAppBar title={joinTexts(S.beefarm, S.map)} />
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        <LoadingWrapperWidget
          isLoading={logic.isLoading}
          isDetail
          isEmpty={logic.isEmpty}
          showRefresh
          onRefresh={() => logic.reload()}
          builder={() => (
            <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
              {buildBeefarmInfo(logic)}
              <BeefarmMap key={logic.mapVersion} logic={logic} />
              {buildWeather(logic)}
              <BlockTitle />
              <div
                style={{
                  padding: `${h(20)}px ${w(30)}px`,
                  paddingBottom: `calc(${h(20)}px + env(safe-area-inset-bottom))`,
                }}
              >
                <LinearButtonWidget onPressed={() => logic.openHiveList()}>
                  <span style={t.w_30}>{joinTexts(S.view, S.beehive)}</span>
                </LinearButtonWidget>
              </div>
            </div>
          )}
        />
      </div>
    </div>
  );
}
