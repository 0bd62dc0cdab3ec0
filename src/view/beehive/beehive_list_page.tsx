import { useCallback } from 'react';
import type { BeehiveItem } from '@/model/beehive_model';
import { usePageLogic } from '@/toolkit/page_logic';
import { BeehiveListPageStateMixin, type BeehiveListServices } from '@/viewmodel/beehive/beehive_list_logic';
import { BeehiveCard } from '@/widget/beehive_card';
import type { HiveMenuValue } from '@/viewmodel/beehive/beehive_card_rules';
import { HiveTabFrame } from './hive_tab_frame';

/** Tab 0: every hive of the beekeeper as a card, pulled to refresh, paged from the footer. */
export function BeehiveListPage({ services }: { services?: BeehiveListServices } = {}) {
  const logic = usePageLogic(() => new BeehiveListPageStateMixin(services));
  // The same handlers on every draw, so that a card redraws only when its hive changes.
  const onTap = useCallback((item: BeehiveItem) => logic.onCardTap(item), [logic]);
  const onMenu = useCallback(
    (value: HiveMenuValue, item: BeehiveItem) => void logic.onCardMenu(value, item),
    [logic],
  );
  return (
    <HiveTabFrame
      logic={logic}
      className="beehive-list-page"
      cardPx={258}
      renderCard={(item) => (
        <BeehiveCard
          item={item}
          ranges={logic.ranges}
          onTap={onTap}
          onMenu={onMenu}
          disabled={!logic.takesTaps(item.base?.id)}
        />
      )}
    />
  );
}
