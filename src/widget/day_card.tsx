import type { ReactNode } from 'react';
import type { RowPart } from './paged_list_view';
import { S } from '@/generated/l10n';
import { MainTabPageAppBarWidget } from './main_tab_page_app_bar_widget';
import { TriangleTitleWidget } from './time_line_widget';
import { uw, uh } from '@/toolkit/screen_adapter';
import { assetImage } from '@/util/asset_image';

/** A day card's items drawn as one row of the list: a day with more is drawn as several. */
export const DAY_CARD_ROW_ITEMS = 20;

/** The list rows a day of `items` is drawn as. */
export const dayCardRows = (items: number) => Math.max(1, Math.ceil(items / DAY_CARD_ROW_ITEMS));

/** The items of one row of a day card (see `dayCardRows`), with their index in the day. */
export function dayCardRowItems<I>(items: readonly I[], part: RowPart): { item: I; index: number }[] {
  const from = part.index * DAY_CARD_ROW_ITEMS;
  return items.slice(from, from + DAY_CARD_ROW_ITEMS).map((item, k) => ({ item, index: from + k }));
}

/**
 * One day of the journal or alarm tab: a white card with the day header over its timeline items.
 * A day drawn as several list rows (`part`) is one card to the eye: the first row has the header
 * and the top, the last the bottom, the ones between neither.
 */
export function DayCard({
  day,
  part = { index: 0, count: 1 },
  children,
}: {
  day: string;
  part?: RowPart;
  children: ReactNode;
}) {
  const first = part.index === 0;
  const last = part.index === part.count - 1;
  return (
    <section
      className={first ? 'day-card' : 'day-card-more'}
      data-date={day}
      style={{
        background: '#fff',
        marginTop: first ? uh(10) : 0,
        padding: `${first ? uh(34) : 0} ${uw(10)} ${last ? uh(34) : 0} ${uw(30)}`,
      }}
    >
      {first && (
        <>
          <TriangleTitleWidget title={day} />
          <div style={{ height: uh(30) }} />
        </>
      )}
      {children}
    </section>
  );
}

/** The app bar of a day-filtered list tab: the hive search, the QR scan and the calendar. */
export function DayFilterAppBar({ onCalendar, onScan }: { onCalendar: () => void; onScan: () => void }) {
  return (
    <MainTabPageAppBarWidget
      hint={S.beehiveSearch}
      showScan
      actionImage={
        <img
          src={assetImage('abnormal/calendar.png')}
          alt="calendar"
          style={{ width: uw(46), height: uw(46), display: 'block' }}
        />
      }
      onActionTap={onCalendar}
      onScanTap={onScan}
    />
  );
}
