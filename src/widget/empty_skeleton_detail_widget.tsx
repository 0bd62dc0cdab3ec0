/*
 * Draws the shimmering placeholder for a detail page: a short card with text-like bars above two
 * tall cards, each filled by one shape. The cards give the shapes their frame, and the shared
 * shimmer style gives them position, colour and movement.
 */
import type { ReactNode } from 'react';
import { h, w } from '@/toolkit/screen_adapter';
import { Shape, ShimmerStyle } from './empty_skeleton_widget';

/**
 * The relative position makes this box the frame for its shapes, which are placed absolutely;
 * without it their offsets would count from an ancestor further out.
 */
function Card({ height, children }: { height: number; children: ReactNode }) {
  return (
    <div style={{ padding: `0 ${w(20)}px` }}>
      <div data-testid="skeleton-card" style={{ position: 'relative', height, background: '#fff' }}>
        {children}
      </div>
    </div>
  );
}

/** The placeholder of a detail page while its first load runs. */
export function EmptySkeletonDetailWidget() {
  return (
    <div data-testid="empty-skeleton-detail" aria-busy="true" style={{ height: '100%', overflowY: 'auto' }}>
      <ShimmerStyle />
      <div style={{ height: h(10) }} />
      <Card height={70}>
        <Shape style={{ left: 10, top: 10, width: 200, height: 20 }} />
        <Shape style={{ left: 10, top: 40, width: 150, height: 20 }} />
        <Shape style={{ right: 10, top: 10, width: 100, height: 10 }} />
        <Shape style={{ right: 10, top: 30, width: 100, height: 10 }} />
        <Shape style={{ right: 10, top: 50, width: 100, height: 10 }} />
      </Card>
      <Card height={h(588)}>
        <Shape style={{ left: 0, top: 0, right: 0, bottom: 0 }} />
      </Card>
      <Card height={h(528)}>
        <Shape style={{ left: 0, top: 0, right: 0, bottom: 0 }} />
      </Card>
    </div>
  );
}
