/*
 * Checks how the option lists are chosen by language, replaced by defaults and searched by key.
 * Each test writes lists to an in-memory store, has them loaded through init, and reads them back
 * through an instance. The lists are static and outlive a test, so they are emptied along with the
 * store beforehand.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppConfUtil } from './app_conf_util';
import { MemoryStorage, SpUtil } from './sp_util';

const put = (key: string, list: Array<{ k: number; v: string }>) => SpUtil.putObjectList(key, list);

beforeEach(() => {
  SpUtil.resetForTests();
  void SpUtil.init(new MemoryStorage());
  AppConfUtil.resetForTests();
});

describe('AppConfUtil', () => {
  // Both lists are stored each time, so reading the wrong one would show. With no language stored,
  // the English list is used.
  it.each([
    ['zh_CN', '中华蜂'],
    ['en_US', 'Chinese bee'],
    ['', 'Chinese bee'],
  ])('language "%s" reads its own list', (language, v) => {
    if (language) void SpUtil.putString('language', language);
    put('beeSpecies', [{ k: 1, v: '中华蜂' }]);
    put('beeSpeciesEn', [{ k: 1, v: 'Chinese bee' }]);
    AppConfUtil.init();
    expect(new AppConfUtil().bees.map((b) => b.v)).toEqual([v]);
  });

  it('a list missing from the store is the one "none" entry; a stored empty list stays empty', () => {
    put('recordTypeEn', []);
    AppConfUtil.init();
    const c = new AppConfUtil();
    expect(c.bees.map((b) => [b.k, b.v])).toEqual([[-1, 'None Bee Species']]);
    expect(c.honeySources.map((b) => [b.k, b.v])).toEqual([[-1, 'None HoneySource']]);
    expect(c.recordTypes).toEqual([]);
  });

  // The constructor returns the instance it made first, so "new" never yields a second object.
  it('is one instance for the process', () => {
    expect(new AppConfUtil()).toBe(new AppConfUtil());
  });

  const filled = () => {
    put('beeSpeciesEn', [
      { k: 1, v: 'a' },
      { k: 3, v: 'first three' },
      { k: 3, v: 'second three' },
    ]);
    put('nectarEn', [{ k: 2, v: 'locust' }]);
    AppConfUtil.init();
  };
  // The fallback entry has the text "-", unlike the "None ..." entry that init puts in for a
  // missing list. Of the two entries with key 3, the search stops at the first.
  it.each([
    ['nothing fetched yet', false, 3, [-1, '-']],
    ['the first of equal keys', true, 3, [3, 'first three']],
    ['a key the list lacks', true, 9, [-1, '-']],
    ['no key at all', true, null, [-1, '-']],
  ])('getBeeByKey: %s', (_n, fill, key, [k, v]) => {
    if (fill) filled();
    const b = new AppConfUtil().getBeeByKey(key);
    expect([b.k, b.v]).toEqual([k, v]);
  });

  it.each([
    [2, [2, 'locust']],
    [5, [-1, '-']],
  ])('getHoneySource(%s)', (key, [k, v]) => {
    filled();
    const n = new AppConfUtil().getHoneySource(key);
    expect([n.k, n.v]).toEqual([k, v]);
  });
});
