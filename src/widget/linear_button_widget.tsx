import type { CSSProperties, ReactNode } from 'react';
import { h, w } from '@/toolkit/screen_adapter';
import { TAP_AREA, TapAreaExtender, type TapAreaGrowth } from './tap_area';

/** The orange pill button with a left-to-right gradient that carries a screen's main action. */
export function LinearButtonWidget({
  child,
  children,
  onPressed,
  padding,
  style,
  tapGrow,
}: {
  child?: ReactNode;
  children?: ReactNode;
  onPressed?: () => void;
  /** Inner padding; 24 units above and below and none at the sides when absent. */
  padding?: CSSProperties['padding'];
  style?: CSSProperties;
  /** Which way its tap box grows past a drawing lower than a fingertip; evenly by default. */
  tapGrow?: TapAreaGrowth;
}) {
  return (
    <button
      type="button"
      className={TAP_AREA}
      onClick={onPressed}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: '100%',
        border: 0,
        margin: 0,
        padding: padding ?? `${h(24)}px 0`,
        borderRadius: w(60),
        background: 'linear-gradient(to right, #FBBB40, #F2902F)',
        color: '#FFFFFF',
        cursor: 'pointer',
        WebkitTapHighlightColor: 'transparent',
        ...style,
      }}
    >
      {child ?? children}
      <TapAreaExtender grow={tapGrow} />
    </button>
  );
}
