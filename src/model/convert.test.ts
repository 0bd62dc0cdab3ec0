/*
 * Checks the lenient value conversion, then the readers and writers that schemas generate on top
 * of it. The conversion rows pass through the JSON decoder first, because it keeps 12 and 12.0
 * apart. The small models defined at module level are shared by the later tests; between them they
 * use nested, strict, list, plain-value and paged fields. Writing is checked both as plain keys
 * and as exact text.
 */
import { describe, expect, it, vi } from 'vitest';
import { decodeJson } from '@/util/json_codec';
import { asT, type JsonKind } from './convert';
import { defineModel, f, pagedOf } from './define';
import { CommonModel } from './common_model';

// Values are written as JSON text so that 12 and 12.0 reach asT as the decoder gives them.
const cases: Array<[JsonKind, string, unknown]> = [
  ['int', '"12"', 12],
  ['int', '12', 12],
  ['int', '12.0', undefined],
  ['int', '"12.5"', undefined],
  ['int', 'true', undefined],
  // Beyond 2^53 - 1 a number is not exact: refused as a number and as text, 64-bit or not.
  ['int', '9007199254740991', 9007199254740991],
  ['int', '"-9007199254740991"', -9007199254740991],
  ['int', '9007199254740992', undefined],
  ['int', '"9007199254740993"', undefined],
  ['int', '9223372036854775808', undefined],
  ['int', '"9223372036854775808"', undefined],
  ['int', '"-9223372036854775808"', undefined],
  ['int', '"99999999999999999999"', undefined],
  ['int', 'null', undefined],
  ['real', '3', 3],
  ['real', '"abc"', undefined],
  ['real', '"2.5"', 2.5],
  // Not a finite number: nothing, as for "abc".
  ['real', '1e400', undefined],
  ['real', '-1e400', undefined],
  ['real', '"1e400"', undefined],
  ['real', '1.7976931348623157e308', 1.7976931348623157e308],
  ['real', '9007199254740993', 2 ** 53],
  ['text', '5', '5'],
  ['text', '3.0', '3.0'],
  ['text', '12.50', '12.5'],
  ['text', 'true', 'true'],
  ['bool', '"1"', true],
  ['bool', '0', false],
  ['bool', '"true"', false],
  ['bool', 'true', true],
  ['bool', '1.0', false],
  ['bool', '[1]', false],
  ['object', '[1,2]', undefined],
  ['object', '"x"', undefined],
  ['object', '{"a":1}', { a: 1 }],
  ['any', 'null', undefined],
  ['any', '[1]', [1]],
];

describe('asT', () => {
  it.each(cases)('asT<%s>(%s) gives %o', (kind, json, expected) => {
    // Undefined and null count as different here, so a row expecting undefined fails if asT
    // returns null.
    expect(asT(kind, decodeJson(json))).toEqual(expected);
  });
});

/**
 * The name is stored under the key "title", so a reader or writer that used the field name as the
 * key would fail below.
 */
const Item = defineModel('Item', { id: f.int(), name: f.text('title') });
const Holder = defineModel('Holder', {
  weight: f.real(),
  item: f.record(() => Item),
  items: f.list(() => Item),
  tags: f.values('text'),
});
const Strict = defineModel('Strict', { inner: f.strictRecord(() => Item) });
const Page = pagedOf('ItemPage', () => Item);

describe('model readers and writers', () => {
  it('reads keys, skips null list elements and keeps non-objects as empty entries', () => {
    // Three elements go in: null is skipped without taking a place, the object is converted ("7"
    // to 7, 3 to '3'), and the bare 7 becomes an empty record. Two remain.
    const page = Page.fromJson(
      decodeJson('{"current":1,"pages":2,"records":[null,{"id":"7","title":3},7],"size":10,"total":11}'),
    )!;
    expect(page.records?.length).toBe(2);
    expect(page.records?.[0]?.id).toBe(7);
    expect(page.records?.[0]?.name).toBe('3');
    expect(page.records?.[1]?.toJson()).toEqual({ id: null, title: null });
  });

  it('leaves a list empty when its key holds an object, and a record empty when it holds a list', () => {
    // Neither container mismatch throws, since these fields are not strict. In tags the null is
    // not pushed, while 2 becomes '2'.
    const h = Holder.fromJson(decodeJson('{"items":{"id":1},"item":[1],"tags":["a",null,2]}'))!;
    expect(h.items).toBeUndefined();
    expect(h.item).toBeUndefined();
    expect(h.tags).toEqual(['a', '2']);
  });

  it('returns nothing for nothing and writes every key with null for an empty object', () => {
    expect(Holder.fromJson(undefined)).toBeUndefined();
    expect(Holder.fromJson(null)).toBeUndefined();
    // An empty object is still an object, so unlike null it gives an instance, with its fields
    // undefined.
    const empty = Holder.fromJson({})!;
    expect(Object.keys(empty.toJson())).toEqual(['weight', 'item', 'items', 'tags']);
    expect(empty.toString()).toBe('{"weight":null,"item":null,"items":null,"tags":null}');
  });

  it('writes a whole real with ".0" in the text form, nested records included', () => {
    // Creating a record converts nothing, so 3 is an ordinary number here; the writer adds ".0"
    // because the field is declared real. The int id stays 1.
    const h = Holder.create({ weight: 3, items: [Item.create({ id: 1, name: 'a' })] });
    expect(h.toString()).toBe('{"weight":3.0,"item":null,"items":[{"id":1,"title":"a"}],"tags":null}');
    // An "any" field declares no kind that would add ".0"; it survives because the decoder's real
    // wrapper passes through unchanged.
    expect(CommonModel.fromJson(decodeJson('{"code":1,"data":{"w":12.0},"msg":"ok"}'))!.toString()).toBe(
      '{"code":1,"data":{"w":12.0},"msg":"ok"}',
    );
  });

  it('leaves out a list element whose reading fails and prints the failure', () => {
    const Outer = defineModel('Outer', { inners: f.list(() => Strict), levels: f.values('real') });
    const printed = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The first element throws inside its own reader; failures are caught per element, so the
    // second is still read.
    const o = Outer.fromJson(decodeJson('{"inners":[{"inner":"bad"},{"inner":{"id":1}}],"levels":[1,2.5]}'))!;
    expect(o.inners?.map((e) => e?.inner?.id)).toEqual([1]);
    expect(printed).toHaveBeenCalled();
    printed.mockRestore();
    // The integer 1 in levels comes out as 1.0, because a list of reals wraps its numbers on
    // writing.
    expect(o.toString()).toBe('{"inners":[{"inner":{"id":1,"title":null}}],"levels":[1.0,2.5]}');
  });

  it('fails the whole reader only for a strict field holding a non-object', () => {
    // Null counts as absent, even for a strict field.
    expect(Strict.fromJson({ inner: null })!.inner).toBeUndefined();
    expect(() => Strict.fromJson({ inner: 'text' })).toThrow();
  });
});
