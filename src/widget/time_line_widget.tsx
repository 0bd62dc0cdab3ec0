/*
 * Draws records as timeline rows, each a date or label column, a vertical rail and a content
 * column. TimeLineWidget shows one record and switches between a note and an alarm layout on
 * isNote, while the two sheet widgets show a whole day, or one slice of it when a part is given.
 * The rail, the chips, the photos and the delete icon are small local pieces that these layouts
 * share. No component here keeps state: deleting and playing go out through callbacks, and the
 * result comes back as new props.
 */
import type { CSSProperties, ReactNode } from 'react';
import { S } from '@/generated/l10n';
import { NavigatorUtil } from '@/util/navigator_util';
import { Routes, type RouteArgsOf } from '@/route/routes';
import { TextStyleManager } from '@/style/text_style_manager';
import { AppConfUtil } from '@/util/app_conf_util';
import { CUtil } from '@/util/c_util';
import { LogUtil } from '@/util/log_util';
import type { AbnormalSheetItem } from '@/vo/abnormal_sheet_item';
import type { GalleryItemVO } from '@/vo/gallery_item_vo';
import type { NoteInSheetVO } from '@/vo/note_in_sheet_vo';
import { AudioPlayWidget } from './audio_play_widget';
import type { RowPart } from './paged_list_view';
import { GalleryWidget } from './gallery_widget';
import { QXInkWell } from './qx_ink_well';
import {
  alarmTimeText,
  alarmValueText,
  operationTypeChips,
  uniqueGalleryItems,
} from '@/viewmodel/shared/timeline_rules';
import { uh, uw } from '@/toolkit/screen_adapter';
import { assetImage } from '@/util/asset_image';
import { clampLinesStyle, oneLineStyle } from './asset_icon';

/** A note's text stops after this many lines in a timeline. */
const CONTENT_LINES = 10;

/**
 * The theme's CSS variable wins where it is defined, and the hex colour applies only without it.
 * The hive link and the day header both fall back to this value.
 */
const PRIMARY = 'var(--primary, #EFAE00)';

/**
 * Called while the chips render, not once at module load, so each render asks AppConfUtil again
 * for the record types.
 */
function recordTypes() {
  return new AppConfUtil().recordTypes;
}

/**
 * The delete icon: a fingertip-sized box (44 × 44 px) that takes as much room as the icon with
 * its padding did, so the icon keeps its place: the box grows to the start and, through
 * negative margins, above and below.
 */
function TrashIcon({ onTap, padV = '0px', padH }: { onTap?: () => void; padV?: string; padH: string }) {
  // The negative margins cancel what the 44 px minimum adds. If uw(28) comes to 14px and padV is
  // 0px, each margin is (14 - 44) / 2 = -15px, so the 44 px box takes up 14 px of height. padV
  // must carry a unit even for zero, because calc() cannot add a bare number to a length and the
  // whole margin would be dropped.
  return (
    <QXInkWell
      label={S.delete}
      onTap={onTap}
      style={{
        padding: `${padV} ${padH}`,
        flex: 'none',
        minWidth: 44,
        minHeight: 44,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-end',
        margin: `calc((${uw(28)} + 2 * ${padV} - 44px) / 2) 0`,
      }}
    >
      <img
        src={assetImage('common/trash.png')}
        alt=""
        style={{ width: uw(28), height: uw(28), display: 'block' }}
      />
    </QXInkWell>
  );
}

/** The record-type chips of a note. */
function OperationTypeChips({
  operationType,
  audioUrl,
}: {
  operationType?: string | null;
  audioUrl?: string | null;
}) {
  const chips = operationTypeChips(operationType, audioUrl, recordTypes());
  // Without chips the block is left out altogether, since its 10 px margins would otherwise leave
  // an empty gap.
  if (chips.length === 0) return null;
  return (
    <div
      className="record-type-chips"
      style={{ display: 'flex', flexWrap: 'wrap', gap: 5, margin: '10px 0' }}
    >
      {chips.map((chip, i) => (
        <span
          key={i}
          style={{
            background: '#eeeeee',
            borderRadius: 8,
            padding: `${uh(5)} ${uw(15)}`,
            ...TextStyleManager.g999_22,
          }}
        >
          {chip}
        </span>
      ))}
    </div>
  );
}

/**
 * The children come first, then the icon, then the hairline, which takes the remaining height
 * through flex: 1. That works only in a parent row that stretches its items; otherwise the line
 * has no height to fill. scaleX(0.5) thins the 1 px line to half a pixel. A caller that draws its
 * own line as a child turns the hairline off.
 */
function Rail({
  icon,
  children,
  hairline = true,
}: {
  icon?: ReactNode;
  children?: ReactNode;
  hairline?: boolean;
}) {
  return (
    <div
      style={{
        margin: `0 ${uw(11)}`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        flex: 'none',
      }}
    >
      {children}
      {icon}
      {hairline && <div style={{ flex: 1, width: 1, background: '#EEEEEE', transform: 'scaleX(0.5)' }} />}
    </div>
  );
}

/**
 * Takes a missing list as well as a filled one, and draws nothing when no item is left, so that
 * the bottom margin goes too. The gallery is shown without its delete control, since removing a
 * photo is not offered in a timeline.
 */
function Photos({ imgs }: { imgs?: readonly GalleryItemVO[] | null }) {
  const items = uniqueGalleryItems(imgs);
  if (items.length === 0) return null;
  return (
    <div style={{ marginBottom: uh(20) }}>
      <GalleryWidget items={items} showDelete={false} />
    </div>
  );
}

/**
 * One set of props serves both layouts, and isNote decides which of them count. The audio fields,
 * the photos and the delete callback matter only for notes; the viewed tag appears only on alarms,
 * though viewed also greys the hive link in both.
 */
export interface TimeLineWidgetProps {
  /** The hive detail route's arguments for the hive link. */
  arguments?: RouteArgsOf<typeof Routes.beehiveDetail> | null;
  beefarmName?: string | null;
  /**
   * An empty string removes the link, and with it the way to the hive's page, but leaves the
   * apiary name standing.
   */
  beehiveName: string;
  content?: string | null;
  icon: ReactNode;
  label?: string | null;
  audioDuration?: number | null;
  audioUrl?: string | null;
  /**
   * Handed to the audio player as its current index, next to noteId as the player's own index.
   */
  currentId?: number | null;
  imgs?: readonly GalleryItemVO[] | null;
  isNote?: boolean;
  /**
   * Without an id the delete icon is still drawn, but tapping it does nothing.
   */
  noteId?: number | null;
  onDelete?: (id: number) => void;
  onStart?: (id: number) => void;
  operationType?: string;
  title?: string;
  viewed?: boolean;
}

/** One record of the journal tab or the alarm tab on a vertical timeline. */
export function TimeLineWidget(props: TimeLineWidgetProps) {
  // The arguments prop has to be renamed, because module code runs in strict mode, where no
  // variable may be called arguments. The defaults replace only undefined, so a null content or
  // label stays null and is handled by the checks further down.
  const {
    arguments: routeArguments,
    beefarmName,
    beehiveName,
    content,
    icon,
    label,
    audioDuration,
    audioUrl,
    currentId,
    imgs,
    isNote = false,
    noteId,
    onDelete,
    onStart,
    operationType = '',
    title = '',
    viewed = false,
  } = props;
  // An empty address counts as no recording. An alarm never gets the player, even with an address,
  // although the address is still passed on to its chips.
  const hasVoice = isNote && !!audioUrl;
  // The test is for null and undefined rather than for truthiness, so a note with id 0 can be
  // deleted as well.
  const deleteNote = () => {
    if (noteId !== null && noteId !== undefined) onDelete?.(noteId);
  };

  // isNote is tested first, so a note's title keeps its dark colour whatever viewed says. Only
  // alarms change, from red while unread to grey once viewed.
  const getTitleColor = () => (isNote ? '#44403C' : viewed ? '#999999' : '#F95656');

  const buildViewedTag = () => (
    <span
      className="viewed-tag"
      style={{
        color: '#CCCCCC',
        fontSize: uw(22),
        border: '1px solid #CCCCCC',
        borderRadius: uw(10),
        padding: `${uh(5)} ${uw(20)}`,
      }}
    >
      {S.viewed}
    </span>
  );

  // Chooses one of three heads. A voice note gets the player with its delete icon, and a title
  // passed along with it is not shown. A record with neither a title nor a viewed tag to show gets
  // no head at all. Everything else gets the title line.
  const buildTitle = () => {
    if (hasVoice) {
      return (
        <div
          style={{
            display: 'flex',
            justifyContent: 'space-between',
            alignItems: 'center',
            marginBottom: uh(8),
          }}
        >
          <AudioPlayWidget
            url={audioUrl!}
            duration={audioDuration ?? 0}
            index={noteId}
            currentIndex={currentId}
            onTap={(i) => {
              // The player's index comes from noteId, which may be null or undefined, so the value
              // is checked before it goes to onStart as a number.
              if (typeof i === 'number') onStart?.(i);
            }}
          />
          <TrashIcon onTap={deleteNote} padH={uw(20)} />
        </div>
      );
    }
    // An alarm without a value still shows that it has been read.
    if (!title && !(viewed && !isNote)) return null;
    // The title span is drawn even when the title is empty: as the first of two items under
    // space-between, it keeps the viewed tag at the far end of the line.
    return (
      <div
        style={{
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'center',
          marginBottom: uh(13),
        }}
      >
        <span
          className="timeline-title"
          style={{ fontSize: uw(32), fontWeight: 700, color: getTitleColor() }}
        >
          {title}
        </span>
        {viewed && !isNote && buildViewedTag()}
      </div>
    );
  };

  const buildMainContent = () => {
    if (!content) return null;
    // A note's text may start level with the delete icon that is placed over the top corner. The
    // icon ends 20 + 28 = 48 design units from the edge, so a margin of 60 keeps the text 12 units
    // clear of it.
    const style: CSSProperties = isNote
      ? { ...TextStyleManager.black_24, marginRight: uw(60) }
      : { ...TextStyleManager.black_24 };
    return (
      <div
        className="timeline-content"
        style={{ ...style, whiteSpace: 'pre-wrap', ...clampLinesStyle(CONTENT_LINES) }}
      >
        {content}
      </div>
    );
  };

  // The apiary name may shrink but not grow, and the hive name takes the rest; minWidth: 0 lets
  // both fall below their text width so that the ellipsis can appear. The tap handler does not
  // wait for the navigation, so a failure is caught and logged there instead of becoming an
  // unhandled rejection.
  const buildSubTitle = () => (
    <div className="timeline-hive-line" style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
      <img
        src={assetImage('abnormal/location.png')}
        alt=""
        style={{ width: uw(18), height: uw(22), flex: 'none' }}
      />
      <span style={{ width: uw(10), flex: 'none' }} />
      <span style={{ color: '#999999', fontSize: uw(24), ...oneLineStyle, flex: '0 1 auto' }}>
        {CUtil.emptyString(beefarmName)}
      </span>
      <span style={{ width: uw(15), flex: 'none' }} />
      {beehiveName !== '' && (
        <QXInkWell
          onTap={() =>
            void NavigatorUtil.navigateTo(null, Routes.beehiveDetail, {
              routerSettings: { arguments: routeArguments ?? undefined },
            }).catch((e) => LogUtil.v(String(e)))
          }
          style={{ flex: 1, minWidth: 0 }}
        >
          <span
            className="timeline-hive-link"
            style={{
              display: 'block',
              fontSize: uw(24),
              color: viewed ? '#999999' : PRIMARY,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {beehiveName}
          </span>
        </QXInkWell>
      )}
    </div>
  );

  // The order depends on the kind of record: a note runs head, text, chips, photos, hive line, and
  // an alarm runs head, hive line, chips, text. The 20-unit spacer sits inside the content column,
  // so the stretched rail runs through it and meets the next record without a break. A note
  // without a recording has its delete icon positioned absolutely, against the relative column, so
  // it shares the first line instead of taking one of its own.
  return (
    <div className="timeline-item" style={{ display: 'flex', alignItems: 'stretch' }}>
      {label ? (
        <div style={{ width: uw(80), paddingTop: uh(10), color: '#999999', fontSize: uw(24), flex: 'none' }}>
          {label}
        </div>
      ) : null}
      <Rail icon={icon} />
      <div style={{ flex: 1, minWidth: 0, position: 'relative', display: 'flex', flexDirection: 'column' }}>
        {buildTitle()}
        {isNote ? buildMainContent() : buildSubTitle()}
        <OperationTypeChips operationType={operationType} audioUrl={audioUrl} />
        {isNote && <Photos imgs={imgs} />}
        {isNote ? buildSubTitle() : buildMainContent()}
        <div style={{ height: uh(20) }} />
        {isNote && !audioUrl && (
          <div style={{ position: 'absolute', top: 0, right: 0 }}>
            <TrashIcon onTap={deleteNote} padH={uw(20)} />
          </div>
        )}
      </div>
    </div>
  );
}

/** The coloured day header with a small triangle under it. */
export function TriangleTitleWidget({ title, color }: { title: string; color?: string }) {
  // The label box and the triangle share one fill so that they read as a single shape. The
  // triangle is out of the flow and adds nothing to the header's height, so whatever follows must
  // leave room for its tip. The box's zIndex keeps it painted over the part where they overlap.
  const fill = color ?? PRIMARY;
  return (
    <div className="triangle-title" style={{ position: 'relative', display: 'inline-block' }}>
      <div
        style={{
          position: 'relative',
          zIndex: 1,
          color: '#fff',
          fontSize: uw(24),
          padding: `${uh(11)} ${uw(20)}`,
          background: fill,
          borderRadius: uw(10),
        }}
      >
        {title}
      </div>
      <TrianglePainter
        color={fill}
        style={{ position: 'absolute', left: '50%', top: uh(40), transform: 'translateX(-50%)' }}
      />
    </div>
  );
}

/** A downward triangle filling the upper part of its 30 × 30 box. */
export function TrianglePainter({ color, style }: { color: string; style?: CSSProperties }) {
  // The box is square, so the apex (h/2, 3h/4) sits on the centre line.
  return (
    <svg
      aria-hidden
      viewBox="0 0 100 100"
      preserveAspectRatio="none"
      style={{ width: uw(30), height: uw(30), overflow: 'visible', ...style }}
    >
      <polygon points="7,25 50,75 93,25" style={{ fill: color }} />
    </svg>
  );
}

/**
 * The date column of a sheet's day: a day drawn as several list rows (`part`) shows it on its
 * first row only; the others keep its width so that the rail stays in line.
 */
function SheetDate({ day, first, style }: { day: string; first: boolean; style: CSSProperties }) {
  return (
    <div style={{ ...style, flex: 'none', visibility: first ? undefined : 'hidden' }} aria-hidden={!first}>
      {day}
    </div>
  );
}

/** The day's dot on the rail, on its first row; the rows after it keep its width but not its height. */
function SheetDot({ color, first }: { color: string; first: boolean }) {
  // With no height on later rows, the rail's line starts at the very top of the row and joins the
  // line of the row above.
  return (
    <div style={{ width: 8, height: first ? 8 : 0, borderRadius: 4, background: color, flex: 'none' }} />
  );
}

/**
 * One day of the hive's note sheet, or one row of it (`part`): the first row has the date and
 * the dot, the rows after it continue the rail.
 */
export function TimelineInNoteSheetWidget({ vo, part }: { vo: NoteInSheetVO; part?: RowPart }) {
  // No part means the whole day in a single row, which counts as the first. With a part index of
  // 2, first is false: the date is hidden, the dot loses its height and the class name ends in
  // "-more".
  const first = (part?.index ?? 0) === 0;
  // The rail's line is passed as a child here, with the hairline off, to get a solid line of 2
  // design units. Each item's bottom margin lies inside the stretched row, so the line also spans
  // the gaps. A blank recording address draws no player. The text gets its own bottom margin only
  // when the operation type is empty; otherwise the chips' margins are relied on for the gap.
  // Deleting passes the item's id, while playback works with its index.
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
   * Drawn in the given order and keyed by position, which suffices because the drawn entries hold
   * no state of their own.
   */
  items: readonly AbnormalSheetItem[];
  part?: RowPart;
}) {
  const first = (part?.index ?? 0) === 0;
  // The first row puts a 10-unit spacer above the dot to lower it towards the middle of the date.
  // Later rows leave the spacer out, so their hairline begins at the row's upper edge and the rail
  // stays unbroken.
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
          // The alarm's type and raw value together give the text and the unit. Hive number 12
          // with a shown value of 38 and the unit % reads "12  38%"; white-space: pre-wrap
          // preserves the two spaces, which HTML would otherwise collapse into one. A missing hive
          // number leaves only the spaces in front. The viewed mark needs lookOver to be exactly
          // 1.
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
