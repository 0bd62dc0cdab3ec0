/*
 * Runs server answers written as plain objects through `AlarmSetModel.fromJson` and
 * `AppSettingUtil`, then checks the thresholds a reader would see. `cacheOf` carries most cases:
 * it builds a cache around a one-answer source and hands it back once the answer has been handled.
 * Accepted answers show the user's values laid over the defaults, while refused ones must leave
 * the fields undefined.
 */
import { describe, expect, it } from 'vitest';
import { AlarmSetModel } from '@/model/alarm_set_model';
import { AppSettingUtil } from './app_setting_util';

const range = (min: number, max: number) => ({ min, max });

/**
 * The constructor only starts the request, so a field read before `loaded` settles would still be
 * undefined.
 */
async function cacheOf(answer: unknown) {
  const util = new AppSettingUtil({ getSettings: async () => AlarmSetModel.fromJson(answer)! });
  await util.loaded;
  return util;
}

/**
 * `touristMode` is 0 here on purpose for the cases below: an absent setting of the user's own
 * yields true, which shows that this default is not consulted.
 */
const defaults = {
  electronicFence: 500,
  touristMode: 0,
  temperature: range(10, 40),
  humidity: range(30, 90),
  weight: range(5, 80),
  inAndOut: range(0, 3000),
  power: range(20, 100),
  frequency: range(100, 500),
};

describe('AppSettingUtil', () => {
  it.each([
    ['own range', { temperature: range(12, 38) }, 'temperature', { min: 12, max: 38 }],
    ['no own range: the default', {}, 'temperature', { min: 10, max: 40 }],
    ['fence 0: the default', { electronicFence: 0 }, 'electronicFence', 500],
    ['own fence', { electronicFence: 300 }, 'electronicFence', 300],
    ['no fence: the default', {}, 'electronicFence', 500],
    ['tourist mode 2', { touristMode: 2 }, 'touristMode', true],
    ['tourist mode 0', { touristMode: 0 }, 'touristMode', false],
    ['no tourist mode: on', {}, 'touristMode', true],
  ] as const)('%s', async (_n, conf, field, expected) => {
    const util = await cacheOf({ code: 1, data: { conf, defaultConf: defaults } });
    const v = util[field];
    // Ranges are compared by their two bounds alone; a number, boolean or undefined is compared as
    // it is.
    expect(v && typeof v === 'object' ? { min: v.min, max: v.max } : v).toEqual(expected);
    // The defaults stay intact beside the merged value: in the first row the user's maximum is 38,
    // yet the default's is still 40.
    expect(util.defaultConf?.temperature?.max).toBe(40);
  });

  it('both fences absent: no fence', async () => {
    // The fence is not among the ranges that decide whether an answer is usable, so dropping it
    // still leaves `hasAnswer` true.
    const { electronicFence: _f, ...noFence } = defaults;
    const util = await cacheOf({ code: 1, data: { conf: {}, defaultConf: noFence } });
    expect([util.hasAnswer, util.electronicFence]).toEqual([true, undefined]);
  });

  it('a user without any settings gets the defaults', async () => {
    const util = await cacheOf({ code: 1, data: { defaultConf: defaults } });
    expect([util.weight?.min, util.electronicFence, util.touristMode]).toEqual([5, 500, true]);
  });

  // The first row is refused for its code although its data is complete. In the row of null ranges
  // the fences 3 and 500 do not count as bounds, so neither is taken over.
  it.each([
    [
      'a failed answer',
      { code: 0, msg: 'no', data: { conf: { electronicFence: 1 }, defaultConf: defaults } },
    ],
    ['a success without data', { code: 1, msg: '' }],
    ['empty data', { code: 1, msg: '', data: {} }],
    ['conf and defaults null', { code: 1, msg: '', data: { conf: null, defaultConf: null } }],
    [
      'every range null',
      {
        code: 1,
        msg: '',
        data: {
          conf: { temperature: null, humidity: null, weight: null, electronicFence: 3 },
          defaultConf: { inAndOut: null, power: null, frequency: null, electronicFence: 500 },
        },
      },
    ],
    [
      'values of the wrong type',
      {
        code: 1,
        msg: '',
        data: {
          conf: { temperature: 'hot', humidity: [1, 2], weight: { min: 'x', max: true } },
          defaultConf: 'none',
        },
      },
    ],
  ])('%s leaves everything unset', async (_n, answer) => {
    const util = await cacheOf(answer);
    expect(util.hasAnswer).toBe(false);
    // An undefined `touristMode` proves that nothing was applied, since applying an answer without
    // that setting would give true.
    expect([util.temperature, util.electronicFence, util.defaultConf, util.touristMode]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('the newest instance is the one read; a failed request leaves it unset', async () => {
    const util = new AppSettingUtil({ getSettings: () => Promise.reject(new Error('offline')) });
    // Checked before the await because the instance is registered in the constructor, whatever
    // becomes of its request.
    expect(AppSettingUtil._instance).toBe(util);
    // A rejected request still resolves `loaded`, as the failure is only logged; otherwise this
    // await would throw.
    await util.loaded;
    expect(util.temperature).toBeUndefined();
  });
});
