/**
 * Settings supplied with the build: the variables named in build_setting_names.ts, each read by
 * its name. The browser tests' build (mode "e2e") lets a test point the app at its own stand-in
 * server and signing service, and at a tile service of its own, through
 * `window.__E2E_SETTINGS__`; a normal build ignores that.
 */
type Overridable =
  | 'apiBaseUrl'
  | 'ossEndpoint'
  | 'ossSignerUrl'
  | 'mapServiceUrl'
  | 'mapTileUrl'
  | 'mapTileDatum'
  | 'mapTileAttribution';

function override(name: Overridable): string | undefined {
  if (import.meta.env.MODE !== 'e2e' || typeof window === 'undefined') return undefined;
  const o = (window as { __E2E_SETTINGS__?: Partial<Record<Overridable, string>> }).__E2E_SETTINGS__;
  return o?.[name];
}

// Unit tests run the source without the build's definitions: every setting is then unset.
const named: typeof __BUILD_SETTINGS__ = typeof __BUILD_SETTINGS__ === 'undefined' ? {} : __BUILD_SETTINGS__;

export const BuildSettings = {
  /** The API base URL; its path ends in "/api/". */
  get apiBaseUrl(): string {
    return override('apiBaseUrl') ?? named.apiBaseUrl ?? 'http://127.0.0.1:8787/api/';
  },
  get ossEndpoint(): string {
    return override('ossEndpoint') ?? named.ossEndpoint ?? 'http://127.0.0.1:8787/oss';
  },
  get ossAccessKeyId(): string {
    return named.ossAccessKeyId ?? '';
  },
  /** The upload signing service, which holds the store's secret (server/signer.ts). */
  get ossSignerUrl(): string {
    return override('ossSignerUrl') ?? named.ossSignerUrl ?? 'http://127.0.0.1:8788/upload/policy';
  },
  /** The map web service (reverse geocoding, place search); its paths start with "/v3/". */
  get mapServiceUrl(): string {
    return override('mapServiceUrl') ?? named.mapServiceUrl ?? 'http://127.0.0.1:8787/restapi';
  },
  /** The key of the map SDK and of its web service. */
  get mapKey(): string {
    return named.mapKey ?? '';
  },
  /** The map's tile address ("{z}/{x}/{y}" template); none draws the map on a plain ground. */
  get mapTileUrl(): string {
    return override('mapTileUrl') ?? named.mapTileUrl ?? '';
  },
  /** The datum of those tiles: "GCJ02" or "WGS84" (the default). */
  get mapTileDatum(): string {
    return override('mapTileDatum') ?? named.mapTileDatum ?? 'WGS84';
  },
  /** The credit line the tile service asks for. */
  get mapTileAttribution(): string {
    return override('mapTileAttribution') ?? named.mapTileAttribution ?? '';
  },
  get pushAppKey(): string {
    return named.pushAppKey ?? '';
  },
  get appStoreId(): string {
    return named.appStoreId ?? '';
  },
  /** The installed version's name, from package.json at build time. */
  get appVersion(): string {
    return __APP_VERSION__;
  },
  /** The installed build number ("buildNumber" in package.json): raised with every release. */
  get buildNumber(): number {
    return __APP_BUILD_NUMBER__;
  },
  /** Release builds log nothing through LogUtil. */
  get isRelease(): boolean {
    return import.meta.env.PROD && import.meta.env.MODE !== 'e2e';
  },
};
