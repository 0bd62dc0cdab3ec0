/*
 * Checks the key-value store before it is opened, while open, and over damaged data. The open
 * store is module state, so each test starts closed and calls init with its own in-memory storage.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryStorage, SpUtil } from './sp_util';

/**
 * Converts a decoded map into the plain shape that the list assertions compare.
 */
const bee = (m: Record<string, unknown>) => ({ k: Number(m.k), v: String(m.v) });
const d = { k: 0, v: 'd' };

afterEach(() => SpUtil.resetForTests());

describe('SpUtil before init', () => {
  it('answers reads with empty values and ignores writes', async () => {
    expect(SpUtil.getString('token')).toBe('');
    expect(SpUtil.haveKey('user')).toBeNull();
    expect(SpUtil.getObject('user')).toBeNull();
    expect(SpUtil.getObjList('beeSpecies', bee, { defValue: [d] })).toEqual([d]);
    expect(SpUtil.putString('token', 't')).toBeUndefined();
    expect(SpUtil.putObjectList('nectar', [d])).toBeUndefined();
    // Opening afterwards shows that the earlier write was dropped, not queued: the key is still
    // missing.
    await SpUtil.init(new MemoryStorage());
    expect(SpUtil.haveKey('token')).toBe(false);
  });

  it.each(['getBool', 'setBool', 'remove'] as const)('%s requires the open store', (op) => {
    // The cast gives the three methods one call shape; getBool and remove ignore the extra
    // argument.
    expect(() => (SpUtil[op] as (k: string, v?: boolean) => unknown)('viewdPrivacy', true)).toThrow(
      /not open/,
    );
  });
});

describe('SpUtil on an open store', () => {
  it('reads texts, flags, objects and lists back, also from a reopened storage', async () => {
    const storage = new MemoryStorage();
    await SpUtil.init(storage);
    expect(SpUtil.getString('never')).toBe('');
    expect(SpUtil.getBool('viewdPrivacy')).toBe(false);
    SpUtil.setBool('viewdPrivacy', true);
    SpUtil.putString('token', 'abc');
    SpUtil.putObject('user', { toJson: () => ({ id: 7, name: 'x' }) });
    SpUtil.putObjectList('nectar', [{ k: 1, v: 'a' }, { toJson: () => ({ k: 2, v: 'b' }) }]);

    // Drops the in-memory copy, so the reads below must come from the JSON text held in the same
    // storage object.
    SpUtil.resetForTests();
    await SpUtil.init(storage);
    expect(SpUtil.getBool('viewdPrivacy')).toBe(true);
    expect(SpUtil.getString('token')).toBe('abc');
    expect(SpUtil.getObj('user', (m) => m.name)).toBe('x');
    expect(SpUtil.getObjList('nectar', bee)).toEqual([
      { k: 1, v: 'a' },
      { k: 2, v: 'b' },
    ]);
    SpUtil.remove('token');
    expect(SpUtil.haveKey('token')).toBe(false);
  });

  it('tells an empty list from a removed one', async () => {
    await SpUtil.init(new MemoryStorage());
    SpUtil.putObjectList('nectar', []);
    expect(SpUtil.getObjList('nectar', bee, { defValue: [d] })).toEqual([]);
    // A null list removes the key, so the default comes back, whereas the stored empty list above
    // wins over it.
    SpUtil.putObjectList('nectar', null);
    expect(SpUtil.getObjList('nectar', bee, { defValue: [d] })).toEqual([d]);
  });

  it('reads corrupted or empty values as absent instead of throwing', async () => {
    const storage = new MemoryStorage();
    // Encoded twice on purpose: the outer JSON string decodes well, and only the object text
    // inside it is cut off.
    storage.setItem('user', JSON.stringify('{"id": 1, "na'));
    // Fails at the outer decoding already, so opening the store skips this key.
    storage.setItem('token', 'not json at all');
    storage.setItem('empty', JSON.stringify(''));
    // Of the three elements only the first is a JSON object; '[1]' parses but is an array, and
    // 'garbage' does not parse.
    storage.setItem('list', JSON.stringify(['{"k":1,"v":"a"}', '[1]', 'garbage']));
    await SpUtil.init(storage);
    let called = false;
    expect(
      SpUtil.getObj('user', () => {
        called = true;
      }),
    ).toBeNull();
    expect(called).toBe(false);
    expect(SpUtil.getString('token')).toBe('');
    expect(SpUtil.getObject('empty')).toBeNull();
    expect(SpUtil.getObjList('list', bee)).toEqual([{ k: 1, v: 'a' }]);
  });
});
