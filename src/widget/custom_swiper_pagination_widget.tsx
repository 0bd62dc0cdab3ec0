/*
 * Turns a page count and an active index into a centred row of dots. `build` hands both numbers
 * and the stored colour to `SwiperDots`; no state is kept between calls, so the highlighted dot
 * depends solely on the index passed in.
 */
import type { ReactNode } from 'react';
import { LogUtil } from '@/util/log_util';
import { uw } from '@/toolkit/screen_adapter';

/** Page dots of a swiper: a plug-in the swiper calls with its page count and active page. */
export class CustomSwiperPaginationWidget {
  readonly color: string;
  readonly size: number;

  constructor({ color, size = 3 }: { color: string; size?: number }) {
    this.color = color;
    this.size = size;
  }

  build(itemCount: number, activeIndex: number): ReactNode {
    // The limit only logs: 20 pages pass silently, 21 write a message, and the dots are drawn
    // either way.
    if (itemCount > 20) {
      LogUtil.v(`${itemCount} pages are too many for dots; a numeric page indicator reads better`);
    }
    return <SwiperDots count={itemCount} active={activeIndex} color={this.color} />;
  }
}

export function SwiperDots({ count, active, color }: { count: number; active: number; color: string }) {
  const dots: ReactNode[] = [];
  for (let i = 0; i < count; i++) {
    // The active dot uses the theme colour, or #EFAE00 where --primary is not defined. An index
    // outside 0 to count - 1 highlights nothing.
    const c = i === active ? 'var(--primary, #EFAE00)' : color;
    dots.push(
      <div
        key={`pagination_${i}`}
        style={{ width: uw(40), height: uw(20), boxSizing: 'border-box', padding: 3 }}
      >
        <div
          className={i === active ? 'swiper-dot swiper-dot-active' : 'swiper-dot'}
          style={{
            width: '100%',
            height: '100%',
            boxSizing: 'border-box',
            borderRadius: 999,
            background: c,
            border: `1px solid ${c}`,
          }}
        />
      </div>,
    );
  }
  return (
    <div
      className="swiper-pagination"
      style={{ display: 'flex', justifyContent: 'center', marginBottom: uw(40) }}
    >
      <div style={{ display: 'flex' }}>{dots}</div>
    </div>
  );
}
