/*
 * Composes a note from photos, text and record types. The logic holds all of these; the page draws
 * them and reports each edit back, naming photos and types by their position in the logic's lists.
 * Publishing therefore sends no note data from here, only a fixed argument to handleSubmit. The
 * content scrolls as one column under the app bar, and the publish button scrolls with it.
 */
import { S, joinTexts } from '@/generated/l10n';
import { TextStyleManager } from '@/style/text_style_manager';
import { usePageLogic } from '@/toolkit/page_logic';
import { NoteAddPageStateMixin, type NoteAddServices } from '@/viewmodel/note/note_add_logic';
import { AutoSizeTextWidget } from '@/widget/auto_size_text_widget';
import { DELETE_BADGE_IMAGE } from '@/widget/gallery_widget';
import { LinearButtonWidget } from '@/widget/linear_button_widget';
import { PageAppBar } from '@/widget/page_app_bar';
import { QXInkWell } from '@/widget/qx_ink_well';
import { uw, uh } from '@/toolkit/screen_adapter';

/**
 * A hairline with uh(30) of space above and below. The line is a plain 1 px, so it doesn't grow or
 * shrink with the screen.
 */
function Divider() {
  return <div style={{ height: 1, background: '#EEEEEE', margin: `${uh(30)} 0` }} />;
}

/** "/note/add": a text note with photos and record types, for one hive or none. */
export function NoteAddPage({ beehiveId, services }: { beehiveId?: number; services?: NoteAddServices }) {
  // Without a beehiveId the logic is given undefined, which stands for a note tied to no hive.
  const logic = usePageLogic(() => new NoteAddPageStateMixin({ beehiveId }, services));
  // Shared by the photos and the add button, so the button lines up in the grid as one more tile.
  // flex 'none' makes tiles wrap to the next row instead of shrinking.
  const tile = { width: uw(200), height: uw(200), flex: 'none' } as const;
  // The add tile is drawn only while there are fewer photos than maxCount: with a limit of 3 it
  // shows next to 0, 1 or 2 photos and goes at 3. The delete badge is a sibling of the photo, not
  // its child, so tapping it does not also open the preview. Both handlers take the index from
  // this render, so it has to match the order of selectedAssets. The bottom padding adds the safe
  // area inset, which keeps the publish button clear of a phone's home indicator.
  return (
    <div
      className="note-add-page"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}
    >
      <PageAppBar title={S.addNote} bottomBorder />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `0 ${uw(35)}` }}>
        <div style={{ height: uh(30) }} />
        <div style={{ display: 'flex', flexWrap: 'wrap', columnGap: uw(35), rowGap: uh(20) }}>
          {logic.selectedAssets.map((asset, i) => (
            <div key={asset.id} className="note-photo" style={{ ...tile, position: 'relative' }}>
              <img
                src={asset.url}
                alt=""
                onClick={() => void logic.handleImageClickPreview(i)}
                style={{
                  width: '100%',
                  height: '100%',
                  objectFit: 'cover',
                  borderRadius: 8,
                  display: 'block',
                }}
              />
              <QXInkWell
                label={S.delete}
                onTap={() => logic.handleDeleteImg(i)}
                style={{ position: 'absolute', top: uw(10), right: uw(10) }}
              >
                <img
                  src={DELETE_BADGE_IMAGE}
                  alt=""
                  style={{ width: uw(36), height: uw(36), display: 'block' }}
                />
              </QXInkWell>
            </div>
          ))}
          {logic.selectedAssets.length < logic.maxCount && (
            <QXInkWell
              label="add photos"
              onTap={() => void logic.handleChooseImage()}
              style={{
                ...tile,
                boxSizing: 'border-box',
                background: '#fff',
                border: '1px solid #EEEEEE',
                borderRadius: 15,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                color: '#D1D1D1',
                fontSize: 40,
              }}
            >
              +
            </QXInkWell>
          )}
        </div>
        <Divider />
        <textarea
          aria-label={S.noteWordsPlaceholder}
          placeholder={S.noteWordsPlaceholder}
          value={logic.content}
          onChange={(e) => logic.setContent(e.target.value)}
          rows={7}
          style={{
            ...TextStyleManager.b3_26,
            width: '100%',
            border: 'none',
            outline: 'none',
            padding: 0,
            resize: 'none',
            background: 'transparent',
          }}
        />
        <Divider />
        <div style={TextStyleManager.b3_26}>{joinTexts(S.pleaseSelet, S.noteType)}</div>
        <div style={{ height: uh(30) }} />
        <div className="record-type-choices" style={{ display: 'flex', flexWrap: 'wrap', gap: uw(30) }}>
          {logic.recordTypes.map((type, i) => {
            // Comparing with true turns a missing entry into false. With three types and
            // typeChecked = [true], the first is checked, and the other two read undefined and
            // count as unchecked. aria-checked and the toggle below thus get a real boolean.
            const checked = logic.typeChecked[i] === true;
            // A tap sends the opposite of the state drawn, for this index alone; whether other
            // types change with it is up to the logic. The unchecked box keeps a transparent 1 px
            // border, so checking it does not change its size or push its neighbours. A type
            // without a text shows as an empty chip.
            return (
              <div
                key={i}
                role="checkbox"
                aria-checked={checked}
                onClick={() => logic.setTypeChecked(i, !checked)}
                style={{
                  maxWidth: '100%',
                  padding: `${uh(10)} ${uw(24)}`,
                  borderRadius: 10,
                  boxSizing: 'border-box',
                  cursor: 'pointer',
                  background: checked ? '#EDF4FF' : '#F5F5F5',
                  border: checked ? '1px solid #70A7FB' : '1px solid transparent',
                }}
              >
                <AutoSizeTextWidget
                  data={type.v ?? ''}
                  textAlign="start"
                  style={{ color: checked ? '#2B8FFF' : '#999999', fontSize: uw(26) }}
                />
              </div>
            );
          })}
        </div>
        <div
          style={{ padding: `${uh(30)} 0`, paddingBottom: `calc(${uh(30)} + env(safe-area-inset-bottom))` }}
        >
          <LinearButtonWidget onPressed={() => void logic.handleSubmit('1')}>
            <div style={{ ...TextStyleManager.w_30, textAlign: 'center' }}>{S.confirmPublish}</div>
          </LinearButtonWidget>
        </div>
      </div>
    </div>
  );
}
