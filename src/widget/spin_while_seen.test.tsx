/*
 * Checks when the spinner is drawn by playing the browser's part: a stubbed IntersectionObserver
 * stays silent until the test sends it a ratio and a visibility flag. The stub has to be in place
 * before rendering, because the component looks up the global in its mount effect, and `report`
 * works only after that effect has handed over its callback.
 */
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SpinWhileSeen } from './spin_while_seen';

/** An IntersectionObserver the test reports to: `report(ratio, visible)` for the last one made. */
function fakeObserver() {
  let callback: IntersectionObserverCallback | undefined;
  class FakeObserver {
    constructor(cb: IntersectionObserverCallback) {
      callback = cb;
    }
    observe() {}
    disconnect() {}
  }
  vi.stubGlobal('IntersectionObserver', FakeObserver);
  // Leaving out `isVisible` imitates a browser that does not track covering; the component hides
  // the spinner only on an explicit false, so `report(0.5)` still counts as seen.
  return (intersectionRatio: number, isVisible?: boolean) =>
    act(() => callback!([{ intersectionRatio, isVisible } as never], {} as IntersectionObserver));
}

describe('SpinWhileSeen', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('turns only while some of it is on the screen and not covered, keeping its size and name', () => {
    const report = fakeObserver();
    const { container } = render(<SpinWhileSeen color="primary" size="20px" label="refresh" />);
    const box = container.firstElementChild as HTMLElement;
    const spinning = () => container.querySelector('.adm-spin-loading') !== null;
    expect([spinning(), box.style.width, box.style.height, box.getAttribute('aria-label')]).toEqual([
      false,
      '20px',
      '20px',
      'refresh',
    ]);
    report(0.5);
    expect(spinning()).toBe(true);
    // Covered by another page, where the browser tracks it.
    report(0.5, false);
    expect(spinning()).toBe(false);
    report(1, true);
    expect(spinning()).toBe(true);
    // Folded away or scrolled out of view.
    report(0);
    expect(spinning()).toBe(false);
  });

  it('turns from the start where there is no IntersectionObserver', () => {
    // A global set to undefined passes the component's `typeof` test for a missing observer. The
    // effect then sets `seen` itself, and `render` flushes that update before the query below.
    vi.stubGlobal('IntersectionObserver', undefined);
    const { container } = render(<SpinWhileSeen color="white" size="16px" />);
    expect(container.querySelector('.adm-spin-loading')).not.toBeNull();
  });
});
