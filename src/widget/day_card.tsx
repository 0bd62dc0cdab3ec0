import type { ReactNode } from 'react';
import type { RowPart } from './paged_list_view';
import { S } from '@/generated/l10n';
import { MainTabPageAppBarWidget } from './main_tab_page_app_bar_widget';
import { TriangleTitleWidget } from './time_line_widget';
import { uw, uh } from '@/toolkit/screen_adapter';
import { assetImage } from '@/util/asset_image';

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
