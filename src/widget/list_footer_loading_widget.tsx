import { useEffect, useRef } from 'react';
import { S } from '@/generated/l10n';
import { TextStyleManager } from '@/style/text_style_manager';
import { h } from '@/toolkit/screen_adapter';
import { SpinWhileSeen } from './spin_while_seen';

/**
 * The last item of a paged list: a spinner while more pages remain, "no more" at the end.
 * `onInViewChange` hears when the footer comes into view and leaves it (the list asks for its
 * next page from there); without an IntersectionObserver it counts as in view while shown.
 */
export function ListFooterLoadingWidget({
  loading,
  onInViewChange,
}: {
  loading: boolean;
  onInViewChange?: (inView: boolean) => void;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const report = useRef(onInViewChange);
  report.current = onInViewChange;

  useEffect(() => {
    const el = ref.current;
    if (!el || !report.current) return;
    if (typeof IntersectionObserver === 'undefined') {
      report.current(true);
      return () => report.current?.(false);
    }
    const io = new IntersectionObserver((entries) => {
      const entry = entries[entries.length - 1];
      if (entry) report.current?.(entry.isIntersecting);
    });
    io.observe(el);
    return () => {
      io.disconnect();
      report.current?.(false);
    };
  }, []);

  return (
    <div
      ref={ref}
      data-testid="list-footer"
      style={{ padding: `${h(20)}px 0`, display: 'flex', justifyContent: 'center', alignItems: 'center' }}
    >
      {loading ? (
        <SpinWhileSeen label={S.loading} color="primary" size="20px" />
      ) : (
        <span style={TextStyleManager.g999_22}>{S.nomore}</span>
      )}
    </div>
  );
}
