/*
 * Renders the host with transitions on and reads the drawn layers at chosen moments: as a page is
 * pushed, after it has entered and after the slide time. Fake timers drive both the animation
 * frames and the removal timeouts, so frames() must run before a sliding page counts as entered,
 * and slideTime() before a closed one is gone. Stack changes go through act so that the host has
 * redrawn before its layers are read.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost, NavigatorState, setTransitionsEnabled, TRANSITION_MS } from './navigator';

/** The drawn layers, bottom first: route name, whether it is off to the right, visible, inert. */
function layers(container: HTMLElement) {
  // Layers come in stack order, and offscreen means exactly the transform EntryLayer sets for a
  // page sliding in or out.
  return [...container.querySelectorAll<HTMLElement>('.nav-entry')].map((el) => ({
    name: el.dataset.route,
    offscreen: el.style.transform === 'translateX(100%)',
    visible: el.style.visibility === 'visible',
    inert: el.hasAttribute('inert'),
  }));
}

/** Two animation frames: the host marks a page entered, so its slide starts. */
const frames = () => act(() => vi.advanceTimersByTime(40));
const slideTime = () => act(() => vi.advanceTimersByTime(TRANSITION_MS));

/** The system back action; whether it closed something. */
function back(): boolean {
  let closed = false;
  act(() => {
    closed = nav.maybePop();
  });
  return closed;
}

let nav: NavigatorState;
beforeEach(() => {
  // Faked before anything renders, so the host's animation frames and the navigator's timeouts run
  // on the test's clock.
  vi.useFakeTimers();
  setTransitionsEnabled(true);
  nav = new NavigatorState();
});
afterEach(() => {
  setTransitionsEnabled(false);
  vi.useRealTimers();
});

function host() {
  const { container } = render(<NavigatorHost nav={nav} />);
  return container;
}

describe('the navigator with its slide on', () => {
  it('a pushed page starts off to the right and slides in; the page below stays mounted and inert', () => {
    const c = host();
    act(() => void nav.push(() => <p>root</p>, { name: '/root' }));
    frames();
    act(() => void nav.push(() => <p>second</p>, { name: '/second' }));
    // No frame has run yet, so the page is still entering and stands at translateX(100%).
    expect(layers(c)[1]).toMatchObject({ name: '/second', offscreen: true, visible: true });
    frames();
    expect(layers(c)).toEqual([
      { name: '/root', offscreen: false, visible: false, inert: true },
      { name: '/second', offscreen: false, visible: true, inert: false },
    ]);
  });

  it('a pop hands its result at once, slides the page out over the one below, then drops it', async () => {
    const c = host();
    act(() => void nav.push(() => <p>root</p>, { name: '/root' }));
    let result: unknown = 'pending';
    act(() => void nav.push(() => <p>form</p>, { name: '/form' }).then((r) => (result = r)));
    frames();
    act(() => void nav.pop(true));
    // The result is passed on in a promise callback; an async act lets it run without moving the
    // fake clock.
    await act(async () => {});
    expect(result).toBe(true);
    expect(nav.entries.map((e) => e.name)).toEqual(['/root']);
    expect(layers(c)).toEqual([
      { name: '/root', offscreen: false, visible: true, inert: false },
      { name: '/form', offscreen: true, visible: true, inert: true },
    ]);
    slideTime();
    expect(layers(c).map((l) => l.name)).toEqual(['/root']);
  });

  it('clear-stack slides the new page over the old ones, which stay in place until it is in', async () => {
    const c = host();
    act(() => void nav.push(() => <p>login</p>, { name: '/login' }));
    let ended = false;
    act(() => void nav.push(() => <p>phone</p>, { name: '/phone' }).then(() => (ended = true)));
    frames();
    act(() => void nav.clearStackAndPush(() => <p>home</p>, { name: '/home' }));
    await act(async () => {});
    expect(ended).toBe(true);
    expect(nav.entries.map((e) => e.name)).toEqual(['/home']);
    // The old pages are leaving, hence visible and inert, but stayPut keeps them from moving off
    // to the right.
    expect(layers(c)).toEqual([
      { name: '/login', offscreen: false, visible: true, inert: true },
      { name: '/phone', offscreen: false, visible: true, inert: true },
      { name: '/home', offscreen: true, visible: true, inert: false },
    ]);
    frames();
    // The old pages' 250 ms began at clearStackAndPush; 40 + 250 = 290 ms have now passed, so they
    // are dropped.
    slideTime();
    expect(layers(c)).toEqual([{ name: '/home', offscreen: false, visible: true, inert: false }]);
  });

  it('a page pushed without its slide appears in place at once', () => {
    const c = host();
    act(() => void nav.push(() => <p>splash</p>, { name: '/' }));
    // Without the slide the old entries are taken out at once, so no timer has to run before the
    // check.
    act(() => void nav.clearStackAndPush(() => <p>home</p>, { name: '/home', animate: false }));
    expect(layers(c)).toEqual([{ name: '/home', offscreen: false, visible: true, inert: false }]);
  });

  it('back is refused on the root and on an entry that refuses it, and closes the rest', () => {
    const c = host();
    act(() => void nav.push(() => <p>root</p>, { name: '/root' }));
    expect(back()).toBe(false);
    act(() => void nav.push(() => <p>forced</p>, { name: 'forced', kind: 'modal', backDismissible: false }));
    expect(back()).toBe(false);
    expect(layers(c).map((l) => l.name)).toEqual(['/root', 'forced']);
    // remove does not ask backDismissible, so the forced dialog can still be closed by id.
    act(() => nav.remove(nav.top!.id));
    act(() => void nav.push(() => <p>detail</p>, { name: '/detail' }));
    frames();
    expect(back()).toBe(true);
    // The dialog was closed 40 ms earlier than /detail, so both removals are due by now.
    slideTime();
    expect(layers(c).map((l) => l.name)).toEqual(['/root']);
  });
});
