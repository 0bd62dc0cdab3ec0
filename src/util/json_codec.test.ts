/*
 * Checks the JSON decoder and encoder against expected values, the built-in parser and malformed
 * text. Decoded values pass through a helper that turns each real into a plain tagged object, so a
 * mix-up of 12 and 12.0 fails the comparison. Generated numbers are compared bit for bit with what
 * `JSON.parse` gives. The last group builds nested documents around the depth limit and walks the
 * result down to its innermost value.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson, JsonReal, MAX_JSON_DEPTH } from './json_codec';

/** The decoded value with each real written as {real: value}, so that 12 and 12.0 compare apart. */
const shape = (v: unknown): unknown =>
  v instanceof JsonReal
    ? { real: v.value }
    : Array.isArray(v)
      ? v.map(shape)
      : v !== null && typeof v === 'object'
        ? Object.fromEntries(Object.entries(v).map(([k, e]) => [k, shape(e)]))
        : v;

describe('decodeJson', () => {
  // 9007199254740993 is 2^53 + 1, which a double cannot hold: it has 16 digits, so the decoder
  // reads it from the text and gets 2^53.
  it.each([
    ['12', 12],
    ['12.0', { real: 12 }],
    ['-0.5', { real: -0.5 }],
    ['1e3', { real: 1000 }],
    ['2.5E-3', { real: 0.0025 }],
    ['-0', -0],
    ['0.000123', { real: 0.000123 }],
    ['9007199254740993', 2 ** 53],
    ['123456789.123456789', { real: 123456789.12345679 }],
    ['"a\\"b\\\\c\\/d\\n\\u00e9\\ud83d\\ude00"', 'a"b\\c/d\né😀'],
    ['"中文"', '中文'],
    [' { "a" : [ 1 , 2.0 , true , false , null , "x" ] } ', { a: [1, { real: 2 }, true, false, null, 'x'] }],
    ['{"a":1,"a":2}', { a: 2 }],
    ['[]', []],
    ['{}', {}],
  ])('%s', (text, expected) => {
    expect(shape(decodeJson(text))).toEqual(expected);
  });

  it('reads every number as the built-in parser does, reals apart from integers', () => {
    // A fixed seed makes the same texts in each run, so a failure can be repeated.
    let seed = 7;
    const rand = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;
    const texts: string[] = [];
    for (let k = 0; k < 5000; k++) {
      // Up to 17 digits, so texts fall on both sides of the decoder's 15-digit limit for computing
      // the value itself.
      const digits = String(Math.floor(rand() * 10 ** (1 + Math.floor(rand() * 17))));
      // A point at or past the last digit leaves an integer; for "123" the values 0 to 2 give
      // 0.123, 1.23 and 12.3, and 3 to 6 give 123.
      const point = Math.floor(rand() * (digits.length + 4));
      const t = point < digits.length ? `${digits.slice(0, point) || '0'}.${digits.slice(point)}` : digits;
      texts.push(rand() < 0.3 ? `-${t}` : t);
      if (rand() < 0.1) texts.push(`${t}e${Math.floor(rand() * 40) - 20}`);
    }
    const decoded = decodeJson(`[${texts.join(',')}]`) as unknown[];
    texts.forEach((t, k) => {
      const real = /[.eE]/.test(t);
      expect(decoded[k] instanceof JsonReal, t).toBe(real);
      // `Object.is` tells -0 from 0, which `===` would not.
      expect(Object.is(Number(decoded[k]), JSON.parse(t)), t).toBe(true);
    });
  });

  it('keeps "__proto__" as an own key, never as the prototype', () => {
    const v = decodeJson('{"__proto__":{"polluted":1}}') as Record<string, unknown>;
    // A plain assignment to this key would replace the object's prototype and leave no own key.
    expect(Object.getPrototypeOf(v)).toBe(Object.prototype);
    expect(Object.keys(v)).toEqual(['__proto__']);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it.each([
    '',
    ' ',
    '{',
    '[1,]',
    '{"a":1,}',
    '{"a" 1}',
    '{a:1}',
    '01',
    '1.',
    '.5',
    '-',
    '1e',
    '+1',
    '"a',
    '"\\x"',
    '"\\u12g4"',
    '"tab\there"',
    'tru',
    'nul',
    '[1] 2',
    'NaN',
  ])('refuses %j', (text) => {
    expect(() => decodeJson(text)).toThrow(SyntaxError);
  });

  it('writes back what it read, reals with their fraction', () => {
    const text = '{"a":[1,2.0,0.5,1.0E3],"b":{"c":"x\\ny"},"d":null,"e":true}';
    expect(encodeJson(decodeJson(text))).toBe('{"a":[1,2.0,0.5,1000.0],"b":{"c":"x\\ny"},"d":null,"e":true}');
  });
});

describe('decodeJson on deep documents', () => {
  /** How many arrays and objects the value nests, and its innermost value. */
  const depthOf = (v: unknown): [number, unknown] => {
    let depth = 0;
    // A loop, not recursion, follows the last child, which is where the builders below put the
    // nested part.
    while (v !== null && typeof v === 'object' && !(v instanceof JsonReal)) {
      v = Array.isArray(v) ? v[v.length - 1] : Object.values(v).at(-1);
      depth++;
    }
    return [depth, v];
  };
  const arrays = (d: number) => `${'['.repeat(d)}1${']'.repeat(d)}`;
  const objects = (d: number) => `${'{"a":'.repeat(d)}1${'}'.repeat(d)}`;
  // Objects at even levels, arrays at odd ones: `mixed(2)` gives {"a":[0,1]}. The closing brackets
  // need the levels reversed, after the opening ones are written.
  const mixed = (d: number) => {
    const levels = Array.from({ length: d }, (_, k) => k % 2 === 1);
    return `${levels.map((a) => (a ? '[0,' : '{"a":')).join('')}1${levels
      .reverse()
      .map((a) => (a ? ']' : '}'))
      .join('')}`;
  };

  it.each([
    ['arrays', arrays],
    ['objects', objects],
    ['objects and arrays in turn', mixed],
  ])('decodes %s nested to the limit and refuses one level more as malformed', (_, doc) => {
    expect(depthOf(decodeJson(doc(MAX_JSON_DEPTH)))).toEqual([MAX_JSON_DEPTH, 1]);
    for (const depth of [MAX_JSON_DEPTH + 1, 100_000]) {
      const refusal = (() => {
        try {
          decodeJson(doc(depth));
        } catch (e) {
          return e;
        }
      })();
      // Running out of stack would throw a RangeError, and no throw leaves undefined; both fail
      // here.
      expect(refusal).toBeInstanceOf(SyntaxError);
      expect((refusal as Error).message).toMatch(`nested deeper than ${MAX_JSON_DEPTH} levels`);
    }
  });

  it('counts the depth of each branch, not the containers in all', () => {
    // With the outer array each branch just reaches the limit, so a depth not lowered on leaving a
    // container would refuse the second branch.
    const branch = arrays(MAX_JSON_DEPTH - 1);
    const v = decodeJson(`[${Array.from({ length: 50 }, () => branch).join(',')}]`) as unknown[];
    expect(v).toHaveLength(50);
    expect(depthOf(v)).toEqual([MAX_JSON_DEPTH, 1]);
  });
});
