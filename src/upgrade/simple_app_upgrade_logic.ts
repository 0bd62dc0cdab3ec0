import { PageLogic } from '@/toolkit/page_logic';
import { UpgradeHelper } from '@/platform/upgrade_helper';
import type { AppMarketInfo } from './app_market';
import { DownloadStatus } from './download_status';

export interface SimpleAppUpgradeOptions {
  title: string;
  versionText?: string | null;
  contents?: readonly string[] | null;
  apkDownloadUrl?: string | null;
  force?: boolean;
  okText?: string | null;
  cancelText?: string | null;
  okBackgroundColors?: readonly string[] | null;
  iosAppId?: string | null;
  appMarketInfo?: AppMarketInfo | null;
  onCancel?: ((versionText: string) => void) | null;
  onOk?: (() => void) | null;
}

/** The state of the upgrade dialog's body: the download and its progress. */
export class SimpleAppUpgradeLogic extends PageLogic {
  /** 0 to 1. */
  downloadProgress = 0;
  downloadStatus: DownloadStatus = DownloadStatus.none;
  readonly fileName = 'temp.apk';

  constructor(
    readonly options: SimpleAppUpgradeOptions,
    /** Closes the dialog. */
    private readonly close: () => void,
    private readonly helper: typeof UpgradeHelper = UpgradeHelper,
    private readonly log: (line: string) => void = (line) => console.log(line),
  ) {
    super();
  }

  get isIOS(): boolean {
    return this.helper.isIOS;
  }

  cancel(): void {
    const v = this.options.versionText;
    if (v != null) this.options.onCancel?.(v);
    this.close();
  }

  /** The upgrade action. */
  async clickOk(): Promise<void> {
    this.options.onOk?.();
    try {
      if (this.helper.isIOS) {
        await this.helper.toAppStore(this.options.iosAppId ?? '');
        return;
      }
      const url = this.options.apkDownloadUrl;
      if (url) {
        const dir = await this.helper.apkDownloadPath;
        void this.downloadApk(url, `${dir}/${this.fileName}`);
        return;
      }
      await this.helper.toMarket(this.options.appMarketInfo);
    } catch (e) {
      // No directory, no store or no market: the dialog stays as it is.
      this.log(String(e));
    }
  }

  async downloadApk(url: string, path: string): Promise<void> {
    const s = this.downloadStatus;
    if (s === DownloadStatus.start || s === DownloadStatus.downloading || s === DownloadStatus.done) {
      this.log(`当前下载状态：${s},不能重复下载。`);
      return;
    }
    this.downloadStatus = DownloadStatus.start;
    this.setState();
    try {
      await this.helper.download(url, path, (received, total) => {
        if (this.downloadStatus !== DownloadStatus.start) return;
        // Unknown length: a thin layer shows that something is happening.
        const p = total === -1 ? 0.01 : Math.min(received / total, 1);
        // Full only once the whole body is in: the end of the download decides, not the header.
        this.setState(() => (this.downloadProgress = Math.max(0.01, Math.min(p, 0.99))));
      });
    } catch (e) {
      this.log(String(e));
      this.downloadProgress = 0;
      this.downloadStatus = DownloadStatus.error;
      this.setState();
      return;
    }
    // The download has ended, also one whose size was never known.
    this.downloadProgress = 1;
    this.downloadStatus = DownloadStatus.done;
    this.setState();
    // The full liquid stays a moment before the dialog gives way to the installer.
    setTimeout(() => this.finish(path), SimpleAppUpgradeLogic.fullPauseMs);
  }

  /** How long the full liquid shows before the dialog closes. */
  static fullPauseMs = 300;

  private finish(path: string): void {
    this.close();
    this.helper.installAppForAndroid(path).catch((e: unknown) => this.log(String(e)));
  }
}
