/**
 * Settings supplied with the build (Vite `VITE_…` variables). The browser tests' build (mode
 * "e2e") lets a test point the app at its own stand-in server through `window.__E2E_SETTINGS__`;
 * a normal build ignores that.
 */
type Overridable = 'apiBaseUrl' | 'ossEndpoint' | 'mapServiceUrl';

function override(name: Overridable): string | undefined {
  if (import.meta.env.MODE !== 'e2e' || typeof window === 'undefined') return undefined;
  const o = (window as { __E2E_SETTINGS__?: Partial<Record<Overridable, string>> }).__E2E_SETTINGS__;
  return o?.[name];
}

const env = import.meta.env;

export const BuildSettings = {
  /** The API base URL; its path ends in "/api/". */
  get apiBaseUrl(): string {
    return override('apiBaseUrl') ?? env.VITE_API_BASE_URL ?? 'http://127.0.0.1:8787/api/';
  },
  get ossEndpoint(): string {
    return override('ossEndpoint') ?? env.VITE_OSS_ENDPOINT ?? 'http://127.0.0.1:8787/oss';
  },
  get ossAccessKeyId(): string {
    return env.VITE_OSS_ACCESS_KEY_ID ?? '';
  },
  get ossAccessKeySecret(): string {
    return env.VITE_OSS_ACCESS_KEY_SECRET ?? '';
  },
  /** The map web service (reverse geocoding, place search); its paths start with "/v3/". */
  get mapServiceUrl(): string {
    return override('mapServiceUrl') ?? env.VITE_MAP_SERVICE_URL ?? 'http://127.0.0.1:8787/restapi';
  },
  /** The key of the map SDK and of its web service. */
  get mapKey(): string {
    return env.VITE_MAP_KEY ?? '';
  },
  /** The map's tile address ("{z}/{x}/{y}" template); none draws the map on a plain ground. */
  get mapTileUrl(): string {
    return env.VITE_MAP_TILE_URL ?? '';
  },
  /** The datum of those tiles: "GCJ02" or "WGS84" (the default). */
  get mapTileDatum(): string {
    return env.VITE_MAP_TILE_DATUM ?? 'WGS84';
  },
  /** The credit line the tile service asks for. */
  get mapTileAttribution(): string {
    return env.VITE_MAP_TILE_ATTRIBUTION ?? '';
  },
  get pushAppKey(): string {
    return env.VITE_PUSH_APP_KEY ?? '';
  },
  get appStoreId(): string {
    return env.VITE_APP_STORE_ID ?? '';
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
    return env.PROD && env.MODE !== 'e2e';
  },
};
