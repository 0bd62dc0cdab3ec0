/*
 * Checks that a map survives the trip through a route as digits, and that damaged digits throw
 * instead of giving a changed map.
 */
import { describe, expect, it } from 'vitest';
import { JsonReal } from '@/util/json_codec';
import { FluroConvertUtil } from './fluro_convert_util';

describe('FluroConvertUtil', () => {
  it('writes the UTF-8 bytes of the JSON text as digits', () => {
    expect(FluroConvertUtil.object2string({ a: 'b' })).toBe('[123,34,97,34,58,34,98,34,125]');
  });

  it.each([
    { title: '用户协议', url: 'http://127.0.0.1:8787/api/protocol/userAgreement.html' },
    { title: 'a&b=c?d#e %20', url: 'https://x.test/?q=1&r=2' },
    { emoji: '🐝', n: 3, r: new JsonReal(12), nested: { list: [1, 'x', null, true] } },
  ])('round-trips %o with types kept', (map) => {
    const text = FluroConvertUtil.object2string(map);
    expect(text).toMatch(/^\[[0-9,]*\]$/);
    const back = FluroConvertUtil.string2map(text);
    // Encoding the result again compares types as well as values: a real that came back as a plain
    // 12 would be written without its ".0".
    expect(FluroConvertUtil.object2string(back)).toBe(text);
    if ('r' in map) expect(back.r).toBeInstanceOf(JsonReal);
  });

  // The rows fail at different steps: the JSON parse, the array check, the element checks and the
  // strict UTF-8 decoder. 228,189 is the start of a three-byte character.
  it.each([
    ['a text element', '[123,"34",125]'],
    ['a real element', '[123,34.0,125]'],
    ['a byte above 255', '[123,256,125]'],
    ['a negative element', '[-1]'],
    ['a null element', '[123,null]'],
    ['a truncated UTF-8 sequence', '[228,189]'],
    ['an invalid UTF-8 byte', '[255]'],
    ['an overlong encoding', '[192,175]'],
    ['not an array', '{"a":1}'],
    ['not JSON', '[1,2'],
  ])('refuses %s', (_name, text) => {
    expect(() => FluroConvertUtil.fluroCnParamsDecode(text)).toThrow();
  });

  it.each([
    ['a list', '[91,49,93]'],
    ['a text', '[34,120,34]'],
  ])('string2map refuses %s', (_name, text) => {
    // 91,49,93 spells "[1]", which is valid JSON but no map.
    expect(() => FluroConvertUtil.string2map(text)).toThrow(TypeError);
  });

  it('refuses text that has no UTF-8 form', () => {
    expect(() => FluroConvertUtil.fluroCnParamsEncode('a\uD800b')).toThrow();
    // A leading U+FEFF must stay, though decoders drop it by default.
    expect(FluroConvertUtil.fluroCnParamsDecode(FluroConvertUtil.fluroCnParamsEncode('\uFEFFx'))).toBe(
      '\uFEFFx',
    );
  });
});
