import type { Body } from '@/api/api_post';
import { DayFilter, pickDayInCalendar, type FetchRequest, type PickDay } from '../paged_list';
import { defaultNoteRecordsServices, NoteRecordsLogic, type NoteRecordsServices } from './note_records_logic';

export interface NoteListServices extends NoteRecordsServices {
  pickDay: PickDay;
}

export function defaultNoteListServices(): NoteListServices {
  return {
    ...defaultNoteRecordsServices(),
    pickDay: pickDayInCalendar,
  };
}

/** The first refresh waits this long after the tab is built. */
export const FIRST_REFRESH_DELAY_MS = 300;
/** A recording waits this long before its upload. */
export const VOICE_UPLOAD_DELAY_MS = 300;

/** The journal tab: every note of the beekeeper by day, with a day filter. */
export class NoteListPageStateMixin extends NoteRecordsLogic<NoteListServices> {
  readonly dayFilter: DayFilter;
  protected override readonly uploadDelayMs = VOICE_UPLOAD_DELAY_MS;

  constructor(services: NoteListServices = defaultNoteListServices()) {
    super(services, {
      initialPages: 1,
      firstRefreshDelayMs: FIRST_REFRESH_DELAY_MS,
      tags: { refresh: '日志列表刷新', load: '日志列表加载' },
    });
    this.dayFilter = new DayFilter(
      this,
      (d) => this.services.pickDay(d),
      (o) => this.handleRefresh(o),
    );
  }

  /** The calendar: a confirmed day (or none) becomes the filter and the list reloads. */
  handleCalendarClick(): Promise<void> {
    return this.dayFilter.choose();
  }

  protected listBody({ pageNumber, pageSize }: FetchRequest): Body {
    return { pageNumber, pageSize, crtTime: this.dayFilter.crtTime };
  }

  protected voiceNoteForm(url: string, duration: number): Body {
    return { resources: url, duration, contentType: '2' };
  }

  /** The journal's editor is for no hive in particular. */
  protected editorArguments(): { beehiveId: undefined } {
    return { beehiveId: undefined };
  }
}
