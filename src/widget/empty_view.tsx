import { h, w } from '@/toolkit/screen_adapter';

/** A horizontal gap of `width` design units. */
export function HEmptyView({ width }: { width: number }) {
  return <div aria-hidden style={{ width: w(width), height: 0, flex: 'none' }} />;
}

/** A vertical gap of `height` design units. */
export function VEmptyView({ height }: { height: number }) {
  return <div aria-hidden style={{ height: h(height), width: 0, flex: 'none' }} />;
}
