/*
 * Checks the form that binds a hive: which fields are demanded, what is sent for each hive type,
 * and when the page closes. Each test fills the form through the setters, submits or scans, and
 * then reads the toasts, the recorded save calls and the form's own fields. The save, camera and
 * scanner are replaceable fakes that succeed or return nothing by default.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakePageServices } from '@/test/fake_page_services';
import { S, joinTexts } from '@/generated/l10n';
import { CommonModel } from '@/model/common_model';
import { BeehiveAddPageStateMixin, NORMAL_HIVE, type BeehiveAddServices } from './beehive_add_logic';

/**
 * Entries in the second argument replace the defaults, since they are spread last.
 */
function setup(args?: { deviceId?: string }, over: Partial<BeehiveAddServices> = {}) {
  const kit = fakePageServices();
  const { toasts } = kit;
  const services: BeehiveAddServices = {
    ...kit,
    saveBeehive: vi.fn(async () => CommonModel.create({ code: 1 })),
    requestCamera: vi.fn(async () => true),
    openScanner: vi.fn(async () => undefined),
    ...over,
  };
  const logic = new BeehiveAddPageStateMixin(args ?? {}, services);
  logic.mount();
  return { logic, services, toasts };
}

describe('BeehiveAddPageStateMixin', () => {
  it('opened with a device code saves it with the number as a smart hive and closes with true', async () => {
    const { logic, services, toasts } = setup({ deviceId: 'LX20240100' });
    // A device code passed in fills the code field but not the number, which the user must still
    // enter.
    expect(logic).toMatchObject({ selectedType: 1, code: 'LX20240100', number: '' });
    logic.setNumber('N01');
    await logic.handleSubmit();
    expect(services.saveBeehive).toHaveBeenCalledWith({ serialNo: 'LX20240100', showNo: 'N01', types: 1 });
    expect(toasts).toEqual([S.saveSuccess]);
    expect(services.pop).toHaveBeenCalledWith(true);
  });

  // Only the first complaint is shown: a smart hive lacking both fields is asked for its code.
  // Type 2 needs no code, so it goes straight to the number. A single space passes, because the
  // texts are compared untrimmed.
  it.each([
    { type: 1, code: '', number: '', toast: S.beehiveCodePlaceholder },
    { type: 1, code: 'LX1', number: '', toast: joinTexts(S.pleaseEnter, S.customBeehiveCode) },
    { type: 2, code: '', number: '', toast: joinTexts(S.pleaseEnter, S.customBeehiveCode) },
    { type: 1, code: ' ', number: ' ', toast: undefined },
  ])('type $type, code $code, number $number: toast $toast', async ({ type, code, number, toast }) => {
    const { logic, services, toasts } = setup();
    logic.selectType(type);
    logic.setCode(code);
    logic.setNumber(number);
    await logic.handleSubmit();
    expect(toasts[0]).toBe(toast ?? S.saveSuccess);
    expect(services.saveBeehive).toHaveBeenCalledTimes(toast ? 0 : 1);
  });

  it('a normal hive is saved without the code typed before switching; switching back finds it', async () => {
    const { logic, services } = setup();
    logic.setCode('LX20240101');
    logic.selectType(NORMAL_HIVE);
    logic.setNumber('D02');
    await logic.handleSubmit();
    // The code is sent empty for type 2 although the field still holds LX20240101, which the
    // switch back then reveals.
    expect(services.saveBeehive).toHaveBeenCalledWith({ serialNo: '', showNo: 'D02', types: 2 });
    logic.selectType(1);
    expect(logic.code).toBe('LX20240101');
  });

  it('a refused or failed save keeps the page open with its fields; a second tap while saving is ignored', async () => {
    // Holds the save open until the test calls this, so the second submit arrives while the first
    // is still running.
    let answer!: (m: CommonModel) => void;
    const saveBeehive = vi.fn(() => new Promise<CommonModel>((r) => (answer = r)));
    const { logic, services } = setup({ deviceId: 'LX1' }, { saveBeehive });
    logic.setNumber('N1');
    const first = logic.handleSubmit();
    // This await finishes although the first save is pending, because a submit during a running
    // save is dropped, not queued.
    await logic.handleSubmit();
    answer(CommonModel.create({ code: 0, msg: '该设备已绑定' }));
    await first;
    expect(saveBeehive).toHaveBeenCalledTimes(1);
    expect(services.pop).not.toHaveBeenCalled();
    expect(logic).toMatchObject({ code: 'LX1', number: 'N1' });

    // Replaces the next save's answer only. The rejection is caught and logged, and the page is
    // not closed.
    saveBeehive.mockRejectedValueOnce(new Error('offline'));
    await logic.handleSubmit();
    expect(services.pop).not.toHaveBeenCalled();
  });

  // Text without a question mark, such as code=ABC, is ignored before any parsing, and so is a
  // scanner left without a result. A query without a code keeps OLD, but x?code= yields an empty
  // text, which does overwrite it: only null means that no code was found.
  it.each([
    ['https://lx.example/d?a=1&code=ABC&b=2', 'ABC'],
    ['x?codeX=9', '9'],
    ['x?code', 'code'],
    ['x?code=', ''],
    ['x?a=1', 'OLD'],
    ['code=ABC', 'OLD'],
    [undefined, 'OLD'],
  ])('a scan of %j leaves the code %j', async (scanned, code) => {
    const { logic } = setup({ deviceId: 'OLD' }, { openScanner: async () => scanned });
    await logic.handleQRCodeScan();
    expect(logic.code).toBe(code);
  });

  it('a refused camera opens no scanner', async () => {
    const { logic, services } = setup({}, { requestCamera: async () => false });
    await logic.handleQRCodeScan();
    expect(services.openScanner).not.toHaveBeenCalled();
  });
});
