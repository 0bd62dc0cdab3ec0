/*
 * Checks the texts and ids a timeline shows: record type chips, alarm values with units, alarm
 * times and gallery item ids.
 */
import { describe, expect, it } from 'vitest';
import { GalleryItemVO } from '@/vo/gallery_item_vo';
import {
  alarmTimeText,
  alarmValueText,
  noteGalleryItems,
  operationTypeChips,
  uniqueGalleryItems,
} from './timeline_rules';

const types = [
  { k: 1, v: 'a' },
  { k: 2, v: 'b' },
  { k: 3, v: 'c' },
];

describe('timeline rules', () => {
  // Chips follow the order of the record, not of the type list. Ids are matched without trimming,
  // so " 3" finds nothing, and unknown ids are dropped. Any non-empty voice text, even blanks,
  // suppresses the chips.
  it.each([
    ['1,3', '', ['a', 'c']],
    ['3,1', '', ['c', 'a']],
    ['1, 3', '', ['a']],
    ['1,9', '', ['a']],
    ['', '', []],
    [null, '', []],
    ['1,3', 'https://x/voice.m4a', []],
    ['1,3', '   ', []],
  ])('record types %j with voice %j give chips %j', (op, audio, chips) => {
    expect(operationTypeChips(op, audio, types)).toEqual(chips);
  });

  // Type 3 is divided by 1000 and shown with one decimal, so 12000 reads 12.0; text that is not a
  // number stays as it is and loses its unit.
  it.each([
    [3, '12345', '12.3', 'kg'],
    [3, '12000', '12.0', 'kg'],
    [3, 35200, '35.2', 'kg'],
    [3, 'abc', 'abc', ''],
    [3, '', '', ''],
    [1, '36.5', '36.5', '°C'],
    [2, '80', '80', '%'],
    [4, '250', '250', 'Hz'],
    [6, '15', '15', '%'],
    [10, '60', '60', 'dB'],
    [5, '3', '3', ''],
    [7, '3', '3', ''],
    [null, '3', '3', ''],
  ])('alarm type %j with value %j shows %j %j', (type, value, shown, unit) => {
    expect(alarmValueText(type, value)).toEqual({ value: shown, unit });
  });

  it.each([
    ['2024-03-05 10:20:33', '10:20'],
    ['2024-03-05 9:05', '9:05'],
    ['2024-03-05', ''],
    [null, ''],
  ])('alarm time of %j is %j', (crt, text) => {
    expect(alarmTimeText(crt)).toBe(text);
  });

  it('keys two photos of one note apart', () => {
    const items = uniqueGalleryItems([new GalleryItemVO('7', 'a.jpg'), new GalleryItemVO('7', 'b.jpg')]);
    expect(items.map((i) => i.id)).toEqual(['7', '7#1']);
    expect(items.map((i) => i.url)).toEqual(['a.jpg', 'b.jpg']);
    // Empty addresses are dropped before numbering, so b.jpg gets 7_1 rather than 7_2.
    expect(noteGalleryItems(7, ['a.jpg', '', 'b.jpg']).map((i) => i.id)).toEqual(['7_0', '7_1']);
  });
});
