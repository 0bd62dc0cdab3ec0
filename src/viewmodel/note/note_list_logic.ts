import type { Body } from '@/api/api_post';
import { chooseFilterDay, dayFilterText } from '@/util/date_text';
import type { FetchRequest } from '../paged_list';
import { defaultNoteRecordsServices, NoteRecordsLogic, type NoteRecordsServices } from './note_records_logic';

export interface NoteListServices extends NoteRecordsServices {
  /** The calendar dialog: the confirmed day (local midnight) or null; undefined when dismissed. */
  pickDay(initial: Date | null): Promise<Date | null | undefined>;
}

export function defaultNoteListServices(): NoteListServices {
  return {
    ...defaultNoteRecordsServices(),
    pickDay: async (initial) =>
      (await import('@/widget/custom_calendar_widget')).showCustomCalendarDialog(initial),
  };
}

/** The first refresh waits this long after the tab is built. */
export const FIRST_REFRESH_DELAY_MS = 300;
/** A recording waits this long before its upload. */
export const VOICE_UPLOAD_DELAY_MS = 300;

/** The journal tab: every note of the beekeeper by day, with a day filter. */
export class NoteListPageStateMixin extends NoteRecordsLogic<NoteListServices> {
  /** The day chosen in the calendar; null for all days. */
  filterDate: Date | null = null;
  protected override readonly uploadDelayMs = VOICE_UPLOAD_DELAY_MS;

  constructor(services: NoteListServices = defaultNoteListServices()) {
    super(services, { initialPages: 1, tags: { refresh: '日志列表刷新', load: '日志列表加载' } });
  }

  override initState(): void {
    this.setTimeout(() => void this.handleRefresh(), FIRST_REFRESH_DELAY_MS);
  }

  handleRefresh({ showLoading = false }: { showLoading?: boolean } = {}): Promise<void> {
    return this.list.refresh({ showLoading });
  }

  handleLoad(): Promise<void> {
    return this.list.load();
  }

  /** The calendar: a confirmed day (or none) becomes the filter and the list reloads. */
  async handleCalendarClick(): Promise<void> {
    if (await chooseFilterDay(this, (d) => this.services.pickDay(d))) {
      await this.handleRefresh({ showLoading: true });
    }
  }

  protected listBody({ pageNumber, pageSize }: FetchRequest): Body {
    return { pageNumber, pageSize, crtTime: dayFilterText(this.filterDate) };
  }

  protected voiceNoteForm(url: string, duration: number): Body {
    return { resources: url, duration, contentType: '2' };
  }

  protected editorArguments(): undefined {
    return undefined;
  }

  protected reload(options?: { showLoading?: boolean }): Promise<void> {
    return this.handleRefresh(options);
  }
}
