/*
 * Pins down how raw status codes become numbers and how the badge checks compare them, with
 * absent, fractional and non-numeric codes included.
 */
import { describe, expect, it } from 'vitest';
import { isInTransit, isLowPower, isNotLocated, isOffline, isShocked, statusCodeOf } from './beehive_status';

describe('device status codes', () => {
  it.each([
    ['"0"', '0', 0],
    ['absent counts as 0', undefined, 0],
    ['a number', 1, 1],
    ['not a whole number', 'x', undefined],
    ['a fraction', '1.5', undefined],
  ] as const)('%s', (_n, code, expected) => {
    // A fraction is refused, not cut down: '1.5' gives undefined, not 1.
    expect(statusCodeOf(code)).toBe(expected);
  });

  it('reads each badge from its own code', () => {
    // An absent code counts as 0, which means offline; 'x' has no number, so it does not.
    expect([isOffline('0'), isOffline(undefined), isOffline('1'), isOffline('x')]).toEqual([
      true,
      true,
      false,
      false,
    ]);
    expect([isLowPower('1'), isLowPower(null), isShocked('1'), isShocked('0')]).toEqual([
      true,
      false,
      true,
      false,
    ]);
    expect([isNotLocated('0'), isNotLocated('1')]).toEqual([true, false]);
    expect([isInTransit(3), isInTransit(undefined), isInTransit(1)]).toEqual([true, false, false]);
  });
});
