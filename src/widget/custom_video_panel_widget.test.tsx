/*
 * Exercises the video panel through the rendered DOM, with real player objects whose state and
 * duration are set by hand. Fake timers drive tap recognition and the hiding of the controls, so
 * each test decides exactly how much time passes. Players made by the helper are collected in a
 * shared list and released after each test, because constructing one also registers it in
 * `VideoUtil`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VideoUtil } from '@/util/video_util';
import { SEEK_KEY } from '@/viewmodel/shared/custom_video_panel_logic';
import { CustomVideoPanelWidget } from './custom_video_panel_widget';
import { VideoPlayer } from './video_player';

const view = { width: 375, height: 160 };
/**
 * The picture is larger than the view: it starts 25 px above it and ends 26 px below, so the panel
 * has to be clipped to 0 to 160.
 */
const texture = { left: 0, top: -25, right: 375, bottom: 186 };

let players: VideoPlayer[] = [];
/**
 * Sets the fields directly, so a test can begin in any playback state without loading media. The
 * duration is in milliseconds.
 */
function player(state: VideoPlayer['state'], duration: number): VideoPlayer {
  const p = new VideoPlayer();
  p.state = state;
  p.duration = duration;
  players.push(p);
  return p;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  players.forEach((p) => p.release());
  players = [];
});

const panel = () => screen.getByTestId('video-panel');
/**
 * Letting 300 ms pass makes the click count as a single tap; two clicks with no time between them
 * count as a double tap. `act` flushes the state updates that the timers cause.
 */
const tap = () => {
  fireEvent.click(panel());
  act(() => vi.advanceTimersByTime(300));
};

describe('CustomVideoPanelWidget', () => {
  it.each([
    ['a live stream (duration 0)', 0, false],
    ['a clip', 65_000, true],
  ])('%s: time text and seek bar %s', (_name, duration, timeline) => {
    render(
      <CustomVideoPanelWidget
        player={player('started', duration)}
        data={new Map()}
        viewSize={view}
        texturePos={texture}
      />,
    );
    expect(screen.getByRole('button', { name: 'pause' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'full screen' })).toBeInTheDocument();
    // `queryBy` returns null where `getBy` would throw, so one assertion covers both presence and
    // absence. 65,000 ms is 65 s, shown as 01:05.
    expect(screen.queryByTestId('video-time') !== null).toBe(timeline);
    expect(screen.queryByRole('slider') !== null).toBe(timeline);
    if (timeline) expect(screen.getByTestId('video-time')).toHaveTextContent('00:00/01:05');
  });

  it('a tap shows the controls for 2 s, a tap on shown controls hides them at once', () => {
    render(
      <CustomVideoPanelWidget
        player={player('started', 0)}
        data={new Map()}
        viewSize={view}
        texturePos={texture}
      />,
    );
    expect(panel()).toHaveAttribute('data-hidden', 'true');
    tap();
    expect(panel()).toHaveAttribute('data-hidden', 'false');
    // The 2 s run from the end of the 300 ms inside `tap`: after 1999 ms the controls are still
    // shown, and the next millisecond hides them.
    act(() => vi.advanceTimersByTime(1999));
    expect(panel()).toHaveAttribute('data-hidden', 'false');
    act(() => vi.advanceTimersByTime(1));
    expect(panel()).toHaveAttribute('data-hidden', 'true');
    // The second tap ends 300 ms after the first, well inside the 2 s, so it is the tap and not
    // the timeout that hides the controls.
    tap();
    tap();
    expect(panel()).toHaveAttribute('data-hidden', 'true');
  });

  it('a double tap plays or pauses; before the play symbol it only warns', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const p = player('initialized', 0);
    const pause = vi.spyOn(p, 'pause');
    const start = vi.spyOn(p, 'start');
    render(<CustomVideoPanelWidget player={p} data={new Map()} viewSize={view} texturePos={texture} />);
    // No time passes between the two clicks, which makes them a double tap.
    fireEvent.click(panel());
    fireEvent.click(panel());
    expect(p.warnings).toEqual(["Invalid state initialized ,can't perform play or pause"]);
    expect(start).not.toHaveBeenCalled();
    p.state = 'started';
    fireEvent.click(panel());
    fireEvent.click(panel());
    expect(pause).toHaveBeenCalledTimes(1);
    // A double tap must not also count as a single one, which would have shown the controls.
    expect(panel()).toHaveAttribute('data-hidden', 'true');
    warn.mockRestore();
  });

  it('the panel fills the visible part of the picture; full screen fills the view', () => {
    const p = player('paused', 0);
    const { rerender } = render(
      <CustomVideoPanelWidget player={p} data={new Map()} viewSize={view} texturePos={texture} />,
    );
    // The top of -25 is clipped to 0 and the bottom of 186 to 160, giving a height of 160.
    expect(panel().style.top).toBe('0px');
    expect(panel().style.height).toBe('160px');
    rerender(
      <CustomVideoPanelWidget
        player={p}
        data={new Map()}
        viewSize={view}
        texturePos={{ left: 0, top: 30, right: 375, bottom: 130 }}
      />,
    );
    // This picture lies wholly inside the view, so nothing is clipped: 130 - 30 = 100.
    expect(panel().style.top).toBe('30px');
    expect(panel().style.height).toBe('100px');
  });

  it('a panel built after a seek starts from the sought position until the player reports one', () => {
    // The kept position is fractional milliseconds; 42,500.7 is displayed as whole seconds, 00:42.
    const data = new Map<string, unknown>([[SEEK_KEY, 42_500.7]]);
    const p = player('paused', 120_000);
    render(<CustomVideoPanelWidget player={p} data={data} viewSize={view} texturePos={texture} />);
    expect(screen.getByTestId('video-time')).toHaveTextContent('00:42/02:00');
  });

  it('a drag keeps the panel shown and the thumb under the finger; release seeks and shows that time', () => {
    const p = player('started', 120_000);
    const video = document.createElement('video');
    p.attach(video, document.createElement('div'));
    // Imitates playback progress: an own `currentTime` property shadows the element's getter, and
    // `configurable` lets a later call redefine it. The argument is in seconds, while the panel
    // works in milliseconds.
    const report = (seconds: number) => {
      Object.defineProperty(video, 'currentTime', { value: seconds, configurable: true });
      act(() => void video.dispatchEvent(new Event('timeupdate')));
    };
    const seekTo = vi.spyOn(p, 'seekTo');
    const data = new Map<string, unknown>();
    render(<CustomVideoPanelWidget player={p} data={data} viewSize={view} texturePos={texture} />);
    tap();
    const slider = screen.getByRole('slider') as HTMLInputElement;
    act(() => vi.advanceTimersByTime(1500));
    fireEvent.input(slider, { target: { value: '30000' } });
    report(5);
    // Still where the finger is, and shown 2 s from the last move.
    expect(slider.value).toBe('30000');
    // By now 3 s have passed since the tap, so the controls are visible only because the drag
    // restarted the 2 s count.
    act(() => vi.advanceTimersByTime(1500));
    expect(panel()).toHaveAttribute('data-hidden', 'false');
    fireEvent.input(slider, { target: { value: '90500.4' } });
    // The `input` event moves the thumb; the native `change` event ends the drag and triggers the
    // seek.
    fireEvent.change(slider, { target: { value: '90500.4' } });
    // The player receives whole milliseconds, while the map keeps the raw 90,500.4.
    expect(seekTo).toHaveBeenCalledWith(90_500);
    expect(screen.getByTestId('video-time')).toHaveTextContent('01:30/02:00');
    expect(data.get(SEEK_KEY)).toBe(90_500.4);
    // The next reported position clears the kept seek.
    report(91);
    expect(data.has(SEEK_KEY)).toBe(false);
    expect(screen.getByTestId('video-time')).toHaveTextContent('01:31/02:00');
  });

  it('every player is registered until released, and pause-all pauses the playing ones', () => {
    const a = player('started', 0);
    const b = player('paused', 0);
    const pa = vi.spyOn(a, 'pause');
    const pb = vi.spyOn(b, 'pause');
    expect(VideoUtil.players).toEqual(expect.arrayContaining([a, b]));
    // The promise is not awaited, so the assertions below require the players to be paused
    // synchronously.
    void VideoUtil.pause();
    expect(pa).toHaveBeenCalledTimes(1);
    expect(pb).not.toHaveBeenCalled();
    // The cleanup releases this player again, so `release` has to tolerate a second call.
    a.release();
    expect(VideoUtil.players).not.toContain(a);
  });
});
