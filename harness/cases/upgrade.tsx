/*
 * Starts the upgrade dialog on mount with an offer built from the address, and leaves the value
 * passed on cancel in `window.__cancelled`.
 */
import { useEffect } from 'react';
import { AppMarket } from '@/upgrade/app_market';
import { AppUpgrade } from '@/upgrade/app_upgrade';

/** Offers an upgrade from "?url=" (force with "&force=1"), as the home page would. */
export default function UpgradeCase() {
  // The empty dependency list makes one offer per mount. The offer is passed as an already
  // resolved promise, so fetching it takes no request.
  useEffect(() => {
    const q = new URLSearchParams(location.search);
    void AppUpgrade.appUpgrade(
      null,
      Promise.resolve({
        title: '版本更新',
        versionText: '1.1.0',
        contents: ['notes'],
        apkDownloadUrl: q.get('url') ?? '',
        force: q.get('force') === '1',
      }),
      {
        appMarketInfo: AppMarket.tencent,
        cancelText: '以后再说',
        okText: '立即体验',
        okBackgroundColors: ['#448AFF', '#448AFF'],
        // `__cancelled` is not set until this callback runs, so its presence tells a test that the
        // offer was cancelled.
        onCancel: (v) => ((window as { __cancelled?: string }).__cancelled = v),
      },
    );
  }, []);
  return <h1>below the dialog</h1>;
}
