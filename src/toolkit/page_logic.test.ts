/*
 * Exercises PageLogic without React, calling mount and dispose by hand, and afterNextPaint with
 * hand-run animation frames. Several tests hold a promise open and settle it at a chosen moment,
 * which shows what the logic does with a second run or with a result that arrives after dispose.
 * setState works only between mount and dispose, so the lifecycle tests count redraws and read
 * fields on both sides of those calls.
 */
import { describe, expect, it, vi } from 'vitest';
import { afterNextPaint, PageLogic } from './page_logic';

describe('PageLogic.exclusive', () => {
  it('ignores a second run under the same key until the first ends, then allows it again', async () => {
    const logic = new PageLogic();
    // Set anew by each run of slow, so it ends the latest run.
    let release!: (v: string) => void;
    let runs = 0;
    const slow = () => {
      runs++;
      return new Promise<string>((r) => (release = r));
    };
    // exclusive runs up to its first await at once, so the key is taken and release is set before
    // the next line.
    const first = logic.exclusive('save', slow);
    expect(await logic.exclusive('save', slow)).toBeUndefined();
    expect(logic.isBusy('save')).toBe(true);
    release('done');
    expect(await first).toBe('done');
    expect(logic.isBusy('save')).toBe(false);
    const third = logic.exclusive('save', slow);
    release('again');
    expect(await third).toBe('again');
    // Three calls, two runs: the refused one did not reach slow.
    expect(runs).toBe(2);
  });

  it('frees the key after a failure and keeps other keys apart', async () => {
    const logic = new PageLogic();
    await expect(logic.exclusive('a', () => Promise.reject(new Error('boom')))).rejects.toThrow('boom');
    expect(logic.isBusy('a')).toBe(false);
    let release!: () => void;
    const a = logic.exclusive('a', () => new Promise<void>((r) => (release = r)));
    expect(await logic.exclusive('b', () => Promise.resolve(1))).toBe(1);
    release();
    await a;
  });
});

describe('PageLogic lifecycle', () => {
  class Counter extends PageLogic {
    ticks = 0;
    fired = 0;
    loaded: string | null = null;
    released = 0;
    override initState(): void {
      this.setInterval(() => this.setState(() => this.ticks++), 1000);
      this.setTimeout(() => (this.fired += 1), 5000);
      this.addDisposer(() => this.released++);
    }
    async load(answer: Promise<string>): Promise<void> {
      const text = await answer;
      this.setState(() => (this.loaded = text));
    }
  }

  it('its timers run while mounted and are all released by dispose, with its release steps', () => {
    vi.useFakeTimers();
    try {
      const logic = new Counter();
      logic.mount();
      vi.advanceTimersByTime(3000);
      expect(logic.ticks).toBe(3);
      // One interval and one timeout: after 3000 ms the 5000 ms timeout has not fired.
      expect(logic.pendingTimerCount).toBe(2);
      logic.dispose();
      expect(logic.pendingTimerCount).toBe(0);
      expect(vi.getTimerCount()).toBe(0);
      expect(logic.released).toBe(1);
      // The clock goes on to 13,000 ms, past the 5000 ms timeout that dispose has cancelled.
      vi.advanceTimersByTime(10_000);
      expect(logic.ticks).toBe(3);
      expect(logic.fired).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a result that arrives after dispose is dropped: no change, no redraw', async () => {
    const logic = new Counter();
    logic.mount();
    let redraws = 0;
    logic.addListener(() => redraws++);
    let answer!: (text: string) => void;
    const pending = logic.load(new Promise<string>((r) => (answer = r)));
    await logic.load(Promise.resolve('first'));
    expect(logic.loaded).toBe('first');
    expect(redraws).toBe(1);
    // dispose also clears the listeners, so it is the unchanged field that shows setState did not
    // run its function.
    logic.dispose();
    answer('late');
    await pending;
    expect(logic.loaded).toBe('first');
    expect(redraws).toBe(1);
    logic.setState(() => (logic.loaded = 'after'));
    expect(logic.loaded).toBe('first');
  });

  it('setState before mount neither runs nor redraws', () => {
    const logic = new Counter();
    let redraws = 0;
    logic.addListener(() => redraws++);
    logic.setState(() => (logic.loaded = 'early'));
    expect(logic.loaded).toBeNull();
    expect(redraws).toBe(0);
  });
});

describe('afterNextPaint', () => {
  it('runs after the next frame has been drawn, not in its animation frame callback, and can be cancelled', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
    // push returned the new length, so id - 1 is the callback's index; a no-op keeps the other
    // positions.
    vi.stubGlobal('cancelAnimationFrame', (id: number) => (frames[id - 1] = () => {}));
    try {
      // The batch is taken out first, so a callback requested while it runs waits for the next
      // frame.
      const frame = () => frames.splice(0).forEach((cb) => cb(0));
      const ran: string[] = [];
      afterNextPaint(() => ran.push('first'));
      const cancel = afterNextPaint(() => ran.push('cancelled'));
      frame();
      vi.runAllTimers();
      // The first callback's frame is the one about to be painted.
      expect(ran).toEqual([]);
      // By now the cancel function holds the id of its second request, still waiting in frames.
      cancel();
      frame();
      expect(ran).toEqual([]);
      // The timeout was queued in the second frame; only running it calls the function.
      vi.runAllTimers();
      expect(ran).toEqual(['first']);
    } finally {
      vi.unstubAllGlobals();
      vi.useRealTimers();
    }
  });
});
