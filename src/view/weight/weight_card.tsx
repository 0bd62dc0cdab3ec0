import { S } from '@/generated/l10n';
import type { BeehiveWeightItem } from '@/model/beehive_weight_model';
import { TextStyleManager } from '@/style/text_style_manager';
import {
  todayArrow,
  todayBesideArrow,
  weightFigure,
  weightMenuItems,
  weightWithUnit,
} from '@/viewmodel/weight/weight_list_logic';
import { AutoSizeTextWidget } from '@/widget/auto_size_text_widget';
import { asset, CardFrame, ContentTime, ContentTitle } from '@/widget/beehive_card';

const u = (n: number) => `calc(var(--sw) * ${n})`;

function WeightIcon({ item }: { item: BeehiveWeightItem }) {
  const arrow = todayArrow(item.today);
  return (
    <div data-testid="weight-current" style={{ flex: 1, minWidth: 0, textAlign: 'center' }}>
      <div style={{ display: 'flex', alignItems: 'baseline', justifyContent: 'center' }}>
        <img
          src={asset('assets/image/weight/weight.png')}
          alt=""
          style={{ width: u(44), height: u(44), alignSelf: 'center', marginRight: u(10) }}
        />
        <span style={{ ...TextStyleManager.black_46_bold }}>{weightFigure(item.currentWeight)}</span>
        {item.currentWeight !== undefined && (
          <span style={{ ...TextStyleManager.black_22, position: 'relative', top: u(4), marginLeft: u(4) }}>
            Kg
          </span>
        )}
      </div>
      <div
        data-testid="weight-today"
        style={{
          ...TextStyleManager.g999_24,
          marginTop: u(16),
          display: 'flex',
          justifyContent: 'center',
          alignItems: 'center',
        }}
      >
        <span>{S.newest}</span>
        {arrow && (
          <img
            src={asset(arrow)}
            alt={arrow.includes('down') ? 'down' : 'up'}
            style={{ width: u(14), height: u(20), margin: `0 ${u(8)}` }}
          />
        )}
        <span>{todayBesideArrow(item.today)}</span>
      </div>
    </div>
  );
}

function WeightNumberRow({ label, value }: { label: string; value: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', height: u(38) }}>
      <span style={{ ...TextStyleManager.g999_24, flex: 'none', marginRight: u(16) }}>{label}</span>
      <div style={{ flex: 1, minWidth: 0 }}>
        <AutoSizeTextWidget data={value} style={{ ...TextStyleManager.black_26_bold }} />
      </div>
    </div>
  );
}

/** One hive of the weight tab: number and menu, last update and apiary, and its weight figures. */
export function WeightCard({
  item,
  onTap,
  onMenu,
}: {
  item: BeehiveWeightItem;
  onTap: () => void;
  onMenu: (value: string) => void;
}) {
  return (
    <CardFrame onTap={onTap} label={item.showNo ?? ''}>
      <ContentTitle title={item.showNo ?? ''} menu={weightMenuItems(item)} onMenu={onMenu} />
      <div style={{ height: u(20) }} />
      <ContentTime time={item.updTime ?? ''} farmName={item.farmName ?? ''} />
      <div style={{ height: u(32) }} />
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <WeightIcon item={item} />
        <div aria-hidden style={{ width: 1, height: u(114), background: '#EEEEEE', flex: 'none' }} />
        <div data-testid="weight-rows" style={{ flex: 1, minWidth: 0, padding: `0 0 0 ${u(30)}` }}>
          <WeightNumberRow label={S.today} value={weightWithUnit(item.today, 'g')} />
          <WeightNumberRow label={S.sevendays} value={weightWithUnit(item.sevenDays, 'kg')} />
          <WeightNumberRow label={S.totalWeight} value={weightWithUnit(item.total, 'kg')} />
        </div>
      </div>
    </CardFrame>
  );
}
