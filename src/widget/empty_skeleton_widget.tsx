import type { CSSProperties } from 'react';
import { h } from '@/toolkit/screen_adapter';

const SHIMMER_CSS = `
@keyframes skeleton-shimmer { from { background-position: 150% 0; } to { background-position: -50% 0; } }
.skeleton-shape {
  position: absolute;
  border-radius: 2px;
  background: linear-gradient(90deg, #e0e0e0 25%, #f5f5f5 50%, #e0e0e0 75%);
  background-size: 200% 100%;
  animation: skeleton-shimmer 1.5s linear infinite;
}
`;

/** The shimmer's keyframes, once per skeleton. */
export function ShimmerStyle() {
  return <style>{SHIMMER_CSS}</style>;
}

/** One shimmering grey shape, placed absolutely inside its card (lengths in px). */
export function Shape({ style }: { style: CSSProperties }) {
  return <div className="skeleton-shape" style={style} />;
}

function Card() {
  return (
    <div
      data-testid="skeleton-card"
      style={{ position: 'relative', margin: 10, height: 100, background: '#fff', borderRadius: 4 }}
    >
      <Shape style={{ left: 10, top: 10, width: 40, height: 40, borderRadius: '50%' }} />
      <Shape style={{ left: 60, top: 10, right: 10, height: 20 }} />
      <Shape style={{ left: 60, top: 40, width: 300, maxWidth: 'calc(100% - 70px)', height: 20 }} />
      <Shape style={{ left: 60, top: 70, width: 100, height: 20 }} />
    </div>
  );
}

/** The placeholder of a list page while its first load runs: eight shimmering cards. */
export function EmptySkeletonWidget() {
  return (
    <div data-testid="empty-skeleton" aria-busy="true">
      <ShimmerStyle />
      {Array.from({ length: 8 }, (_, i) => (
        <div key={i}>
          {i > 0 && <div style={{ height: h(12) }} />}
          <Card />
        </div>
      ))}
    </div>
  );
}
