/** Layout and time rules of the video control panel; sizes are logical pixels. */

export interface Size {
  width: number;
  height: number;
}

export interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** The states of a player, in order. */
export const PLAYER_STATES = [
  'idle',
  'initialized',
  'preparing',
  'prepared',
  'started',
  'paused',
  'completed',
  'stopped',
  'error',
  'end',
] as const;

export type VideoPlayerState = (typeof PLAYER_STATES)[number];

export function isPlayable(state: VideoPlayerState): boolean {
  return state === 'prepared' || state === 'started' || state === 'paused' || state === 'completed';
}

/** Prepared means the state is prepared or any later one. */
export function isPreparedOrLater(state: VideoPlayerState): boolean {
  return PLAYER_STATES.indexOf(state) >= PLAYER_STATES.indexOf('prepared');
}

/** The picture scaled so its width fills the view, centred (it may reach beyond the view). */
export function pictureRect(view: Size, video?: Size | null): Rect {
  if (!video || video.width <= 0 || video.height <= 0 || view.width <= 0) {
    return { left: 0, top: 0, right: view.width, bottom: view.height };
  }
  const height = (view.width * video.height) / video.width;
  const top = (view.height - height) / 2;
  return { left: 0, top, right: view.width, bottom: top + height };
}

/** The panel covers the visible part of the picture, or the whole view in full screen. */
export function panelRect(fullScreen: boolean, view: Size, texture: Rect): Rect {
  if (fullScreen) return { left: 0, top: 0, right: view.width, bottom: view.height };
  return {
    left: Math.max(0, texture.left),
    top: Math.max(0, texture.top),
    right: Math.min(view.width, texture.right),
    bottom: Math.min(view.height, texture.bottom),
  };
}

export function panelHeight(fullScreen: boolean, view: Size, texture: Rect): number {
  if (fullScreen) return view.height;
  return Math.min(view.height, texture.bottom) - Math.max(0, texture.top);
}

export interface PanelBands {
  topBand: number;
  bottomBand: number;
  bar: number;
  /** The size of the play and full-screen icons. */
  icon: number;
}

/** Band, bar and icon sizes for a panel `h` high. */
export function panelBands(h: number, fullScreen: boolean): PanelBands {
  const s = h > 80 ? 40 : h / 2;
  return {
    topBand: h > 200 ? 80 : h / 5,
    bottomBand: h > 80 ? 80 : h / 2,
    bar: h > 80 ? 45 : h / 2,
    icon: fullScreen ? s : 0.8 * s,
  };
}

const two = (n: number) => String(n).padStart(2, '0');

/** A time span in milliseconds as m:ss text: "01:01", "3:05:07", "-: negtive" below zero. */
export function duration2String(ms: number): string {
  const whole = Math.trunc(ms);
  if (whole < 0) return '-: negtive';
  const totalSeconds = Math.trunc(whole / 1000);
  const mm = two(Math.trunc(totalSeconds / 60) % 60);
  const ss = two(totalSeconds % 60);
  const hours = Math.trunc(totalSeconds / 3600);
  return hours > 0 ? `${hours}:${mm}:${ss}` : `${mm}:${ss}`;
}

/** A time span as floating-point milliseconds; an absent one counts 0. */
export function dura2double(ms: number | null | undefined): number {
  return ms == null || Number.isNaN(ms) ? 0 : ms;
}

/** A live stream reports no duration: no time text and no seek bar then. */
export function hasTimeline(durationMs: number): boolean {
  return durationMs >= 1;
}

/** The seek bar's value and buffered mark, clamped to 0 … duration. */
export function sliderValues(
  seekPos: number,
  currentMs: number,
  bufferedMs: number,
  durationMs: number,
): { max: number; value: number; buffered: number } {
  const max = Math.max(0, dura2double(durationMs));
  const clamp = (v: number) => Math.min(max, Math.max(0, v));
  return {
    max,
    value: clamp(seekPos > 0 ? seekPos : dura2double(currentMs)),
    buffered: clamp(dura2double(bufferedMs)),
  };
}
