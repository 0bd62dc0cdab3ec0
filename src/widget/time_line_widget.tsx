/*
 * Draws one timeline record as a rail with an icon beside a column of blocks, and separately a
 * coloured day header with a triangle below it. `isNote` picks between two layouts of the record:
 * it decides the title colour, the order of text and hive line, and whether photos, audio player
 * and delete icon appear. The small build functions read the props through closure and return an
 * element or null, and the final return puts them in order. No state is kept here: playing and
 * deleting are reported to the parent through callbacks carrying `noteId`, and the parent passes
 * the result back as new props.
 */
import type { CSSProperties, ReactNode } from 'react';
import { S } from '@/generated/l10n';
import { NavigatorUtil } from '@/util/navigator_util';
import { Routes, type RouteArgsOf } from '@/route/routes';
import { TextStyleManager } from '@/style/text_style_manager';
import { CUtil } from '@/util/c_util';
import { LogUtil } from '@/util/log_util';
import type { GalleryItemVO } from '@/vo/gallery_item_vo';
import { AudioPlayWidget } from './audio_play_widget';
import { QXInkWell } from './qx_ink_well';
import { uh, uw } from '@/toolkit/screen_adapter';
import { assetImage } from '@/util/asset_image';
import { clampLinesStyle, oneLineStyle } from './asset_icon';

import { CONTENT_LINES, OperationTypeChips, Photos, PRIMARY, Rail, TrashIcon } from './time_line_parts';

/**
 * `noteId` does double duty: it is the argument of `onDelete` and the index given to the audio
 * player, while `currentId` goes to the player as its current index. Without a `noteId` neither
 * callback is called with a made-up id.
 */
export interface TimeLineWidgetProps {
  /** The hive detail route's arguments for the hive link. */
  arguments?: RouteArgsOf<typeof Routes.beehiveDetail> | null;
  beefarmName?: string | null;
  /**
   * An empty name removes the hive link altogether, so no tap target remains.
   */
  beehiveName: string;
  content?: string | null;
  icon: ReactNode;
  label?: string | null;
  audioDuration?: number | null;
  audioUrl?: string | null;
  currentId?: number | null;
  /**
   * Drawn for notes only; an alarm ignores it.
   */
  imgs?: readonly GalleryItemVO[] | null;
  isNote?: boolean;
  noteId?: number | null;
  onDelete?: (id: number) => void;
  onStart?: (id: number) => void;
  operationType?: string;
  title?: string;
  /**
   * Shows the tag and greys the title on alarms only, but greys the hive link on notes as well.
   */
  viewed?: boolean;
}

/** One record of the journal tab or the alarm tab on a vertical timeline. */
export function TimeLineWidget(props: TimeLineWidgetProps) {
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
  // Null, undefined and an empty string all count as no audio. An alarm that has an `audioUrl`
  // gets no player, though the url still reaches the operation chips.
  const hasVoice = isNote && !!audioUrl;
  const deleteNote = () => {
    // Compares with null and undefined rather than testing truthiness, so a note with id 0 can
    // still be deleted.
    if (noteId !== null && noteId !== undefined) onDelete?.(noteId);
  };

  // `isNote` is tested first, so a note with `viewed` set keeps its dark title; only alarms switch
  // from red to grey.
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

  // Has three outcomes: a player row for a voice note, null when there is nothing to show, or a
  // text row. The voice branch returns first, so a voice note's `title` is not displayed.
  const buildTitle = () => {
    // `hasVoice` is true only with a non-empty url, which is what makes the `audioUrl!` below
    // hold. Keep the two together if the condition changes.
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
              // The index handed to the player is `noteId`, which may be null or undefined, while
              // `onStart` takes a number. The type test drops the missing id and still lets 0
              // through.
              if (typeof i === 'number') onStart?.(i);
            }}
          />
          <TrashIcon onTap={deleteNote} padH={uw(20)} />
        </div>
      );
    }
    // An alarm without a value still shows that it has been read.
    if (!title && !(viewed && !isNote)) return null;
    // With an empty title and a viewed alarm, the empty span stays as the first flex child, so
    // `space-between` still pushes the tag to the right edge.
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
    // The right margin on notes keeps the text clear of the delete icon, which sits in the top
    // right corner when a note has no audio.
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

  // Both names may shrink and be cut on a narrow row, while the icon and the spacers have `flex:
  // 'none'` and keep their width. A failed navigation is caught and logged, so the tap leaves no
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
          // As wide as the name, so the delete icon beside it keeps its own tap box; above the next
          // row's text, so its box reaches a fingertip high between the photos and that text.
          style={{ flex: '0 1 auto', minWidth: 0, zIndex: 1 }}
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

  // A note reads title, content, chips, photos, hive line; an alarm reads title, hive line, chips,
  // content. A note gets exactly one delete icon: in the player row when it has audio, otherwise
  // pinned to the corner. The pinned one is placed against this column, which therefore needs
  // `position: 'relative'`.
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
  // Resolved once so the box and its triangle share one colour. The box has `zIndex: 1` and covers
  // whatever part of the triangle overlaps it, leaving the tip visible below.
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
