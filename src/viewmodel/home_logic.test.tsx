/*
 * Checks the home page logic through replaceable services: the alarm badge, the version check and
 * its delayed dialog, the stored option lists, tile navigation, push events and the chores of the
 * first frame. The make helper mounts a logic object and hands back its fakes, which record
 * requests, opened pages and upgrade dialogs. Preferences and option lists outlive a logic object,
 * so they are reset before each test. Tests about the dialog's one-second delay switch to fake
 * timers themselves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakePushClient } from '@/platform/push';
import { AppConfUtil } from '@/util/app_conf_util';
import { MemoryStorage, SpUtil } from '@/util/sp_util';
import type { AppUpgradeInfo, AppUpgradeOptions } from '@/upgrade/app_upgrade';
import { AppVersionModel } from '@/model/app_version_model';
import type { PageServices } from '@/service/page_services';
import { fakePageServices } from '@/test/fake_page_services';
import { buildNumberOf, compareVersions, parseVersion } from '@/upgrade/version_check';
import { HomePageStateMixin, badgeText, gridBtnIconList, type HomeServices } from './home_logic';

/**
 * Three option lists, each in Chinese and, under the "_en" name, in English. Both languages use
 * the same key k, so a lookup by key 1 gives 中华蜂 or Chinese bee depending on the language.
 */
const conf = {
  code: 1,
  msg: '',
  data: {
    bee: [{ k: 1, v: '中华蜂' }],
    bee_en: [{ k: 1, v: 'Chinese bee' }],
    nectar: [{ k: 2, v: '槐花' }],
    nectar_en: [{ k: 2, v: 'Locust' }],
    beehiveOperationType: [{ k: 3, v: '喂食' }],
    beehiveOperationType_en: [{ k: 3, v: 'Feeding' }],
  },
};

/**
 * Page services are excluded from the overrides, so the recorded pages and toasts come from the
 * shared fake in every test. The defaults describe an installed 1.0.0 with build 100 and an
 * offered 1.1.0 with build 110, not required.
 */
function make(over: Partial<Omit<HomeServices, keyof PageServices>> = {}) {
  const push = new FakePushClient();
  const upgrades: Array<{ info: Promise<AppUpgradeInfo | null>; options: AppUpgradeOptions }> = [];
  const services = {
    ...fakePageServices(),
    checkPrivacy: vi.fn(),
    createAppSetting: vi.fn(),
    push,
    postAppConf: vi.fn(async () => conf as never),
    getAbnormalCount: vi.fn(async () => ({ code: 1, data: 7 })),
    getAppVersion: vi.fn(async () =>
      AppVersionModel.fromJson({
        code: 1,
        data: {
          id: 7,
          version: '1.1.0',
          versionCode: 110,
          detail: 'd',
          downUrl: 'http://x/a.apk',
          required: 0,
        },
      })!,
    ),
    isIOS: () => false,
    appVersion: '1.0.0',
    buildNumber: 100,
    appStoreId: '42',
    // Stands in for the dialog by recording its arguments. The info arrives as a promise, so tests
    // can observe when the offer is released and whether it fails.
    appUpgrade: (_c: unknown, info: Promise<AppUpgradeInfo | null>, options: AppUpgradeOptions) =>
      void upgrades.push({ info, options }),
    ...over,
  } satisfies HomeServices;
  const logic = new HomePageStateMixin({}, services);
  logic.mount();
  void logic.getAppBuildNumber();
  return { logic, services, push, upgrades };
}

// Fresh storage keeps a skipped version, a language or option lists written by one test from
// changing the next.
beforeEach(() => {
  SpUtil.resetForTests();
  void SpUtil.init(new MemoryStorage());
  AppConfUtil.resetForTests();
});
// Restoring real timers here also covers a test that fails halfway after faking them.
afterEach(() => vi.useRealTimers());

// Zero and negative counts give no badge, and larger counts stop at 99 with no plus sign: 100 and
// 150 both show "99".
describe('alarm badge', () => {
  it.each([
    [0, null],
    [-1, null],
    [1, '1'],
    [5, '5'],
    [99, '99'],
    [100, '99'],
    [150, '99'],
  ])('count %s shows %s', (count, text) => {
    expect(badgeText(count)).toBe(text);
  });

  it('takes the count only from a successful answer', async () => {
    const ok = make();
    await ok.logic.getAbnormalCount();
    expect(ok.logic.badge).toBe('7');
    const failed = make({ getAbnormalCount: async () => ({ code: 0, data: 3 }) });
    await failed.logic.getAbnormalCount();
    const offline = make({ getAbnormalCount: async () => Promise.reject(new Error('offline')) });
    await offline.logic.getAbnormalCount();
    // Both logics keep a null badge: the count 3 that came with code 0 is ignored, and the offline
    // request does not reject the call awaited above.
    expect([failed.logic.badge, offline.logic.badge]).toEqual([null, null]);
  });
});

describe('versions', () => {
  // Only a whole number of type number counts as a build number; a numeric text such as '110'
  // gives null.
  it.each([
    [100, 100],
    [1.5, null],
    [Number.NaN, null],
    ['110', null],
  ])('build number of %s is %s', (v, n) => expect(buildNumberOf(v)).toBe(n));

  // Parts compare as numbers, so 1.10.0 beats 1.9.0 because 10 is more than 9, where a text
  // comparison would say the opposite. A missing part counts as zero, and a leading "v" is
  // accepted.
  it.each([
    ['1.10.0', '1.9.0', 1],
    ['1.1', '1.1.0', 0],
    ['1.0.9', '1.1.0', -1],
    ['v2.0.0', '1.99.99', 1],
    ['2.0.0', '1.10.0', 1],
  ])('%s against %s', (a, b, sign) => {
    expect(Math.sign(compareVersions(parseVersion(a)!, parseVersion(b)!))).toBe(sign);
  });

  const answer = (data: Record<string, unknown>) => async () => AppVersionModel.fromJson({ code: 1, data })!;
  // Unless a row overrides it, the installed app is 1.0.0 with build 100. Build numbers decide
  // when the answer has one: 120 against 130 is older even though 2.0.0 is above 1.10.0. Without
  // one the names are compared, and 0.9.1 loses to 1.0.0.
  it.each([
    ['no id', {}, { version: '1.1.0', versionCode: 110 }, ''],
    ['same build', {}, { id: 1, version: '9.0.0', versionCode: 100 }, ''],
    ['skipped', {}, { id: 1, version: '1.1.0', versionCode: 110 }, '1.1.0'],
    ['an older build', {}, { id: 1, version: '0.9.0', versionCode: 90 }, ''],
    // The build numbers decide, whatever the names say.
    [
      'an older build with a higher name',
      { appVersion: '1.10.0', buildNumber: 130 },
      { id: 1, version: '2.0.0', versionCode: 120 },
      '',
    ],
    ['no build number, an older name', {}, { id: 1, version: '0.9.1' }, ''],
    ['no build number, no name', {}, { id: 1 }, ''],
  ])('%s: nothing offered', async (_n, installed, data, ignored) => {
    // The skipped version is stored before the check runs. In that row build 110 would otherwise
    // be offered over build 100.
    if (ignored) void SpUtil.putString('ignoredVersion', ignored);
    const { logic } = make({ ...installed, getAppVersion: answer(data) });
    expect(await logic.checkVersion()).toBeNull();
  });

  // In the first row the names are equal and build 140 against 130 decides. The second answer has
  // no build number, so the names are compared and 10 beats 9 in the middle part.
  it.each([
    ['a higher build, though its name is lower', { id: 1, version: '1.9.0', versionCode: 140 }],
    ['no build number, a higher name part by part', { id: 1, version: '1.10.0' }],
  ])('%s is offered', async (_n, data) => {
    const { logic } = make({ appVersion: '1.9.0', buildNumber: 130, getAppVersion: answer(data) });
    expect((await logic.checkVersion())?.versionText).toBe(data.version);
  });

  it('offers a newer version with its notes, forced when required, and sends the installed build', async () => {
    // A skipped version blocks just itself: 1.0.5 is stored here, and 1.1.0 is still offered.
    void SpUtil.putString('ignoredVersion', '1.0.5');
    const getAppVersion = vi.fn(
      answer({
        id: 1,
        version: '1.1.0',
        versionCode: 110,
        detail: 'notes',
        downUrl: 'http://x/a.apk',
        required: 1,
      }),
    );
    const { logic } = make({ getAppVersion, isIOS: () => true });
    expect(await logic.checkVersion()).toEqual({
      title: 'Version update',
      versionText: '1.1.0',
      contents: ['notes'],
      apkDownloadUrl: 'http://x/a.apk',
      force: true,
    });
    // The request carries the installed build, not the offered one, and type 2 goes with the iOS
    // setting of this test.
    expect(getAppVersion).toHaveBeenCalledWith({ versionCode: 100, type: 2 });
  });

  // The data alone would qualify, since build 110 is above 100, so the refusal code is what turns
  // the result into null.
  it('a refused check offers nothing, even with a newer version in its data', async () => {
    const data = { id: 1, version: '1.1.0', versionCode: 110 };
    const refused = async () => AppVersionModel.fromJson({ code: 0, data, msg: 'busy' })!;
    expect(await make({ getAppVersion: refused }).logic.checkVersion()).toBeNull();
  });

  // Unlike a refusal that still carries data, an answer without data rejects, so callers of
  // checkVersion must handle a failure as well as null.
  it('an answer without data fails the check', async () => {
    const { logic } = make({ getAppVersion: async () => AppVersionModel.fromJson({ code: 0 })! });
    await expect(logic.checkVersion()).rejects.toThrow();
  });

  it.each([
    [false, 1],
    [true, 0],
  ])(
    'the check is sent at the first frame, the dialog gets it 1 s later (iOS %s: %s toasts); cancel stores the version',
    async (ios, toasts) => {
      vi.useFakeTimers();
      const { logic, services, upgrades } = make({ isIOS: () => ios });
      logic.afterFirstFrame();
      // Both expectations run before any time passes: the request is out and the dialog already
      // holds its promise, while the offer itself is still to come.
      expect(services.getAppVersion).toHaveBeenCalledTimes(1);
      expect(upgrades).toHaveLength(1);
      let offered: AppUpgradeInfo | null | undefined;
      void upgrades[0].info.then((i) => (offered = i));
      // The two steps fix the delay at exactly one second: nothing is released at 999 ms, and the
      // offer is there at 1000 ms.
      await vi.advanceTimersByTimeAsync(999);
      expect(offered).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1);
      expect(offered?.versionText).toBe('1.1.0');
      const { options } = upgrades[0];
      expect(options).toMatchObject({
        cancelText: 'Not now',
        okText: 'Try it now',
        iosAppId: '42',
        okBackgroundColors: ['#448AFF', '#448AFF'],
      });
      // Accepting shows a toast except on iOS, hence one toast in the first row and none in the
      // second.
      options.onOk!();
      expect(services.showToast).toHaveBeenCalledTimes(toasts);
      // Cancelling stores the version under the key that checkVersion reads, so the same version
      // is not offered again.
      options.onCancel!('1.1.0');
      expect(SpUtil.getString('ignoredVersion')).toBe('1.1.0');
    },
  );

  // The page is left at 300 ms and disposed, and the remaining 700 ms complete the second.
  // Disposal must not cancel the pending offer, or a forced upgrade could be avoided by tapping a
  // tile quickly.
  it('a required upgrade still reaches the dialog when the page is left within the second', async () => {
    vi.useFakeTimers();
    const { logic, upgrades } = make({
      getAppVersion: answer({ id: 1, version: '1.1.0', versionCode: 110, required: 1 }),
    });
    logic.afterFirstFrame();
    await vi.advanceTimersByTimeAsync(300);
    logic.onTileTap(0);
    logic.dispose();
    await vi.advanceTimersByTimeAsync(700);
    await expect(upgrades[0].info).resolves.toMatchObject({ force: true, versionText: '1.1.0' });
  });

  it('a failed check reaches the dialog as a failure, after the second', async () => {
    vi.useFakeTimers();
    const { logic, upgrades } = make({ getAppVersion: async () => Promise.reject(new Error('offline')) });
    logic.afterFirstFrame();
    // The rejection handler is attached before the clock moves; otherwise the failure would
    // surface as an unhandled rejection when the delay ends.
    const outcome = upgrades[0].info.then(
      () => 'shown',
      (e: unknown) => String(e),
    );
    await vi.advanceTimersByTimeAsync(1000);
    expect(await outcome).toBe('Error: offline');
  });
});

describe('option lists', () => {
  const keys = ['beeSpecies', 'beeSpeciesEn', 'nectar', 'nectarEn', 'recordType', 'recordTypeEn'];
  // Reads the lists from storage in the order of keys, so the result shows what was saved and not
  // merely what is in memory.
  const stored = () => keys.map((k) => SpUtil.getObjectList(k)?.map((m) => m.v));

  it('a successful answer replaces the six lists and reloads them', async () => {
    // With zh_CN stored, the lookup by key returns the Chinese list's text; the next test stores
    // no language and gets the English one.
    void SpUtil.putString('language', 'zh_CN');
    const { logic } = make();
    await logic.getAppConf();
    expect(stored()).toEqual([['中华蜂'], ['Chinese bee'], ['槐花'], ['Locust'], ['喂食'], ['Feeding']]);
    expect(new AppConfUtil().getBeeByKey(1).v).toBe('中华蜂');
  });

  it.each([
    ['offline', async () => Promise.reject(new Error('offline'))],
    ['a failed answer', async () => ({ code: 0, msg: 'busy', data: null })],
    ['an answer without data', async () => ({ code: 1, msg: '' })],
  ])('%s keeps the lists it had, and they are in use', async (_n, postAppConf) => {
    // The first logic fills the storage with a successful answer, which gives the failing second
    // start something to keep.
    await make().logic.getAppConf();
    const before = stored();
    // The next start of the app.
    AppConfUtil.resetForTests();
    // Only the in-memory lists were reset, so the lookup below succeeds because the stored lists
    // are loaded even when the request brings nothing usable.
    await make({ postAppConf: postAppConf as never }).logic.getAppConf();
    expect(stored()).toEqual(before);
    expect(new AppConfUtil().getBeeByKey(1).v).toBe('Chinese bee');
  });
});

describe('tiles and push', () => {
  it('the tiles show their images in grid order', () => {
    expect(gridBtnIconList).toEqual([
      'beehive',
      'weight',
      'bee farms',
      'map',
      'abnormal',
      'note',
      'user2',
      'set up2',
    ]);
  });

  // Tile and tab numbers agree up to the user tile, number 6, which opens a page of its own and
  // has no tab. The tile after it therefore shifts down by one: tile 7 opens tab 6.
  it.each([
    [0, '/verticalTabs', 0],
    [4, '/verticalTabs', 4],
    [7, '/verticalTabs', 6],
  ])('tile %s opens %s on tab %s with a cleared stack', (tile, path, tab) => {
    const { logic, services } = make();
    logic.onTileTap(tile);
    expect(services.opened).toEqual([{ path, args: { index: tab }, clearStack: true }]);
  });

  it('the user tile opens the user centre on top', () => {
    const { logic, services } = make();
    logic.onTileTap(6);
    // No clearStack is recorded here, so the home page stays underneath, unlike with the tab
    // tiles.
    expect(services.opened).toEqual([{ path: '/user/center' }]);
  });

  it('an opened notification lands on the alarm tab; the badge is reset', async () => {
    const { logic, services, push } = make();
    // The listener must be registered before the event is dispatched. Tab 4 matches the position
    // of the 'abnormal' tile in the grid.
    await logic.jPushListener();
    expect(push.badge).toBe(0);
    push.dispatch('onOpenNotification', { alert: 'x' });
    expect(services.opened).toEqual([{ path: '/verticalTabs', args: { index: 4 }, clearStack: true }]);
  });

  it('the first frame runs every chore once', () => {
    // Fake timers keep the one-second delay of the version offer from running on after this test.
    vi.useFakeTimers();
    const { logic, services, push } = make();
    logic.afterFirstFrame();
    expect(services.checkPrivacy).toHaveBeenCalledTimes(1);
    expect(services.createAppSetting).toHaveBeenCalledTimes(1);
    expect(push.methods()).toContain('addEventHandler');
    expect(services.postAppConf).toHaveBeenCalledTimes(1);
    expect(services.getAbnormalCount).toHaveBeenCalledTimes(1);
    // The labels are the English texts because no language is stored; two of them are checked
    // merely for being strings.
    expect(logic.labels).toEqual([
      'Beehive',
      'Weight',
      expect.any(String),
      'Map',
      expect.any(String),
      'Note',
      'User',
      'Set Up',
    ]);
  });
});
