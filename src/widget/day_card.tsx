import type { ReactNode } from 'react';
import { S } from '@/generated/l10n';
import { MainTabPageAppBarWidget } from './main_tab_page_app_bar_widget';
import { TriangleTitleWidget } from './time_line_widget';
import { uw, uh } from '@/toolkit/screen_adapter';
import { assetImage } from '@/util/asset_image';

/** One day of the journal or alarm tab: a white card with the day header over its timeline items. */
export function DayCard({ day, children }: { day: string; children: ReactNode }) {
  return (
    <section
      className="day-card"
      data-date={day}
      style={{
        background: '#fff',
        marginTop: uh(10),
        padding: `${uh(34)} ${uw(10)} ${uh(34)} ${uw(30)}`,
      }}
    >
      <TriangleTitleWidget title={day} />
      <div style={{ height: uh(30) }} />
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
