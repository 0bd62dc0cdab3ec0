/*
 * Checks the settings tab's text helpers on their own, then its page logic against fake services
 * and fake timers. A test first builds a settings cache, which registers itself as the shared
 * instance, and then starts the page, whose mount timer reads that instance. The order matters: a
 * cache built after the start would be missed by the first load. From there a test edits boxes,
 * submits, resets or picks a language, and looks at the logic's fields and at the calls the fakes
 * recorded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakePageServices } from '@/test/fake_page_services';
import { S } from '@/generated/l10n';
import { AlarmSetModel } from '@/model/alarm_set_model';
import { CommonModel } from '@/model/common_model';
import { AppSettingUtil } from '@/service/app_setting_util';
import type { FixedExtentScrollController } from '@/util/picker_util';
import {
  BACK_HOME_MS,
  fenceText,
  filterInput,
  rangeText,
  SetupListPageStateMixin,
  type SetupListServices,
} from './setup_list_logic';

describe('what a box keeps of an edit', () => {
  // The text is cut to the limit first and matched from its start afterwards, so "12.55" with
  // limit 4 becomes "12.5" by the cut alone. "05" keeps "0" because a leading zero ends the whole
  // part, and ".5" keeps nothing because a fraction needs a digit before it.
  it.each([
    // text, length limit, fence box, kept
    ['0', 4, false, '0'],
    ['05', 4, false, '0'],
    ['-5', 4, false, '-5'],
    ['-', 4, false, '-'],
    ['-0', 4, false, '-0'],
    ['12a3', 4, false, '12'],
    ['|5', 4, false, ''],
    ['a12', 4, false, ''],
    ['1234', 4, false, '1234'],
    ['12345', 4, false, '1234'],
    ['123456', 6, false, '123456'],
    ['1234567', 6, false, '123456'],
    ['2.5', 4, false, '2'],
    ['2.5', 4, true, '2.5'],
    ['2.', 4, true, '2.'],
    ['0.5', 4, true, '0.5'],
    ['2.5.1', 4, true, '2.5'],
    ['12.55', 4, true, '12.5'],
    ['.5', 4, true, ''],
    ['05', 4, true, '0'],
  ])('%j (limit %i, fence %s) keeps %j', (text, limit, fence, kept) => {
    expect(filterInput(text, limit, fence)).toBe(kept);
  });
});

describe('text forms', () => {
  // Both bounds go in as plain text, so an empty box leaves a gap after the colon. The word "null"
  // is what the save body passes as the battery's maximum.
  it.each([
    ['10', '40', '{min: 10, max: 40}'],
    ['', '40', '{min: , max: 40}'],
    ['-5', '', '{min: -5, max: }'],
    ['', '', '{min: , max: }'],
    ['15', 'null', '{min: 15, max: null}'],
  ])('range %j..%j is %j', (min, max, text) => expect(rangeText(min, max)).toBe(text));

  // Whole numbers gain one decimal place, other fractions keep their own digits, and zero is a
  // value rather than an empty box.
  it.each([
    [5, '5.0'],
    [0, '0.0'],
    [0.5, '0.5'],
    [2.25, '2.25'],
    [500, '500.0'],
    [undefined, ''],
  ])('fence %j shows %j', (n, text) => expect(fenceText(n)).toBe(text));
});

const range = (min: number | null, max: number | null) => ({ min, max });
const defaults = {
  electronicFence: 500,
  touristMode: 1,
  temperature: range(10, 40),
  humidity: range(30, 90),
  weight: range(5, 80),
  inAndOut: range(0, 3000),
  power: range(20, null),
  frequency: range(100, 500),
};
/**
 * Weight and frequency are left out on purpose: their boxes must then show the defaults, 5 to 80
 * and 100 to 500.
 */
const own = {
  electronicFence: 5,
  touristMode: 2,
  temperature: range(12, 38),
  humidity: range(45, 85),
  power: range(15, null),
  inAndOut: range(0, 2500),
  shock: '[[],[]]',
};

/** A cache whose answer arrives when `answer` is called. */
function pendingCache() {
  let answer!: (a: unknown) => void;
  const util = new AppSettingUtil({
    getSettings: () => new Promise((r) => (answer = (a) => r(AlarmSetModel.fromJson(a)!))),
  });
  // The variable's value is copied here, so getSettings must already have run inside the
  // constructor; if it ran later, callers would receive undefined.
  return { util, answer };
}

function setUp(over: Partial<SetupListServices> = {}) {
  // Each opened picker is recorded instead of shown; a test plays the user by calling `confirm`
  // with a row.
  const pickers: Array<{ rows: readonly unknown[]; at: number; confirm: (row: number) => void }> = [];
  const kit = fakePageServices();
  const services: SetupListServices = {
    ...kit,
    // Looked up at each call, so the page finds whichever cache was built last, including one made
    // by a refetch.
    settings: () => AppSettingUtil._instance,
    refetchSettings: vi.fn(() => new AppSettingUtil({ getSettings: async () => ok(own) })),
    saveSettings: vi.fn(async () => CommonModel.fromJson({ code: 1, msg: '' })!),
    language: () => 'zh_CN',
    versionName: async () => '1.2.3',
    changeLocale: vi.fn(),
    showPicker: (rows, controller: FixedExtentScrollController, confirm) =>
      pickers.push({ rows, at: controller.initialItem, confirm }),
    ...over,
  };
  const logic = new SetupListPageStateMixin(services);
  // Mounting only starts the 1 ms timer, so the boxes are still empty when this helper returns.
  logic.mount();
  return { logic, services, pickers };
}

/**
 * Only `conf` varies between tests. The helper above may use this constant before its declaration
 * because its closures run later, inside the tests.
 */
const ok = (conf: unknown) =>
  AlarmSetModel.fromJson({ code: 1, msg: '', data: { conf, defaultConf: defaults } })!;

async function started(over: Partial<SetupListServices> = {}) {
  const t = setUp(over);
  // One millisecond fires the mount timer, and the async form also lets the promises behind it
  // settle. With a pending cache the page comes back still unloaded.
  await vi.advanceTimersByTimeAsync(1);
  return t;
}

beforeEach(() => {
  vi.useFakeTimers();
  // The instance is static and outlives a test; without the reset, a test that builds no cache
  // would read the previous one's settings.
  AppSettingUtil._instance = undefined;
});
afterEach(() => vi.useRealTimers());

describe('SetupListPageStateMixin', () => {
  it('fills the boxes from the cache: own ranges, defaults where none, the fence as "5.0"', async () => {
    new AppSettingUtil({ getSettings: async () => ok(own) });
    const { logic } = await started();
    expect(logic.min).toEqual({
      temperature: '12',
      humidity: '45',
      weight: '5',
      inAndOut: '0',
      frequency: '100',
      power: '15',
    });
    // The battery's maximum stays empty because filling the boxes skips it.
    expect([logic.max.temperature, logic.max.weight, logic.max.inAndOut, logic.max.power]).toEqual([
      '38',
      '80',
      '2500',
      '',
    ]);
    // A stored touristMode of 2 counts as on, and "zh_CN" selects row 0.
    expect([logic.fence, logic.touristMode, logic.versionText, logic.languageIndex]).toEqual([
      '5.0',
      true,
      '1.2.3',
      0,
    ]);
  });

  it('submits the nine keys in order, the ranges in their text form, the fence as shown', async () => {
    new AppSettingUtil({ getSettings: async () => ok(own) });
    const { logic, services } = await started();
    logic.onMinChanged('weight', '');
    logic.onMaxChanged('frequency', '4a1');
    await logic.handleSubmit();
    const body = vi.mocked(services.saveSettings).mock.calls[0][0];
    // Key order needs its own check, since toEqual ignores it.
    expect(Object.keys(body)).toEqual([
      'temperature',
      'humidity',
      'weight',
      'power',
      'inAndOut',
      'frequency',
      'touristMode',
      'electricFence',
      'shock',
    ]);
    // The edit "4a1" was cut to "4", and the stored touristMode of 2 goes out as 1, because the
    // page holds only a flag.
    expect(body).toEqual({
      temperature: '{min: 12, max: 38}',
      humidity: '{min: 45, max: 85}',
      weight: '{min: , max: 80}',
      power: '{min: 15, max: null}',
      inAndOut: '{min: 0, max: 2500}',
      frequency: '{min: 100, max: 4}',
      touristMode: 1,
      electricFence: '5.0',
      shock: '[[],[]]',
    });
    expect(services.showToast).toHaveBeenCalledWith(S.saveSuccess);
  });

  it('sends nothing before the cache has answered, and loads as soon as it does', async () => {
    const { util, answer } = pendingCache();
    const { logic, services } = await started();
    // Neither loaded nor failed yet, so the submit only shows the loading toast and asks for no
    // new cache.
    await logic.handleSubmit();
    expect(services.saveSettings).not.toHaveBeenCalled();
    expect(services.showToast).toHaveBeenCalledWith(S.loading);
    expect(logic.min.temperature).toBe('');

    answer({ code: 1, msg: '', data: { conf: own, defaultConf: defaults } });
    await util.loaded;
    // The page waits on the same promise separately; this gives its continuation time to fill the
    // boxes.
    await vi.advanceTimersByTimeAsync(0);
    expect(logic.min.temperature).toBe('12');
    await logic.handleSubmit();
    expect(services.saveSettings).toHaveBeenCalledTimes(1);
  });

  it('a cache that failed is asked again at the next submit', async () => {
    new AppSettingUtil({ getSettings: async () => AlarmSetModel.fromJson({ code: 0, msg: 'busy' })! });
    const { logic, services } = await started();
    expect(services.debugLog).toHaveBeenCalledWith(expect.stringMatching(/^读取设置/));
    await logic.handleSubmit();
    // The submit starts the reload without waiting for it, so the new answer has to be flushed
    // here. That tap saves nothing: the user must submit again once the boxes are filled.
    await vi.advanceTimersByTimeAsync(0);
    expect(services.refetchSettings).toHaveBeenCalledTimes(1);
    expect(services.saveSettings).not.toHaveBeenCalled();
    expect(logic.max.temperature).toBe('38');
  });

  // The third case carries a fence of 2 and still counts as a failure: without any range, a fence
  // alone is not enough.
  it.each([
    ['empty data', {}],
    ['conf and defaults null', { conf: null, defaultConf: null }],
    ['every range null', { conf: { temperature: null, electronicFence: 2 }, defaultConf: { weight: null } }],
    ['wrong types', { conf: { temperature: 'warm', humidity: { min: 'a', max: [] } }, defaultConf: 7 }],
  ])('a success with no usable values (%s) is a load failure: submit sends nothing', async (_n, data) => {
    new AppSettingUtil({ getSettings: async () => AlarmSetModel.fromJson({ code: 1, msg: '', data })! });
    // The refetch returns the same unusable data, since the default fake would answer properly and
    // end the failure.
    const { logic, services } = await started({
      refetchSettings: vi.fn(
        () => new AppSettingUtil({ getSettings: async () => AlarmSetModel.fromJson({ code: 1, data })! }),
      ),
    });
    expect([logic.loaded, logic.loadFailed]).toEqual([false, true]);
    await logic.handleSubmit();
    await vi.advanceTimersByTimeAsync(0);
    expect(services.showToast).toHaveBeenCalledWith(S.settingsLoadFailed);
    expect(services.saveSettings).not.toHaveBeenCalled();
    // Asking again clears the flag first, so true here means the second answer was rejected too.
    expect(logic.loadFailed).toBe(true);
  });

  it('asking again after a failure fills the boxes', async () => {
    new AppSettingUtil({ getSettings: async () => AlarmSetModel.fromJson({ code: 1, msg: '', data: {} })! });
    const { logic, services } = await started();
    expect(logic.loadFailed).toBe(true);
    logic.retryLoad();
    // Checked before any timer runs: the notice goes away at once, not when the answer comes.
    expect(logic.loadFailed).toBe(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(services.refetchSettings).toHaveBeenCalledTimes(1);
    expect([logic.loaded, logic.loadFailed, logic.min.temperature]).toEqual([true, false, '12']);
  });

  it('one save per change: a tap while saving or with nothing changed since the last save sends nothing', async () => {
    new AppSettingUtil({ getSettings: async () => ok(own) });
    // Replaced at each save call, so it always ends the latest request.
    let finish!: () => void;
    const saveSettings = vi.fn(
      () => new Promise<CommonModel>((r) => (finish = () => r(CommonModel.fromJson({ code: 1, msg: '' })!))),
    );
    const { logic, services } = await started({ saveSettings });
    const first = logic.handleSubmit();
    // This tap must return while the first save is still open; if it queued behind it, the test
    // would hang, as `finish` comes later.
    await logic.handleSubmit();
    expect(saveSettings).toHaveBeenCalledTimes(1);
    finish();
    await first;
    // The body's text equals the last saved one, so no request and no second toast follow.
    await logic.handleSubmit();
    expect(saveSettings).toHaveBeenCalledTimes(1);
    expect(services.showToast).toHaveBeenCalledTimes(1);
    // A change, even emptying a box, is sent.
    logic.onMinChanged('temperature', '');
    const second = logic.handleSubmit();
    finish();
    await second;
    expect(saveSettings).toHaveBeenCalledTimes(2);
    expect(saveSettings.mock.calls[1]).toEqual([
      expect.objectContaining({ temperature: '{min: , max: 38}' }),
    ]);
  });

  it('a refused save is sent again at the next tap', async () => {
    new AppSettingUtil({ getSettings: async () => ok(own) });
    // Only a successful answer is remembered as saved, so the identical body goes out twice.
    const saveSettings = vi.fn(async () => CommonModel.fromJson({ code: 0, msg: 'busy' })!);
    const { logic } = await started({ saveSettings });
    await logic.handleSubmit();
    await logic.handleSubmit();
    expect(saveSettings).toHaveBeenCalledTimes(2);
  });

  it('a failed save keeps the boxes and the page', async () => {
    new AppSettingUtil({ getSettings: async () => ok(own) });
    const { logic, services } = await started({
      saveSettings: vi.fn(async () => Promise.reject(new Error('socket'))),
    });
    logic.onMinChanged('temperature', '-3');
    // The rejection is caught and logged inside the submit, so the caller sees a normal end.
    await expect(logic.handleSubmit()).resolves.toBeUndefined();
    expect(logic.min.temperature).toBe('-3');
    expect(services.showToast).not.toHaveBeenCalled();
  });

  it('reset copies the defaults and sends nothing', async () => {
    // The stored touristMode is 0 and the default 1, so the flag checked below shows which source
    // was used.
    new AppSettingUtil({ getSettings: async () => ok({ ...own, touristMode: 0 }) });
    const { logic, services } = await started();
    logic.handleReset();
    expect([logic.min.temperature, logic.max.temperature, logic.min.power, logic.fence]).toEqual([
      '10',
      '40',
      '20',
      '500.0',
    ]);
    expect(logic.touristMode).toBe(true);
    expect(services.saveSettings).not.toHaveBeenCalled();
  });

  it('reset before the cache has answered changes nothing', async () => {
    pendingCache();
    const { logic } = await started();
    // Boxes accept edits before loading; the reset then returns early, and "7" survives.
    logic.onMinChanged('humidity', '7');
    logic.handleReset();
    expect(logic.min.humidity).toBe('7');
  });

  // Columns are the stored language, the starting row, the chosen row and the resulting code. The
  // second case picks the language already in use, which still switches and goes home.
  it.each([
    ['zh_CN', 0, 1, 'en'],
    ['en_US', 1, 1, 'en'],
    ['en_US', 1, 0, 'zh'],
  ])(
    'stored %s: the picker starts at row %i; row %i switches to %s, then home 200 ms later',
    async (stored, at, row, code) => {
      const { logic, services, pickers } = await started({ language: () => stored });
      logic.handleChooseLanguage();
      expect(pickers[0].rows).toEqual(['中文', 'English']);
      expect(pickers[0].at).toBe(at);
      pickers[0].confirm(row);
      expect(services.changeLocale).toHaveBeenCalledWith({ languageCode: code });
      expect(logic.languageIndex).toBe(row);
      // At 199 ms nothing may have happened; the next millisecond reaches the 200 ms delay.
      await vi.advanceTimersByTimeAsync(BACK_HOME_MS - 1);
      expect(services.navigateClearingStack).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(services.navigateClearingStack).toHaveBeenCalledWith('/home');
    },
  );
});
