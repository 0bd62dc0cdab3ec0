import { uh, uw } from '@/toolkit/screen_adapter';

/** A horizontal gap of `width` design units (width scale), never shrunk by its row. */
export function HEmptyView({ width }: { width: number }) {
  return <div aria-hidden style={{ width: uw(width), height: 0, flex: 'none' }} />;
}

/** A vertical gap of `height` design units (height scale), never shrunk by its column. */
export function VEmptyView({ height }: { height: number }) {
  return <div aria-hidden style={{ height: uh(height), width: 0, flex: 'none' }} />;
}
