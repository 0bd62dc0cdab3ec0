import { getDevice } from './device';

/**
 * The native side of the app upgrade: where a package is downloaded to, handing it to the
 * installer, and opening the App Store or an Android market. A browser has none of these, so the
 * browser implementation downloads over HTTP into memory and hands the file to the browser.
 */

export interface MarketTarget {
  readonly marketPackageName: string;
  readonly marketClassName: string;
}

/** (bytes received so far, total bytes or -1 when the size is unknown) */
export type DownloadProgress = (received: number, total: number) => void;

export interface UpgradeHelperPlatform {
  /** True on iOS, where upgrades go through the App Store. */
  readonly isIOS: boolean;
  /** A directory the app may download into and the installer may read from. */
  getApkDownloadPath(): Promise<string>;
  /**
   * Downloads `url` to the file `path`, reporting progress; fails on any transport error, and
   * when `signal` aborts (then no file is left at `path`).
   */
  download(url: string, path: string, onProgress: DownloadProgress, signal?: AbortSignal): Promise<void>;
  /** Hands the downloaded file to the system installer. */
  install(path: string): Promise<void>;
  /** Opens the App Store page of the application `id`. */
  toAppStore(id: string): Promise<void>;
  /** Opens the given market application at the given activity. */
  toMarket(market: MarketTarget): Promise<void>;
}

/** Only plain web addresses are fetched or opened; anything else (javascript:, data:, file:) is refused. */
export function checkedHttpUrl(url: string, base?: string): URL {
  let parsed: URL;
  try {
    parsed = new URL(url, base);
  } catch {
    throw new Error(`not a valid address: ${url}`);
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') {
    throw new Error(`refused address scheme: ${parsed.protocol}`);
  }
  return parsed;
}

const LOOPBACK_HOST = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/i;

/**
 * The address of an installation package: https only, since what arrives is installed; plain
 * http only from this machine (the local stand-in).
 */
export function checkedDownloadUrl(url: string, base?: string): URL {
  const parsed = checkedHttpUrl(url, base);
  if (parsed.protocol === 'http:' && !LOOPBACK_HOST.test(parsed.hostname)) {
    throw new Error(`refused a package over plain http: ${parsed.href}`);
  }
  return parsed;
}

/** The failure of an aborted download. */
export function abortError(): Error {
  return new DOMException('the download was cancelled', 'AbortError');
}

function userAgent(): string {
  return typeof navigator !== 'undefined' ? navigator.userAgent : '';
}

const DOWNLOAD_DIR = 'downloads';

/** Reads a response body to the end, reporting progress per chunk. */
export async function readWithProgress(res: Response, onProgress: DownloadProgress): Promise<Blob> {
  const lengthHeader = res.headers.get('content-length');
  // A compressed body's length is not the length of what we read.
  const encoded = (res.headers.get('content-encoding') ?? 'identity') !== 'identity';
  const parsed = lengthHeader !== null && !encoded ? Number(lengthHeader) : NaN;
  const total = Number.isFinite(parsed) && parsed > 0 ? parsed : -1;
  const type = res.headers.get('content-type') ?? 'application/octet-stream';
  if (!res.body) {
    const blob = await res.blob();
    onProgress(blob.size, total === -1 ? -1 : blob.size);
    return blob;
  }
  const reader = res.body.getReader();
  const chunks: Uint8Array[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    if (!value) continue;
    chunks.push(value);
    received += value.byteLength;
    // A server that sends more than it announced must not push the progress past the end.
    onProgress(total === -1 ? received : Math.min(received, total - 1), total);
  }
  return new Blob(chunks as BlobPart[], { type });
}

/** The browser: downloads into memory and offers the file as a browser download. */
export class BrowserUpgradeHelper implements UpgradeHelperPlatform {
  private readonly files = new Map<string, Blob>();

  get isIOS(): boolean {
    return getDevice().isIOS;
  }

  getApkDownloadPath(): Promise<string> {
    return Promise.resolve(DOWNLOAD_DIR);
  }

  async download(
    url: string,
    path: string,
    onProgress: DownloadProgress,
    signal?: AbortSignal,
  ): Promise<void> {
    const target = checkedDownloadUrl(url, typeof location !== 'undefined' ? location.href : undefined);
    this.files.delete(path);
    // A plain request: no session header goes to wherever the package lives.
    const res = await fetch(target.href, { credentials: 'omit', cache: 'no-store', signal });
    if (!res.ok) throw new Error(`download failed: HTTP ${res.status}`);
    const blob = await readWithProgress(res, onProgress);
    if (signal?.aborted) throw abortError();
    this.files.set(path, blob);
  }

  install(path: string): Promise<void> {
    const blob = this.files.get(path);
    if (!blob) return Promise.reject(new Error(`no downloaded file at ${path}`));
    const name = path.split('/').pop() || 'download';
    const href = URL.createObjectURL(blob);
    const a = document.createElement('a');
    a.href = href;
    a.download = name;
    a.rel = 'noopener';
    a.style.display = 'none';
    document.body.appendChild(a);
    a.click();
    a.remove();
    // The browser has taken the file by then.
    setTimeout(() => URL.revokeObjectURL(href), 60_000);
    return Promise.resolve();
  }

  toAppStore(id: string): Promise<void> {
    if (!/^\d+$/.test(id)) return Promise.reject(new Error(`no App Store id: "${id}"`));
    window.open(`https://apps.apple.com/app/id${id}`, '_blank', 'noopener');
    return Promise.resolve();
  }

  toMarket(market: MarketTarget): Promise<void> {
    const name = /^[A-Za-z][\w.]*$/;
    if (!/Android/.test(userAgent()) || !name.test(market.marketPackageName)) {
      return Promise.reject(new Error('no app market reachable from this browser'));
    }
    const component = name.test(market.marketClassName)
      ? `component=${market.marketPackageName}/${market.marketClassName};`
      : '';
    window.location.href = `intent:#Intent;package=${market.marketPackageName};${component}end`;
    return Promise.resolve();
  }
}

/** A stand-in for tests: records every call and answers as told. */
export class FakeUpgradeHelper implements UpgradeHelperPlatform {
  isIOS = false;
  downloadDir = 'fake-dir';
  readonly calls: Array<{ method: string; args: unknown[] }> = [];
  /** Progress reports the next download makes before it ends; [received, total] pairs. */
  reports: Array<[number, number]> = [
    [50, 100],
    [100, 100],
  ];
  /** When set, the next download fails with it after its reports. */
  failWith: Error | null = null;
  /** When set, downloads wait for this before they end. */
  gate: Promise<void> | null = null;

  getApkDownloadPath(): Promise<string> {
    this.calls.push({ method: 'getApkDownloadPath', args: [] });
    return Promise.resolve(this.downloadDir);
  }

  async download(
    url: string,
    path: string,
    onProgress: DownloadProgress,
    signal?: AbortSignal,
  ): Promise<void> {
    this.calls.push({ method: 'download', args: [url, path] });
    for (const [r, t] of this.reports) onProgress(r, t);
    if (this.gate) {
      const aborted = new Promise<void>((resolve) => signal?.addEventListener('abort', () => resolve()));
      await Promise.race([this.gate, aborted]);
    }
    if (signal?.aborted) throw abortError();
    if (this.failWith) {
      const e = this.failWith;
      this.failWith = null;
      throw e;
    }
  }

  install(path: string): Promise<void> {
    this.calls.push({ method: 'install', args: [path] });
    return Promise.resolve();
  }

  toAppStore(id: string): Promise<void> {
    this.calls.push({ method: 'toAppStore', args: [id] });
    return Promise.resolve();
  }

  toMarket(market: MarketTarget): Promise<void> {
    this.calls.push({ method: 'toMarket', args: [market.marketPackageName, market.marketClassName] });
    return Promise.resolve();
  }

  methods(): string[] {
    return this.calls.map((c) => c.method);
  }
}

let current: UpgradeHelperPlatform | undefined;

/** The application's side of the upgrade helper. */
export class UpgradeHelper {
  static get platform(): UpgradeHelperPlatform {
    current ??= new BrowserUpgradeHelper();
    return current;
  }

  /** Replaces the platform (tests); no argument restores the browser implementation. */
  static use(p?: UpgradeHelperPlatform): void {
    current = p;
  }

  static get isIOS(): boolean {
    return UpgradeHelper.platform.isIOS;
  }

  static get apkDownloadPath(): Promise<string> {
    return UpgradeHelper.platform.getApkDownloadPath();
  }

  static download(
    url: string,
    path: string,
    onProgress: DownloadProgress,
    signal?: AbortSignal,
  ): Promise<void> {
    return UpgradeHelper.platform.download(url, path, onProgress, signal);
  }

  static installAppForAndroid(path: string): Promise<void> {
    return UpgradeHelper.platform.install(path);
  }

  static toAppStore(id: string): Promise<void> {
    return UpgradeHelper.platform.toAppStore(id);
  }

  /** Without market information the platform gets two empty names. */
  static toMarket(appMarketInfo?: MarketTarget | null): Promise<void> {
    return UpgradeHelper.platform.toMarket({
      marketPackageName: appMarketInfo?.marketPackageName ?? '',
      marketClassName: appMarketInfo?.marketClassName ?? '',
    });
  }
}
