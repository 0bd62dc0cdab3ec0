/*
 * Shows one hive's alarms grouped by day inside a sheet frame. The logic object, built from the
 * hive id, supplies the list; the day list view splits it into days and records, and each row is
 * drawn as a timeline.
 */
import { S, joinTexts } from '@/generated/l10n';
import { usePageLogic } from '@/toolkit/page_logic';
import {
  BeehiveAbnormalListPageStateMixin,
  type BeehiveAbnormalListServices,
} from '@/viewmodel/beehive/beehive_abnormal_list_logic';
import { HiveSheetFrame } from '@/widget/hive_sheet_frame';
import { DayListView } from '@/widget/day_list_view';
import { TimelineInAbnormalSheetWidget } from '@/widget/timeline_in_abnormal_sheet_widget';

/** The hive detail page's alarm sheet: that hive's alarms by day. */
export function BeehiveAbnormalListPage({
  beehiveId,
  services,
}: {
  beehiveId: number;
  services?: BeehiveAbnormalListServices;
}) {
  const logic = usePageLogic(() => new BeehiveAbnormalListPageStateMixin({ beehiveId }, services));
  // A missing date becomes an empty text and missing records an empty list, so the rows get no
  // null. Each row's entries are unwrapped to the bare records.
  return (
    <HiveSheetFrame title={joinTexts(S.abnormal, S.record)} className="beehive-abnormal-sheet">
      <DayListView
        list={logic.list}
        dateOf={(day) => day.day ?? ''}
        itemsOf={(day) => day.records ?? []}
        // A day of one alarm at phone size.
        estimatedRowPx={87}
        renderRow={(day, items, part) => (
          <TimelineInAbnormalSheetWidget
            day={day.day ?? ''}
            items={items.map(({ item }) => item)}
            part={part}
          />
        )}
      />
    </HiveSheetFrame>
  );
}
