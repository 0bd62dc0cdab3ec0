/*
 * Checks the voice-note pill against a fake player: the tests click pills, emit the player's
 * states by hand and step a fake clock, then read the counter text and the calls the player
 * recorded. A click alone never moves the counter; the one-second ticker starts on an emitted
 * "playing". Players are gathered in creation order, so the index of a live player matches its
 * pill's place in the list.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeVoicePlayer } from '@/platform/fake_recorder';
import { setVoicePlatform, type VoicePlayer } from '@/platform/recorder';
import { CUtil } from '@/util/c_util';
import { AudioPlayWidget } from './audio_play_widget';

let players: FakeVoicePlayer[];
const toasts: string[] = [];

beforeEach(() => {
  // Must come before a pill starts its ticker, so that its setInterval runs on the clock that
  // `tick` advances.
  vi.useFakeTimers();
  players = [];
  toasts.length = 0;
  CUtil.setToastPresenter((m) => toasts.push(m));
  setVoicePlatform({
    createRecorder: () => {
      throw new Error('not used');
    },
    createPlayer: (): VoicePlayer => {
      const p = new FakeVoicePlayer();
      players.push(p);
      return p;
    },
  });
});
afterEach(() => {
  vi.useRealTimers();
  setVoicePlatform();
  CUtil.setToastPresenter();
});

function List({ durations }: { durations: number[] }) {
  // Null means no note is current yet; 0 would not do, as it is the first pill's key.
  const [current, setCurrent] = useState<number | null>(null);
  return (
    <div>
      {durations.map((d, i) => (
        <AudioPlayWidget
          key={i}
          url={`/v${i}.webm`}
          duration={d}
          index={i}
          currentIndex={current}
          onTap={setCurrent}
        />
      ))}
    </div>
  );
}

const texts = () => screen.getAllByTestId('audio-play-text').map((e) => e.textContent);
/**
 * Takes seconds; act flushes the redraws of the ticker before the text is read.
 */
const tick = (s: number) => act(() => vi.advanceTimersByTime(s * 1000));
// The players that stayed mounted (strict-mode-free render: one per pill).
const live = () => players.filter((p) => !p.calls.includes('release'));

describe('AudioPlayWidget', () => {
  it('counts only while the sound plays, up to the length, then resets', () => {
    render(<List durations={[75]} />);
    expect(texts()).toEqual(['00:00 / 01:15']);
    fireEvent.click(screen.getByTestId('audio-play'));
    expect(live()[0].calls).toEqual(['play /v0.webm']);
    tick(3);
    expect(texts()).toEqual(['00:00 / 01:15']); // not playing yet
    act(() => live()[0].emit('playing'));
    tick(2);
    expect(texts()).toEqual(['00:02 / 01:15']);
    act(() => live()[0].emit('waiting'));
    tick(5);
    expect(texts()).toEqual(['00:02 / 01:15']);
    act(() => live()[0].emit('playing'));
    // The pause kept position 2, so 73 more ticks reach 75, shown as 01:15.
    tick(73);
    expect(texts()).toEqual(['01:15 / 01:15']);
    // At 75 the position is no longer below the duration, so this tick resets the pill instead of
    // counting on.
    tick(1);
    expect(texts()).toEqual(['00:00 / 01:15']);
    expect(live()[0].calls.at(-1)).toBe('stop');
  });

  it('pauses and resumes with one toggle call, keeping the position', () => {
    render(<List durations={[10]} />);
    const pill = screen.getByTestId('audio-play');
    fireEvent.click(pill);
    act(() => live()[0].emit('playing'));
    tick(3);
    fireEvent.click(pill);
    act(() => live()[0].emit('paused'));
    tick(4);
    expect(texts()).toEqual(['00:03 / 00:10']);
    fireEvent.click(pill);
    act(() => live()[0].emit('playing'));
    tick(1);
    expect(texts()).toEqual(['00:04 / 00:10']);
    // The exact list matters: a "stop" or a second "play" here would mean the position was lost on
    // resuming.
    expect(live()[0].calls).toEqual(['play /v0.webm', 'toggle', 'toggle']);
  });

  it('starting a second note resets and silences the first', () => {
    render(<List durations={[10, 20]} />);
    const [a, b] = screen.getAllByTestId('audio-play');
    fireEvent.click(a);
    act(() => live()[0].emit('playing'));
    tick(2);
    // The second pill's claim stops the first at once; the reset that follows from the changed
    // current key then finds nothing left to do.
    fireEvent.click(b);
    act(() => live()[1].emit('playing'));
    tick(1);
    expect(texts()).toEqual(['00:00 / 00:10', '00:01 / 00:20']);
    expect(live()[0].calls).toContain('stop');
  });

  it('a note that cannot be played says so and resets', () => {
    render(<List durations={[10]} />);
    fireEvent.click(screen.getByTestId('audio-play'));
    act(() => live()[0].emit('error', 'unsupported'));
    // With the ticker off, two more seconds must leave the counter at zero.
    tick(2);
    expect(toasts).toHaveLength(1);
    expect(texts()).toEqual(['00:00 / 00:10']);
  });

  it('removing the pill releases its player', () => {
    const { unmount } = render(<List durations={[10]} />);
    fireEvent.click(screen.getByTestId('audio-play'));
    unmount();
    expect(players.every((p) => p.calls.includes('release'))).toBe(true);
  });
});
