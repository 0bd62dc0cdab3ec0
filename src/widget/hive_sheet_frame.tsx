/*
 * Lays out a sheet as a column of fixed screen height: title on top, list in the space left over,
 * optional foot below. The close button floats over the top right corner and pops the navigator
 * entry the sheet lives in.
 */
import type { ReactNode } from 'react';
import { TextStyleManager } from '@/style/text_style_manager';
import { useOptionalRoute } from '@/toolkit/navigator';
import { QXInkWell } from './qx_ink_well';
import { uw, uh } from '@/toolkit/screen_adapter';
import { assetImage } from '@/util/asset_image';

/** The frame of a hive detail sheet's list: its title, the close button, the list and a foot. */
export function HiveSheetFrame({
  title,
  className,
  children,
  foot,
}: {
  title: string;
  className: string;
  children: ReactNode;
  foot?: ReactNode;
}) {
  // Outside a navigator entry there is no route, and a tap on the close button then does nothing.
  const route = useOptionalRoute();
  // `minHeight: 0` lets the list area become smaller than its content; without it a long list
  // would push the foot out of the sheet. The area does not scroll by itself, so `children` must
  // bring their own scrolling.
  return (
    <div
      className={className}
      style={{ height: '80vh', display: 'flex', flexDirection: 'column', position: 'relative' }}
    >
      <div
        style={{ ...TextStyleManager.b3_36_bold, textAlign: 'center', padding: `${uh(50)} 0`, flex: 'none' }}
      >
        {title}
      </div>
      <div style={{ flex: 1, minHeight: 0, padding: `0 ${uw(30)}` }}>{children}</div>
      {foot}
      <QXInkWell
        label="close"
        onTap={() => route?.pop()}
        style={{
          position: 'absolute',
          top: uh(40),
          right: uw(40),
          width: uw(50),
          height: uw(50),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <img
          src={assetImage('common/close.png')}
          alt=""
          style={{ width: uw(30), height: uw(30), display: 'block' }}
        />
      </QXInkWell>
    </div>
  );
}
