/*
 * Drives the note editor's logic over fake services, with no page, network or real picker. Each
 * `editor()` call builds its own picker, services and `state`, so nothing carries over between
 * cases. The service closures read and write that one `state`: a test steers the answers by
 * assigning to it, then reads back the uploads, saves, toasts and closings. The cases follow
 * photos from picking through upload to the saved form, then cover the failures after which the
 * note must stay open.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakePageServices } from '@/test/fake_page_services';
import type { Body } from '@/api/api_post';
import { S } from '@/generated/l10n';
import { BeehiveOperationType } from '@/model/app_conf_model';
import { CommonModel } from '@/model/common_model';
import { fakeAsset, FakeMediaPicker, type PickedAsset } from '@/platform/media_picker';
import { NoteAddPageStateMixin, type NoteAddServices } from './note_add_logic';

/**
 * The services look up `state.address` and `state.saveCode` at call time, so a test can replace
 * them after the logic is mounted.
 */
function fakes(recordTypes = [1, 2, 3, 4]) {
  const picker = new FakeMediaPicker();
  const kit = fakePageServices();
  const state = {
    uploads: [] as string[],
    /** The address the store gives a file, by its name; "" for none, an Error to throw. */
    address: (name: string): string | Error => `http://store/image/${name}`,
    saves: [] as Body[],
    saveCode: 1,
    toasts: kit.toasts,
    closed: kit.pops,
    loading: 0,
  };
  const services: NoteAddServices = {
    ...kit,
    // With the default list, index 1 carries k 2 and index 3 carries k 4, which lets a test tell a
    // ticked position from the value that is sent.
    recordTypes: () => recordTypes.map((k) => BeehiveOperationType.create({ k, v: `type ${k}` })),
    requestPhotos: async () => true,
    pickAssets: (o) => picker.pickAssets(o),
    previewAssets: async () => undefined,
    uploadToOss: vi.fn(async (file) => {
      // The name is recorded before a failure is thrown, so `uploads` lists attempts rather than
      // successes.
      state.uploads.push(file.name);
      const a = state.address(file.name);
      if (a instanceof Error) throw a;
      return a;
    }),
    saveNote: async (params) => {
      state.saves.push(params);
      return CommonModel.create({ code: state.saveCode });
    },
    showLoading: () => {
      // Opening adds one and releasing takes one off. A final 0 therefore means that each dialog
      // opened was released, also after a failed upload.
      state.loading++;
      return () => state.loading--;
    },
    english: () => false,
  };
  return { picker, services, state };
}

function editor(beehiveId?: number) {
  const f = fakes();
  const logic = new NoteAddPageStateMixin({ beehiveId }, f.services);
  logic.mount();
  // The assets stand for the picker's whole resulting selection, not for additions: `pick(a, c)`
  // after `pick(a, b, c)` unticks b.
  const pick = (...assets: PickedAsset[]) => {
    f.picker.answer = () => assets;
    return logic.handleChooseImage();
  };
  return { ...f, logic, pick };
}

const [a, b, c] = ['a', 'b', 'c'].map(fakeAsset);

describe('the note editor', () => {
  it('uploads each picked photo once, in order, and sends only the photos shown', async () => {
    const { logic, pick, picker, state } = editor();
    await pick(a, b);
    expect(state.uploads).toEqual(['a.png', 'b.png']);
    expect(state.loading).toBe(0);
    // Picking again: the earlier picks preselected, nine in all; only the new photo goes up.
    await pick(a, b, c);
    expect(picker.calls[1]).toMatchObject({ maxAssets: 9, english: false });
    expect(picker.calls[1].selectedAssets?.map((x) => x.id)).toEqual(['a', 'b']);
    expect(state.uploads).toEqual(['a.png', 'b.png', 'c.png']);
    // Unticked in the picker, then deleted on the page: neither is sent.
    await pick(a, c);
    // The selection is now [a, c], so index 1 is c and only a is left to send.
    logic.handleDeleteImg(1);
    await logic.handleSubmit('1');
    expect(state.saves).toEqual([
      { content: '', resources: 'http://store/image/a.png', contentType: '1', operationType: '' },
    ]);
    expect(state.uploads).toHaveLength(3);
  });

  it.each([
    ['gives no address', '' as string | Error],
    ['fails', new Error('offline')],
  ])('stops the uploads when one %s, says so, and publishes only once all are up', async (_n, failure) => {
    const { logic, pick, state } = editor();
    state.address = (name) => (name === 'b.png' ? failure : `http://store/image/${name}`);
    await pick(a, b, c);
    // The failure on b leaves the upload loop, so c is not attempted, yet all three photos stay
    // selected for a later try.
    expect(state.uploads).toEqual(['a.png', 'b.png']);
    expect(state.toasts).toEqual([S.uploadFailed]);
    expect(state.loading).toBe(0);
    expect(logic.selectedAssets).toHaveLength(3);

    // Publishing tries the missing photo again; still failing, nothing is sent.
    await logic.handleSubmit('1');
    expect(state.uploads).toEqual(['a.png', 'b.png', 'b.png']);
    expect(state.toasts).toEqual([S.uploadFailed, S.uploadFailed]);
    expect(state.saves).toEqual([]);
    state.address = (name) => `http://store/image/${name}`;
    await logic.handleSubmit('1');
    // Only photos without a record are pending. Picking tried a and b, the first submit tried b
    // again, and the second uploads b and then c; a is not sent twice.
    expect(state.uploads).toEqual(['a.png', 'b.png', 'b.png', 'b.png', 'c.png']);
    expect(state.saves[0].resources).toBe(
      'http://store/image/a.png,http://store/image/b.png,http://store/image/c.png',
    );
  });

  it('sends the form as typed with the ticked types and the hive as text, and closes with true', async () => {
    const { logic, state } = editor(57);
    logic.setContent('  ');
    logic.setTypeChecked(1, true);
    logic.setTypeChecked(3, true);
    await logic.handleSubmit('1');
    // The content goes out untrimmed. Indexes 1 and 3 are ticked, which gives k 2 and 4, hence
    // '2,4', and the numeric hive 57 becomes '57'.
    expect(state.saves).toEqual([
      { content: '  ', resources: '', contentType: '1', operationType: '2,4', beehiveId: '57' },
    ]);
    // `toEqual` ignores the order of keys, so the names are compared as a list to pin the order in
    // which the form is built.
    expect(Object.keys(state.saves[0])).toEqual([
      'content',
      'resources',
      'contentType',
      'operationType',
      'beehiveId',
    ]);
    expect(state.toasts).toEqual([S.saveSuccess]);
    expect(state.closed).toEqual([true]);
  });

  it('refuses an empty note, and keeps everything after a refused save', async () => {
    const { logic, state } = editor();
    await logic.handleSubmit('1');
    expect(state.saves).toEqual([]);
    expect(state.toasts).toEqual([S.noteFormValidateHint]);

    // An answer with code 0 does not count as saved, so the logic returns before the success toast
    // and the closing, and the user can submit again.
    state.saveCode = 0;
    logic.setContent('text');
    logic.setTypeChecked(0, true);
    await logic.handleSubmit('1');
    expect(state.saves).toHaveLength(1);
    expect(state.closed).toEqual([]);
    expect(logic.content).toBe('text');
    expect(logic.typeChecked[0]).toBe(true);
  });
});
