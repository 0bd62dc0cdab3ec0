/// <reference types="vite/client" />

declare const __APP_VERSION__: string;
declare const __APP_BUILD_NUMBER__: number;

interface ImportMetaEnv {
  readonly VITE_API_BASE_URL: string;
  readonly VITE_OSS_ENDPOINT: string;
  readonly VITE_OSS_ACCESS_KEY_ID: string;
  readonly VITE_OSS_ACCESS_KEY_SECRET: string;
  readonly VITE_MAP_KEY: string;
  readonly VITE_MAP_SERVICE_URL: string;
  readonly VITE_PUSH_APP_KEY: string;
  readonly VITE_APP_STORE_ID: string;
  readonly VITE_MAP_TILE_URL: string;
  readonly VITE_MAP_TILE_DATUM: string;
  readonly VITE_MAP_TILE_ATTRIBUTION: string;
}
