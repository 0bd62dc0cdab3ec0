/*
 * Checks how the debug log cuts text into lines and picks its tag. A shared array collects what
 * the replaced printer receives; it is emptied before each test, since the logger's settings are
 * static.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LogUtil } from './log_util';

let lines: string[] = [];
const original = LogUtil.printer;

beforeEach(() => {
  lines = [];
  LogUtil.printer = (l) => lines.push(l);
  LogUtil.debuggable = true;
  LogUtil.TAG = '岚溪app';
});
afterEach(() => {
  LogUtil.printer = original;
  LogUtil.debuggable = false;
});

describe('LogUtil.v', () => {
  it.each([
    [0, []],
    [1024, [1024]],
    [1025, [1024, 1]],
    [2500, [1024, 1024, 452]],
  ])('a text of %i characters prints pieces of %j', (n, pieces) => {
    LogUtil.v('x'.repeat(n), { tag: 'T' });
    // Subtracting the prefix length leaves the text piece alone, so 2500 characters must measure
    // 1024, 1024 and 452.
    expect(lines.map((l) => l.length - 'T ： '.length)).toEqual(pieces);
    for (const l of lines) expect(l.startsWith('T ： ')).toBe(true);
  });

  it('uses the default tag for an empty one and prints nothing when off', () => {
    LogUtil.v('a', { tag: '' });
    LogUtil.v(new Error('boom'));
    expect(lines).toEqual(['岚溪app ： a', '岚溪app ： Error: boom']);
    LogUtil.debuggable = false;
    LogUtil.v('b');
    expect(lines).toHaveLength(2);
  });
});
