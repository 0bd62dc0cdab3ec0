/*
 * Checks the slider thumb's offset and red state inside, at and beyond the bounds, with missing
 * inputs and with equal bounds.
 */
import { describe, expect, it } from 'vitest';
import { SLIDER_DEFAULT, SLIDER_THUMB_COLORS, sliderPlacement } from './slider_math';

describe('sliderPlacement', () => {
  // 20 is halfway, so 0.5 × 600 = 300. 35 has a ratio of 1.25 and stops at 600 - 17 = 583, leaving
  // room for the mark.
  it.each([
    [20, 300, false],
    [30, 600, true],
    [35, 583, true],
    [5, 0, true],
    [10, 0, true],
  ])('min 10, max 30, width 600: value %d puts the thumb at %d (red: %s)', (value, offset, red) => {
    expect(sliderPlacement(value, 10, 30, 600)).toEqual({ offset, outOfBounds: red });
  });

  // NaN counts as missing, just like null and undefined.
  it.each([
    [undefined, 10, 30],
    [20, undefined, 30],
    [20, 10, null],
    [Number.NaN, 10, 30],
  ])('missing inputs (%s, %s, %s) keep the default look', (value, min, max) => {
    expect(sliderPlacement(value, min, max, 600)).toEqual(SLIDER_DEFAULT);
  });

  // The division by zero gives Infinity for 25, -Infinity for 15 and NaN for 20; the last two both
  // end in the fallback offset of 0.
  it.each([
    [25, 583],
    [15, 0],
    [20, 0],
  ])('equal bounds 20..20: value %d gives offset %d, red, never NaN', (value, offset) => {
    const p = sliderPlacement(value, 20, 20, 600);
    expect(p).toEqual({ offset, outOfBounds: true });
    expect(Number.isNaN(p.offset)).toBe(false);
  });

  it('has a white thumb with a grey rim in bounds and a red one out of bounds', () => {
    expect(SLIDER_THUMB_COLORS).toEqual({
      normal: { fill: '#FFFFFF', border: '#999999' },
      outOfBounds: { fill: '#F95656', border: '#F95656' },
    });
  });
});
