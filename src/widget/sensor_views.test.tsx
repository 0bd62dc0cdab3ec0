/*
 * Checks the sensor slider's timing and thumb placement, and the dots of the swiper pagination.
 * The slider tests run on fake timers and a mocked element width, since the test DOM does no
 * layout of its own.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScreenUtil } from '@/toolkit/screen_adapter';
import { ReadOnlySliderWidget } from './read_only_slider_widget';
import { CustomSwiperPaginationWidget } from './custom_swiper_pagination_widget';

describe('ReadOnlySliderWidget', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    ScreenUtil.init(375, 812);
    // 300 px at half a pixel per unit: a 600-unit track.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ width: 300 } as DOMRect);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  const slider = (c: HTMLElement) => c.querySelector('.read-only-slider')!;

  it('measures 200 ms after it is made, then follows new inputs at once', () => {
    const { container, rerender } = render(<ReadOnlySliderWidget value={20} min={10} max={30} />);
    // The default placement, as nothing has been measured yet.
    expect(slider(container).getAttribute('data-offset')).toBe('0');
    act(() => void vi.advanceTimersByTime(200));
    // 20 lies midway between 10 and 30, so the offset is half of the 600 units.
    expect(slider(container).getAttribute('data-offset')).toBe('300');
    expect(slider(container).hasAttribute('data-out-of-bounds')).toBe(false);

    // No timer is advanced after this: once the first measurement is done, new inputs are placed
    // within the same render.
    rerender(<ReadOnlySliderWidget value={35} min={10} max={30} />);
    // Past the upper bound the thumb stops at 583, the left edge of the 17-unit end mark.
    expect(slider(container).getAttribute('data-offset')).toBe('583');
    expect(slider(container).hasAttribute('data-out-of-bounds')).toBe(true);
  });
});

describe('CustomSwiperPaginationWidget', () => {
  it('draws one dot per page with the active one marked', () => {
    const dots = new CustomSwiperPaginationWidget({ color: '#CCCCCC', size: 3 });
    const { container } = render(<>{dots.build(5, 2)}</>);
    const all = container.querySelectorAll('.swiper-dot');
    expect(all).toHaveLength(5);
    // The active page counts from 0, so index 2 marks the third dot.
    expect([...all].map((d) => d.classList.contains('swiper-dot-active'))).toEqual([
      false,
      false,
      true,
      false,
      false,
    ]);
    // The DOM reports the hex colour in rgb form; CC is 204.
    expect((all[0] as HTMLElement).style.background).toBe('rgb(204, 204, 204)');
  });
});
