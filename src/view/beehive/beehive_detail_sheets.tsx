import type { ReactNode } from 'react';
import type { HiveSheet } from '@/viewmodel/beehive/beehive_detail_logic';
import { showModalBottomSheet } from '@/widget/modal_bottom_sheet';

function SheetPlaceholder({ name, beehiveId }: { name: string; beehiveId: number | undefined }) {
  return (
    <div
      className="hive-sheet-placeholder"
      data-sheet={name}
      style={{ padding: '32px 16px 48px', textAlign: 'center' }}
    >
      <div style={{ fontSize: 18, fontWeight: 600 }}>{name}</div>
      <div data-testid="sheet-hive" style={{ marginTop: 8, color: '#999', fontSize: 12 }}>
        {JSON.stringify({ beehiveId: beehiveId ?? null })}
      </div>
    </div>
  );
}

/**
 * The contents of the detail page's two bottom-bar sheets, each built for the hive id of the
 * page's route. Replace a placeholder with its sheet: `abnormal` the hive's alarms, `note` its
 * journal.
 */
export const hiveSheets: Record<
  HiveSheet,
  { name: string; build: (beehiveId: number | undefined) => ReactNode }
> = {
  abnormal: {
    name: 'BeehiveAbnormalListPage',
    build: (id) => <SheetPlaceholder name="BeehiveAbnormalListPage" beehiveId={id} />,
  },
  note: {
    name: 'BeehiveNoteListPage',
    build: (id) => <SheetPlaceholder name="BeehiveNoteListPage" beehiveId={id} />,
  },
};

/** Opens a bottom-bar sheet over the detail page; completes when it closes. */
export function openHiveSheet(sheet: HiveSheet, beehiveId: number | undefined): Promise<unknown> {
  const { name, build } = hiveSheets[sheet];
  return showModalBottomSheet(null, () => build(beehiveId), { name });
}
