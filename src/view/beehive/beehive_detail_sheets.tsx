import type { ReactNode } from 'react';
import type { HiveSheet } from '@/viewmodel/beehive/beehive_detail_logic';
import { showModalBottomSheet } from '@/widget/modal_bottom_sheet';
import { BeehiveAbnormalListPage } from './beehive_abnormal_list_page';
import { BeehiveNoteListPage } from './beehive_note_list_page';

/**
 * The contents of the detail page's two bottom-bar sheets, each built for the hive id of the
 * page's route: `abnormal` the hive's alarms, `note` its journal.
 */
export const hiveSheets: Record<
  HiveSheet,
  { name: string; build: (beehiveId: number | undefined) => ReactNode }
> = {
  abnormal: {
    name: 'BeehiveAbnormalListPage',
    build: (id) => (id === undefined ? null : <BeehiveAbnormalListPage beehiveId={id} />),
  },
  note: {
    name: 'BeehiveNoteListPage',
    build: (id) => (id === undefined ? null : <BeehiveNoteListPage beehiveId={id} />),
  },
};

/** Opens a bottom-bar sheet over the detail page; completes when it closes. */
export function openHiveSheet(sheet: HiveSheet, beehiveId: number | undefined): Promise<unknown> {
  const { name, build } = hiveSheets[sheet];
  return showModalBottomSheet(null, () => build(beehiveId), { name });
}
