// @clock: reads the day, the hour or the zone; the clock sweep runs it (scripts/test_clock.ts).
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakePageServices } from '@/test/fake_page_services';
import type { Body } from '@/api/api_post';
import { S } from '@/generated/l10n';
import { CommonModel } from '@/model/common_model';
import { NoteListDataModel } from '@/model/note_model';
import { BeehiveNoteListPageStateMixin } from '../beehive/beehive_note_list_logic';
import { NoteListPageStateMixin, type NoteListServices } from './note_list_logic';

function page(pages = 1) {
  return NoteListDataModel.fromJson({
    code: 1,
    data: {
      current: 1,
      pages,
      size: 10,
      total: 1,
      records: [{ dataDate: '2024-05-01', dataList: [{ id: 7 }] }],
    },
  })!;
}

/**
 * Serves both the journal tab and the hive's sheet: the tab's interface extends the shared one
 * with `pickDay`, so one object fits either logic.
 */
function fakes() {
  const kit = fakePageServices();
  const state = {
    lists: [] as Array<{ params: Body; showLoading: boolean }>,
    saves: [] as Body[],
    uploads: 0,
    // Looked up through `state` on each call, so a test can swap in a failing upload after
    // mounting.
    upload: async (): Promise<string> => 'http://store/image/v.webm',
    saveCode: 1,
    confirmAnswer: true,
    pageResult: undefined as unknown,
    picked: undefined as Date | null | undefined,
    toasts: kit.toasts,
    navigations: [] as Array<[string, unknown]>,
  };
  // Records the path and arguments, then resolves to `pageResult`, the value a closed page hands
  // back. It starts as undefined, which stands for an editor left without saving.
  kit.navigateTo.mockImplementation((async (path: string, args?: unknown) => {
    state.navigations.push([path, args]);
    return state.pageResult;
  }) as never);
  const services: NoteListServices = {
    ...kit,
    getNoteList: vi.fn(async (params: Body, showLoading: boolean) => {
      state.lists.push({ params, showLoading });
      return page();
    }),
    saveNote: vi.fn(async (params: Body) => {
      state.saves.push(params);
      return CommonModel.create({ code: state.saveCode });
    }),
    deleteLog: vi.fn(async () => CommonModel.create({ code: 1 })),
    uploadToOss: vi.fn(async () => {
      state.uploads++;
      return state.upload();
    }),
    confirm: vi.fn(async () => state.confirmAnswer),
    pickDay: vi.fn(async () => state.picked),
  };
  return { services, state };
}

const voice = new File([new Uint8Array(8)], 'voice_1.webm', { type: 'audio/webm' });

// The fake clock has to be in place before a logic is mounted, because the first refresh and the
// wait before an upload are both timers that the tests advance by hand.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the journal tab', () => {
  // Mounts the tab and checks the delay from both sides: nothing is asked at 299 ms, and one more
  // millisecond triggers the refresh. Each test therefore starts with one list request already
  // recorded, at index 0.
  async function started() {
    const f = fakes();
    const logic = new NoteListPageStateMixin(f.services);
    logic.mount();
    await vi.advanceTimersByTimeAsync(299);
    expect(f.state.lists).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    return { ...f, logic };
  }

  it('refreshes 300 ms after it starts, then by the chosen day and again for all days', async () => {
    const { logic, state } = await started();
    expect(state.lists).toEqual([
      { params: { pageNumber: 1, pageSize: 10, crtTime: null }, showLoading: false },
    ]);
    expect(Object.keys(state.lists[0].params)).toEqual(['pageNumber', 'pageSize', 'crtTime']);
    expect(logic.list.isLoading).toBe(false);

    // Months count from zero in the Date constructor, so 4 is May and the filter text starts with
    // 2024-05-01.
    state.picked = new Date(2024, 4, 1);
    await logic.handleCalendarClick();
    expect(state.lists[1]).toEqual({
      params: { pageNumber: 1, pageSize: 10, crtTime: '2024-05-01 00:00:00.000' },
      showLoading: true,
    });
    // Dismissed: nothing is asked.
    state.picked = undefined;
    await logic.handleCalendarClick();
    expect(state.lists).toHaveLength(2);
    // Null is a confirmed choice of no day, unlike the undefined of a dismissed calendar. It
    // clears the filter and sends a third request.
    state.picked = null;
    await logic.handleCalendarClick();
    expect(state.lists[2].params.crtTime).toBeNull();
  });

  it('saves a voice note with its rounded length after the upload, then reloads', async () => {
    const { logic, state } = await started();
    // The handler returns at once and saves in the background, so there is no promise to await and
    // the clock has to drive the upload.
    logic.handleAudioRecord(voice, 2.5, false);
    await vi.advanceTimersByTimeAsync(299);
    expect(state.uploads).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    // The 2.5 seconds are rounded up to 3 before saving. The tab's form carries no hive.
    expect(state.saves).toEqual([{ resources: 'http://store/image/v.webm', duration: 3, contentType: '2' }]);
    expect(Object.keys(state.saves[0])).toEqual(['resources', 'duration', 'contentType']);
    expect(state.toasts).toEqual([S.saveSuccess]);
    // The reload after a voice note is silent on this tab, while deleting a note reloads with the
    // dialog.
    expect(state.lists.at(-1)).toEqual({
      params: expect.objectContaining({ pageNumber: 1 }),
      showLoading: false,
    });
  });

  it.each([
    ['an upload without an address', async () => ''],
    ['a failed upload', async () => Promise.reject(new Error('offline'))],
  ])('%s tells the user and saves nothing', async (_name, upload) => {
    const { logic, state } = await started();
    // One case resolves without an address and the other rejects. Both must end in the same single
    // toast, with the save never reached.
    state.upload = upload;
    logic.handleAudioRecord(voice, 3, false);
    await vi.advanceTimersByTimeAsync(300);
    expect(state.uploads).toBe(1);
    expect(state.saves).toEqual([]);
    expect(state.toasts).toEqual([S.uploadFailed]);
  });

  it('keeps a cancelled recording without uploading it, and a refused save shows no success', async () => {
    const { logic, state } = await started();
    logic.handleAudioRecord(voice, 3, true);
    // Runs far past the 300 ms wait, so an upload wrongly scheduled for the cancelled recording
    // would show up here.
    await vi.advanceTimersByTimeAsync(1000);
    expect(logic.audioPath).toBe(voice);
    expect(state.uploads).toBe(0);

    state.saveCode = 0;
    // Counted before the refused save, so that an unwanted reload would change the length.
    const lists = state.lists.length;
    logic.handleAudioRecord(voice, 3, false);
    await vi.advanceTimersByTimeAsync(300);
    expect(state.saves).toHaveLength(1);
    expect(state.toasts).toEqual([]);
    expect(state.lists).toHaveLength(lists);
  });

  it('deletes only after OK, then reloads with the dialog; the editor reloads on true', async () => {
    const { logic, services, state } = await started();
    state.confirmAnswer = false;
    // Declining ends the call before the delete request, and so before any reload.
    await logic.handleNoteRemove(7);
    expect(services.deleteLog).not.toHaveBeenCalled();
    state.confirmAnswer = true;
    await logic.handleNoteRemove(7);
    expect(services.deleteLog).toHaveBeenCalledWith(7);
    expect(state.toasts).toEqual([S.deleteSuccess]);
    expect(state.lists.at(-1)?.showLoading).toBe(true);

    const lists = state.lists.length;
    // The editor returns undefined here, so the list stays as it is; only a result of exactly true
    // reloads it.
    await logic.openEditor();
    expect(state.navigations.at(-1)).toEqual(['/note/add', { beehiveId: undefined }]);
    expect(state.lists).toHaveLength(lists);
    state.pageResult = true;
    await logic.openEditor();
    expect(state.lists).toHaveLength(lists + 1);
  });

  it('lets one voice note play at a time', async () => {
    const { logic } = await started();
    // The logic holds a single playing id, so starting note 4 replaces note 3 without a separate
    // stop call.
    logic.handleAudioStart(3);
    logic.handleAudioStart(4);
    expect(logic.playingNoteId).toBe(4);
  });
});

describe("a hive's note sheet", () => {
  it('sends the hive with every request, its voice note and the editor', async () => {
    const { services, state } = fakes();
    const logic = new BeehiveNoteListPageStateMixin({ beehiveId: 57 }, services);
    logic.mount();
    // The sheet's first request is due within a millisecond, where the journal tab waits 300.
    await vi.advanceTimersByTimeAsync(1);
    expect(state.lists).toEqual([
      { params: { pageNumber: 1, pageSize: 10, beehiveId: 57 }, showLoading: false },
    ]);

    logic.handleAudioRecord(voice, 1.4, false);
    // Advancing by 0 ms lets settled promises run on without moving the clock, so this passes only
    // if the sheet uploads without a wait.
    await vi.advanceTimersByTimeAsync(0);
    expect(state.saves).toEqual([
      { resources: 'http://store/image/v.webm', contentType: '2', beehiveId: 57, duration: 1 },
    ]);
    // The key order is pinned separately because `toEqual` does not look at it. Here `duration`
    // comes last, while the tab puts it before `contentType`.
    expect(Object.keys(state.saves[0])).toEqual(['resources', 'contentType', 'beehiveId', 'duration']);
    // Unlike the tab, the sheet shows the loading dialog when it reloads after a voice note.
    expect(state.lists.at(-1)).toEqual({
      params: expect.objectContaining({ beehiveId: 57 }),
      showLoading: true,
    });

    state.pageResult = true;
    await logic.openEditor();
    expect(state.navigations.at(-1)).toEqual(['/note/add', { beehiveId: 57 }]);
    // The reload after the editor must repeat the hive, or the sheet would ask for notes beyond
    // its own.
    expect(state.lists.at(-1)?.params).toEqual({ pageNumber: 1, pageSize: 10, beehiveId: 57 });
  });

  it('deletes a note only after OK, then reloads its hive with the dialog', async () => {
    const { services, state } = fakes();
    const logic = new BeehiveNoteListPageStateMixin({ beehiveId: 57 }, services);
    logic.mount();
    await vi.advanceTimersByTimeAsync(1);
    state.confirmAnswer = false;
    await logic.handleDeleteLog(7);
    expect(services.deleteLog).not.toHaveBeenCalled();
    state.confirmAnswer = true;
    await logic.handleDeleteLog(7);
    expect(services.deleteLog).toHaveBeenCalledWith(7);
    // The whole request is compared, so the reload has to start at page 1, keep the hive and show
    // the dialog.
    expect(state.lists.at(-1)).toEqual({
      params: { pageNumber: 1, pageSize: 10, beehiveId: 57 },
      showLoading: true,
    });
  });

  it('stops its timers when it closes', async () => {
    const { services, state } = fakes();
    const logic = new BeehiveNoteListPageStateMixin({ beehiveId: 57 }, services);
    logic.mount();
    // Disposed before the first refresh is due. Advancing 2000 ms shows that nothing fires late,
    // and the timer count shows that nothing is left waiting.
    logic.dispose();
    await vi.advanceTimersByTimeAsync(2000);
    expect(state.lists).toEqual([]);
    expect(logic.pendingTimerCount).toBe(0);
  });
});
