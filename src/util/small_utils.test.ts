/*
 * Drives three small helpers through their public calls: tables of inputs for the colour parser
 * and the rounding, and fake players with a fixed state and a spied pause for the video registry.
 * That registry is module state, so the video case removes what it registered.
 */
import { describe, expect, it, vi } from 'vitest';
import { ColorUtil } from './color_util';
import { NumUtil } from './num_util';
import { VideoUtil, type LivePlayer, type PlayerState } from './video_util';

describe('ColorUtil.hexToColor', () => {
  it.each([
    ['#EFAE00', '#EFAE00'],
    ['#0a0b0c', '#0A0B0C'],
    ['xefae00', '#EFAE00'],
    ['#EFAE0', '#999999'],
    ['#EFAE0012', '#999999'],
    ['#12345G', '#999999'],
    ['#-12345', '#999999'],
    ['#0x1234', '#999999'],
    ['', '#999999'],
    [null, '#999999'],
  ])('%j gives %s', (hex, css) => {
    expect(ColorUtil.hexToColor(hex)).toBe(css);
  });
});

describe('NumUtil.getNumByValueDouble', () => {
  it.each([
    [1.26, 1, '1.3'],
    [0.04, 1, '0.0'],
    [12, 1, '12.0'],
    [0, 1, '0.0'],
    [-0.04, 1, '0.0'],
    [12345 / 1000, 1, '12.3'],
    [1.5, 2, '1.5'],
  ])('%d with %i decimals prints %s', (value, digits, text) => {
    expect(String(NumUtil.getNumByValueDouble(value, digits))).toBe(text);
    // A template turns the real into text by itself, so 12 must give "12.0kg" here, where a plain
    // number would give "12kg".
    expect(`${NumUtil.getNumByValueDouble(value, digits)}kg`).toBe(`${text}kg`);
  });
});

describe('VideoUtil.pause', () => {
  it('pauses only the live players that are playing', async () => {
    const make = (state: PlayerState): LivePlayer => ({ state, pause: vi.fn() });
    const playing = make('started');
    const paused = make('paused');
    const released = make('started');
    const off = [VideoUtil.register(playing), VideoUtil.register(paused), VideoUtil.register(released)];
    // This player still reports 'started', so only its removal from the registry can keep pause
    // from reaching it.
    off[2]();
    await VideoUtil.pause();
    expect(playing.pause).toHaveBeenCalledTimes(1);
    expect(paused.pause).not.toHaveBeenCalled();
    expect(released.pause).not.toHaveBeenCalled();
    // Removing the third player again has no effect, as a Set ignores deleting an absent entry.
    off.forEach((f) => f());
  });
});
