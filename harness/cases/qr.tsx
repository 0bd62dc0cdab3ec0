/*
 * Mounts the tab app bar with the app's routes, runs the QR scan flow from its scan button, and
 * prints navigations and callbacks as text. Loading the module installs the router and wraps
 * `navigateTo`; mounting stores the language and token before the bar is drawn. The wrapper and
 * the callbacks append to two module-level arrays and call `notify` to redraw.
 */
import { useEffect, useState } from 'react';
import { S } from '@/generated/l10n';
import { FluroRouter, RouterHolder } from '@/toolkit/router';
import { NavigatorUtil } from '@/util/navigator_util';
import { initRoutes } from '@/route/route_table';
import { navigator } from '@/toolkit/navigator';
import { SpUtil } from '@/util/sp_util';
import { MainTabPageAppBarWidget } from '@/widget/main_tab_page_app_bar_widget';
import { handleQRCodeScan } from '@/viewmodel/beehive/qr_scan_flow';

// The app's router, with every navigation recorded for the test to read.
const router = new FluroRouter(navigator);
initRoutes(router);
RouterHolder.current = router;
const opened: unknown[] = [];
const events: string[] = [];
let notify: () => void = () => {};
/**
 * Bound before the property is overwritten; the wrapper would call itself if it looked the method
 * up again.
 */
const realNavigateTo = NavigatorUtil.navigateTo.bind(NavigatorUtil);
NavigatorUtil.navigateTo = (...args: Parameters<typeof realNavigateTo>) => {
  // Route arguments that are absent are stored as null. The entry is added before the real call,
  // so it remains even if the navigation throws.
  opened.push([args[1], args[2]?.routerSettings?.arguments ?? null]);
  notify();
  return realNavigateTo(...args);
};
// Lets a test close the page on top with a result, as that page would.
(window as any).__qr = { popTop: (result: unknown) => navigator.pop(result) };

/** The tab app bar signed in as ?token=, in ?lang= (zh by default), recording its callbacks. */
export default function QrCase() {
  const [ready, setReady] = useState(false);
  const [, redraw] = useState(0);
  // Reassigned on each render, which is harmless because React keeps the state setter the same.
  notify = () => redraw((n) => n + 1);
  useEffect(() => {
    const params = new URLSearchParams(location.search);
    const lang = params.get('lang') ?? 'zh';
    void (async () => {
      await SpUtil.init();
      // Both values are stored before `ready` turns true, so the bar's first render already finds
      // them.
      await SpUtil.putString('language', lang === 'zh' ? 'zh_CN' : 'en_US');
      await SpUtil.putString('token', params.get('token') ?? '');
      await S.load({ languageCode: lang, countryCode: lang === 'zh' ? 'CN' : 'US' });
      setReady(true);
    })();
  }, []);
  if (!ready) return null;
  // Appends in order of arrival: an action tap followed by a finished scan reads
  // 'action,scanDone'.
  const push = (e: string) => {
    events.push(e);
    notify();
  };
  return (
    <div style={{ background: '#f5f5f5', height: '100%' }}>
      <MainTabPageAppBarWidget
        hint={S.beehiveSearch}
        showScan
        onActionTap={() => push('action')}
        onScanTap={() =>
          void handleQRCodeScan(null, { onScanDone: () => push('scanDone'), onAdded: () => push('added') })
        }
        actionImage={<span style={{ fontSize: 24 }}>+</span>}
      />
      <pre data-testid="opened">{JSON.stringify(opened)}</pre>
      <pre data-testid="events">{events.join(',')}</pre>
    </div>
  );
}
