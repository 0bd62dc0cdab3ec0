/*
 * Draws one equal-width button per label supplied by the logic. A label's index ties the parts
 * together: it picks the icon, goes back to the logic when the button is tapped, and decides which
 * button carries the count. The bar keeps no state and subscribes to nothing, so what it shows
 * changes only when its parent draws it again.
 */
import { TextStyleManager as t } from '@/style/text_style_manager';
import { h, w } from '@/toolkit/screen_adapter';
import type { BeehiveDetailPageStateMixin } from '@/viewmodel/beehive/beehive_detail_logic';
import { AssetIcon } from '@/widget/asset_icon';
import { VEmptyView } from '@/widget/empty_view';
import { QXInkWell } from '@/widget/qx_ink_well';

/**
 * Matched to the labels by position: asset path, then width and height for AssetIcon. The order
 * has to agree with logic.bottomLabels and with the indexes handleBottomButtonClick receives.
 */
const BOTTOM_ICONS: Array<[string, number, number]> = [
  ['beehive/abnormal.png', 46, 46],
  ['beehive/note.png', 44, 42],
  ['beehive/trajectory.png', 44, 42],
];

/** The bottom bar: the alarms (with their count), the journal and the track. */
export function HiveBottomBar({ logic }: { logic: BeehiveDetailPageStateMixin }) {
  // The label count also places the separators, a right border on each button but the last: three
  // labels give lines after indexes 0 and 1.
  const labels = logic.bottomLabels;
  // Null hides the count. The test below is against null alone, so a zero would still be drawn.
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
          // Needs an entry for each label: with a fourth label BOTTOM_ICONS[3] would be undefined
          // and this destructuring would throw.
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
                <AssetIcon path={icon} width={iw} height={ih} fit="contain" />
                <VEmptyView height={10} />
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
