/** Hands the map SDK key to the map core and to the location service at start. */
export interface MapSdkSetup {
  initMapCore(key: string): Promise<void>;
  initLocation(options: { iosKey: string; androidKey?: string }): Promise<void>;
  /** The key given at start ("" before). */
  readonly key: string;
}

/** In a browser the map is drawn by our own layer; the key only goes to the vendor's web service. */
export class BrowserMapSdkSetup implements MapSdkSetup {
  key = '';
  initMapCore(key: string): Promise<void> {
    this.key = key;
    return Promise.resolve();
  }
  initLocation(_options: { iosKey: string; androidKey?: string }): Promise<void> {
    return Promise.resolve();
  }
}

export class FakeMapSdkSetup extends BrowserMapSdkSetup {
  readonly calls: Array<{ method: string; args: unknown[] }> = [];
  override initMapCore(key: string): Promise<void> {
    this.calls.push({ method: 'initMapCore', args: [key] });
    return super.initMapCore(key);
  }
  override initLocation(options: { iosKey: string; androidKey?: string }): Promise<void> {
    this.calls.push({ method: 'initLocation', args: [options] });
    return super.initLocation(options);
  }
}

let instance: MapSdkSetup | undefined;
export function getMapSdkSetup(): MapSdkSetup {
  instance ??= new BrowserMapSdkSetup();
  return instance;
}
export function setMapSdkSetup(s: MapSdkSetup | undefined): void {
  instance = s;
}
