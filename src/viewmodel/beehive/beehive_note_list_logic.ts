import type { Body } from '@/api/api_post';
import type { FetchRequest } from '../paged_list';
import {
  defaultNoteRecordsServices,
  NoteRecordsLogic,
  type NoteRecordsServices,
} from '../note/note_records_logic';

/** A hive's note sheet on its detail page: that hive's notes, its own voice notes and editor. */
export class BeehiveNoteListPageStateMixin extends NoteRecordsLogic<NoteRecordsServices> {
  protected override readonly reloadWithDialogAfterVoice = true;

  readonly beehiveId: number;

  constructor(args: { beehiveId: number }, services: NoteRecordsServices = defaultNoteRecordsServices()) {
    // beehiveId is assigned only after super returns, so a list body built while the superclass
    // constructor runs would carry undefined.
    super(services, { initialPages: 0 });
    this.beehiveId = args.beehiveId;
  }

  /** Asks, then deletes one of the hive's notes; on success the sheet reloads with the dialog. */
  handleDeleteLog(id: number): Promise<void> {
    return this.handleNoteRemove(id);
  }

  protected listBody({ pageNumber, pageSize }: FetchRequest): Body {
    return { pageNumber, pageSize, beehiveId: this.beehiveId };
  }

  protected voiceNoteForm(url: string, duration: number): Body {
    return { resources: url, contentType: '2', beehiveId: this.beehiveId, duration };
  }

  protected editorArguments(): { beehiveId: number } {
    return { beehiveId: this.beehiveId };
  }
}
