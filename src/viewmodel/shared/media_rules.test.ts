/*
 * Checks the small calculation rules behind voice recording and video playback, mostly as tables
 * of inputs and expected results. The recorder half covers cancelling by sliding, the level image,
 * the time text and the saved file type. The video half covers the layout of the control panel
 * over the picture, then the time text, the slider values and which addresses count as HLS or
 * playable. Many rows sit right at or beside a limit, so moving a threshold or swapping a strict
 * comparison for an inclusive one makes a row fail.
 */
import { describe, expect, it } from 'vitest';
import {
  duration2String,
  panelBands,
  panelHeight,
  panelRect,
  pictureRect,
  sliderValues,
} from './video_panel_geometry';
import { isHlsAddress } from '@/widget/video_player';
import { FormatString, isCancelSlide, volumeImageIndex } from './voice_record_rules';
import { isPlayableAddress, recordingFileType } from '@/platform/recorder';

describe('voice recorder rules', () => {
  // Exactly 50 px does not cancel but 51 does, and a negative distance is a slide downwards.
  it.each([
    [0, false],
    [50, false],
    [51, true],
    [-80, false],
  ])('sliding up %i px cancels: %s', (up, cancelled) => {
    // Screen y grows downwards, so a finger that moved up ends at a smaller y than the 400 it
    // started from.
    expect(isCancelSlide(400, 400 - up)).toBe(cancelled);
  });

  // The upper end of a step belongs to that step: 0.2 still shows 2 and 0.3 still shows 3. Levels
  // at or below 0, and at 1 or above, show image 1.
  it.each([
    [0.05, 2],
    [0.15, 2],
    [0.2, 2],
    [0.25, 3],
    [0.3, 3],
    [0.35, 4],
    [0.45, 5],
    [0.55, 6],
    [0.65, 7],
    [0.7, 7],
    [0.75, 7],
    [0.95, 7],
    [0, 1],
    [-0.2, 1],
    [1, 1],
    [1.5, 1],
  ])('level %d shows image %i', (level, image) => {
    expect(volumeImageIndex(level)).toBe(image);
  });

  it('a level that is no number keeps the image', () => {
    expect(volumeImageIndex(Number.NaN)).toBeUndefined();
  });

  // Hours are dropped rather than carried into the minutes: 3700 s is 61 min 40 s and reads 01:40.
  // Fractions of a second are cut off, not rounded.
  it.each([
    [0, '00:00'],
    [75, '01:15'],
    [59.9, '00:59'],
    [3700, '01:40'],
    [3599, '59:59'],
  ])('FormatString.mmSSFormat(%d s) = %s', (s, text) => {
    expect(FormatString.mmSSFormat(s)).toBe(text);
  });

  // The codecs parameter is left out of the saved type, and an empty type falls back to webm.
  it.each([
    ['audio/webm;codecs=opus', 'webm', 'audio/webm'],
    ['audio/mp4;codecs=mp4a.40.2', 'm4a', 'audio/mp4'],
    ['audio/aac', 'aac', 'audio/aac'],
    ['', 'webm', 'audio/webm'],
  ])('a %s recording is saved as .%s (%s)', (mime, ext, type) => {
    expect(recordingFileType(mime)).toEqual({ ext, type });
  });
});

describe('video panel rules', () => {
  // The top band is a fifth of the height up to and including 200, then 80 at 201. On the low
  // panels the bottom band is half the height, and the bar shrinks to match it.
  it.each([
    [150, false, { topBand: 30, bottomBand: 80, bar: 45, icon: 32 }],
    [150, true, { topBand: 30, bottomBand: 80, bar: 45, icon: 40 }],
    [60, false, { topBand: 12, bottomBand: 30, bar: 30, icon: 24 }],
    [60, true, { topBand: 12, bottomBand: 30, bar: 30, icon: 30 }],
    [201, false, { topBand: 80, bottomBand: 80, bar: 45, icon: 32 }],
    [200, false, { topBand: 40, bottomBand: 80, bar: 45, icon: 32 }],
    [80, false, { topBand: 16, bottomBand: 40, bar: 40, icon: 32 }],
  ])('a panel %i high (full screen %s)', (h, fs, bands) => {
    expect(panelBands(h, fs)).toEqual(bands);
  });

  it('the panel covers the visible part of the picture, or the whole view in full screen', () => {
    const view = { width: 375, height: 160 };
    // This picture overflows the view above and below, so the panel is cut to 0 to 160.
    const tall = { left: 0, top: -25, right: 375, bottom: 186 };
    expect(panelRect(false, view, tall)).toEqual({ left: 0, top: 0, right: 375, bottom: 160 });
    expect(panelHeight(false, view, tall)).toBe(160);
    const wide = { left: -10, top: 40, right: 400, bottom: 120 };
    expect(panelRect(false, view, wide)).toEqual({ left: 0, top: 40, right: 375, bottom: 120 });
    expect(panelHeight(false, view, wide)).toBe(80);
    expect(panelRect(true, { width: 812, height: 375 }, wide)).toEqual({
      left: 0,
      top: 0,
      right: 812,
      bottom: 375,
    });
    expect(panelHeight(true, { width: 812, height: 375 }, wide)).toBe(375);
  });

  it('the picture fills the width, centred; without a size it fills the view', () => {
    // The height follows from the width: 375 * 1080 / 1920 = 210.9375. That exceeds the view's
    // 160, so centring gives a negative top.
    expect(pictureRect({ width: 375, height: 160 }, { width: 1920, height: 1080 })).toEqual({
      left: 0,
      top: (160 - 210.9375) / 2,
      right: 375,
      bottom: (160 - 210.9375) / 2 + 210.9375,
    });
    expect(pictureRect({ width: 375, height: 160 }, null)).toEqual({
      left: 0,
      top: 0,
      right: 375,
      bottom: 160,
    });
  });

  // The hour appears, without a leading zero, only from 3,600,000 ms on. A fraction such as -0.5
  // still counts as zero.
  it.each([
    [0, '00:00'],
    [59_900, '00:59'],
    [61_000, '01:01'],
    [(3 * 3600 + 5 * 60 + 7) * 1000, '3:05:07'],
    [(1 * 3600 + 2 * 60 + 3) * 1000, '1:02:03'],
    [3_600_000, '1:00:00'],
    [-1, '-: negtive'],
    [-0.5, '00:00'],
  ])('duration2String(%d ms) = %s', (ms, text) => {
    expect(duration2String(ms)).toBe(text);
  });

  // A seek of -1 means no drag is under way, so the position is shown; otherwise the dragged value
  // wins. Positions and buffered amounts past the duration are held to it.
  it.each([
    [-1, 5000, 7000, 10_000, { max: 10_000, value: 5000, buffered: 7000 }],
    [8000, 5000, 7000, 10_000, { max: 10_000, value: 8000, buffered: 7000 }],
    [-1, 12_000, 15_000, 10_000, { max: 10_000, value: 10_000, buffered: 10_000 }],
    [0, -3, 0, 10_000, { max: 10_000, value: 0, buffered: 0 }],
  ])('seek %d, position %d, buffered %d of %d', (seek, cur, buf, dur, out) => {
    expect(sliderValues(seek, cur, buf, dur)).toEqual(out);
  });

  // The extension matches in any letter case and with a query after it.
  it.each([
    ['http://cam.example/live/a.m3u8', true],
    ['https://cam.example/live/a.M3U8?token=1', true],
    ['https://cam.example/live/a.mp4', false],
    ['rtmp://cam.example/live/a', false],
  ])('%s is HLS: %s', (url, hls) => {
    expect(isHlsAddress(url)).toBe(hls);
  });

  it.each([
    ['https://cam.example/a.mp4', true],
    ['/media/a.webm', true],
    ['blob:http://localhost/x', true],
    ['javascript:alert(1)', false],
    ['rtmp://cam.example/live', false],
  ])('the player may load %s: %s', (url, ok) => {
    expect(isPlayableAddress(url)).toBe(ok);
  });
});
