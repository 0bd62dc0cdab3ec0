/*
 * Checks the user centre's rows, its sign-out guard and the id rule of the QR code without a
 * server. The base URL is spied and the agreement routes are decoded back into their data; the
 * sign-out is a promise the test settles by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakePageServices } from '@/test/fake_page_services';
import { S } from '@/generated/l10n';
import { BuildSettings } from '@/util/build_settings';
import { FluroConvertUtil } from '@/util/fluro_convert_util';
import { personalQrText, UserCenterPageStateMixin, userCenterOptions } from './user_center_logic';

// Puts the real apiBaseUrl getter back, so the spy does not leak into later tests.
afterEach(() => vi.restoreAllMocks());

describe('user centre rows', () => {
  it('open the editor, the QR code and the two agreement pages under the API base URL', () => {
    vi.spyOn(BuildSettings, 'apiBaseUrl', 'get').mockReturnValue('https://api.example.test/app/api/');
    const rows = userCenterOptions();
    expect(rows.map((r) => r.label)).toEqual([
      S.modifyUesrInfo,
      S.myQRCode,
      S.privacyPolicy,
      S.userAgreement,
    ]);
    expect(rows.slice(0, 2).map((r) => r.path)).toEqual(['/user/info/modify', '/user/center/qrcode']);
    const documents = rows.slice(2).map((r) => {
      const [path, data] = r.path.split('?data=');
      expect(path).toBe('/webview');
      return FluroConvertUtil.string2map(data);
    });
    expect(documents).toEqual([
      { title: S.privacyPolicy, url: 'https://api.example.test/app/api/protocol/privacyAgreement.html' },
      { title: S.userAgreement, url: 'https://api.example.test/app/api/protocol/userAgreement.html' },
    ]);
    // Keys in the order the web page reads them.
    expect(Object.keys(documents[0])).toEqual(['title', 'url']);
  });

  it('a second tap on sign-out while the first runs is ignored', async () => {
    let done!: () => void;
    // The resolver is stored when the mock runs, so done() below works only because handleLogout
    // calls logout before it returns.
    const logout = vi.fn(() => new Promise<void>((r) => (done = r)));
    const logic = new UserCenterPageStateMixin({}, { ...fakePageServices(), logout });
    logic.mount();
    const first = logic.handleLogout();
    void logic.handleLogout();
    done();
    await first;
    expect(logout).toHaveBeenCalledTimes(1);
    // The guard is freed once the first request settles, so this tap reaches logout again.
    void logic.handleLogout();
    expect(logout).toHaveBeenCalledTimes(2);
  });
});

describe('personal QR code text', () => {
  // 2 ** 60 is above the largest safe integer, 2 ** 53 - 1, so it gives null like a zero or absent
  // id.
  it.each([
    [{ id: 1024 }, '1024'],
    [{ id: 52 }, '52'],
    [{ id: 0 }, null],
    [{}, null],
    [undefined, null],
    [{ id: 2 ** 60 }, null],
  ])('%j gives %j', (user, text) => expect(personalQrText(user)).toBe(text));
});
