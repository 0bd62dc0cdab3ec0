import type { CSSProperties, KeyboardEvent, ReactNode } from 'react';
import { TAP_AREA, TapAreaExtender } from './tap_area';

/**
 * A tap area without ink or highlight; it can take focus and answers Enter and Space. A small
 * child still gets a fingertip-sized area around it.
 */
export function QXInkWell({
  child,
  children,
  onTap,
  style,
  label,
}: {
  child?: ReactNode;
  children?: ReactNode;
  onTap?: () => void;
  style?: CSSProperties;
  /** Accessible name where the child is an image. */
  label?: string;
}) {
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key === 'Enter' || e.key === ' ') {
      e.preventDefault();
      onTap?.();
    }
  };
  return (
    <div
      role="button"
      className={TAP_AREA}
      tabIndex={0}
      aria-label={label}
      onClick={onTap}
      onKeyDown={onKeyDown}
      style={{ cursor: 'pointer', WebkitTapHighlightColor: 'transparent', outline: 'none', ...style }}
    >
      {child ?? children}
      <TapAreaExtender />
    </div>
  );
}
