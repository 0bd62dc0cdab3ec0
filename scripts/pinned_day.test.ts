/*
 * Checks that a TEST_NOW holding only a time gets the local date of its first read, written back
 * into the env object, and that a dated or absent value stays unchanged.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fixPinnedDay, localDay, pinnedNow } from '../e2e/support/clock';

describe('a TEST_NOW without a date', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('keeps the day it was first read on after the real midnight', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2027, 2, 1, 23, 59, 59));
    const env: NodeJS.ProcessEnv = { TEST_NOW: '00:20' };
    fixPinnedDay(env);
    expect(env.TEST_NOW).toBe('2027-03-01T00:20');
    // Two seconds on, the local date is 2 March; the second call must keep the 1 March already
    // written.
    vi.setSystemTime(new Date(2027, 2, 2, 0, 0, 1));
    fixPinnedDay(env);
    expect(localDay(pinnedNow(env.TEST_NOW)!)).toBe('2027-03-01');
  });

  it.each([['2027-03-01T00:20'], [undefined]])('leaves %s as it is', (value) => {
    const env: NodeJS.ProcessEnv = { TEST_NOW: value };
    fixPinnedDay(env);
    expect(env.TEST_NOW).toBe(value);
  });
});
