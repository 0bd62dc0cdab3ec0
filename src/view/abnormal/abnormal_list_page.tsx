/*
 * Draws the alarm list as day cards under an app bar with calendar and scan actions. The logic
 * object holds the list and does the loading; the page maps each day to a card and each alarm to a
 * timeline row, with icon, title and viewed mark worked out by the shared alarm rules. Missing
 * days, records and hive numbers fall back to empty values, so an incomplete record still gives a
 * row. Each row also carries the hive id and city as arguments.
 */
import { usePageLogic } from '@/toolkit/page_logic';
import { alarmTimeText } from '@/viewmodel/shared/timeline_rules';
import {
  AbnormalListPageStateMixin,
  type AbnormalListServices,
} from '@/viewmodel/abnormal/abnormal_list_logic';
import { alarmIcon, alarmTitle, isViewedInTab } from '@/viewmodel/abnormal/abnormal_rules';
import { DayCard, DayFilterAppBar } from '@/widget/day_card';
import { DayListView } from '@/widget/day_list_view';
import { handleQRCodeScan } from '@/viewmodel/beehive/qr_scan_flow';
import { TimeLineWidget } from '@/widget/time_line_widget';
import { uw } from '@/toolkit/screen_adapter';
import { assetImage } from '@/util/asset_image';

/** Tab 4: the alarms of every hive by day, fifteen a page, with a day filter. */
export function AbnormalListPage({ services }: { services?: AbnormalListServices } = {}) {
  // Without props, services is undefined and is passed on as such. Pulling returns the refresh
  // promise to the list view, while the empty-state refresh and a completed scan ask for the
  // loading display and discard the promise.
  const logic = usePageLogic(() => new AbnormalListPageStateMixin(services));
  return (
    <div
      className="abnormal-list-page"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#EEEEEE' }}
    >
      <DayFilterAppBar
        onCalendar={() => void logic.handleCalendarClick()}
        onScan={() =>
          void handleQRCodeScan(null, { onAdded: () => void logic.handleRefresh({ showLoading: true }) })
        }
      />
      <div style={{ flex: 1, minHeight: 0 }}>
        <DayListView
          list={logic.list}
          dateOf={(day) => day.day ?? ''}
          itemsOf={(day) => day.records ?? []}
          // A day card of two alarms at phone size.
          estimatedRowPx={231}
          renderRow={(day, items, part) => (
            <DayCard day={day.day ?? ''} part={part}>
              {items.map(({ item, index: j }) => (
                <TimeLineWidget
                  key={j}
                  label={alarmTimeText(item.crtTime)}
                  icon={
                    <img
                      src={assetImage(alarmIcon(item))}
                      alt=""
                      className="alarm-icon"
                      style={{ width: uw(44), height: uw(44), flex: 'none' }}
                    />
                  }
                  title={alarmTitle(item)}
                  beehiveName={`No.${item.beehiveNo ?? ''}`}
                  beefarmName={item.beeFarmName}
                  content={item.description}
                  viewed={isViewedInTab(item)}
                  arguments={{ beehiveId: item.beehiveId, cityCode: item.city }}
                />
              ))}
            </DayCard>
          )}
          onPull={() => logic.handleRefresh()}
          onEmptyRefresh={() => void logic.handleRefresh({ showLoading: true })}
        />
      </div>
    </div>
  );
}
