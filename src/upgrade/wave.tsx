import { useEffect, useRef, useState } from 'react';

export type Axis = 'vertical' | 'horizontal';

/** One period of the wave in 2 s. */
export const WAVE_PERIOD_MS = 2000;

/**
 * The outline of the liquid for an area of `width` × `height`, the wave's phase (0 to 1) and the
 * fill level (0 to 1): one point per pixel along the surface, then down to the bottom edge.
 */
export function waveOutline(
  width: number,
  height: number,
  phase: number,
  value: number,
  direction: Axis = 'vertical',
): Array<[number, number]> {
  const pts: Array<[number, number]> = [];
  const deg = (a: number) => ((((phase * 360 - a) % 360) + 360) % 360) * (Math.PI / 180);
  if (direction === 'vertical') {
    const amp = height / 20;
    const surface = height - height * value;
    for (let x = -2; x <= Math.floor(width) + 2; x++) pts.push([x, Math.sin(deg(x)) * amp + surface]);
    pts.push([width, height], [0, height]);
  } else {
    // Rising from the left: the surface runs top to bottom at width × value.
    const amp = width / 20;
    const surface = width * value;
    for (let y = -2; y <= Math.floor(height) + 2; y++) pts.push([Math.sin(deg(y)) * amp + surface, y]);
    pts.push([0, height], [0, 0]);
  }
  return pts;
}

export function outlinePath(points: Array<[number, number]>): string {
  return points.map(([x, y], i) => `${i === 0 ? 'M' : 'L'}${x.toFixed(2)} ${y.toFixed(2)}`).join('') + 'Z';
}

function useSize(ref: React.RefObject<HTMLElement | null>): { width: number; height: number } {
  const [size, setSize] = useState({ width: 0, height: 0 });
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => setSize({ width: el.clientWidth, height: el.clientHeight });
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, [ref]);
  return size;
}

/** The animated liquid: fills its parent up to `value`, its surface a moving sine wave. */
export function Wave({
  value,
  color,
  direction = 'vertical',
}: {
  value: number;
  color: string;
  direction?: Axis;
}) {
  const box = useRef<HTMLDivElement>(null);
  const path = useRef<SVGPathElement>(null);
  const { width, height } = useSize(box);
  const latest = useRef({ value, direction, width, height });
  latest.current = { value, direction, width, height };

  useEffect(() => {
    let raf = 0;
    const start = performance.now();
    const tick = (now: number) => {
      const { value: v, direction: d, width: wd, height: ht } = latest.current;
      const phase = ((now - start) % WAVE_PERIOD_MS) / WAVE_PERIOD_MS;
      path.current?.setAttribute('d', outlinePath(waveOutline(wd, ht, phase, v, d)));
      raf = requestAnimationFrame(tick);
    };
    raf = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(raf);
  }, []);

  return (
    <div ref={box} style={{ position: 'absolute', inset: 0 }}>
      <svg width={width} height={height} style={{ display: 'block' }} aria-hidden="true">
        <path ref={path} fill={color} d={outlinePath(waveOutline(width, height, 0, value, direction))} />
      </svg>
    </div>
  );
}
