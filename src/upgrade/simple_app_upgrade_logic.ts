import { PageLogic } from '@/toolkit/page_logic';
import { UpgradeHelper } from '@/platform/upgrade_helper';
import type { AppMarketInfo } from './app_market';
import { DownloadStatus } from './download_status';
import { AppLog } from '@/util/log_util';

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
  /** The running download, aborted when the dialog goes away. */
  private download: AbortController | null = null;
  /** Set once the dialog is cancelled or closed: nothing is handed to the installer after that. */
  private ended = false;

  constructor(
    readonly options: SimpleAppUpgradeOptions,
    /** Closes the dialog. */
    private readonly close: () => void,
    private readonly helper: typeof UpgradeHelper = UpgradeHelper,
    private readonly log: (line: string) => void = (line) => AppLog.line(line),
  ) {
    super();
  }

  get isIOS(): boolean {
    return this.helper.isIOS;
  }

  /** "Not now": stops a running download, reports the version and closes. */
  cancel(): void {
    this.end();
    const v = this.options.versionText;
    if (v != null) this.options.onCancel?.(v);
    this.close();
  }

  override dispose(): void {
    this.end();
    super.dispose();
  }

  private end(): void {
    this.ended = true;
    this.download?.abort();
    this.download = null;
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
    if (this.ended) return;
    this.downloadStatus = DownloadStatus.start;
    this.setState();
    const download = new AbortController();
    this.download = download;
    try {
      await this.helper.download(
        url,
        path,
        (received, total) => {
          if (this.downloadStatus !== DownloadStatus.start || this.ended) return;
          // Unknown length: a thin layer shows that something is happening.
          const p = total === -1 ? 0.01 : Math.min(received / total, 1);
          // Full only once the whole body is in: the end of the download decides, not the header.
          this.setState(() => (this.downloadProgress = Math.max(0.01, Math.min(p, 0.99))));
        },
        download.signal,
      );
    } catch (e) {
      if (this.ended) {
        this.log('下载已取消');
        return;
      }
      this.log(String(e));
      this.downloadProgress = 0;
      this.downloadStatus = DownloadStatus.error;
      this.setState();
      return;
    }
    // A download that was cancelled while it ended hands nothing over.
    if (this.ended) return;
    this.download = null;
    // The download has ended, also one whose size was never known.
    this.downloadProgress = 1;
    this.downloadStatus = DownloadStatus.done;
    this.setState();
    // The full liquid stays a moment before the dialog gives way to the installer.
    this.setTimeout(() => this.finish(path), SimpleAppUpgradeLogic.fullPauseMs);
  }

  /** How long the full liquid shows before the dialog closes. */
  static fullPauseMs = 300;

  private finish(path: string): void {
    if (this.ended) return;
    this.ended = true;
    this.close();
    this.helper.installAppForAndroid(path).catch((e: unknown) => this.log(String(e)));
  }
}
