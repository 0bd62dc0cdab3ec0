import { useCallback } from 'react';
import { S } from '@/generated/l10n';
import type { BeehiveItem } from '@/model/beehive_model';
import { TextStyleManager } from '@/style/text_style_manager';
import { usePageLogic } from '@/toolkit/page_logic';
import { h, w } from '@/toolkit/screen_adapter';
import {
  BeefarmBeehiveListPageStateMixin,
  type BeefarmBeehiveListArgs,
  type BeefarmBeehiveListServices,
} from '@/viewmodel/beefarm/beefarm_beehive_list_logic';
import { BeehiveCard } from '@/widget/beehive_card';
import { APIARY_CARD_OPTIONS, type HiveMenuValue } from '@/viewmodel/beehive/beehive_card_rules';
import { PageAppBar } from '@/widget/page_app_bar';
import { PagedListView } from '@/widget/paged_list_view';
import { QXInkWell } from '@/widget/qx_ink_well';

const FIRST_CARD = { ...APIARY_CARD_OPTIONS, gapAbove: false };
/**
 * The gap between the search pill and the first card, inside the scrolling list: the first
 * card's menu button takes taps a little above the card, which the list would otherwise cut.
 */
const FIRST_CARD_GAP = h(20);

function buildSearch(logic: BeefarmBeehiveListPageStateMixin) {
  return (
    // The space below the pill belongs to the list (see FIRST_CARD_GAP).
    <div style={{ padding: `${h(20)}px ${w(30)}px 0`, flex: 'none' }}>
      <QXInkWell
        onTap={() => logic.openSearch()}
        label={S.search}
        style={{
          height: h(60),
          minHeight: 30,
          borderRadius: 999,
          background: '#EAEAEA',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: w(13),
        }}
      >
        <svg viewBox="0 0 24 24" width={18} height={18} aria-hidden="true">
          <circle cx="10.5" cy="10.5" r="6.5" fill="none" stroke="#333333" strokeWidth="2" />
          <path d="M15.5 15.5L20 20" stroke="#333333" strokeWidth="2" strokeLinecap="round" />
        </svg>
        <span style={TextStyleManager.g999_26}>请输入蜂箱编号查询</span>
      </QXInkWell>
    </div>
  );
}

/** The hives of one apiary, with the hive list's cards and actions under a search pill. */
export function BeefarmBeehiveListPage({
  services,
  ...args
}: BeefarmBeehiveListArgs & { services?: BeefarmBeehiveListServices }) {
  const logic = usePageLogic(() => new BeefarmBeehiveListPageStateMixin(args, services));
  // The same handlers on every draw, so that a card redraws only when its hive changes.
  const onTap = useCallback((item: BeehiveItem) => logic.onCardTap(item), [logic]);
  const onMenu = useCallback(
    (value: HiveMenuValue, item: BeehiveItem) => void logic.onCardMenu(value, item),
    [logic],
  );
  return (
    <div
      className="beefarm-beehive-list-page"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#F5F5F5' }}
    >
      <PageAppBar title={S.beefarmBeehive} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <PagedListView
          list={logic.list}
          header={buildSearch(logic)}
          // A hive card at phone size.
          estimatedRowPx={258}
          renderItem={(item, i) => (
            <div style={i === 0 ? { paddingTop: FIRST_CARD_GAP } : undefined}>
              <BeehiveCard
                item={item}
                ranges={logic.ranges}
                options={i === 0 ? FIRST_CARD : APIARY_CARD_OPTIONS}
                onTap={onTap}
                onMenu={onMenu}
                disabled={!logic.takesTaps(item.base?.id)}
              />
            </div>
          )}
          onPull={() => logic.handleRefresh()}
          onEmptyRefresh={() => void logic.handleRefresh({ showLoading: true })}
        />
      </div>
    </div>
  );
}
