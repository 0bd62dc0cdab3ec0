/** Thumb and bound-mark sizes of the value slider, in design units. */
export const SLIDER_MARK_WIDTH = 17;

export interface SliderColors {
  readonly fill: string;
  readonly border: string;
}

/** Thumb colours: white with a grey rim inside the bounds, red at or beyond either bound. */
export const SLIDER_THUMB_COLORS: { readonly normal: SliderColors; readonly outOfBounds: SliderColors } = {
  normal: { fill: '#FFFFFF', border: '#999999' },
  outOfBounds: { fill: '#F95656', border: '#F95656' },
};

export interface SliderPlacement {
  /** Left edge of the thumb, in design units from the left end of the track. */
  readonly offset: number;
  readonly outOfBounds: boolean;
}

/** Where the thumb sits before anything is known: the left end, normal colours. */
export const SLIDER_DEFAULT: SliderPlacement = { offset: 0, outOfBounds: false };

function present(n: number | null | undefined): n is number {
  return typeof n === 'number' && !Number.isNaN(n);
}

/**
 * Places the thumb of a track `width` design units wide. Missing inputs leave the default look.
 * With equal bounds the ratio has no value at the bound itself; the thumb then rests at the left
 * end (red, since the value is at the bound) instead of at NaN.
 */
export function sliderPlacement(
  value: number | null | undefined,
  min: number | null | undefined,
  max: number | null | undefined,
  width: number,
): SliderPlacement {
  if (!present(value) || !present(min) || !present(max)) return SLIDER_DEFAULT;
  const ratio = (value - min) / (max - min);
  let offset: number;
  if (ratio > 1) offset = width - SLIDER_MARK_WIDTH;
  else if (ratio >= 0 && ratio <= 1) offset = ratio * width;
  else offset = 0; // below 0, and the NaN of equal bounds
  return { offset, outOfBounds: value >= max || value <= min };
}
