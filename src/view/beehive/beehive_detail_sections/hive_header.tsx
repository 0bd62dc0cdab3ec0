/*
 * Lays out the top block of the page from the loaded hive data, with fallbacks for absent fields.
 * The first row pairs the two identifying texts, which may shrink to one line, with a fixed group
 * of device marks and the menu. The menu's entries and its selection handler both come from the
 * logic, while the texts and marks are derived from the data alone. A second row appears only when
 * there is an address.
 */
import type { BeehiveDetailData } from '@/model/beehive_model';
import { TextStyleManager as t } from '@/style/text_style_manager';
import { h, w } from '@/toolkit/screen_adapter';
import type { BeehiveDetailPageStateMixin } from '@/viewmodel/beehive/beehive_detail_logic';
import { headerMarks } from '@/viewmodel/beehive/beehive_detail_rules';
import { AssetIcon, oneLineStyle as oneLine } from '@/widget/asset_icon';
import { HEmptyView } from '@/widget/empty_view';
import { QXPopupMenuButton } from '@/widget/qx_popup_menu_button';

/** The hive's number, serial, device marks and menu, with its apiary's address below. */
export function HiveHeader({ logic, d }: { logic: BeehiveDetailPageStateMixin; d: BeehiveDetailData }) {
  // headerMarks decides both device marks from the data. Each mark is drawn on its own condition,
  // but the gaps around them stay, so a hive with neither mark still has the space before the
  // menu.
  const marks = headerMarks(d);
  // A missing address becomes an empty string, which drops both the address row and the block's
  // bottom margin: h(25) with an address, 0 without.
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
          <HEmptyView width={17} />
          <span style={{ ...t.g999_24, ...oneLine, flex: '0 1 auto' }} data-testid="hive-serial-no">
            {`No.${d.base?.serialNo ?? ''}`}
          </span>
        </div>
        <div style={{ display: 'flex', alignItems: 'center', flex: 'none' }}>
          {marks.offline && <AssetIcon path="beehive/offline.png" width={106} height={30} fit="contain" />}
          <HEmptyView width={10} />
          {marks.lowPower && <AssetIcon path="beehive/low power.png" width={136} height={30} fit="contain" />}
          <HEmptyView width={30} />
          <QXPopupMenuButton items={logic.menuItems} onSelected={(v) => void logic.onMenuSelected(v)} />
        </div>
      </div>
      {address && (
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <AssetIcon path="abnormal/location.png" width={18} height={22} fit="contain" />
          <HEmptyView width={10} />
          <span style={{ ...t.g999_24, ...oneLine }} data-testid="hive-address">
            {address}
          </span>
        </div>
      )}
    </div>
  );
}
