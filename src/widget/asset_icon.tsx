import type { CSSProperties } from 'react';
import { h, w } from '@/toolkit/screen_adapter';
import { assetImage } from '@/util/asset_image';

/** One line of text cut with an ellipsis, shrinking inside a row. */
export const oneLineStyle: CSSProperties = {
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  minWidth: 0,
};

/** Text that wraps (long words too) and stops with an ellipsis after `lines` lines. */
export function clampLinesStyle(lines: number): CSSProperties {
  return {
    display: '-webkit-box',
    WebkitBoxOrient: 'vertical',
    WebkitLineClamp: lines,
    overflow: 'hidden',
    overflowWrap: 'anywhere',
    minWidth: 0,
  };
}

/**
 * A drawn image "assets/image/<path>" at a size in design units, never shrunk by its row;
 * `fit` says how an image of another shape fills the box (stretched by default).
 */
export function AssetIcon({
  path,
  width,
  height,
  fit,
}: {
  path: string;
  width: number;
  height: number;
  fit?: CSSProperties['objectFit'];
}) {
  return (
    <img
      src={assetImage(path)}
      alt=""
      draggable={false}
      style={{ width: w(width), height: h(height), flex: 'none', ...(fit ? { objectFit: fit } : {}) }}
    />
  );
}
