import { useEffect, useRef, useState } from 'react';
import { SpinLoading } from 'antd-mobile';

type Options = IntersectionObserverInit & { trackVisibility?: boolean; delay?: number };

/**
 * antd-mobile's spinner, turning only while a user can see some of it. A spinner out of sight (a
 * pull-to-refresh head folded to nothing, a list's end below the fold, a tab or a page kept behind
 * another) is an empty box of its size, so an idle page does no work for it in any frame.
 */
export function SpinWhileSeen({
  color,
  size,
  label,
}: {
  color: 'default' | 'primary' | 'white' | (string & {});
  /** Its width and height in CSS units. */
  size: string;
  label?: string;
}) {
  const box = useRef<HTMLSpanElement>(null);
  const [seen, setSeen] = useState(false);
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    if (typeof IntersectionObserver === 'undefined') {
      setSeen(true);
      return;
    }
    // Where the browser tracks it, a spinner covered by another page counts as out of sight too.
    const options: Options = { threshold: [0, 0.01], trackVisibility: true, delay: 100 };
    const io = new IntersectionObserver((entries) => {
      const e = entries[entries.length - 1] as IntersectionObserverEntry & { isVisible?: boolean };
      if (e) setSeen(e.intersectionRatio > 0 && e.isVisible !== false);
    }, options);
    io.observe(el);
    return () => io.disconnect();
  }, []);
  return (
    <span
      ref={box}
      role={label ? 'img' : undefined}
      aria-label={label}
      style={{ display: 'inline-flex', width: size, height: size, flex: 'none' }}
    >
      {seen && <SpinLoading color={color} style={{ '--size': size }} />}
    </span>
  );
}
