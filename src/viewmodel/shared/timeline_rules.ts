import { asT } from '@/model/convert';
import { NumUtil } from '@/util/num_util';
import { GalleryItemVO } from '@/vo/gallery_item_vo';

/** An option pair of the record-type list. */
export interface RecordTypeEntry {
  k?: number | null;
  v?: string | null;
}

/**
 * The record-type chips of a note: one per ","-separated code, in order, each the text of the
 * first entry whose key is that code. A voice note has none; a code the list lacks is left out.
 */
export function operationTypeChips(
  operationType: string | null | undefined,
  audioUrl: string | null | undefined,
  recordTypes: readonly RecordTypeEntry[],
): string[] {
  if (!operationType || audioUrl) return [];
  const chips: string[] = [];
  for (const code of operationType.split(',')) {
    const entry = recordTypes.find((t) => t.k !== null && t.k !== undefined && String(t.k) === code);
    if (entry) chips.push(entry.v ?? '');
  }
  return chips;
}

/** HH:mm of "yyyy-MM-dd HH:mm:ss"; "" when there is no time part. */
export function alarmTimeText(crtTime: string | null | undefined): string {
  const time = (crtTime ?? '').split(' ')[1];
  return time === undefined ? '' : time.slice(0, 5);
}

const UNITS: Record<number, string> = { 1: '°C', 2: '%', 3: 'kg', 4: 'Hz', 6: '%', 10: 'dB' };

/**
 * The value and unit of an alarm. A weight arrives in grams and shows in kilograms with one
 * decimal; a weight that is not a number shows as received (without the unit), never "NaN".
 */
export function alarmValueText(
  type: number | null | undefined,
  value: unknown,
): { value: string; unit: string } {
  const unit = (type !== null && type !== undefined && UNITS[type]) || '';
  const received = value === null || value === undefined ? '' : String(value);
  if (type === 3) {
    const grams = asT('real', value);
    if (grams !== undefined && Number.isFinite(grams)) {
      return { value: NumUtil.toText(grams / 1000, 1), unit };
    }
    // Not a weight in grams: shown as it came, without a unit it may not have.
    return { value: received, unit: '' };
  }
  return { value: received, unit };
}

/**
 * Photos with keys of their own: a page may give several photos of a note the same id, but the
 * thumbnails and the viewer's transitions need one per photo.
 */
export function uniqueGalleryItems(items: readonly GalleryItemVO[] | null | undefined): GalleryItemVO[] {
  if (!items) return [];
  const seen = new Set<string>();
  return items.map((item, i) => {
    let id = item.id;
    if (seen.has(id)) id = `${item.id}#${i}`;
    seen.add(id);
    return id === item.id ? item : new GalleryItemVO(id, item.url);
  });
}

/** Photos of one note from its URLs, each keyed by the note and its place. */
export function noteGalleryItems(noteId: number | string, urls: readonly string[]): GalleryItemVO[] {
  return urls.filter((u) => u !== '').map((url, i) => new GalleryItemVO(`${noteId}_${i}`, url));
}
