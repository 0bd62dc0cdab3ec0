/*
 * Connects the weight list logic to the shared hive tab frame and supplies the card to draw for
 * each item. The frame receives the whole logic object, while each card gets callbacks bound to
 * its own item.
 */
import { usePageLogic } from '@/toolkit/page_logic';
import { WeightListPageStateMixin, type WeightListServices } from '@/viewmodel/weight/weight_list_logic';
import { HiveTabFrame } from '@/view/beehive/hive_tab_frame';
import { WeightCard } from './weight_card';

/** Tab 1: every smart hive's weight figures as a card, pulled to refresh, paged from the footer. */
export function WeightListPage({ services }: { services?: WeightListServices } = {}) {
  const logic = usePageLogic(() => new WeightListPageStateMixin(services));
  // Whether a card takes taps is asked by hive id on each render, so the logic can disable one
  // card and leave the others active. Menu actions are asynchronous and not awaited here.
  return (
    <HiveTabFrame
      logic={logic}
      className="weight-list-page"
      cardPx={151}
      renderCard={(item) => (
        <WeightCard
          item={item}
          onTap={() => logic.onCardTap(item)}
          onMenu={(value) => void logic.onCardMenu(value, item)}
          disabled={!logic.takesTaps(item.beehiveId)}
        />
      )}
    />
  );
}
