/*
 * Shows one hive's notes grouped by day in a sheet, with a footer for adding voice or graphic
 * notes. The page logic owns the list and the id of the note being played; the page maps each
 * day's notes to the view objects the timeline widget takes. Recording, playback, deletion and the
 * editor all go back to the logic through callbacks, so the page keeps no state itself.
 */
import { S } from '@/generated/l10n';
import { TextStyleManager } from '@/style/text_style_manager';
import { usePageLogic } from '@/toolkit/page_logic';
import { CUtil } from '@/util/c_util';
import { BeehiveNoteListPageStateMixin } from '@/viewmodel/beehive/beehive_note_list_logic';
import type { NoteRecordsServices } from '@/viewmodel/note/note_records_logic';
import { noteAudioUrl, notePhotos } from '@/viewmodel/note/note_rules';
import { NoteInSheetContentVO, NoteInSheetVO } from '@/vo/note_in_sheet_vo';
import { CustomVoiceRecordWidget } from '@/widget/custom_voice_record_widget';
import { HiveSheetFrame } from '@/widget/hive_sheet_frame';
import { LinearButtonWidget } from '@/widget/linear_button_widget';
import { DayListView } from '@/widget/day_list_view';
import { QXInkWell } from '@/widget/qx_ink_well';
import { TimelineInNoteSheetWidget } from '@/widget/timeline_in_note_sheet_widget';
import { alarmTimeText } from '@/viewmodel/shared/timeline_rules';
import { uw, uh } from '@/toolkit/screen_adapter';
import { assetImage } from '@/util/asset_image';

/**
 * Resolves an icon name inside the note asset folder, so callers give the bare file name.
 */
const img = (path: string) => assetImage(`note/${path}`);

/** The hive detail page's note sheet: that hive's journal, its voice notes and its editor. */
export function BeehiveNoteListPage({
  beehiveId,
  services,
}: {
  beehiveId: number;
  services?: NoteRecordsServices;
}) {
  // The logic is created for this hive id, and the optional services are passed through to it.
  const logic = usePageLogic(() => new BeehiveNoteListPageStateMixin({ beehiveId }, services));
  // Shared inside of both footer buttons: icon, gap and text. The text must not wrap, because each
  // button takes its width from this content.
  const buttonLabel = (icon: string, size: number, text: string) => (
    <div style={{ display: 'flex', alignItems: 'center', padding: `0 ${uw(30)}`, whiteSpace: 'nowrap' }}>
      <img src={img(icon)} alt="" style={{ width: uw(size), height: uw(size) }} />
      <span style={{ width: uw(12) }} />
      <span style={TextStyleManager.w_30}>{text}</span>
    </div>
  );
  // The voice button answers two gestures. Holding it records, and onStop reports the file, the
  // length and whether the take was cancelled; a plain tap only shows a hint to press longer. The
  // inner LinearButtonWidget gets no onPressed, as the tap belongs to the QXInkWell around it.
  const foot = (
    <div
      className="note-sheet-buttons"
      style={{
        flex: 'none',
        borderTop: `${uh(3)} solid #EEEEEE`,
        padding: `${uh(20)} 0 calc(${uh(20)} + env(safe-area-inset-bottom))`,
        display: 'flex',
        justifyContent: 'space-evenly',
      }}
    >
      <CustomVoiceRecordWidget
        onStop={(file, seconds, cancelled) => logic.handleAudioRecord(file, seconds, cancelled)}
      >
        <QXInkWell label={S.pressTalk} onTap={() => void CUtil.showToast(S.longPressVoiceNote)}>
          <LinearButtonWidget style={{ width: 'auto' }}>
            {buttonLabel('voice btn outlined.png', 48, S.pressTalk)}
          </LinearButtonWidget>
        </QXInkWell>
      </CustomVoiceRecordWidget>
      {/* Each button as wide as its label, the two spread evenly across the bar. */}
      <LinearButtonWidget style={{ width: 'auto' }} onPressed={() => void logic.openEditor()}>
        {buttonLabel('graphic.png', 52, S.graphicRecord)}
      </LinearButtonWidget>
    </div>
  );
  // Notes without an id are left out by flatMap returning an empty array, since playback and
  // deletion address a note by id. Both index and currentIndex therefore hold ids, not list
  // positions: while note 42 plays, currentIndex is 42 and equals that note's index; with nothing
  // playing it is -1. The photos are built with the day index i and the note's own index j. The
  // extra top padding applies only to the first part of the first day.
  return (
    <HiveSheetFrame title={S.note} className="beehive-note-sheet" foot={foot}>
      <DayListView
        list={logic.list}
        dateOf={(day) => day.dataDate ?? ''}
        itemsOf={(day) => day.dataList ?? []}
        // A day of one note at phone size.
        estimatedRowPx={200}
        renderRow={(day, notes, part, i) => (
          // Room above the first day for the tap box of its first delete icon.
          <div style={i === 0 && part.index === 0 ? { paddingTop: 10 } : undefined}>
            <TimelineInNoteSheetWidget
              part={part}
              vo={
                new NoteInSheetVO(
                  day.dataDate ?? '',
                  notes.flatMap(({ item: note, index: j }) =>
                    note.id === undefined
                      ? []
                      : [
                          new NoteInSheetContentVO({
                            id: note.id,
                            index: note.id,
                            time: alarmTimeText(note.crtTime),
                            content: note.content,
                            imgs: notePhotos(note, i, j),
                            audioUrl: noteAudioUrl(note),
                            operationType: note.operationType ?? '',
                            currentIndex: logic.playingNoteId ?? -1,
                            audioDuration: note.duration ?? 0,
                            // Receives the note's id, the same value that comes back as
                            // playingNoteId in currentIndex.
                            onStart: (id) => logic.handleAudioStart(id),
                            // The result is not awaited; the row disappears when the logic's list
                            // no longer holds the note and the page is drawn again.
                            onDelete: (id) => void logic.handleDeleteLog(id),
                          }),
                        ],
                  ),
                )
              }
            />
          </div>
        )}
      />
    </HiveSheetFrame>
  );
}
