/*
 * Pins the id rule as pairs of scanned text and expected id, null included.
 */
import { describe, expect, it } from 'vitest';
import { deviceIdFromQRCode } from './qr_code_rule';

describe('deviceIdFromQRCode', () => {
  // In "a?code=7?b=2&code=8" only "b=2&code=8" follows the last "?", so the id is 8, not 7.
  it.each([
    ['p?sn=9&code=D01', 'D01'],
    ['code=D01', 'D01'],
    ['a?x=1&code=D01&code=D02', 'D01'],
    ['a?code=7?b=2&code=8', '8'],
    ['a?codeword=5', '5'],
    ['a?code', 'code'],
    ['a?code=', ''],
    ['a?name=5', null],
    ['', null],
    ['a?Code=5', null],
    ['x?code=a=b', 'b'],
    ['x?code=%20D 01', '%20D 01'],
    ['https://dev.example/q?code=ABC123', 'ABC123'],
  ])('%j gives %j', (text, id) => {
    expect(deviceIdFromQRCode(text)).toBe(id);
  });
});
