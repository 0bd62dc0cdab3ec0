import type { CSSProperties, ReactNode } from 'react';
import { S } from '@/generated/l10n';
import { TextStyleManager } from '@/style/text_style_manager';
import { AppConfUtil } from '@/util/app_conf_util';
import type { GalleryItemVO } from '@/vo/gallery_item_vo';
import { GalleryWidget } from './gallery_widget';
import { QXInkWell } from './qx_ink_well';
import { operationTypeChips, uniqueGalleryItems } from '@/viewmodel/shared/timeline_rules';
import { uh, uw } from '@/toolkit/screen_adapter';
import { assetImage } from '@/util/asset_image';

// The pieces the journal and alarm timelines share with the hive sheets' day views.
/** A note's text stops after this many lines in a timeline. */
export const CONTENT_LINES = 10;

export const PRIMARY = 'var(--primary, #EFAE00)';

export function recordTypes() {
  return new AppConfUtil().recordTypes;
}

/**
 * The delete icon: a fingertip-sized box (44 × 44 px) that takes as much room as the icon with
 * its padding did, so the icon keeps its place: the box grows to the start and, through
 * negative margins, above and below.
 */
export function TrashIcon({
  onTap,
  padV = '0px',
  padH,
}: {
  onTap?: () => void;
  padV?: string;
  padH: string;
}) {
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
export function OperationTypeChips({
  operationType,
  audioUrl,
}: {
  operationType?: string | null;
  audioUrl?: string | null;
}) {
  const chips = operationTypeChips(operationType, audioUrl, recordTypes());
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

export function Rail({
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

export function Photos({ imgs }: { imgs?: readonly GalleryItemVO[] | null }) {
  const items = uniqueGalleryItems(imgs);
  if (items.length === 0) return null;
  return (
    <div style={{ marginBottom: uh(20) }}>
      <GalleryWidget items={items} showDelete={false} />
    </div>
  );
}

/**
 * The date column of a sheet's day: a day drawn as several list rows (`part`) shows it on its
 * first row only; the others keep its width so that the rail stays in line.
 */
export function SheetDate({ day, first, style }: { day: string; first: boolean; style: CSSProperties }) {
  return (
    <div style={{ ...style, flex: 'none', visibility: first ? undefined : 'hidden' }} aria-hidden={!first}>
      {day}
    </div>
  );
}

/** The day's dot on the rail, on its first row; the rows after it keep its width but not its height. */
export function SheetDot({ color, first }: { color: string; first: boolean }) {
  return (
    <div style={{ width: 8, height: first ? 8 : 0, borderRadius: 4, background: color, flex: 'none' }} />
  );
}
