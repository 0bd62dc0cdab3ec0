/*
 * Lays out a day's notes beside a date and a rail, each note with its time, delete icon, optional
 * player, text, chips and photos. The handlers travel inside the items: each one carries its own
 * `onDelete` and `onStart`, so this component holds no state and needs no callback props. All of
 * `vo.items` is drawn, so when a day is split over rows the caller must hand over a `vo` holding
 * just that row's notes.
 */
import { TextStyleManager } from '@/style/text_style_manager';
import type { NoteInSheetVO } from '@/vo/note_in_sheet_vo';
import { AudioPlayWidget } from './audio_play_widget';
import type { RowPart } from './paged_list_view';
import { uh, uw } from '@/toolkit/screen_adapter';
import { clampLinesStyle } from './asset_icon';

import {
  CONTENT_LINES,
  OperationTypeChips,
  Photos,
  Rail,
  SheetDate,
  SheetDot,
  TrashIcon,
} from './time_line_parts';

/**
 * One day of the hive's note sheet, or one row of it (`part`): the first row has the date and
 * the dot, the rows after it continue the rail.
 */
export function TimelineInNoteSheetWidget({ vo, part }: { vo: NoteInSheetVO; part?: RowPart }) {
  // A missing `part` means the whole day in one row and counts as index 0. Later rows, such as
  // index 1, pass `first` as false to the date and the dot.
  const first = (part?.index ?? 0) === 0;
  // Notes are keyed by `id`, so a player or photo strip stays with its note when another one is
  // deleted. Deleting reports `item.id`, whereas the player works with `item.index` and
  // `item.currentIndex`; the two numbers should not be swapped. A url of only spaces is trimmed to
  // empty and gives no player. The text takes its own bottom margin only when `operationType` is
  // empty. The rail turns off its `hairline` and draws its line as a growing child below the dot.
  return (
    <div
      className={first ? 'note-sheet-day' : 'note-sheet-day-more'}
      data-date={vo.day}
      style={{ display: 'flex', alignItems: 'stretch' }}
    >
      <SheetDate day={vo.day} first={first} style={{ ...TextStyleManager.b3_26, lineHeight: 0.9 }} />
      <Rail hairline={false}>
        <SheetDot color="#FFD706" first={first} />
        <div style={{ flex: 1, width: uw(2), background: '#EEEEEE' }} />
      </Rail>
      <div style={{ flex: 1, minWidth: 0 }}>
        {vo.items.map((item) => (
          <div key={item.id} className="note-sheet-item" style={{ marginBottom: uh(20) }}>
            <div
              style={{
                display: 'flex',
                justifyContent: 'space-between',
                alignItems: 'center',
                margin: `${uh(3)} 0 ${uh(10)}`,
              }}
            >
              <span style={{ ...TextStyleManager.b6_26, lineHeight: 0.4 }}>{item.time}</span>
              <TrashIcon onTap={() => item.onDelete?.(item.id)} padV={uh(10)} padH={uw(20)} />
            </div>
            {item.audioUrl.trim() !== '' && (
              <div style={{ marginBottom: uh(8) }}>
                <AudioPlayWidget
                  url={item.audioUrl}
                  duration={item.audioDuration}
                  index={item.index}
                  currentIndex={item.currentIndex}
                  onTap={(i) => item.onStart?.(i)}
                />
              </div>
            )}
            {item.content ? (
              <div
                className="note-sheet-content"
                style={{
                  ...TextStyleManager.b3_30_bold,
                  marginBottom: item.operationType === '' ? uh(10) : 0,
                  whiteSpace: 'pre-wrap',
                  ...clampLinesStyle(CONTENT_LINES),
                }}
              >
                {item.content}
              </div>
            ) : null}
            <OperationTypeChips operationType={item.operationType} audioUrl={item.audioUrl} />
            <Photos imgs={item.imgs} />
          </div>
        ))}
      </div>
    </div>
  );
}
