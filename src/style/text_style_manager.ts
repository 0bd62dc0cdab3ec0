import type { CSSProperties } from 'react';
import { uw } from '@/toolkit/screen_adapter';

/** A font size in design units, scaled with the screen width (no system font scaling). */
export function designFontSize(units: number): string {
  return uw(units);
}

function style(color: string, size: number): CSSProperties {
  return Object.freeze({ color, fontSize: designFontSize(size) });
}

function bold(base: CSSProperties): CSSProperties {
  return Object.freeze({ ...base, fontWeight: 700 });
}

const g999 = '#999999';
const gCCC = '#CCCCCC';
const g64 = '#646464';
const blue = '#5FC9F6';
const b6 = '#666666';
const b3 = '#333333';
const black = '#443D37';
const white = '#FFFFFF';
const primaryColor = '#EFAE00';

const b3_26 = style(b3, 26);
const b3_30 = style(b3, 30);
const black_26 = style(black, 26);
const black_32 = style(black, 32);
const primaryColor_30 = style(primaryColor, 30);

/**
 * The named text styles: a colour word, the font size in design units and "_bold" for weight
 * 700. Each sets only colour, size and weight; everything else is inherited.
 */
export const TextStyleManager = Object.freeze({
  g999_22: style(g999, 22),
  g999_24: style(g999, 24),
  g999_26: style(g999, 26),
  g999_28: style(g999, 28),
  g999_30: style(g999, 30),
  gCCC_22: style(gCCC, 22),
  g64_24: style(g64, 24),
  blue_24: style(blue, 24),
  b6_24: style(b6, 24),
  b6_26: style(b6, 26),
  b6_28: style(b6, 28),
  b3_24: style(b3, 24),
  b3_26,
  b3_26_bold: bold(b3_26),
  b3_30,
  b3_30_bold: bold(b3_30),
  b3_36_bold: bold(style(b3, 36)),
  black_22: style(black, 22),
  black_24: style(black, 24),
  black_26,
  black_26_bold: bold(black_26),
  black_32,
  black_32_bold: bold(black_32),
  black_36_bold: bold(style(black, 36)),
  black_46_bold: bold(style(black, 46)),
  w_24: style(white, 24),
  w_26: style(white, 26),
  w_30: style(white, 30),
  primaryColor_30,
  primaryColor_30_bold: bold(primaryColor_30),
});
