/*
 * Turns one hive's data into two swipeable pages of value cells under a line with the last online
 * time and the apiary. Both pages take the same path: a builder makes three pairs of Cell objects,
 * buildInfoItemRow lays out each pair, and a render function draws the single cell. Sensor cells
 * are tappable and open a ChartSheet fed by the logic, while keeping cells only show text. Values
 * are formatted before they enter a Cell, so the render functions work on finished strings.
 */
import { Swiper } from 'antd-mobile';
import type { ReactNode } from 'react';
import { S, joinTexts } from '@/generated/l10n';
import type { BeehiveDetailData } from '@/model/beehive_model';
import { TextStyleManager as t } from '@/style/text_style_manager';
import { h, uw, w } from '@/toolkit/screen_adapter';
import { AppConfUtil } from '@/util/app_conf_util';
import { CUtil } from '@/util/c_util';
import type { BeehiveDetailPageStateMixin } from '@/viewmodel/beehive/beehive_detail_logic';
import {
  datePart,
  intReading,
  keepingText,
  NO_VALUE,
  realReading,
  weightReading,
  type ChartKey,
} from '@/viewmodel/beehive/beehive_detail_rules';
import { AssetIcon, oneLineStyle as oneLine } from '@/widget/asset_icon';
import { HEmptyView, VEmptyView } from '@/widget/empty_view';
import { AutoSizeTextWidget } from '@/widget/auto_size_text_widget';
import { CustomSwiperPaginationWidget } from '@/widget/custom_swiper_pagination_widget';
import { showModalBottomSheet } from '@/widget/modal_bottom_sheet';
import { QXInkWell } from '@/widget/qx_ink_well';
import { ChartSheet } from './hive_chart_sheet';

/**
 * The common shape of both pages' cells. The pages use it differently: a sensor cell has a title
 * and a chart key, a keeping cell has an empty title and no key.
 */
interface Cell {
  icon: string;
  /**
   * Width, then height. Only the sensor renderer reads it; the keeping renderer draws its icons at
   * a fixed 72 by 72.
   */
  iconSize: [number, number];
  title: string;
  /**
   * Display text, already formatted, with any placeholder for an absent reading put in beforehand.
   */
  value: string;
  /**
   * A measuring unit on the sensor page, but the caption under the value on the keeping page.
   */
  unit: string;
  /**
   * Set on sensor cells only; it selects the series shown when the cell is tapped.
   */
  mapKey?: ChartKey;
}

/**
 * Draws a sensor cell: icon on the left, value with its unit and the trend link on the right. The
 * cell must carry a mapKey, since the tap handler asserts it with "!" and ChartSheet looks its
 * series up by it.
 */
function buildFirstPageInfoItem(logic: BeehiveDetailPageStateMixin, c: Cell, context: unknown) {
  // The sheet receives the logic rather than a copy of the series, so it can follow data that is
  // still loading. The promise of the sheet's closing is dropped, as nothing here waits for it.
  const open = () =>
    void showModalBottomSheet(
      context,
      () => <ChartSheet logic={logic} title={c.title} unit={c.unit} mapKey={c.mapKey!} />,
      { name: 'chartSheet' },
    );
  // The whole cell is the tap target, not just the trend link. The zero minWidth lets the cell
  // shrink below its content, so that a long value cannot push its neighbour out of the row.
  return (
    <QXInkWell onTap={open} label={c.title} style={{ flex: 1, minWidth: 0 }}>
      <div style={{ display: 'flex', alignItems: 'center' }} data-testid={`reading-${c.mapKey}`}>
        <AssetIcon path={c.icon} width={c.iconSize[0]} height={c.iconSize[1]} fit="contain" />
        <div
          style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}
        >
          <div
            style={{ display: 'flex', alignItems: 'baseline', justifyContent: 'flex-end', maxWidth: '100%' }}
          >
            <AutoSizeTextWidget data={c.value} style={{ ...t.black_46_bold, lineHeight: 1 }} />
            {c.unit !== '' && (
              <>
                <HEmptyView width={10} />
                <span style={{ ...t.black_24, flex: 'none' }}>{c.unit}</span>
              </>
            )}
          </div>
          <VEmptyView height={22} />
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <span style={t.blue_24}>{joinTexts(S.trend, S.record)}</span>
            <HEmptyView width={10} />
            <AssetIcon path="beehive/next.png" width={12} height={20} fit="contain" />
          </div>
        </div>
      </div>
    </QXInkWell>
  );
}

/**
 * Draws a keeping cell, which has no tap handler. The caption comes from c.unit, because these
 * cells leave their title empty.
 */
function buildSecondPageInfoItem(c: Cell) {
  return (
    <div
      style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center' }}
      data-testid={`keeping-${c.icon}`}
    >
      <AssetIcon path={c.icon} width={72} height={72} fit="contain" />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}>
        <AutoSizeTextWidget data={c.value} style={{ ...t.black_46_bold, lineHeight: 1, maxWidth: '100%' }} />
        <VEmptyView height={22} />
        <span style={t.black_24}>{c.unit}</span>
      </div>
    </div>
  );
}

/** One row of two cells; on the first page a row whose first unit is "dB" shows its second cell alone. */
function buildInfoItemRow(cells: [Cell, Cell], render: (c: Cell) => ReactNode, isSecondpage = false) {
  // Of the sensor rows, the third pairs sound ("dB") with frequency ("Hz"), so it draws frequency
  // alone. The second page skips the test because its units are captions.
  const loneSecond = !isSecondpage && cells[0].unit === 'dB';
  const divider = (
    <div style={{ width: 1, height: h(80), background: '#EEEEEE', margin: `0 ${w(30)}px`, flex: 'none' }} />
  );
  // A lone cell is followed by a colourless divider and an empty flexible box. They take the room
  // of the second cell, so the lone one keeps the left column's width.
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

/**
 * Stacks the rows with a thin line before each one but the first: three rows get two lines.
 */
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

/** The sensor cells, two a row: icon, its size, title, unit and the chart they open. */
const SENSORS: ReadonlyArray<[string, [number, number], () => string, string, ChartKey]> = [
  ['beehive/thermometer detail.png', [46, 76], () => S.temperature, '°C', 'temperature'],
  ['beehive/wet.png', [60, 69], () => S.humidity, '%', 'humidity'],
  ['beehive/weight detail.png', [60, 59], () => S.weight, 'Kg', 'weight'],
  ['beehive/in and out.png', [60, 60], () => S.inAndOut, '只', 'inAndOut'],
  ['beehive/voice.png', [56, 56], () => S.voice, 'dB', 'sound'],
  ['beehive/frequency.png', [72, 53], () => S.frequency, 'Hz', 'frequency'],
];

/**
 * Picks the formatter by key: weight and inAndOut have their own, the others go through
 * realReading. For those the key doubles as the field name in d.dynamic, so it must match it.
 * Without dynamic data the formatters receive undefined.
 */
function sensorValue(d: BeehiveDetailData, key: ChartKey): string {
  const dyn = d.dynamic;
  if (key === 'weight') return weightReading(dyn?.weight);
  if (key === 'inAndOut') return intReading(dyn?.inAndOut);
  return realReading(dyn?.[key]);
}

/**
 * Builds the sensor cells in SENSORS order. Titles are stored as functions and called here, so
 * their texts are read at each draw and not once when the module loads.
 */
function firstPageCells(d: BeehiveDetailData): Array<[Cell, Cell]> {
  const cells = SENSORS.map(([icon, iconSize, title, unit, mapKey]): Cell => ({
    icon,
    iconSize,
    title: title(),
    value: sensorValue(d, mapKey),
    unit,
    mapKey,
  }));
  // Pairs are taken by fixed index, so the order of SENSORS is the layout. A seventh entry would
  // not appear until a row is added here.
  return [
    [cells[0], cells[1]],
    [cells[2], cells[3]],
    [cells[4], cells[5]],
  ];
}

/** An option's text by key; "- -" for 0, a missing key, or a key the cached list lacks. */
function optionText(key: number | null | undefined, find: (k: number) => { k?: number; v?: string }): string {
  // Key 0 counts as "nothing chosen", so the lookup is skipped for it as for null.
  if (key === null || key === undefined || key === 0) return NO_VALUE;
  const o = find(key);
  // The returned option must carry the requested key: for key 7, an option with k 7 and a text
  // gives that text, while one with another k, no k or an empty text gives NO_VALUE.
  return o.k === key && o.v ? o.v : NO_VALUE;
}

/**
 * Builds the keeping cells. The species and the honey source are stored as ids and resolved
 * through AppConfUtil; the other values come directly from the hive data through text helpers.
 */
function secondPageCells(d: BeehiveDetailData): Array<[Cell, Cell]> {
  const conf = new AppConfUtil();
  // Puts the caption into unit, where buildSecondPageInfoItem reads it, and leaves mapKey unset
  // because these cells open no chart.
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

/**
 * One instance for the module; the swiper passes it the page total and current index each time the
 * dots are drawn.
 */
const pagination = new CustomSwiperPaginationWidget({ color: '#CCCCCC', size: 3 });

/**
 * The readings: the last online time and apiary, then two pages, the sensors (each opens its
 * chart sheet) and the keeping records.
 */
export function HiveReadings({
  logic,
  d,
  context,
}: {
  logic: BeehiveDetailPageStateMixin;
  d: BeehiveDetailData;
  /**
   * Handed on to showModalBottomSheet when a sensor cell is tapped.
   */
  context: unknown;
}) {
  // An empty result leaves out the apiary's name, but the thin divider before it stays.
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
        <AssetIcon path="beehive/clock.png" width={22} height={22} fit="contain" />
        <HEmptyView width={10} />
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
          // Under the pages, in a band of their own: not over a page's last row.
          <div style={{ pointerEvents: 'none' }}>{pagination.build(total, current)}</div>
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
