export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

/** Screen orientation and the status bar. */
export interface SystemChrome {
  setPreferredOrientations(orientations: DeviceOrientation[]): Promise<void>;
  /** Lets the page show under a transparent status bar (Android). */
  setTransparentStatusBar(): void;
}

/**
 * Browsers lock the orientation only for an installed or full-screen app (the manifest declares
 * portrait for the installed one); elsewhere the refusal is ignored.
 */
export class BrowserSystemChrome implements SystemChrome {
  setPreferredOrientations(orientations: DeviceOrientation[]): Promise<void> {
    const portrait = orientations.every((o) => o.startsWith('portrait'));
    const so =
      typeof screen === 'undefined'
        ? undefined
        : (screen.orientation as ScreenOrientation & {
            lock?: (o: string) => Promise<void>;
          });
    if (!portrait || !so?.lock) return Promise.resolve();
    try {
      return so.lock('portrait').catch(() => undefined);
    } catch {
      return Promise.resolve();
    }
  }

  setTransparentStatusBar(): void {
    if (typeof document === 'undefined') return;
    // The browser colours its bar from theme-color; the pages under it are white.
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.appendChild(meta);
    }
    meta.content = '#FFFFFF';
  }
}

export class FakeSystemChrome implements SystemChrome {
  orientations?: DeviceOrientation[];
  transparentStatusBar = false;
  setPreferredOrientations(orientations: DeviceOrientation[]): Promise<void> {
    this.orientations = [...orientations];
    return Promise.resolve();
  }
  setTransparentStatusBar(): void {
    this.transparentStatusBar = true;
  }
}

let instance: SystemChrome | undefined;
export function getSystemChrome(): SystemChrome {
  instance ??= new BrowserSystemChrome();
  return instance;
}
export function setSystemChrome(c: SystemChrome | undefined): void {
  instance = c;
}
