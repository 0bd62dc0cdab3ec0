/**
 * The build settings, by the environment variable each is read from. The build (vite.config.ts)
 * reads these variables one by one and nothing else of the environment.
 */
export const BUILD_SETTING_NAMES = {
  apiBaseUrl: 'VITE_API_BASE_URL',
  ossEndpoint: 'VITE_OSS_ENDPOINT',
  ossAccessKeyId: 'VITE_OSS_ACCESS_KEY_ID',
  ossSignerUrl: 'VITE_OSS_SIGNER_URL',
  mapKey: 'VITE_MAP_KEY',
  mapServiceUrl: 'VITE_MAP_SERVICE_URL',
  mapTileUrl: 'VITE_MAP_TILE_URL',
  mapTileDatum: 'VITE_MAP_TILE_DATUM',
  mapTileAttribution: 'VITE_MAP_TILE_ATTRIBUTION',
  pushAppKey: 'VITE_PUSH_APP_KEY',
  appStoreId: 'VITE_APP_STORE_ID',
} as const;

export type BuildSettingKey = keyof typeof BUILD_SETTING_NAMES;

/** The values the build found; an unset variable is absent. */
export type BuildSettingValues = Partial<Record<BuildSettingKey, string>>;

export function readBuildSettings(env: Record<string, string | undefined>): BuildSettingValues {
  const out: BuildSettingValues = {};
  for (const [key, name] of Object.entries(BUILD_SETTING_NAMES) as [BuildSettingKey, string][])
    if (env[name] !== undefined) out[key] = env[name];
  return out;
}
