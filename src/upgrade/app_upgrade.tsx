import { navigator as rootNavigator, NavigatorState } from '@/toolkit/navigator';
import type { AppMarketInfo } from './app_market';
import { UpgradeDialog } from './simple_app_upgrade';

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

export class AppUpgrade {
  /**
   * Waits for `info` and shows the upgrade dialog for an info with a title; nothing for none,
   * and a failed `info` is only printed. Resolves once the dialog is shown (or not).
   */
  static async appUpgrade(
    context: unknown,
    info: Promise<AppUpgradeInfo | null | undefined>,
    options: AppUpgradeOptions = {},
  ): Promise<void> {
    let result: AppUpgradeInfo | null | undefined;
    try {
      result = await info;
    } catch (e) {
      console.log(String(e));
      return;
    }
    if (!result || result.title == null) return;
    AppUpgrade.showUpgradeDialog(navigatorOf(context), result, options);
  }

  private static showUpgradeDialog(
    nav: NavigatorState,
    info: AppUpgradeInfo,
    options: AppUpgradeOptions,
  ): void {
    const title = info.title ?? '';
    void nav.push(
      () => (
        <UpgradeDialog
          title={title}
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
      ),
      { name: 'upgrade-dialog', kind: 'modal', backDismissible: false },
    );
  }
}
