import { Swiper } from 'antd-mobile';
import type { CSSProperties, ReactNode } from 'react';
import { S, joinTexts } from '@/generated/l10n';
import type { BeehiveDetailData } from '@/model/beehive_model';
import { latLng, pageMapOptions } from '@/platform/map';
import { MapView } from '@/platform/map_view';
import { TextStyleManager } from '@/style/text_style_manager';
import { useOptionalRoute } from '@/toolkit/navigator';
import { useNotifier } from '@/toolkit/notifier';
import { usePageLogic } from '@/toolkit/page_logic';
import { h, uw, w } from '@/toolkit/screen_adapter';
import { AppConfUtil } from '@/util/app_conf_util';
import { assetImage } from '@/util/asset_image';
import { CUtil } from '@/util/c_util';
import {
  BeehiveDetailPageStateMixin,
  type BeehiveDetailArgs,
  type BeehiveDetailServices,
} from '@/viewmodel/beehive/beehive_detail_logic';
import { defaultBeehiveDetailServices } from '@/viewmodel/beehive/beehive_detail_services';
import {
  datePart,
  headerMarks,
  hivePosition,
  intReading,
  keepingText,
  NO_VALUE,
  realReading,
  weightReading,
  type ChartKey,
} from '@/viewmodel/beehive/beehive_detail_rules';
import { AutoSizeTextWidget } from '@/widget/auto_size_text_widget';
import { BlockTitle } from '@/widget/block_title';
import { ChartContainerWidget } from '@/widget/chart_container_widget';
import { CustomSwiperPaginationWidget } from '@/widget/custom_swiper_pagination_widget';
import { LoadingWrapperWidget } from '@/widget/loading_wrapper_widget';
import { showModalBottomSheet } from '@/widget/modal_bottom_sheet';
import { PageAppBar } from '@/widget/page_app_bar';
import { QXInkWell } from '@/widget/qx_ink_well';
import { oneLineStyle as oneLine } from '@/widget/asset_icon';
import { QXPopupMenuButton } from '@/widget/qx_popup_menu_button';
import { showWeatherSheet, WeatherCardWidget } from '@/widget/weather_card_widget';
import { openHiveSheet } from './beehive_detail_sheets';

type Logic = BeehiveDetailPageStateMixin;
const t = TextStyleManager;

function Img({
  path,
  width,
  height,
  style,
}: {
  path: string;
  width: number;
  height: number;
  style?: CSSProperties;
}) {
  return (
    <img
      src={assetImage(path)}
      alt=""
      draggable={false}
      style={{ width: w(width), height: h(height), flex: 'none', objectFit: 'contain', ...style }}
    />
  );
}

const Gap = ({ width = 0, height = 0 }: { width?: number; height?: number }) => (
  <span aria-hidden style={{ width: w(width), height: h(height), flex: 'none', display: 'block' }} />
);

function buildTitle(logic: Logic, d: BeehiveDetailData) {
  const marks = headerMarks(d);
  const address = d.farmAddress ?? '';
  return (
    <div
      className="hive-header"
      style={{ background: '#FFFFFF', margin: `0 ${w(40)}px ${address ? h(25) : 0}px` }}
    >
      <div style={{ display: 'flex', alignItems: 'center', minHeight: h(110) }}>
        <div style={{ flex: 1, display: 'flex', alignItems: 'baseline', minWidth: 0 }}>
          <span style={{ ...t.black_36_bold, ...oneLine, flex: '0 1 auto' }} data-testid="hive-show-no">
            {d.base?.showNo ?? ''}
          </span>
          <Gap width={17} />
          <span style={{ ...t.g999_24, ...oneLine, flex: '0 1 auto' }} data-testid="hive-serial-no">
            {`No.${d.base?.serialNo ?? ''}`}
          </span>
        </div>
        <div style={{ display: 'flex', alignItems: 'center', flex: 'none' }}>
          {marks.offline && <Img path="beehive/offline.png" width={106} height={30} />}
          <Gap width={10} />
          {marks.lowPower && <Img path="beehive/low power.png" width={136} height={30} />}
          <Gap width={30} />
          <QXPopupMenuButton items={logic.menuItems} onSelected={(v) => void logic.onMenuSelected(v)} />
        </div>
      </div>
      {address && (
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <Img path="abnormal/location.png" width={18} height={22} />
          <Gap width={10} />
          <span style={{ ...t.g999_24, ...oneLine }} data-testid="hive-address">
            {address}
          </span>
        </div>
      )}
    </div>
  );
}

function buildMapContainer(logic: Logic, d: BeehiveDetailData) {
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

function buildWeather(logic: Logic, context: unknown) {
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

/** The chart sheet of one reading: today's and the seven days' trend. Follows the series as they load. */
function ChartSheet({
  logic,
  title,
  unit,
  mapKey,
}: {
  logic: Logic;
  title: string;
  unit: string;
  mapKey: ChartKey;
}) {
  useNotifier(logic);
  const [today, seven] = logic.chartData[mapKey];
  const sampling = mapKey === 'weight' ? 'minmax' : 'lttb';
  return (
    <div
      className="chart-sheet"
      data-key={mapKey}
      style={{ background: '#FFFFFF', padding: `${h(70)}px ${w(35)}px` }}
    >
      <div style={{ ...t.b3_36_bold, textAlign: 'center', marginBottom: h(59) }}>
        {joinTexts(title, S.trend, S.record)}
      </div>
      <div style={t.b3_36_bold}>{joinTexts(S.today, title, S.trend)}</div>
      <Gap height={40} />
      <div style={{ height: h(470) }} data-testid="chart-today">
        <ChartContainerWidget unit={unit} data={today} sampling={sampling} />
      </div>
      <div style={{ ...t.b3_36_bold, padding: `${h(40)}px 0` }}>{joinTexts(S.sevendays, title, S.trend)}</div>
      <div style={{ height: h(470) }} data-testid="chart-seven-days">
        <ChartContainerWidget unit={unit} data={seven} sampling={sampling} />
      </div>
      <div style={{ height: `calc(${h(80)}px + env(safe-area-inset-bottom))` }} />
    </div>
  );
}

interface Cell {
  icon: string;
  iconSize: [number, number];
  title: string;
  value: string;
  unit: string;
  mapKey?: ChartKey;
}

function buildFirstPageInfoItem(logic: Logic, c: Cell, context: unknown) {
  const open = () =>
    void showModalBottomSheet(
      context,
      () => <ChartSheet logic={logic} title={c.title} unit={c.unit} mapKey={c.mapKey!} />,
      { name: 'chartSheet' },
    );
  return (
    <QXInkWell onTap={open} label={c.title} style={{ flex: 1, minWidth: 0 }}>
      <div style={{ display: 'flex', alignItems: 'center' }} data-testid={`reading-${c.mapKey}`}>
        <Img path={c.icon} width={c.iconSize[0]} height={c.iconSize[1]} />
        <div
          style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}
        >
          <div
            style={{ display: 'flex', alignItems: 'baseline', justifyContent: 'flex-end', maxWidth: '100%' }}
          >
            <AutoSizeTextWidget data={c.value} style={{ ...t.black_46_bold, lineHeight: 1 }} />
            {c.unit !== '' && (
              <>
                <Gap width={10} />
                <span style={{ ...t.black_24, flex: 'none' }}>{c.unit}</span>
              </>
            )}
          </div>
          <Gap height={22} />
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <span style={t.blue_24}>{joinTexts(S.trend, S.record)}</span>
            <Gap width={10} />
            <Img path="beehive/next.png" width={12} height={20} />
          </div>
        </div>
      </div>
    </QXInkWell>
  );
}

function buildSecondPageInfoItem(c: Cell) {
  return (
    <div
      style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center' }}
      data-testid={`keeping-${c.icon}`}
    >
      <Img path={c.icon} width={72} height={72} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}>
        <AutoSizeTextWidget data={c.value} style={{ ...t.black_46_bold, lineHeight: 1, maxWidth: '100%' }} />
        <Gap height={22} />
        <span style={t.black_24}>{c.unit}</span>
      </div>
    </div>
  );
}

/** One row of two cells; on the first page a row whose first unit is "dB" shows its second cell alone. */
function buildInfoItemRow(cells: [Cell, Cell], render: (c: Cell) => ReactNode, isSecondpage = false) {
  const loneSecond = !isSecondpage && cells[0].unit === 'dB';
  const divider = (
    <div style={{ width: 1, height: h(80), background: '#EEEEEE', margin: `0 ${w(30)}px`, flex: 'none' }} />
  );
  return (
    <div style={{ display: 'flex', alignItems: 'center' }}>
      {loneSecond ? (
        <>
          {render(cells[1])}
          <div style={{ width: 1, margin: `0 ${w(30)}px`, flex: 'none' }} />
          <div style={{ flex: 1 }} />
        </>
      ) : (
        <>
          {render(cells[0])}
          {divider}
          {render(cells[1])}
        </>
      )}
    </div>
  );
}

/** The height of the swiper's page dots with their margin, which the pages keep free. */
const DOTS_HEIGHT = uw(20) + uw(40);

function InfoPage({ rows }: { rows: ReactNode[] }) {
  return (
    // The page dots lie in the bottom padding, below the last row, never over its links.
    <div style={{ padding: `${h(40)}px 0`, paddingBottom: h(40) + DOTS_HEIGHT }}>
      {rows.map((r, i) => (
        <div key={i}>
          {i > 0 && <div style={{ height: 1, background: '#EEEEEE', margin: `${h(30)}px 0` }} />}
          {r}
        </div>
      ))}
    </div>
  );
}

function firstPageCells(d: BeehiveDetailData): Array<[Cell, Cell]> {
  const dyn = d.dynamic;
  return [
    [
      {
        icon: 'beehive/thermometer detail.png',
        iconSize: [46, 76],
        title: S.temperature,
        value: realReading(dyn?.temperature),
        unit: '°C',
        mapKey: 'temperature',
      },
      {
        icon: 'beehive/wet.png',
        iconSize: [60, 69],
        title: S.humidity,
        value: realReading(dyn?.humidity),
        unit: '%',
        mapKey: 'humidity',
      },
    ],
    [
      {
        icon: 'beehive/weight detail.png',
        iconSize: [60, 59],
        title: S.weight,
        value: weightReading(dyn?.weight),
        unit: 'Kg',
        mapKey: 'weight',
      },
      {
        icon: 'beehive/in and out.png',
        iconSize: [60, 60],
        title: S.inAndOut,
        value: intReading(dyn?.inAndOut),
        unit: '只',
        mapKey: 'inAndOut',
      },
    ],
    [
      {
        icon: 'beehive/voice.png',
        iconSize: [56, 56],
        title: S.voice,
        value: realReading(dyn?.sound),
        unit: 'dB',
        mapKey: 'sound',
      },
      {
        icon: 'beehive/frequency.png',
        iconSize: [72, 53],
        title: S.frequency,
        value: realReading(dyn?.frequency),
        unit: 'Hz',
        mapKey: 'frequency',
      },
    ],
  ];
}

/** An option's text by key; "- -" for 0, a missing key, or a key the cached list lacks. */
function optionText(key: number | null | undefined, find: (k: number) => { k?: number; v?: string }): string {
  if (key === null || key === undefined || key === 0) return NO_VALUE;
  const o = find(key);
  return o.k === key && o.v ? o.v : NO_VALUE;
}

function secondPageCells(d: BeehiveDetailData): Array<[Cell, Cell]> {
  const conf = new AppConfUtil();
  const cell = (icon: string, value: string, label: string): Cell => ({
    icon,
    iconSize: [72, 72],
    title: '',
    value,
    unit: label,
  });
  return [
    [
      cell(
        'beehive/bee species.png',
        optionText(d.beeSpeciesId, (k) => conf.getBeeByKey(k)),
        S.beeSpecies,
      ),
      cell(
        'beehive/flower.png',
        optionText(d.nectarId, (k) => conf.getHoneySource(k)),
        S.honeySource,
      ),
    ],
    [
      cell('beehive/queen.png', keepingText(d.base?.queenBee), S.queenStatus),
      cell('beehive/change time.png', datePart(d.base?.changeKingTime), S.queenChangeTime),
    ],
    [
      cell('beehive/spleen.png', keepingText(d.base?.spleenNumber), S.spleenCount),
      cell('beehive/beefarm location.png', keepingText(d.farmName), S.beefarmSource),
    ],
  ];
}

const pagination = new CustomSwiperPaginationWidget({ color: '#CCCCCC', size: 3 });

function buildInfoSwiper(logic: Logic, d: BeehiveDetailData, context: unknown) {
  const farmName = CUtil.emptyString(d.farmName);
  return (
    <div className="hive-readings" style={{ background: '#FFFFFF', margin: `${h(25)}px ${w(40)}px 0` }}>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: '#999999',
          fontSize: 12,
        }}
      >
        <Img path="beehive/clock.png" width={22} height={22} />
        <Gap width={10} />
        <span data-testid="hive-last-online" style={{ ...oneLine, flex: 'none' }}>
          {CUtil.emptyString(d.dynamic?.lastOnlineTime)}
        </span>
        <div
          style={{ width: 1, height: 12, background: '#EEEEEE', margin: `0 ${w(10) / 2}px`, flex: 'none' }}
        />
        {farmName && (
          <span data-testid="hive-farm-name" style={oneLine}>
            {farmName}
          </span>
        )}
      </div>
      <Swiper
        loop={false}
        autoplay={false}
        style={{ maxWidth: '100vw' }}
        indicator={(total, current) => (
          <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, pointerEvents: 'none' }}>
            {pagination.build(total, current)}
          </div>
        )}
      >
        <Swiper.Item key="readings">
          <InfoPage
            rows={firstPageCells(d).map((cells) =>
              buildInfoItemRow(cells, (c) => buildFirstPageInfoItem(logic, c, context)),
            )}
          />
        </Swiper.Item>
        <Swiper.Item key="keeping">
          <InfoPage
            rows={secondPageCells(d).map((cells) => buildInfoItemRow(cells, buildSecondPageInfoItem, true))}
          />
        </Swiper.Item>
      </Swiper>
      <div style={{ height: h(60) }} />
    </div>
  );
}

function buildBody(logic: Logic, d: BeehiveDetailData, context: unknown) {
  return (
    <div className="hive-body">
      {buildTitle(logic, d)}
      {buildMapContainer(logic, d)}
      {buildWeather(logic, context)}
      <BlockTitle title="" height={10} />
      {buildInfoSwiper(logic, d, context)}
    </div>
  );
}

const BOTTOM_ICONS: Array<[string, number, number]> = [
  ['beehive/abnormal.png', 46, 46],
  ['beehive/note.png', 44, 42],
  ['beehive/trajectory.png', 44, 42],
];

function buildBottonIconButton(logic: Logic) {
  const labels = logic.bottomLabels;
  const badge = logic.badge;
  return (
    <div
      className="hive-bottom-bar"
      style={{
        background: '#FFFFFF',
        borderTop: '1px solid #EEEEEE',
        paddingBottom: 'env(safe-area-inset-bottom)',
      }}
    >
      <div style={{ height: h(120), display: 'flex', justifyContent: 'space-evenly' }}>
        {labels.map((label, i) => {
          const [icon, iw, ih] = BOTTOM_ICONS[i];
          return (
            <QXInkWell
              key={i}
              label={label}
              onTap={() => logic.handleBottomButtonClick(i)}
              style={{
                flex: 1,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                borderRight: i < labels.length - 1 ? '1px solid #EEEEEE' : undefined,
              }}
            >
              <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
                <Img path={icon} width={iw} height={ih} />
                <Gap height={10} />
                <span style={{ ...t.black_22, position: 'relative' }}>
                  {label}
                  {i === 0 && badge !== null && (
                    <span
                      data-testid="hive-alarm-badge"
                      style={{
                        position: 'absolute',
                        bottom: h(70),
                        left: w(40),
                        minWidth: 16,
                        height: 16,
                        padding: '0 4px',
                        boxSizing: 'border-box',
                        borderRadius: 8,
                        background: '#FF411C',
                        color: '#FFFFFF',
                        fontSize: 10,
                        lineHeight: '16px',
                        textAlign: 'center',
                      }}
                    >
                      {badge}
                    </span>
                  )}
                </span>
              </div>
            </QXInkWell>
          );
        })}
      </div>
    </div>
  );
}

export interface BeehiveDetailPageProps extends BeehiveDetailArgs {
  services?: BeehiveDetailServices;
}

/** One hive: its header, map, weather, readings and charts, with the alarm, journal and track buttons. */
export function BeehiveDetailPage({ beehiveId, cityCode, services }: BeehiveDetailPageProps) {
  const route = useOptionalRoute();
  const logic = usePageLogic(
    () =>
      new BeehiveDetailPageStateMixin(
        { beehiveId, cityCode },
        services ?? defaultBeehiveDetailServices(route, openHiveSheet),
      ),
  );
  const d = logic.beehiveDetail;
  return (
    <div
      className="beehive-detail-page"
      data-loading={logic.isLoading ? 'true' : 'false'}
      data-charts={logic.chartsLoaded ? 'loaded' : 'pending'}
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}
    >
      <PageAppBar title={joinTexts(S.beehive, S.detail)} bottomBorder />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', WebkitOverflowScrolling: 'touch' }}>
        <LoadingWrapperWidget
          isLoading={logic.isLoading}
          isDetail
          isEmpty={d === undefined}
          emptyText={S.noBeehiveBind}
          showRefresh
          onRefresh={() => void logic.refresh()}
          builder={() => buildBody(logic, d!, route)}
        />
      </div>
      {!logic.isLoading && d !== undefined && buildBottonIconButton(logic)}
    </div>
  );
}
