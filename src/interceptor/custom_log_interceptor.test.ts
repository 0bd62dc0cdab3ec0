/*
 * Compares the log's bounded, masking writer with the plain route of masking a full copy and
 * encoding it. Small bodies must match that text exactly; long ones must match its beginning and
 * end with a note.
 */
import { describe, expect, it } from 'vitest';
import { defineModel, f } from '@/model/define';
import { encodeJson, JsonReal } from '@/util/json_codec';
import { LOG_BODY_LIMIT, MASK, maskKeys, maskedBodyText } from './custom_log_interceptor';

const Point = defineModel('Point', { site: f.text(), weight: f.real() });
const KEYS = ['token', 'password'];

describe('maskedBodyText', () => {
  it.each([
    ['a map with a token', { code: 1, data: { token: 'abc', userId: 7 }, msg: 'ok' }],
    ['nested lists and reals', { a: [1, new JsonReal(2), [null, { password: 'x' }]], b: 'y' }],
    ['absent values', { a: undefined, token: undefined, b: [undefined, () => 1], c: null, password: null }],
    ['a model inside', { p: Point.create({ site: '08:00', weight: 35200 }), token: 'z' }],
    ['a plain list', [1, 'two', { token: 't' }]],
    ['a number', 5],
  ])('%s prints as the masked JSON text', (_name, body) => {
    // These bodies stay below the limit, so the whole text can be compared.
    expect(maskedBodyText(body, KEYS)).toBe(encodeJson(maskKeys(body, KEYS)));
  });

  it('prints a text body as it is and nothing for no body', () => {
    expect(maskedBodyText('<html>busy</html>', KEYS)).toBe('<html>busy</html>');
    expect(maskedBodyText(undefined, KEYS)).toBe('');
  });

  it('cuts a large answer after the limit and still masks what it prints', () => {
    // 100,000 entries go far beyond the limit, so the cut falls inside `day`.
    const day = Array.from({ length: 100_000 }, (_, i) => ({
      site: `${i}`,
      weight: new JsonReal(i),
      token: 's',
    }));
    const text = maskedBodyText({ code: 1, data: { day, token: 'late-secret' } }, KEYS);
    const [printed, note] = text.split(' … ');
    // The expected value can omit the outer token because the cut comes before it.
    expect(printed).toBe(encodeJson(maskKeys({ code: 1, data: { day } }, KEYS)).slice(0, LOG_BODY_LIMIT));
    expect(note).toMatch(String(LOG_BODY_LIMIT));
    expect(text).not.toContain('"s"');
    // The writer stops before reaching this value, so it is absent rather than masked.
    expect(text).not.toContain('late-secret');
    expect(text).toContain(`"token":"${MASK}"`);
  });

  it('cuts a long text body and keeps a body of exactly the limit whole', () => {
    // Only text longer than the limit counts as cut: 4096 characters pass whole, 4097 lose one and
    // gain the note.
    expect(maskedBodyText('x'.repeat(LOG_BODY_LIMIT), KEYS)).toBe('x'.repeat(LOG_BODY_LIMIT));
    const cut = maskedBodyText('x'.repeat(LOG_BODY_LIMIT + 1), KEYS);
    expect(cut.startsWith(`${'x'.repeat(LOG_BODY_LIMIT)} … `)).toBe(true);
  });
});
