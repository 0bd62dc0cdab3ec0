import { useEffect, type ReactNode } from 'react';
import { ScreenUtil } from './screen_adapter';
import { NavigatorHost, navigator, type NavigatorState } from './navigator';
import './app_frame.css';

/**
 * The phone frame: full screen on a phone, a centred phone-width column on a desktop. The frame
 * is transformed so that fixed-position popups stay inside it.
 */
export function AppFrame({ nav = navigator, children }: { nav?: NavigatorState; children?: ReactNode }) {
  useEffect(() => {
    ScreenUtil.initFromWindow();
    const onResize = () => ScreenUtil.initFromWindow();
    window.addEventListener('resize', onResize);
    nav.bindBrowserHistory();
    return () => window.removeEventListener('resize', onResize);
  }, [nav]);
  return (
    <div className="app-frame">
      <NavigatorHost nav={nav} />
      {children}
    </div>
  );
}
