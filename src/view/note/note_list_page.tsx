/*
 * Draws the notes as day cards under a bar with the calendar and scan buttons, with two floating
 * buttons for a voice or a written note. NoteListPageStateMixin owns the list and the id of the
 * playing note. The list view calls back with a day and the notes for one row, and each note
 * becomes a timeline entry that gets the playing id and reports starts and deletions by its own
 * id. Pulling, refreshing an empty list and adding through a scan all reload through
 * handleRefresh; only the pull does so without asking for the loading dialog.
 */
import type { CSSProperties } from 'react';
import { S } from '@/generated/l10n';
import { usePageLogic } from '@/toolkit/page_logic';
import { CUtil } from '@/util/c_util';
import { NoteListPageStateMixin, type NoteListServices } from '@/viewmodel/note/note_list_logic';
import { noteAudioUrl, notePhotos } from '@/viewmodel/note/note_rules';
import { CustomVoiceRecordWidget } from '@/widget/custom_voice_record_widget';
import { DayCard, DayFilterAppBar } from '@/widget/day_card';
import { DayListView } from '@/widget/day_list_view';
import { handleQRCodeScan } from '@/viewmodel/beehive/qr_scan_flow';
import { QXInkWell } from '@/widget/qx_ink_well';
import { TimeLineWidget } from '@/widget/time_line_widget';
import { alarmTimeText } from '@/viewmodel/shared/timeline_rules';
import { uw } from '@/toolkit/screen_adapter';
import { assetImage } from '@/util/asset_image';

/**
 * Adds the folder for this page's images: write.png becomes note/write.png before assetImage
 * resolves it.
 */
const img = (path: string) => assetImage(`note/${path}`);

/** Tab 5: the journal of every hive by day, with a day filter, voice notes and the note editor. */
export function NoteListPage({ services }: { services?: NoteListServices } = {}) {
  // No route is passed in here, unlike on the search, home and map pages; the logic gets just the
  // optional services.
  const logic = usePageLogic(() => new NoteListPageStateMixin(services));
  // The strip of floating buttons spans the full width but ignores pointer events, so rows beside
  // the buttons stay tappable; each button's wrapper turns them on again. The room at the list's
  // end is the button's width plus the strip's 16 px offset, so change them together: if uw(113)
  // is 60 px, the room is 76 px. A contentType other than '1', even a missing one, gets the voice
  // icon. An empty farm name counts as missing and shows the all-farms text. Cancelled recordings
  // reach the logic too, with their flag.
  return (
    <div
      className="note-list-page"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: '#EEEEEE',
        position: 'relative',
      }}
    >
      <DayFilterAppBar
        onCalendar={() => void logic.handleCalendarClick()}
        onScan={() =>
          void handleQRCodeScan(null, { onAdded: () => void logic.handleRefresh({ showLoading: true }) })
        }
      />
      {/* The list ends with room for the floating buttons, so they cover no last row. */}
      <div style={{ flex: 1, minHeight: 0, '--list-end-room': `calc(${uw(113)} + 16px)` } as CSSProperties}>
        <DayListView
          list={logic.list}
          dateOf={(day) => day.dataDate ?? ''}
          itemsOf={(day) => day.dataList ?? []}
          // A typical day card at phone size.
          estimatedRowPx={247}
          renderRow={(day, notes, part, i) => (
            <DayCard day={day.dataDate ?? ''} part={part}>
              {notes.map(({ item: note, index: j }) => (
                <TimeLineWidget
                  key={note.id ?? `n${j}`}
                  isNote
                  label={alarmTimeText(note.crtTime)}
                  icon={
                    <img
                      src={img(note.contentType === '1' ? 'write.png' : 'voice.png')}
                      alt=""
                      style={{ width: uw(44), height: uw(44), flex: 'none' }}
                    />
                  }
                  content={note.content ?? ''}
                  beefarmName={note.farmName ? note.farmName : S.allBeefarms}
                  beehiveName={note.beehiveNo ?? ''}
                  arguments={{ beehiveId: note.beehiveId, cityCode: note.city }}
                  imgs={notePhotos(note, i, j)}
                  audioUrl={noteAudioUrl(note)}
                  audioDuration={note.duration ?? 0}
                  operationType={note.operationType ?? ''}
                  noteId={note.id}
                  currentId={logic.playingNoteId}
                  onStart={(id) => logic.handleAudioStart(id)}
                  onDelete={(id) => void logic.handleNoteRemove(id)}
                />
              ))}
            </DayCard>
          )}
          onPull={() => logic.handleRefresh()}
          onEmptyRefresh={() => void logic.handleRefresh({ showLoading: true })}
        />
      </div>
      <div
        className="note-floating-buttons"
        style={{
          // Above the list's rows and their tap boxes.
          zIndex: 2,
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 16,
          display: 'flex',
          justifyContent: 'flex-end',
          alignItems: 'center',
          pointerEvents: 'none',
        }}
      >
        <div style={{ pointerEvents: 'auto' }}>
          <CustomVoiceRecordWidget
            onStop={(file, seconds, cancelled) => logic.handleAudioRecord(file, seconds, cancelled)}
          >
            <QXInkWell label={S.pressTalk} onTap={() => CUtil.showToast(S.longPressVoiceNote)}>
              <img src={img('voice btn.png')} alt="" style={{ width: uw(113), display: 'block' }} />
            </QXInkWell>
          </CustomVoiceRecordWidget>
        </div>
        <div style={{ width: uw(20) }} />
        <div style={{ pointerEvents: 'auto' }}>
          <QXInkWell label={S.addNote} onTap={() => void logic.openEditor()}>
            <img src={img('write btn.png')} alt="" style={{ width: uw(113), display: 'block' }} />
          </QXInkWell>
        </div>
        <div style={{ width: uw(35) }} />
      </div>
    </div>
  );
}
