import { NoteApi } from '@/api/note_api';
import { defaultPageServices, type PageServices } from '@/service/page_services';
import type { Body } from '@/api/api_post';
import { S } from '@/generated/l10n';
import type { CommonModel } from '@/model/common_model';
import type { NoteDayListData, NoteListDataModel } from '@/model/note_model';
import { Routes, type RouteArgsOf } from '@/route/routes';
import { OssHelper, type UploadFile } from '@/util/ali_oss_util';
import { isSuccess } from '@/util/envelope';
import type { OkCancelDialogSpec } from '@/widget/ok_cancel_dialog';
import { PagedListLogic, pageAnswerOf, type FetchRequest } from '../paged_list';
import { mergeNoteDays, roundedSeconds } from './note_rules';

/** What the journal lists need of the app: the journal endpoints, the store, dialogs, toasts. */
export interface NoteRecordsServices extends PageServices {
  getNoteList(params: Body, showLoading: boolean): Promise<NoteListDataModel>;
  saveNote(params: Body): Promise<CommonModel>;
  deleteLog(id: number): Promise<CommonModel>;
  /** The recording's URL, or "" when the store gave none. */
  uploadToOss(file: UploadFile): Promise<string>;
  /** The OK/cancel alert; true for OK. */
  confirm(spec: OkCancelDialogSpec): Promise<boolean>;
}

export function defaultNoteRecordsServices(): NoteRecordsServices {
  return {
    ...defaultPageServices(),
    getNoteList: (params, showLoading) => new NoteApi().getNoteList(params, { showloading: showLoading }),
    saveNote: (params) => new NoteApi().saveNote(params),
    deleteLog: (id) => new NoteApi().deleteLog(id),
    uploadToOss: (file) => OssHelper.uploadToOss(file),
    confirm: async (spec) => (await import('@/widget/ok_cancel_dialog')).showOkCancelDialog(spec),
  };
}

/** The journal's page size. */
export const NOTE_PAGE_SIZE = 10;

/**
 * A journal list of notes by day (the journal tab and a hive's note sheet): paging with the day
 * merge, one voice note playing at a time, press-to-talk notes, deleting and the editor.
 */
export abstract class NoteRecordsLogic<
  Services extends NoteRecordsServices,
> extends PagedListLogic<NoteDayListData> {
  /** The note whose player was started last. */
  playingNoteId: number | undefined;
  /** The last recording, kept even when it was cancelled. */
  audioPath: File | undefined;
  audioSeconds = 0;

  private readonly tags: { refresh: string; load: string } | undefined;

  constructor(
    protected readonly services: Services,
    {
      initialPages,
      firstRefreshDelayMs,
      tags,
    }: { initialPages: number; firstRefreshDelayMs?: number; tags?: { refresh: string; load: string } },
  ) {
    super({ pageSize: NOTE_PAGE_SIZE, initialPages, firstRefreshDelayMs, merge: mergeNoteDays });
    this.tags = tags;
  }

  protected override async fetchPage(request: FetchRequest) {
    return pageAnswerOf(await this.services.getNoteList(this.listBody(request), request.showLoading));
  }

  protected override onListError(error: unknown, phase: 'refresh' | 'load'): void {
    this.services.debugLog(error, this.tags?.[phase]);
  }

  get dayList(): readonly NoteDayListData[] {
    return this.list.records;
  }

  /** The list request's body for one page. */
  protected abstract listBody(request: FetchRequest): Body;

  /** The save form of a voice note. */
  protected abstract voiceNoteForm(url: string, duration: number): Body;

  /** The arguments the editor is opened with. */
  protected abstract editorArguments(): RouteArgsOf<typeof Routes.noteAdd>;

  /** How long a finished recording waits before its upload. */
  protected readonly uploadDelayMs: number = 0;
  /** Whether the reload after a saved voice note shows the loading dialog. */
  protected readonly reloadWithDialogAfterVoice: boolean = false;

  /** The recorder's stop: keeps the recording; only one that was not cancelled is saved. */
  handleAudioRecord(file: File, seconds: number, cancelled: boolean): void {
    this.setState(() => {
      this.audioPath = file;
      this.audioSeconds = seconds;
    });
    if (!cancelled) void this.handleAudioSave();
  }

  /**
   * Uploads the last recording and saves it as a voice note. An upload that fails or yields no
   * address tells the user and saves nothing.
   */
  async handleAudioSave(): Promise<void> {
    const file = this.audioPath;
    const seconds = this.audioSeconds;
    if (!file) return;
    if (this.uploadDelayMs > 0) await new Promise<void>((r) => this.setTimeout(r, this.uploadDelayMs));
    let url: string;
    try {
      url = await this.services.uploadToOss(file);
    } catch (e) {
      this.services.debugLog(e, '录音上传失败');
      url = '';
    }
    if (url === '') {
      this.services.showToast(S.uploadFailed);
      return;
    }
    let answer: CommonModel;
    try {
      answer = await this.services.saveNote(this.voiceNoteForm(url, roundedSeconds(seconds)));
    } catch (e) {
      // The HTTP client has shown the failure.
      this.services.debugLog(e, '录音保存失败');
      return;
    }
    if (!isSuccess(answer)) return;
    this.services.showToast(S.saveSuccess);
    if (this.mounted) await this.handleRefresh({ showLoading: this.reloadWithDialogAfterVoice });
  }

  /** A player started: every other player stops. */
  handleAudioStart(id: number): void {
    if (id === this.playingNoteId) return;
    this.setState(() => (this.playingNoteId = id));
  }

  /** Asks, then deletes the note; on success the list reloads with the loading dialog. */
  async handleNoteRemove(id: number): Promise<void> {
    const ok = await this.services.confirm({
      title: S.alertTitle,
      message: S.alertMessage,
      okLabel: S.confirm,
      cancelLabel: S.cancel,
    });
    if (!ok || !this.mounted) return;
    await this.exclusive(`delete:${id}`, async () => {
      let answer: CommonModel;
      try {
        answer = await this.services.deleteLog(id);
      } catch (e) {
        this.services.debugLog(e);
        return;
      }
      if (!isSuccess(answer)) return;
      this.services.showToast(S.deleteSuccess);
      if (this.mounted) await this.handleRefresh({ showLoading: true });
    });
  }

  /** The note editor; a note saved there reloads the list. */
  async openEditor(): Promise<void> {
    const args = this.editorArguments();
    let result: unknown;
    try {
      result = await this.services.navigateTo(Routes.noteAdd, args);
    } catch (e) {
      this.services.debugLog(e);
      return;
    }
    if (result === true && this.mounted) await this.handleRefresh();
  }
}
