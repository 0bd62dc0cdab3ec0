import { usePageLogic } from '@/toolkit/page_logic';
import { BeehiveListPageStateMixin, type BeehiveListServices } from '@/viewmodel/beehive/beehive_list_logic';
import { BeehiveCard } from '@/widget/beehive_card';
import { HiveTabFrame } from './hive_tab_frame';

/** Tab 0: every hive of the beekeeper as a card, pulled to refresh, paged from the footer. */
export function BeehiveListPage({ services }: { services?: BeehiveListServices } = {}) {
  const logic = usePageLogic(() => new BeehiveListPageStateMixin(services));
  return (
    <HiveTabFrame
      logic={logic}
      className="beehive-list-page"
      renderCard={(item) => (
        <BeehiveCard
          item={item}
          ranges={logic.ranges}
          onTap={() => logic.onCardTap(item)}
          onMenu={(value) => void logic.onCardMenu(value, item)}
        />
      )}
    />
  );
}
