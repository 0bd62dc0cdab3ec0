import { defineConfig } from 'vitest/config';
import { fileURLToPath, URL } from 'node:url';
import { testRuntimeConfig, uiRuntime } from './scripts/ui_runtime.ts';
import { fixPinnedDay } from './e2e/support/clock.ts';

// A TEST_NOW without a date gets today's once, before the workers start (they inherit it).
fixPinnedDay();

// The tests run on the runtime the app ships on, unless UI_RUNTIME says otherwise.
const runtime = testRuntimeConfig(uiRuntime(), [
  { find: '@', replacement: fileURLToPath(new URL('./src', import.meta.url)) },
]);
// A guard against a hang, not a measure: on a busy machine a component test can take seconds to
// load its imports.
const limits = { testTimeout: 30_000, hookTimeout: 30_000 };
const define = { __APP_VERSION__: JSON.stringify('1.0.0'), __APP_BUILD_NUMBER__: JSON.stringify(100) };

// Pure logic runs in node; components (they import antd-mobile's CSS) run in jsdom.
export default defineConfig({
  define,
  test: {
    projects: [
      {
        resolve: runtime.resolve,
        plugins: runtime.plugins,
        define,
        test: {
          ...limits,
          name: 'node',
          environment: 'node',
          include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
          setupFiles: ['./src/test/setup_clock.ts', './src/test/setup_texts.ts'],
          server: runtime.server,
          deps: runtime.deps,
        },
      },
      {
        resolve: runtime.resolve,
        plugins: runtime.plugins,
        define,
        test: {
          ...limits,
          name: 'jsdom',
          environment: 'jsdom',
          include: ['src/**/*.test.tsx'],
          setupFiles: ['./src/test/setup_dom.ts', './src/test/setup_clock.ts', './src/test/setup_texts.ts'],
          css: false,
          server: runtime.server,
          deps: runtime.deps,
        },
      },
    ],
  },
});
