/*
 * Lays out a day's alarms as a date column, a rail with a dot, and a column of entries with time,
 * value and description. A long day can be split over several rows: `part` tells which row this
 * is, and only the row with index 0 is treated as the start of the day. Time and value texts come
 * from the shared timeline rules, so this component only arranges them.
 */
import { S } from '@/generated/l10n';
import { TextStyleManager } from '@/style/text_style_manager';
import type { AbnormalSheetItem } from '@/vo/abnormal_sheet_item';
import type { RowPart } from './paged_list_view';
import { alarmTimeText, alarmValueText } from '@/viewmodel/shared/timeline_rules';
import { uh } from '@/toolkit/screen_adapter';

import { Rail, SheetDate, SheetDot } from './time_line_parts';

/**
 * One day of the hive's alarm sheet, with each alarm's value and unit, or one row of it (`part`):
 * the first row has the date and the dot, the rows after it continue the rail.
 */
export function TimelineInAbnormalSheetWidget({
  day,
  items,
  part,
}: {
  day: string;
  /**
   * Every item given is drawn whatever `part` says, so a caller that splits a day must pass only
   * the items of this row.
   */
  items: readonly AbnormalSheetItem[];
  part?: RowPart;
}) {
  // Without `part` the index falls back to 0, so an unsplit day counts as a first row. An index of
  // 2 gives false, and the row gets the `-more` class and no spacer above the dot.
  const first = (part?.index ?? 0) === 0;
  return (
    <div
      className={first ? 'abnormal-sheet-day' : 'abnormal-sheet-day-more'}
      data-date={day}
      style={{ display: 'flex', alignItems: 'stretch' }}
    >
      <SheetDate day={day} first={first} style={{ ...TextStyleManager.b3_26, paddingTop: uh(2) }} />
      <Rail>
        {first && <div style={{ height: uh(10), flex: 'none' }} />}
        <SheetDot color="#D2D2D2" first={first} />
      </Rail>
      <div style={{ flex: 1, minWidth: 0 }}>
        {items.map((item, i) => {
          // Value and unit come from one call, so they belong together. For hive number 12, value
          // 38 and unit % the line reads "12", two spaces, "38%"; `pre-wrap` below keeps both
          // spaces, which HTML would otherwise collapse into one.
          const shown = alarmValueText(item.type, item.value);
          return (
            <div key={i} className="abnormal-sheet-item">
              <div
                style={{
                  display: 'flex',
                  justifyContent: 'space-between',
                  margin: `${uh(3)} 0 ${uh(13)}`,
                }}
              >
                <span style={TextStyleManager.b6_26}>{alarmTimeText(item.crtTime)}</span>
                {item.lookOver === 1 && <span style={TextStyleManager.g999_26}>{S.viewed}</span>}
              </div>
              <div
                className="abnormal-sheet-value"
                style={{ ...TextStyleManager.b3_30_bold, whiteSpace: 'pre-wrap' }}
              >
                {`${item.beehiveNo ?? ''}  ${shown.value}${shown.unit}`}
              </div>
              <div style={{ height: uh(10) }} />
              <div className="abnormal-sheet-description" style={TextStyleManager.b3_26}>
                {item.description ?? ''}
              </div>
              <div style={{ height: uh(30) }} />
            </div>
          );
        })}
      </div>
    </div>
  );
}
