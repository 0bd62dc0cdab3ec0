/*
 * Checks the tab container's logic against fake page services and a fake clock: which tab opens,
 * which tabs are marked as shown, and when a tap counts. A helper builds the logic, mounts it and
 * runs its first-frame step, then also returns the services, so that a test can count video pauses
 * and read the opened routes. Timers run only when a test advances the clock, which lets a tap
 * land in the middle of a slide.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakePageServices } from '@/test/fake_page_services';
import {
  TAB_CHANGE_MS,
  VerticalTabsPageStateMixin,
  clampTabIndex,
  railLabel,
  type VerticalTabsServices,
} from './vertical_tabs_logic';

/**
 * With changeMs 0 a tap starts no timer and the next one counts at once; with the default, the
 * clock must be advanced between two taps.
 */
function make(index: number | undefined, changeMs = TAB_CHANGE_MS, language = 'en_US') {
  const services = {
    ...fakePageServices(),
    pauseVideos: vi.fn(),
    language: () => language,
    changeMs,
  } satisfies VerticalTabsServices;
  const logic = new VerticalTabsPageStateMixin({ index }, services);
  // Without this step onTabTap would return early, as it ignores taps while the logic is not
  // mounted.
  logic.mount();
  logic.afterFirstFrame();
  return { logic, services };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('tab container', () => {
  it.each([
    [undefined, 0],
    [4, 4],
    [-3, 0],
    [9, 6],
    [2.7, 2],
    [Number.NaN, 0],
  ])('opened with index %s shows tab %s', (given, tab) => {
    expect(clampTabIndex(given)).toBe(tab);
    expect(make(given as number | undefined).logic.index).toBe(tab);
  });

  it('only the tabs shown so far are marked for building, the first one from the start', () => {
    const { logic } = make(2, 0);
    expect(logic.shown).toEqual([false, false, true, false, false, false, false]);
    logic.onTabTap(5);
    logic.onTabTap(2);
    expect(logic.shown).toEqual([false, false, true, false, false, true, false]);
  });

  it('the selected item has the plain icon, the others the black one', () => {
    const { logic } = make(4);
    expect([0, 4, 6].map((i) => logic.iconOf(i))).toEqual(['beehive black', 'abnormal', 'set up black']);
    expect(logic.initialRailOffset).toBe(40);
  });

  it('a tap changes the tab once the slide has ended, pausing videos; taps meanwhile are ignored', () => {
    const { logic, services } = make(0);
    logic.onTabTap(3);
    expect(logic.index).toBe(3);
    // This tap falls inside the slide and returns before pauseVideos, so the two pauses counted
    // below belong to the taps that changed to tab 3 and tab 5.
    logic.onTabTap(5);
    expect(logic.index).toBe(3);
    vi.advanceTimersByTime(TAB_CHANGE_MS);
    logic.onTabTap(5);
    expect(logic.index).toBe(5);
    expect(services.pauseVideos).toHaveBeenCalledTimes(2);
    // The selected tab again: nothing changes.
    vi.advanceTimersByTime(TAB_CHANGE_MS);
    // The slide has ended by now, so it is the equal index, not indexIsChanging, that turns this
    // tap away.
    logic.onTabTap(5);
    expect(services.pauseVideos).toHaveBeenCalledTimes(2);
    logic.dispose();
    logic.onTabTap(1);
    expect(logic.index).toBe(5);
  });

  it('the avatar pauses videos and opens the user centre; home clears the stack', () => {
    const { logic, services } = make(1);
    logic.onAvatarTap();
    logic.onHomeTap();
    expect(services.pauseVideos).toHaveBeenCalledTimes(1);
    expect(services.opened).toEqual([{ path: '/user/center' }, { path: '/home', clearStack: true }]);
  });

  it.each([
    ['en_US', 'set Up', 'Set Up'],
    ['en_US', 'beehive', 'Beehive'],
    ['zh_CN', 'beehive', 'beehive'],
    ['', 'map', 'map'],
    ['en_US', '', ''],
  ])('language %s: label %s reads %s', (lang, label, shown) => {
    expect(railLabel(label, lang)).toBe(shown);
  });
});
