import type { NoteDayItemData, NoteDayListData } from '@/model/note_model';
import { NoteDayListData as NoteDay } from '@/model/note_model';
import { GalleryItemVO } from '@/vo/gallery_item_vo';
import { mergeDays } from '../paged_list';

/** A loaded page of note days joined to the shown days (a day split by the paging stays one day). */
export function mergeNoteDays(
  shown: readonly NoteDayListData[],
  loaded: readonly NoteDayListData[],
): NoteDayListData[] {
  return mergeDays(
    shown,
    loaded,
    (d) => d.dataDate,
    (last, first) =>
      NoteDay.create({ ...last, dataList: [...(last.dataList ?? []), ...(first.dataList ?? [])] }),
  );
}

/** A recording's length as saved: whole seconds, halves away from zero (2.5 s is 3). */
export function roundedSeconds(seconds: number): number {
  if (!Number.isFinite(seconds)) return 0;
  return Math.sign(seconds) * Math.round(Math.abs(seconds));
}

/**
 * The photos of entry j of day i: a text note's URLs, each with an id unique in the list
 * ("img_" + i + "_" + j + "_" + k) that serves as its thumbnail's hero tag. A voice note has none.
 */
export function notePhotos(note: NoteDayItemData, dayIndex: number, entryIndex: number): GalleryItemVO[] {
  const resources = note.resources ?? '';
  if (note.contentType !== '1' || resources === '') return [];
  return resources.split(',').map((url, k) => new GalleryItemVO(`img_${dayIndex}_${entryIndex}_${k}`, url));
}

/** The recording's address of a voice note; "" for any other note. */
export function noteAudioUrl(note: NoteDayItemData): string {
  return note.contentType === '2' ? (note.resources ?? '') : '';
}
