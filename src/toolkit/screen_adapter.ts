/**
 * Scales the 750 × 1624 design to the phone frame: `w` by width, `h` by height, `sp` (font
 * sizes) by the width scale with no system font scaling. Also exposed as CSS variables
 * `--sw` and `--sh` (pixels per design unit).
 */
export const DESIGN_WIDTH = 750;
export const DESIGN_HEIGHT = 1624;
/** On a desktop browser the app sits in a phone-width frame. */
export const MAX_FRAME_WIDTH = 480;

let screenWidth = 375;
let screenHeight = 812;

export const ScreenUtil = {
  init(width: number, height: number): void {
    screenWidth = width;
    screenHeight = height;
    if (typeof document !== 'undefined') {
      const s = document.documentElement.style;
      s.setProperty('--sw', `${width / DESIGN_WIDTH}px`);
      s.setProperty('--sh', `${height / DESIGN_HEIGHT}px`);
      s.setProperty('--frame-width', `${width}px`);
    }
  },
  /** Measures the browser window and applies the frame width limit. */
  initFromWindow(): void {
    if (typeof window === 'undefined') return;
    ScreenUtil.init(Math.min(window.innerWidth, MAX_FRAME_WIDTH), window.innerHeight);
  },
  get screenWidth(): number {
    return screenWidth;
  },
  get screenHeight(): number {
    return screenHeight;
  },
  get scaleWidth(): number {
    return screenWidth / DESIGN_WIDTH;
  },
  get scaleHeight(): number {
    return screenHeight / DESIGN_HEIGHT;
  },
};

/**
 * Design width units as a CSS length: it follows the frame's size through `--sw` without a
 * redraw. Styles use these; the pixel functions below are for geometry computed in code.
 */
export function uw(n: number): string {
  return `calc(var(--sw) * ${n})`;
}
/** Design height units as a CSS length (through `--sh`). */
export function uh(n: number): string {
  return `calc(var(--sh) * ${n})`;
}

/** Design width units to pixels. */
export function w(n: number): number {
  return (n * screenWidth) / DESIGN_WIDTH;
}
/** Design height units to pixels. */
export function h(n: number): number {
  return (n * screenHeight) / DESIGN_HEIGHT;
}
/** Design font size to pixels (width scale, no font scaling). */
export function sp(n: number): number {
  return (n * screenWidth) / DESIGN_WIDTH;
}
