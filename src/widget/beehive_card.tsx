import { memo, type ReactNode } from 'react';
import type { BeehiveItem } from '@/model/beehive_model';
import { CUtil } from '@/util/c_util';
import { SpUtil } from '@/util/sp_util';
import { AutoSizeTextWidget } from './auto_size_text_widget';
import {
  hiveBadges,
  hiveMenuItems,
  isSmartHive,
  sensorRows,
  type BeehiveCardOptions,
  type HiveMenuValue,
  type HiveRanges,
  type SensorCell,
} from '@/viewmodel/beehive/beehive_card_rules';
import { QXPopupMenuButton } from './qx_popup_menu_button';
import { ReadOnlySliderWidget } from './read_only_slider_widget';
import { uw } from '@/toolkit/screen_adapter';
import { assetUrl } from '@/util/asset_image';
import { useLocaleVersion } from '@/toolkit/locale_scope';

/** The white block every hive and weight card sits in; the whole block is one tap area. */
export function CardFrame({
  gapAbove = true,
  onTap,
  label,
  disabled = false,
  children,
}: {
  gapAbove?: boolean;
  onTap: () => void;
  label?: string;
  /** The card is on its way out: it takes no taps, its menu included. */
  disabled?: boolean;
  children: ReactNode;
}) {
  return (
    <div
      style={{
        paddingTop: gapAbove ? uw(10) : 0,
        ...(disabled ? { pointerEvents: 'none', opacity: 0.5 } : {}),
      }}
    >
      <div
        role="article"
        aria-label={label}
        aria-disabled={disabled || undefined}
        onClick={disabled ? undefined : onTap}
        style={{
          background: '#FFFFFF',
          padding: `0 ${uw(30)} ${uw(30)}`,
          cursor: 'pointer',
          WebkitTapHighlightColor: 'transparent',
        }}
      >
        {children}
      </div>
    </div>
  );
}

/** The card's title: the hive number taking the free width, then what the card adds, then the menu. */
export function ContentTitle({
  title,
  menu,
  onMenu,
  children,
}: {
  title: string;
  menu: ReturnType<typeof hiveMenuItems>;
  onMenu: (value: HiveMenuValue) => void;
  children?: ReactNode;
}) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', minHeight: uw(50) }}>
      <span
        data-testid="card-title"
        style={{
          flex: 1,
          minWidth: 0,
          fontSize: 16,
          fontWeight: 700,
          color: '#44403C',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {title}
      </span>
      {children}
      <div style={{ padding: `${uw(10)} 0 ${uw(10)} ${uw(20)}` }}>
        <QXPopupMenuButton items={menu} onSelected={(v) => onMenu(v as HiveMenuValue)} />
      </div>
    </div>
  );
}

/** The time row: the clock and last time (when known), a divider and the apiary name (when in one). */
export function ContentTime({ time, farmName }: { time?: string; farmName?: string }) {
  return (
    <div
      data-testid="card-time"
      style={{ display: 'flex', alignItems: 'center', fontSize: 12, color: '#999999', minHeight: uw(22) }}
    >
      {time !== undefined && (
        <>
          <img
            src={assetUrl('assets/image/beehive/clock.png')}
            alt=""
            style={{ width: uw(22), height: uw(22) }}
          />
          <span style={{ marginLeft: uw(10), whiteSpace: 'nowrap' }}>{CUtil.emptyString(time)}</span>
        </>
      )}
      {!!farmName && (
        <span
          aria-hidden
          style={{ width: 1, height: uw(22), background: '#999999', margin: `0 ${uw(16)}` }}
        />
      )}
      <span
        data-testid="card-farm"
        style={{ flex: 1, minWidth: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
      >
        {farmName ?? ''}
      </span>
    </div>
  );
}

function Badges({ item }: { item: BeehiveItem }) {
  const badges = hiveBadges(item.dynamic, SpUtil.getString('language'));
  return (
    <div
      data-testid="card-badges"
      style={{
        // A third of the screen, or what its badges need (English ones are wider): none is cut.
        minWidth: 'calc(var(--frame-width, 100vw) / 3)',
        height: uw(50),
        display: 'flex',
        flexDirection: 'row-reverse',
        alignItems: 'center',
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollbarWidth: 'none',
        flex: 'none',
      }}
    >
      {badges.map((b) => (
        <img
          key={b.key}
          src={assetUrl(b.src)}
          alt={b.key}
          data-badge={b.key}
          style={{ width: uw(b.width), height: uw(30), marginRight: uw(b.gapRight), flex: 'none' }}
        />
      ))}
    </div>
  );
}

const NUMBER_STYLE = { fontSize: 21, fontWeight: 700, color: '#423D38', flex: '0 1 auto' } as const;

/** A sensor value line: the value shrinking to fit, then its unit set a little lower. */
export function NumberTitle({ number, unit }: { number: string; unit: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'baseline', justifyContent: 'flex-end', minWidth: 0 }}>
      <AutoSizeTextWidget data={number} style={NUMBER_STYLE} />
      <span style={{ fontSize: 11, color: '#44403C', position: 'relative', top: uw(7), flex: 'none' }}>
        {unit}
      </span>
    </div>
  );
}

/** One sensor cell: the icon, then the value line over its range bar. */
export function NumberContent({ cell }: { cell: SensorCell }) {
  return (
    <div
      data-testid={`cell-${cell.key}`}
      style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center' }}
    >
      <img src={assetUrl(cell.icon)} alt="" style={{ width: uw(52), height: uw(52), flex: 'none' }} />
      <div style={{ flex: 1, minWidth: 0, marginLeft: uw(28), marginRight: uw(20) }}>
        <NumberTitle number={cell.text} unit={cell.unit} />
        <div style={{ height: uw(15) }} />
        <ReadOnlySliderWidget value={cell.value} min={cell.range?.min} max={cell.range?.max} />
      </div>
    </div>
  );
}

function SensorRows({
  item,
  ranges,
  options,
}: {
  item: BeehiveItem;
  ranges?: HiveRanges;
  options: BeehiveCardOptions;
}) {
  return (
    <>
      {sensorRows(item.dynamic, ranges, options).map((row, i) => (
        <div key={i} style={{ display: 'flex', alignItems: 'center', marginTop: uw(32) }}>
          <NumberContent cell={row[0]} />
          <div aria-hidden style={{ width: 1, height: uw(72), background: '#EEEEEE', flex: 'none' }} />
          {row[1] ? <NumberContent cell={row[1]} /> : <div style={{ flex: 1 }} />}
        </div>
      ))}
    </>
  );
}

export interface BeehiveCardProps {
  item: BeehiveItem;
  /** The alarm ranges of the sliders; none until the settings have answered. */
  ranges?: HiveRanges;
  /** A tap anywhere outside the menu button. */
  onTap: (item: BeehiveItem) => void;
  onMenu: (value: HiveMenuValue, item: BeehiveItem) => void;
  options?: BeehiveCardOptions;
  /** The card is being removed: it takes no taps. */
  disabled?: boolean;
}

/**
 * One hive of a hive list: number, badges and menu; last time and apiary; a smart hive's sensors.
 * It redraws only when one of its props changes (or the language), so appending a page to a list
 * draws only the new cards: give it handlers and options that stay the same between draws.
 */
export const BeehiveCard = memo(function BeehiveCard({
  item,
  ranges,
  onTap,
  onMenu,
  options = NO_OPTIONS,
  disabled,
}: BeehiveCardProps) {
  useLocaleVersion();
  const smart = isSmartHive(item);
  return (
    <CardFrame
      gapAbove={options.gapAbove ?? true}
      onTap={() => onTap(item)}
      label={item.base?.showNo ?? ''}
      disabled={disabled}
    >
      <ContentTitle
        title={item.base?.showNo ?? ''}
        menu={hiveMenuItems(item, options)}
        onMenu={(value) => onMenu(value, item)}
      >
        {smart && <Badges item={item} />}
      </ContentTitle>
      <div style={{ height: uw(32) }} />
      <ContentTime time={item.dynamic?.lastOnlineTime} farmName={item.farmName} />
      {smart && <SensorRows item={item} ranges={ranges} options={options} />}
    </CardFrame>
  );
});

const NO_OPTIONS: BeehiveCardOptions = {};
