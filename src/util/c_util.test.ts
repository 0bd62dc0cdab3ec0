/*
 * Checks the masking of phone numbers and the fallback for empty text.
 */
import { describe, expect, it } from 'vitest';
import { CUtil } from './c_util';

describe('CUtil', () => {
  // "1381234" has seven characters, so slice(7) is empty and nothing follows the stars.
  it.each([
    [null, ''],
    ['', ''],
    ['13812345678', '138****5678'],
    ['1381234', '138****'],
    ['12', '12****'],
  ])('hideRealPhone(%j) is %j', (phone, out) => {
    expect(CUtil.hideRealPhone(phone)).toBe(out);
  });

  it('emptyString falls back to the placeholder', () => {
    expect(CUtil.emptyString(null, { placeholder: '- -' })).toBe('- -');
    expect(CUtil.emptyString('')).toBe('');
    expect(CUtil.emptyString('x', { placeholder: '- -' })).toBe('x');
  });
});
