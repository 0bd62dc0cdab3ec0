import { navigator as rootNavigator, NavigatorState } from '@/toolkit/navigator';
import type { AppMarketInfo } from './app_market';
import { HEADER_BG, UpgradeDialog } from './simple_app_upgrade';
import { AppLog } from '@/util/log_util';

/** What the upgrade dialog offers. */
export interface AppUpgradeInfo {
  /** No dialog without it. */
  title?: string | null;
  /** The offered version; also handed to `onCancel`. */
  versionText?: string | null;
  contents?: readonly string[] | null;
  /** Empty or absent: the upgrade action opens the app market instead. */
  apkDownloadUrl?: string | null;
  /** No cancel button. */
  force?: boolean;
}

export interface AppUpgradeOptions {
  appMarketInfo?: AppMarketInfo | null;
  cancelText?: string | null;
  iosAppId?: string | null;
  okBackgroundColors?: readonly string[] | null;
  okText?: string | null;
  onCancel?: ((versionText: string) => void) | null;
  onOk?: (() => void) | null;
}

function navigatorOf(context: unknown): NavigatorState {
  return context instanceof NavigatorState ? context : rootNavigator;
}

const DIALOG_ROUTE = 'upgrade-dialog';
/** Longest wait for the header image; a dialog without it beats no dialog. */
const PREFETCH_CAP_MS = 2000;

/** Loads an image into the browser's cache; settles when it is there, failed, or after the cap. */
export function prefetchImage(src: string, capMs = PREFETCH_CAP_MS): Promise<void> {
  if (typeof Image === 'undefined') return Promise.resolve();
  return new Promise((resolve) => {
    const img = new Image();
    const done = () => {
      clearTimeout(timer);
      resolve();
    };
    const timer = setTimeout(done, capMs);
    img.onload = done;
    img.onerror = done;
    img.src = src;
  });
}

export class AppUpgrade {
  /**
   * Waits for `info` and shows the upgrade dialog for an info with a title; nothing for none,
   * and a failed `info` is only printed. The header image is fetched meanwhile, so the dialog
   * opens whole. One upgrade dialog at a time: another offer while one is open is dropped.
   * Resolves once the dialog is shown (or not).
   */
  static async appUpgrade(
    context: unknown,
    info: Promise<AppUpgradeInfo | null | undefined>,
    options: AppUpgradeOptions = {},
  ): Promise<void> {
    const header = prefetchImage(HEADER_BG);
    let result: AppUpgradeInfo | null | undefined;
    try {
      result = await info;
    } catch (e) {
      AppLog.line(String(e));
      return;
    }
    if (!result || result.title == null) return;
    await header;
    const nav = navigatorOf(context);
    if (nav.entries.some((e) => e.name === DIALOG_ROUTE)) return;
    AppUpgrade.showUpgradeDialog(nav, result, options);
  }

  private static showUpgradeDialog(
    nav: NavigatorState,
    info: AppUpgradeInfo,
    options: AppUpgradeOptions,
  ): void {
    void nav.push(() => <OfferedUpgrade info={info} options={options} />, {
      name: DIALOG_ROUTE,
      kind: 'modal',
      backDismissible: false,
    });
  }
}

/**
 * Reads the offer's texts each time it is drawn, so texts handed over as getters of the current
 * language follow a change of language while the dialog is open.
 */
function OfferedUpgrade({ info, options }: { info: AppUpgradeInfo; options: AppUpgradeOptions }) {
  return (
    <UpgradeDialog
      title={info.title ?? ''}
      versionText={info.versionText}
      contents={info.contents}
      apkDownloadUrl={info.apkDownloadUrl}
      force={info.force === true}
      okText={options.okText}
      cancelText={options.cancelText}
      okBackgroundColors={options.okBackgroundColors}
      iosAppId={options.iosAppId}
      appMarketInfo={options.appMarketInfo}
      onCancel={options.onCancel}
      onOk={options.onOk}
    />
  );
}
