/*
 * Draws a month calendar and opens it as a modal dialog whose result comes back both through a
 * callback and through a promise. The month on display and the selected day are separate pieces of
 * state: the arrows and the month menu change only the first, a tap on a day only the second.
 * Confirm pops the dialog's route and then reports the selection, while any other way of closing
 * is noticed when the navigator's push promise settles.
 */
import { useState, type CSSProperties } from 'react';
import { S } from '@/generated/l10n';
import { TextStyleManager } from '@/style/text_style_manager';
import { navigator, useOptionalRoute, useRoute } from '@/toolkit/navigator';
import { ScreenUtil, uh, uw } from '@/toolkit/screen_adapter';
import {
  clampDay,
  localMidnight,
  monthGrid,
  sameDay,
  stepMonth,
  toggleSelection,
  ymdOf,
  type DayCell,
  type Ymd,
  type YearMonth,
} from '@/viewmodel/shared/calendar_logic';
import { LinearButtonWidget } from './linear_button_widget';
import { QXInkWell } from './qx_ink_well';
import { TAP_AREA, TapAreaExtender } from './tap_area';
import { CustomPopupMenu, CustomPopupMenuController, PressType } from './custom_popup_menu';
import { assetImage } from '@/util/asset_image';

export interface CustomCalendarWidgetProps {
  /** Called after the dialog has closed, with the chosen day at local midnight or null. */
  onConfirm: (date: Date | null) => void;
  /**
   * Sets the starting selection only, with today used when it is null or left out. It is read on
   * the first render, so a later change of this prop has no effect.
   */
  initialDate?: Date | null;
}

const img = (name: string) => assetImage(`common/${name}`);

/**
 * Both lists start on Sunday and are matched to the grid columns by position alone, so the rows of
 * `monthGrid` have to start on Sunday too. The labels also serve as React keys and must stay
 * distinct within a list.
 */
const WEEK_ZH = ['日', '一', '二', '三', '四', '五', '六'];
const WEEK_EN = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

/**
 * One day of the grid. Days outside the displayed month are paler but can still be tapped, and
 * they report their own year and month, not the displayed ones.
 */
function DayCellView({
  cell,
  selected,
  onTap,
}: {
  cell: DayCell;
  selected: boolean;
  onTap: (d: Ymd) => void;
}) {
  // Seven cells share the row's width, so this sets only their height and the limit of the circle.
  // A screenWidth of 390 gives 50 for both; 780 gives cells 100 high, while the circle stops at
  // 60. The min() with 100% keeps the circle inside a narrower column.
  const size = ScreenUtil.screenWidth / 7.8;
  // Selection wins over month membership: a selected day from a neighbouring month gets the dark
  // text as well.
  const color = selected ? '#333333' : cell.inMonth ? '#A9ACBD' : '#DBDCE3';
  return (
    <div
      role="gridcell"
      aria-selected={selected}
      data-day={`${cell.year}-${cell.month}-${cell.day}`}
      onClick={() => onTap({ year: cell.year, month: cell.month, day: cell.day })}
      style={{
        flex: 1,
        minWidth: 0,
        height: size,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <span
        style={{
          width: `min(100%, ${Math.min(size, 60)}px)`,
          aspectRatio: '1',
          borderRadius: '50%',
          background: selected ? '#FFDF2D' : undefined,
          color,
          fontSize: uw(28),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {cell.day}
      </span>
    </div>
  );
}

/**
 * The calendar dialog's content: the displayed year, a month bar with arrows and a month menu, a
 * month grid with one selectable day, and Confirm. It opens on today's month.
 */
export function CustomCalendarWidget({ onConfirm, initialDate }: CustomCalendarWidgetProps) {
  // Null when the calendar is not drawn inside a route; Confirm then just reports the day and
  // closes nothing.
  const route = useOptionalRoute();
  const [shown, setShown] = useState<YearMonth>(() => {
    const t = ymdOf(new Date());
    return { year: t.year, month: t.month };
  });
  // Null means that no day is chosen, and Confirm passes that on as null.
  const [selected, setSelected] = useState<Ymd | null>(() => ymdOf(initialDate ?? new Date()));
  // Kept in state so that every render hands over the same controller; a new one each time would
  // make the popup menu drop and renew its listener after each render.
  const [menuController] = useState(() => new CustomPopupMenuController());

  // Only the year and month of the clamped date are used. The selection stays on its old day, even
  // when that day is no longer in the displayed month.
  const moveTo = (year: number, month: number, day: number) => {
    const target = clampDay(year, month, day);
    setShown({ year: target.year, month: target.month });
  };

  // The pop comes first so that `onConfirm` can open another page or dialog; popping afterwards
  // could close that one instead of the calendar.
  const confirm = () => {
    route?.pop();
    onConfirm(selected ? localMidnight(selected) : null);
  };

  // The menu is drawn in a route of its own, but `CustomPopupMenu` builds its content again
  // whenever this widget renders, so the handlers inside see the current `shown` and `selected`.
  const buildMonthBtn = () => (
    <CustomPopupMenu
      pressType={PressType.singleClick}
      controller={menuController}
      arrowColor="#FFFFFF"
      menuBuilder={() => (
        <div
          className="calendar-month-menu"
          style={{ background: '#fff', borderRadius: 5, overflow: 'hidden' }}
        >
          {Array.from({ length: 12 }, (_, i) => i + 1).map((n) => (
            <div
              key={n}
              role="menuitem"
              onClick={() => {
                moveTo(shown.year, n, selected?.day ?? 1);
                // Choosing a month does not close the menu by itself. This call notifies the popup
                // menu, which pops its own route and leaves the calendar open.
                menuController.hideMenu();
              }}
              style={{
                height: 40,
                lineHeight: '40px',
                textAlign: 'center',
                padding: `0 ${uw(100)}`,
                ...TextStyleManager.b3_26,
              }}
            >
              {n}月
            </div>
          ))}
        </div>
      )}
    >
      <div
        className={`calendar-month-btn ${TAP_AREA}`}
        role="button"
        aria-haspopup="menu"
        style={{
          width: uw(280),
          height: uh(67),
          boxSizing: 'border-box',
          padding: `0 ${uw(38)}`,
          borderRadius: 999,
          background: '#fff',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
        }}
      >
        <span />
        <span style={TextStyleManager.b3_30}>{shown.month}月</span>
        <img src={img('arrow down.png')} alt="" style={{ width: uw(17), height: uw(10) }} />
        <TapAreaExtender />
      </div>
    </CustomPopupMenu>
  );

  const arrow: CSSProperties = { width: uw(17), height: uw(27), padding: uw(10), display: 'block' };
  // Each arrow takes taps in a fingertip-sized box around its drawing.
  const buildYearMonthBar = () => (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
      <QXInkWell label="previous month" onTap={() => setShown((s) => stepMonth(s, -1))}>
        <img src={img('arrow left solid.png')} alt="" style={arrow} />
      </QXInkWell>
      {buildMonthBtn()}
      <QXInkWell label="next month" onTap={() => setShown((s) => stepMonth(s, 1))}>
        <img src={img('arrow right solid.png')} alt="" style={arrow} />
      </QXInkWell>
    </div>
  );

  // Cells are keyed by full date because one grid can hold the same day number twice, such as the
  // 1st of this month and the 1st of the next. The selection is compared by full date too, so it
  // survives paging and shows again wherever that day is drawn.
  const buildCalendarViewWidget = () => {
    // Any language other than 'zh' gets the English labels.
    const week = S.currentLanguage === 'zh' ? WEEK_ZH : WEEK_EN;
    return (
      <div className="calendar-grid" role="grid" data-month={`${shown.year}-${shown.month}`}>
        <div style={{ display: 'flex', ...TextStyleManager.b6_24 }}>
          {week.map((d) => (
            <div key={d} style={{ flex: 1, textAlign: 'center', padding: '6px 0' }}>
              {d}
            </div>
          ))}
        </div>
        {monthGrid(shown).map((row, r) => (
          <div key={r} role="row" style={{ display: 'flex', marginTop: 10 }}>
            {row.map((cell) => (
              <DayCellView
                key={`${cell.year}-${cell.month}-${cell.day}`}
                cell={cell}
                selected={sameDay(cell, selected)}
                onTap={(d) => setSelected((s) => toggleSelection(s, d))}
              />
            ))}
          </div>
        ))}
      </div>
    );
  };

  // The width follows `--frame-width` where that is set and the viewport otherwise. Taking off
  // uw(100) leaves uw(50) on each side once the dialog is centred.
  return (
    <div
      className="custom-calendar"
      style={{
        width: `calc(var(--frame-width, 100vw) - ${uw(100)})`,
        boxSizing: 'border-box',
        padding: `0 ${uw(24)}`,
        background: '#F5F6FA',
        borderRadius: uw(10),
      }}
    >
      <div style={{ height: uh(62) }} />
      <div className="calendar-year" style={{ ...TextStyleManager.b3_36_bold, textAlign: 'center' }}>
        {shown.year}
      </div>
      <div style={{ height: uh(30) }} />
      {buildYearMonthBar()}
      <div style={{ height: uh(30) }} />
      {buildCalendarViewWidget()}
      <div style={{ display: 'flex', justifyContent: 'center', padding: '8px 0' }}>
        <LinearButtonWidget onPressed={confirm}>
          <span style={TextStyleManager.w_26}>{S.confirm}</span>
        </LinearButtonWidget>
      </div>
      <div style={{ height: uh(30) }} />
    </div>
  );
}

/**
 * The mask and the calendar are siblings, so a tap inside the calendar does not bubble to the mask
 * and close the dialog. The calendar comes later and is positioned, which puts it above the mask.
 */
function CalendarDialog({ initialDate, onConfirm }: CustomCalendarWidgetProps) {
  const route = useRoute();
  // Once the route is leaving, the dialog fades out and ignores the pointer, so a second tap on
  // Confirm or the mask during the fade cannot pop another entry.
  const shown = !route.leaving;
  return (
    <div
      className="calendar-dialog"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        opacity: shown ? 1 : 0,
        transition: 'opacity 150ms',
        pointerEvents: shown ? undefined : 'none',
      }}
    >
      <div
        className="calendar-dialog-mask"
        onClick={() => route.pop()}
        style={{ position: 'absolute', inset: 0, background: 'rgba(0, 0, 0, 0.55)' }}
      />
      <div role="dialog" style={{ position: 'relative' }}>
        <CustomCalendarWidget initialDate={initialDate} onConfirm={onConfirm} />
      </div>
    </div>
  );
}

/**
 * Opens the calendar centred in a modal dialog. Resolves with the confirmed day (local midnight)
 * or null; a tap outside or the back action closes it without calling `onConfirm` and resolves
 * with undefined.
 */
export function showCustomCalendarDialog(
  initialDate?: Date | null,
  onConfirm?: (date: Date | null) => void,
): Promise<Date | null | undefined> {
  return new Promise((resolve) => {
    // Tells the two endings apart, since the push promise settles after a confirmation as well as
    // after a dismissal.
    let confirmed = false;
    void navigator
      .push(
        () => (
          <CalendarDialog
            initialDate={initialDate}
            onConfirm={(d) => {
              // Confirm pops the route and calls this in the same synchronous run. The `then`
              // below can run only after that, so it finds the flag already set even though the
              // pop came first.
              confirmed = true;
              onConfirm?.(d);
              resolve(d);
            }}
          />
        ),
        { name: 'calendar', kind: 'modal' },
      )
      .then(() => {
        // Reached with the flag unset only when the dialog closed without Confirm. Undefined keeps
        // that case apart from null, which is a confirmation with no day selected.
        if (!confirmed) resolve(undefined);
      });
  });
}
