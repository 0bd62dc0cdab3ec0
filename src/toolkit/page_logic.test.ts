import { describe, expect, it } from 'vitest';
import { PageLogic } from './page_logic';

describe('PageLogic.exclusive', () => {
  it('ignores a second run under the same key until the first ends, then allows it again', async () => {
    const logic = new PageLogic();
    let release!: (v: string) => void;
    let runs = 0;
    const slow = () => {
      runs++;
      return new Promise<string>((r) => (release = r));
    };
    const first = logic.exclusive('save', slow);
    expect(await logic.exclusive('save', slow)).toBeUndefined();
    expect(logic.isBusy('save')).toBe(true);
    release('done');
    expect(await first).toBe('done');
    expect(logic.isBusy('save')).toBe(false);
    const third = logic.exclusive('save', slow);
    release('again');
    expect(await third).toBe('again');
    expect(runs).toBe(2);
  });

  it('frees the key after a failure and keeps other keys apart', async () => {
    const logic = new PageLogic();
    await expect(logic.exclusive('a', () => Promise.reject(new Error('boom')))).rejects.toThrow('boom');
    expect(logic.isBusy('a')).toBe(false);
    let release!: () => void;
    const a = logic.exclusive('a', () => new Promise<void>((r) => (release = r)));
    expect(await logic.exclusive('b', () => Promise.resolve(1))).toBe(1);
    release();
    await a;
  });
});
