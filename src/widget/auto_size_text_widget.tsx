import { useLayoutEffect, useRef, type CSSProperties } from 'react';

/**
 * One line of text that lowers its font size in 1 px steps down to `minFontSize` until it fits;
 * what still does not fit ends in an ellipsis.
 */
export function AutoSizeTextWidget({
  data,
  style,
  minFontSize = 12,
  maxFontSize = Infinity,
  textAlign = 'end',
}: {
  data: string;
  style?: CSSProperties;
  minFontSize?: number;
  maxFontSize?: number;
  textAlign?: CSSProperties['textAlign'];
}) {
  const ref = useRef<HTMLDivElement>(null);
  // Only the font size matters to the fit: a new style object with the same size does not refit.
  const base = style?.fontSize;

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const fit = () => {
      el.style.fontSize = typeof base === 'number' ? `${base}px` : (base ?? '');
      let size = parseFloat(getComputedStyle(el).fontSize) || 14;
      if (size > maxFontSize) size = maxFontSize;
      el.style.fontSize = `${size}px`;
      while (size > minFontSize && el.scrollWidth > el.clientWidth) {
        size = Math.max(minFontSize, size - 1);
        el.style.fontSize = `${size}px`;
      }
    };
    fit();
    if (typeof ResizeObserver === 'undefined') return;
    let width = el.clientWidth;
    const ro = new ResizeObserver(() => {
      if (el.clientWidth !== width) {
        width = el.clientWidth;
        fit();
      }
    });
    ro.observe(el);
    return () => ro.disconnect();
  }, [data, base, minFontSize, maxFontSize]);

  return (
    <div
      ref={ref}
      style={{
        ...style,
        textAlign,
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        minWidth: 0,
      }}
    >
      {data}
    </div>
  );
}
