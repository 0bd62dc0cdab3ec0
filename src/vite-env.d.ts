/// <reference types="vite/client" />

declare const __APP_VERSION__: string;
declare const __APP_BUILD_NUMBER__: number;
/** The named build settings (src/util/build_setting_names.ts), put in by the build. */
declare const __BUILD_SETTINGS__: import('./util/build_setting_names').BuildSettingValues;
