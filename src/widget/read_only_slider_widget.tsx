import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ScreenUtil, uw } from '@/toolkit/screen_adapter';
import {
  SLIDER_DEFAULT,
  SLIDER_THUMB_COLORS,
  sliderPlacement,
  type SliderPlacement,
} from '@/viewmodel/shared/slider_math';

export interface ReadOnlySliderWidgetProps {
  value?: number | null;
  /** The sensor's alarm bounds; absent when the sensor has no setting. */
  min?: number | null;
  max?: number | null;
}

/** Where a sensor value lies between its alarm bounds; the thumb turns red at or past a bound. */
export function ReadOnlySliderWidget({ value, min, max }: ReadOnlySliderWidgetProps) {
  const track = useRef<HTMLDivElement>(null);
  const [placement, setPlacement] = useState<SliderPlacement>(SLIDER_DEFAULT);
  const settled = useRef(false);
  const inputs = useRef({ value, min, max });
  inputs.current = { value, min, max };

  // Measures the track in design units and places the thumb.
  const printSize = useRef(() => {
    const el = track.current;
    if (!el) return;
    const width = el.getBoundingClientRect().width / ScreenUtil.scaleWidth;
    const { value: v, min: lo, max: hi } = inputs.current;
    setPlacement(sliderPlacement(v, lo, hi, width));
  }).current;

  // First measurement once the row has laid out; a resize measures again.
  useEffect(() => {
    const timer = setTimeout(() => {
      settled.current = true;
      printSize();
    }, 200);
    const el = track.current;
    const ro =
      typeof ResizeObserver !== 'undefined' && el
        ? new ResizeObserver(() => settled.current && printSize())
        : null;
    if (ro && el) ro.observe(el);
    return () => {
      clearTimeout(timer);
      ro?.disconnect();
    };
  }, [printSize]);

  // New inputs move the thumb at once.
  useLayoutEffect(() => {
    if (settled.current) printSize();
  }, [value, min, max, printSize]);

  const colors = placement.outOfBounds ? SLIDER_THUMB_COLORS.outOfBounds : SLIDER_THUMB_COLORS.normal;
  const mark = {
    position: 'absolute' as const,
    top: 0,
    width: uw(17),
    height: uw(10),
    borderRadius: uw(5),
    background: 'var(--primary, #EFAE00)',
  };
  return (
    <div
      ref={track}
      className="read-only-slider"
      data-offset={placement.offset}
      data-out-of-bounds={placement.outOfBounds || undefined}
      style={{ position: 'relative', width: '100%', height: uw(10), overflow: 'visible' }}
    >
      <div style={{ position: 'absolute', inset: 0, borderRadius: uw(5), background: '#EEEEEE' }} />
      <div style={{ ...mark, left: 0 }} />
      <div style={{ ...mark, right: 0 }} />
      <div
        className="read-only-slider-thumb"
        style={{
          position: 'absolute',
          left: uw(placement.offset),
          top: uw(-4),
          width: uw(20),
          height: uw(20),
          boxSizing: 'border-box',
          borderRadius: uw(10),
          background: colors.fill,
          border: `${uw(2)} solid ${colors.border}`,
        }}
      />
    </div>
  );
}
