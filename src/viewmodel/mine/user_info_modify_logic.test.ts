/*
 * Covers the profile editor from its pure rules up to the whole page logic. The first groups feed
 * a stored user and a form through the digit filter, the gender row, the request body and the
 * merge. The rest drive the page logic over fake services built by setUp, where the test plays the
 * user: it confirms the wheel, taps the sheet's actions and then looks at what reached the
 * session. Together they hold the rule that the session changes only after a successful save.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakePageServices } from '@/test/fake_page_services';
import { S } from '@/generated/l10n';
import { CommonModel } from '@/model/common_model';
import { User } from '@/model/user_model';
import { ImagePickCancelled } from '@/platform/image_picker';
import type { FixedExtentScrollController } from '@/util/picker_util';
import {
  digitsOnly,
  genderIndexOf,
  mergeUser,
  profileBody,
  UserInfoModifyPageStateMixin,
  type ProfileForm,
  type UserInfoModifyServices,
} from './user_info_modify_logic';

const area = (areaCode: number, areaName: string, layer: number, parentCode: number) => ({
  areaCode,
  areaName,
  layer,
  parentCode,
});

/**
 * The user the session holds in these tests. Sex '1' gives gender row 0, and area repeats the
 * district's code as text, while the three area objects carry numeric codes with a layer and a
 * parent.
 */
const stored = User.fromJson({
  age: 46,
  area: '330106',
  beeAge: 18,
  cityVo: area(330100, '杭州市', 2, 330000),
  districtVo: area(330106, '西湖区', 3, 330100),
  id: 52,
  mailbox: 'zhang@example.com',
  phone: '13800138000',
  provinceVo: area(330000, '浙江省', 1, 0),
  realName: '张蜂农',
  sex: '1',
  verified: '1',
  avatar: 'http://store/old.png',
})!;

/**
 * A filled form whose region matches the stored user's, so a test that wants a changed or empty
 * region passes it in. The empty beeAge shows how a cleared number travels.
 */
const form = (over: Partial<ProfileForm> = {}): ProfileForm => ({
  realName: '李四',
  genderIndex: 1,
  age: '50',
  beeAge: '',
  mailbox: 'li@example.com',
  avatar: 'http://store/new.png',
  province: { code: '330000', name: '浙江省' },
  city: { code: '330100', name: '杭州市' },
  district: { code: '330106', name: '西湖区' },
  ...over,
});

describe('rules of the form', () => {
  // Characters are dropped one by one, not parsed: '1 2' closes up to '12' and '-5' loses its
  // sign.
  it.each([
    ['3a', '3'],
    ['a', ''],
    ['12', '12'],
    ['1 2', '12'],
    ['-5', '5'],
  ])('age %j keeps %j', (text, kept) => expect(digitsOnly(text)).toBe(kept));

  // Only the exact text '2' selects row 1; missing, empty and unknown values fall back to row 0.
  it.each([
    ['1', 0],
    ['2', 1],
    [undefined, 0],
    ['3', 0],
    ['', 0],
    ['female', 0],
  ])('sex %j opens the wheel at row %i', (sex, row) => expect(genderIndexOf(sex)).toBe(row));

  it('the body has the ten keys in order, texts or null', () => {
    // An empty region part has no code, so it is sent as null, while the cleared beeAge stays an
    // empty text. Gender row 1 becomes sex '2', one more than the row.
    const body = profileBody(form({ province: {}, city: {}, district: {} }), '13800138000');
    expect(Object.entries(body)).toEqual([
      ['realName', '李四'],
      ['sex', '2'],
      ['age', '50'],
      ['beeAge', ''],
      ['phone', '13800138000'],
      ['mailbox', 'li@example.com'],
      ['province', null],
      ['city', null],
      ['avatar', 'http://store/new.png'],
      ['district', null],
    ]);
  });
});

describe('the user merge', () => {
  it('writes the form over the stored user and keeps what the form does not show', () => {
    const merged = mergeUser(
      stored,
      form({
        province: { code: '110000', name: '北京市' },
        city: { code: '110100', name: '北京市' },
        district: { code: '110101', name: '东城区' },
      }),
    );
    // Going through JSON shows unset fields as null. The new codes differ from the stored ones
    // (110101 against 330106), so each area is built afresh from code and name, without layer or
    // parent. The empty beeAge becomes null rather than 0, and id, phone and verified come from
    // the stored user.
    expect(JSON.parse(merged.toString())).toEqual({
      age: 50,
      area: '110101',
      beeAge: null,
      cityVo: { areaCode: 110100, areaName: '北京市', layer: null, parentCode: null },
      districtVo: { areaCode: 110101, areaName: '东城区', layer: null, parentCode: null },
      id: 52,
      mailbox: 'li@example.com',
      phone: '13800138000',
      provinceVo: { areaCode: 110000, areaName: '北京市', layer: null, parentCode: null },
      realName: '李四',
      sex: '2',
      verified: '1',
      avatar: 'http://store/new.png',
    });
  });

  it('an unchanged region keeps its areas whole; no region leaves none', () => {
    // The form's '330106' equals the stored 330106 once turned into a number, so the stored area
    // is reused with its layer and parent.
    expect(mergeUser(stored, form()).districtVo?.toJson()).toEqual(area(330106, '西湖区', 3, 330100));
    const none = mergeUser(stored, form({ province: {}, city: {}, district: {} }));
    expect([none.provinceVo, none.cityVo, none.districtVo, none.area]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });
});

/**
 * Builds the page logic over fakes and brings it to the state after its first frame: the avatar
 * and the rows are already loaded when a test gets it. Entries in `over` replace the default
 * services, which answer with success.
 */
function setUp(over: Partial<UserInfoModifyServices> = {}) {
  const sheet = { close: vi.fn() };
  const pickers: Array<{ at: number; confirm: (row: number) => void }> = [];
  const kit = fakePageServices();
  const services: UserInfoModifyServices = {
    ...kit,
    user: () => stored,
    storedAvatar: () => 'http://store/old.png',
    updateUserInfo: vi.fn(async () => CommonModel.fromJson({ code: 1, msg: '' })!),
    updateUserAvatar: vi.fn(),
    saveUserInfo: vi.fn(),
    pickImage: vi.fn(async () => new File([new Uint8Array(4)], 'me.png', { type: 'image/png' })),
    upload: vi.fn(async () => 'http://store/image/new.png'),
    showRegionPicker: vi.fn(async () => ({
      provinceId: '110000',
      provinceName: '北京市',
      cityId: '110100',
      cityName: '北京市',
      areaId: '110101',
      areaName: '东城区',
    })),
    // Keeps the wheel's starting row and its callback, so a test can confirm a row later as the
    // user would.
    showPicker: (_rows, controller: FixedExtentScrollController, confirm) =>
      pickers.push({ at: controller.initialItem, confirm }),
    showSheet: vi.fn(() => sheet),
    ...over,
  };
  const logic = new UserInfoModifyPageStateMixin({}, services);
  logic.mount();
  logic.afterFirstFrame();
  return { logic, services, sheet, pickers };
}

describe('UserInfoModifyPageStateMixin', () => {
  it('fills the rows from the session, the phone masked', () => {
    const { logic } = setUp();
    expect([logic.realName, logic.age, logic.beeAge, logic.phone, logic.mailbox, logic.genderIndex]).toEqual([
      '张蜂农',
      '46',
      '18',
      '138****8000',
      'zhang@example.com',
      0,
    ]);
    expect(logic.regionText).toBe('浙江省杭州市西湖区');
    expect(logic.avatarUrl).toBe('http://store/old.png');
  });

  it('what was typed or picked before the form filled itself stays; the other rows fill', async () => {
    // Only the services of setUp are used here. Its own logic has already filled the form, and
    // this test needs one still waiting for afterFirstFrame.
    const logic = new UserInfoModifyPageStateMixin({}, setUp().services);
    logic.mount();
    logic.onNameChanged('王蜂农');
    // Clearing a row is an edit too: the load goes by the set of edited rows, not by whether the
    // text is empty, so the stored mailbox must not come back.
    logic.onMailboxChanged('');
    await logic.handleChoosePca();
    logic.afterFirstFrame();
    expect([logic.realName, logic.mailbox, logic.age, logic.phone, logic.regionText]).toEqual([
      '王蜂农',
      '',
      '46',
      '138****8000',
      '北京市北京市东城区',
    ]);
  });

  it('saves with the unmasked phone, updates the session, then closes', async () => {
    const { logic, services, pickers } = setUp();
    logic.onNameChanged('李四');
    logic.handleChooseSex();
    expect(pickers[0].at).toBe(0);
    pickers[0].confirm(1);
    await logic.handleChoosePca();
    // The picker opens at the district held before the pick, here the stored one.
    expect(services.showRegionPicker).toHaveBeenCalledWith({
      locationCode: '330106',
      cancelText: S.cancel,
      confirmText: S.confirm,
    });
    await logic.handleSubmit();
    // The phone comes from the session's user, since the form holds only the masked text. The
    // untouched age and beeAge go out as the texts the load made of 46 and 18.
    expect(services.updateUserInfo).toHaveBeenCalledWith({
      realName: '李四',
      sex: '2',
      age: '46',
      beeAge: '18',
      phone: '13800138000',
      mailbox: 'zhang@example.com',
      province: '110000',
      city: '110100',
      avatar: 'http://store/old.png',
      district: '110101',
    });
    expect(services.updateUserAvatar).toHaveBeenCalledWith('http://store/old.png');
    // The session receives the merged user: verified survives although the form never shows it.
    const saved = vi.mocked(services.saveUserInfo).mock.calls[0][0];
    expect([saved.realName, saved.sex, saved.phone, saved.verified, saved.districtVo?.areaName]).toEqual([
      '李四',
      '2',
      '13800138000',
      '1',
      '东城区',
    ]);
    expect(services.showToast).toHaveBeenCalledWith(S.saveSuccess);
    expect(services.pop).toHaveBeenCalledTimes(1);
  });

  // The two failures take different ways: code 0 returns early after the answer, the rejection
  // lands in the catch. Both must stop before the session is written and the page closed.
  it.each([
    ['a refused save', async () => CommonModel.fromJson({ code: 0, msg: 'no' })!],
    ['a save lost in transport', async () => Promise.reject(new Error('socket'))],
  ])('%s keeps the page, its edits and the session', async (_n, answer) => {
    const { logic, services } = setUp({ updateUserInfo: vi.fn(answer) });
    logic.onMailboxChanged('new@example.com');
    await logic.handleSubmit();
    expect(logic.mailbox).toBe('new@example.com');
    expect(services.saveUserInfo).not.toHaveBeenCalled();
    expect(services.updateUserAvatar).not.toHaveBeenCalled();
    expect(services.pop).not.toHaveBeenCalled();
  });

  it('without a signed-in user: the toast at the load and at the save, nothing sent', async () => {
    const { logic, services } = setUp({ user: () => undefined });
    await logic.handleSubmit();
    // The first toast comes from the load inside setUp, the second from the save.
    expect(vi.mocked(services.showToast).mock.calls).toEqual([[S.userInfoFailed], [S.userInfoFailed]]);
    expect(services.updateUserInfo).not.toHaveBeenCalled();
    expect(logic.realName).toBe('');
  });

  it('a new avatar is uploaded and shown, then its sheet closes; nothing is stored yet', async () => {
    const { logic, services, sheet } = setUp();
    logic.handleAvatarTap();
    const [message, actions] = vi.mocked(services.showSheet).mock.calls[0];
    expect([message, actions.map((a) => a.label)]).toEqual([
      S.updateAvatar,
      [S.takePhoto, S.pickFromPhotoAlbum],
    ]);
    actions[1].onTap();
    // The tap does not hand back its promise, so the test waits for the close. That comes last, in
    // the finally block, so the new avatar is already in place when it is seen.
    await vi.waitFor(() => expect(sheet.close).toHaveBeenCalledTimes(1));
    expect(services.pickImage).toHaveBeenCalledWith('gallery');
    expect(logic.avatarUrl).toBe('http://store/image/new.png');
    expect(services.updateUserAvatar).not.toHaveBeenCalled();
  });

  // A rejected pick never reaches the upload, a rejected upload passes out through the guard to
  // the same catch, and an empty URL skips the assignment without an error. The sheet closes in
  // each case.
  it.each([
    ['a cancelled pick', { pickImage: vi.fn(async () => Promise.reject(new ImagePickCancelled())) }],
    ['a failed upload', { upload: vi.fn(async () => Promise.reject(new Error('status 403'))) }],
    ['an upload without a URL', { upload: vi.fn(async () => '') }],
  ])('%s keeps the old avatar and closes the sheet', async (_n, over) => {
    const { logic, sheet } = setUp(over);
    await logic.handleTakePhoto('camera', sheet.close);
    expect(logic.avatarUrl).toBe('http://store/old.png');
    expect(sheet.close).toHaveBeenCalledTimes(1);
  });
});
