import type { Options as ReactOptions } from '@vitejs/plugin-react';
import type { Plugin } from 'vite';

/**
 * The runtime the app's React code runs on. It ships on Preact's React-compatible runtime
 * (preact/compat): React's DOM renderer alone was most of the first page's bytes. The code is
 * written against React's API and types; `UI_RUNTIME=react` builds and tests it on React itself,
 * to tell a fault of the runtime from a fault of the app. docs/runtime.md says what it costs.
 */
export type UiRuntime = 'preact' | 'react';

export const UI_RUNTIME_VARIABLE = 'UI_RUNTIME';

export function uiRuntime(env: Record<string, string | undefined> = process.env): UiRuntime {
  const v = env[UI_RUNTIME_VARIABLE] || 'preact';
  if (v !== 'preact' && v !== 'react')
    throw new Error(`${UI_RUNTIME_VARIABLE} must be "preact" or "react", not "${v}"`);
  return v;
}

/**
 * Every name React's packages are imported by, resolved to preact/compat; the more specific
 * first (an entry also takes the paths below its name: `react-dom/client` follows `react-dom`).
 */
export const PREACT_ALIASES: { find: string; replacement: string }[] = [
  { find: 'react-dom/test-utils', replacement: 'preact/test-utils' },
  { find: 'react-dom', replacement: 'preact/compat' },
  { find: 'react/jsx-runtime', replacement: 'preact/jsx-runtime' },
  { find: 'react/jsx-dev-runtime', replacement: 'preact/jsx-dev-runtime' },
  { find: 'react', replacement: 'preact/compat' },
];

const ANTD_MOBILE = /[\\/]node_modules[\\/]antd-mobile[\\/]/;

/**
 * antd-mobile's `react-is`, resolved to preact/compat: its tabs, side bar, collapse, index bar
 * and form unwrap fragment children with `isFragment`, and React's knows only React's fragments.
 * Only antd-mobile's: rc-util asks react-is for `ForwardRef`, which preact/compat does not
 * export, and compares it with the mark Preact's forwardRef sets too, React's own symbol.
 */
function antdMobileReactIs(): Plugin {
  return {
    name: 'antd-mobile-react-is',
    enforce: 'pre',
    resolveId(source, importer, options) {
      if (source !== 'react-is' || !importer || !ANTD_MOBILE.test(importer)) return null;
      return this.resolve('preact/compat', importer, { ...options, skipSelf: true });
    },
  };
}

/** What a build on `runtime` adds to its configuration, and the options of React's Vite plugin. */
export function runtimeConfig(runtime: UiRuntime): {
  aliases: { find: string; replacement: string }[];
  plugins: Plugin[];
  react: ReactOptions;
} {
  return runtime === 'preact'
    ? {
        aliases: PREACT_ALIASES,
        plugins: [antdMobileReactIs()],
        // React's fast refresh redraws through React's renderer only: on Preact the dev server
        // reloads the page after a change instead of leaving it as it was.
        react: { refreshExclude: /./ },
      }
    : { aliases: [], plugins: [], react: {} };
}

/** The libraries of ES modules that import React: the test runner loads them through the aliases. */
export const REACT_LIBRARIES = [
  'antd-mobile',
  '@react-spring/animated',
  '@react-spring/core',
  '@react-spring/shared',
  '@react-spring/web',
  '@use-gesture/react',
  'ahooks',
  'rc-field-form',
  'rc-motion',
  'rc-segmented',
  'rc-util',
  '@tanstack/react-virtual',
  'react-photo-view',
  '@testing-library/react',
];

/** The CommonJS ones, by the paths they are imported by: their `require` is beyond any alias. */
export const REACT_LIBRARIES_COMMONJS = ['staged-components', 'use-sync-external-store/shim'];

const escape = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&').replace(/\//g, '[\\\\/]');

/**
 * What a test run on `runtime` adds to a Vitest project. Node would load a library from
 * node_modules itself, and React with it, beside preact/compat: the libraries that import React
 * are inlined, so that their imports go through the aliases (their ES module builds, by the
 * `module` field); the CommonJS ones are bundled by the dependency optimizer, whose output imports
 * React by name and is inlined too. Preact is inlined as well, so that its parts and every module
 * that imports it share one copy: left to Node, it would be loaded once for the runner's own
 * imports (their addresses carry the optimizer's version query) and once more for its parts'.
 */
export function testRuntimeConfig(runtime: UiRuntime, alias: { find: string; replacement: string }[]) {
  const { aliases, plugins } = runtimeConfig(runtime);
  if (runtime === 'react') return { resolve: { alias }, plugins };
  const names = ['preact', '\\.vite', ...REACT_LIBRARIES.map(escape)];
  const inline = new RegExp(`[\\\\/]node_modules[\\\\/](${names.join('|')})[\\\\/]`);
  return {
    resolve: { alias: [...alias, ...aliases], mainFields: ['module', 'jsnext:main', 'jsnext'] },
    plugins,
    server: { deps: { inline: [inline] } },
    deps: { optimizer: { client: { enabled: true, include: REACT_LIBRARIES_COMMONJS } } },
  };
}
