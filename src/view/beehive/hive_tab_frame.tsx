import type { ReactNode } from 'react';
import { S } from '@/generated/l10n';
import type { HiveListLogic, HiveListServices } from '@/viewmodel/beehive/hive_list_logic';
import { assetUrl } from '@/util/asset_image';
import { MainTabPageAppBarWidget } from '@/widget/main_tab_page_app_bar_widget';
import { handleQRCodeScan } from '@/viewmodel/beehive/qr_scan_flow';
import { PagedListView } from '@/widget/paged_list_view';
import { uw } from '@/toolkit/screen_adapter';

/**
 * The frame of the hive and weight tabs: the app bar (hive search with its QR scan, and the
 * image that opens the binding page) over the paged list of cards.
 */
export function HiveTabFrame<T>({
  logic,
  className,
  renderCard,
  cardPx,
}: {
  logic: HiveListLogic<T, HiveListServices>;
  className: string;
  renderCard: (item: T) => ReactNode;
  /** A card's height at phone size, before it is drawn and measured. */
  cardPx: number;
}) {
  return (
    <div
      className={className}
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#EEEEEE' }}
    >
      <MainTabPageAppBarWidget
        hint={S.beehiveSearch}
        showScan
        onActionTap={() => void logic.openAdd()}
        // A binding opened from a scan that ends with true reloads with the loading dialog.
        onScanTap={() =>
          void handleQRCodeScan(null, { onAdded: () => void logic.handleRefresh({ showLoading: true }) })
        }
        actionImage={
          <img
            src={assetUrl('assets/image/beehive/new beehive.png')}
            alt={S.addBeehive}
            style={{ width: uw(59), height: uw(57), display: 'block' }}
          />
        }
      />
      <div style={{ flex: 1, minHeight: 0 }}>
        <PagedListView
          list={logic.list}
          renderItem={renderCard}
          estimatedRowPx={cardPx}
          onPull={() => logic.handleRefresh()}
          onEmptyRefresh={() => void logic.handleRefresh({ showLoading: true })}
        />
      </div>
    </div>
  );
}
