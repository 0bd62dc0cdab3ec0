import { designFontSize } from '@/style/text_style_manager';
import { h } from '@/toolkit/screen_adapter';

/** A full-width grey band `height` units high, with an optional title: the section separator. */
export function BlockTitle({ title = '', height = 10 }: { title?: string; height?: number }) {
  return (
    <div
      style={{
        width: '100%',
        height: h(height),
        background: '#EEEEEE',
        paddingLeft: 15,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        color: '#333333',
        fontSize: designFontSize(24),
        lineHeight: 1.3,
        overflow: 'hidden',
      }}
    >
      {title}
    </div>
  );
}
