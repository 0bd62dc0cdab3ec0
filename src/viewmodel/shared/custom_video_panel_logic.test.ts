/*
 * Drives the video control panel's state with a fake player and fake timers. Position reports and
 * value changes are pushed in by hand, and a redraw counter shows which of them reach the view.
 * The cases follow the panel through showing and hiding, a seek handed over in the shared data
 * map, and disposal.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from '@/toolkit/notifier';
import { CustomVideoPanelLogic, SEEK_KEY } from './custom_video_panel_logic';
import type { VideoPlayer } from '@/widget/video_player';

/** A player with the two position streams and the value listeners the panel subscribes to. */
class FakePlayer extends ChangeNotifier {
  state: VideoPlayer['state'] = 'started';
  duration = 120_000;
  currentPos = 0;
  bufferPos = 0;
  prepared = true;
  readonly pos = new Set<(ms: number) => void>();
  readonly buf = new Set<(ms: number) => void>();
  onCurrentPos(l: (ms: number) => void) {
    this.pos.add(l);
    // The panel registers this returned function as a disposer, so the size of the set shows
    // whether it has unsubscribed.
    return () => this.pos.delete(l);
  }
  onBufferPos(l: (ms: number) => void) {
    this.buf.add(l);
    return () => this.buf.delete(l);
  }
  report(ms: number) {
    for (const l of this.pos) l(ms);
  }
  seekTo = vi.fn(async () => {});
}

function panel(data = new Map<string, unknown>()) {
  const player = new FakePlayer();
  const logic = new CustomVideoPanelLogic({ player: player as unknown as VideoPlayer, data });
  let redraws = 0;
  logic.addListener(() => redraws++);
  // Subscriptions are made in initState, so reports reach the panel after mounting, not after
  // construction alone. The redraw listener is added first so that no later redraw goes uncounted.
  logic.mount();
  return { player, logic, data, redraws: () => redraws };
}

// The hide and double-tap delays run on setTimeout; fake timers let a test step over them and
// count those still pending.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('CustomVideoPanelLogic', () => {
  it('stores reports while hidden without a redraw, redraws them while shown', () => {
    const { player, logic, redraws } = panel();
    player.report(1000);
    expect(logic.currentPos).toBe(1000);
    expect(redraws()).toBe(0);
    // Showing the controls also starts the 2000 ms hide timer, which the later advance runs out.
    logic.onTapFun();
    const shown = redraws();
    player.report(2000);
    expect(redraws()).toBe(shown + 1);
    // The player's own changes redraw even while hidden (spinner, error symbol).
    vi.advanceTimersByTime(2000);
    expect(logic.hidden).toBe(true);
    const hidden = redraws();
    player.state = 'paused';
    player.notifyListeners();
    expect(logic.playing).toBe(false);
    expect(redraws()).toBe(hidden + 1);
  });

  it('a kept seek shows until the first report; a finished drag keeps its position for the next panel', () => {
    // The constructor takes the kept position over the player's own and truncates it to whole
    // milliseconds, so 42500.7 shows as 42500.
    const { player, logic, data } = panel(new Map([[SEEK_KEY, 42_500.7]]));
    expect(logic.currentPos).toBe(42_500);
    player.report(43_000);
    // The first report deletes the kept seek; onSeekEnd arms that deletion again, so the report of
    // 91000 clears the second one too.
    expect(data.has(SEEK_KEY)).toBe(false);
    logic.onSeekChange(30_000);
    expect(logic.seekPos).toBe(30_000);
    logic.onSeekEnd(90_500.4);
    expect(player.seekTo).toHaveBeenCalledWith(90_500);
    expect(logic.seekPos).toBe(-1);
    // The map holds the raw value; truncation happens for the player and again when the next panel
    // reads it.
    expect(data.get(SEEK_KEY)).toBe(90_500.4);
    player.report(91_000);
    expect(data.has(SEEK_KEY)).toBe(false);
  });

  it('once removed it holds no subscription or timer, and a late report changes nothing', () => {
    const { player, logic, redraws } = panel();
    // This leaves the double-tap timer pending, and the next call starts the hide timer, so
    // disposal has both to clear.
    logic.onGestureClick();
    logic.onTapFun();
    logic.dispose();
    expect(player.pos.size + player.buf.size).toBe(0);
    expect(player.hasListeners).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
    const before = redraws();
    player.report(5000);
    expect(logic.currentPos).toBe(0);
    expect(redraws()).toBe(before);
  });
});
