/*
 * Builds the card for one hive's weight: a header with number and menu, a line with update time
 * and apiary, then the current weight beside three labelled figures. Number formatting, arrow
 * choice and menu entries come from helpers in the weight list logic, so this code only arranges
 * their results. Taps and menu picks are passed up through callbacks.
 */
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
import { assetUrl } from '@/util/asset_image';
import { CardFrame, ContentTime, ContentTitle } from '@/widget/beehive_card';
import { uw } from '@/toolkit/screen_adapter';

function WeightIcon({ item }: { item: BeehiveWeightItem }) {
  // When no arrow comes back, the image is left out and only the text remains. The alt text is
  // read from the asset path: one containing 'down' gives 'down', any other gives 'up', so
  // renaming those assets can change it.
  const arrow = todayArrow(item.today);
  // The unit is tied to `undefined`, not to a falsy weight: 0 still shows Kg, while an absent
  // weight shows only what weightFigure returns.
  return (
    <div data-testid="weight-current" style={{ flex: 1, minWidth: 0, textAlign: 'center' }}>
      <div style={{ display: 'flex', alignItems: 'baseline', justifyContent: 'center' }}>
        <img
          src={assetUrl('assets/image/weight/weight.png')}
          alt=""
          style={{ width: uw(44), height: uw(44), alignSelf: 'center', marginRight: uw(10) }}
        />
        <span style={{ ...TextStyleManager.black_46_bold }}>{weightFigure(item.currentWeight)}</span>
        {item.currentWeight !== undefined && (
          <span style={{ ...TextStyleManager.black_22, position: 'relative', top: uw(4), marginLeft: uw(4) }}>
            Kg
          </span>
        )}
      </div>
      <div
        data-testid="weight-today"
        style={{
          ...TextStyleManager.g999_24,
          marginTop: uw(16),
          display: 'flex',
          justifyContent: 'center',
          alignItems: 'center',
        }}
      >
        <span>{S.newest}</span>
        {arrow && (
          <img
            src={assetUrl(arrow)}
            alt={arrow.includes('down') ? 'down' : 'up'}
            style={{ width: uw(14), height: uw(20), margin: `0 ${uw(8)}` }}
          />
        )}
        <span>{todayBesideArrow(item.today)}</span>
      </div>
    </div>
  );
}

/**
 * The label keeps its width and the value takes the rest. `minWidth: 0` lets the value's box
 * become narrower than its text, so a long figure has to fit the space instead of pushing the row
 * wider.
 */
function WeightNumberRow({ label, value }: { label: string; value: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', height: uw(38) }}>
      <span style={{ ...TextStyleManager.g999_24, flex: 'none', marginRight: uw(16) }}>{label}</span>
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
  disabled,
}: {
  item: BeehiveWeightItem;
  onTap: () => void;
  /**
   * Receives the string reported by the title's menu; the card passes it on without interpreting
   * it.
   */
  onMenu: (value: string) => void;
  /** The card is being removed: it takes no taps. */
  disabled?: boolean;
}) {
  // Missing number, time or apiary name becomes an empty string, so the card keeps its layout.
  // Today's change is formatted in grams, the seven-day and total figures in kilograms. The
  // divider's height of 114 matches the three rows beside it, 3 × 38, so changing the row height
  // or count means changing it too.
  return (
    <CardFrame onTap={onTap} label={item.showNo ?? ''} disabled={disabled}>
      <ContentTitle title={item.showNo ?? ''} menu={weightMenuItems(item)} onMenu={onMenu} />
      <div style={{ height: uw(20) }} />
      <ContentTime time={item.updTime ?? ''} farmName={item.farmName ?? ''} />
      <div style={{ height: uw(32) }} />
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <WeightIcon item={item} />
        <div aria-hidden style={{ width: 1, height: uw(114), background: '#EEEEEE', flex: 'none' }} />
        <div data-testid="weight-rows" style={{ flex: 1, minWidth: 0, padding: `0 0 0 ${uw(30)}` }}>
          <WeightNumberRow label={S.today} value={weightWithUnit(item.today, 'g')} />
          <WeightNumberRow label={S.sevendays} value={weightWithUnit(item.sevenDays, 'kg')} />
          <WeightNumberRow label={S.totalWeight} value={weightWithUnit(item.total, 'kg')} />
        </div>
      </div>
    </CardFrame>
  );
}
