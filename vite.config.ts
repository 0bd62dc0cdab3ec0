import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath, URL } from 'node:url';
import { readFileSync } from 'node:fs';
import { readBuildSettings } from './src/util/build_setting_names.ts';
import { startPagePreload } from './scripts/start_preload_plugin.ts';
import { chunkGroups } from './scripts/chunk_groups.ts';
import { runtimeConfig, uiRuntime } from './scripts/ui_runtime.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
  buildNumber: unknown;
};
// The build number is what the version check compares: a whole number raised with every release.
if (!Number.isSafeInteger(pkg.buildNumber) || (pkg.buildNumber as number) < 1) {
  throw new Error(
    `package.json: "buildNumber" must be a positive whole number, not ${String(pkg.buildNumber)}`,
  );
}

function inputs(mode: string): Record<string, string> {
  const input: Record<string, string> = { main: fileURLToPath(new URL('./index.html', import.meta.url)) };
  if (mode === 'e2e') input.harness = fileURLToPath(new URL('./harness/index.html', import.meta.url));
  return input;
}

const root = fileURLToPath(new URL('.', import.meta.url));
// preact/compat unless UI_RUNTIME=react (scripts/ui_runtime.ts).
const runtime = runtimeConfig(uiRuntime());

// The "e2e" mode builds the app against the browser tests' stand-in server and adds the
// component harness page; the normal build ships only the app.
export default defineConfig(({ mode }) => ({
  plugins: [react(runtime.react), startPagePreload(root), ...runtime.plugins],
  resolve: {
    alias: [{ find: '@', replacement: fileURLToPath(new URL('./src', import.meta.url)) }, ...runtime.aliases],
  },
  // Every build setting is readable by anyone who loads the page, so the bundle gets only the
  // named ones, each read by its name. No prefix is exposed through import.meta.env as a whole.
  envPrefix: 'NO_VARIABLE_IS_EXPOSED_',
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    __APP_BUILD_NUMBER__: JSON.stringify(pkg.buildNumber),
    __BUILD_SETTINGS__: JSON.stringify(readBuildSettings(loadEnv(mode, root, 'VITE_'))),
  },
  build: {
    outDir: mode === 'e2e' ? 'dist-e2e' : 'dist',
    chunkSizeWarningLimit: 1200,
    rolldownOptions: { input: inputs(mode), output: { codeSplitting: chunkGroups(root) } },
  },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
}));
