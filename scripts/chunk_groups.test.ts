/*
 * Checks the chunk plan against a small invented app, then checks the reader of the route and tab
 * tables that the plan is built from. For the plan, a record of paths becomes a fake bundler
 * context, and the group's naming function is asked where single modules go; no bundle is built.
 * For the reader, tables are parsed from the real project and from small source trees written to a
 * temporary folder. The plan is made on the first question put to a naming function and then kept,
 * so each test takes a fresh function for its own tables and graph.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import { ROUTE_NAMES } from '@/route/routes';
import { MAIN_TABS } from '@/viewmodel/main_tabs';
import { readAppTables, TABLE_FILES, type AppTables } from './app_tables';
import { chunkGroups, type Context } from './chunk_groups';

/**
 * Nothing is read from this folder. It only has to be the same root in `abs`, in the fake context
 * and in the call to `chunkGroups`, since the plan finds modules by comparing full ids.
 */
const ROOT = '/app';
const abs = (path: string) => `${ROOT}/${path}`;

/**
 * One module of the invented app, with paths relative to the root. `imports` are static and pull a
 * module into the same load; `lazy` stands for `import()`, which makes its target an entry of its
 * own in the plan.
 */
interface Mod {
  imports?: string[];
  lazy?: string[];
  /** Its compiled code's length, when its code is not given. */
  size?: number;
  /**
   * Needed where the plan parses a module: the UI kit's index, and a module that imports it, whose
   * named imports decide which parts count. Elsewhere a run of "x" of the right length will do.
   */
  code?: string;
}

/** A module graph as the bundler's context shows it, from paths under the root. */
function graph(mods: Record<string, Mod>): Context {
  // The reverse of the static imports. `lazy` is left out on purpose: a module with no static
  // importer, such as a page reached only by `import()`, must show an empty list, because the plan
  // then gives it no group.
  const importers = new Map<string, string[]>();
  for (const [id, m] of Object.entries(mods))
    for (const dep of m.imports ?? []) importers.set(abs(dep), [...(importers.get(abs(dep)) ?? []), abs(id)]);
  // The plan asks the context for nothing but `getModuleInfo`, so the cast holds until
  // `chunkGroups` uses another of its methods.
  return {
    getModuleInfo(id: string) {
      // Cuts the root and its slash: "/app/src/main.tsx" loses 5 characters and gives
      // "src/main.tsx".
      const m = mods[id.slice(ROOT.length + 1)];
      // An unknown id must give null, not an empty module: the plan looks up the harness page this
      // way, and a non-null answer would turn the expected "main" into null.
      if (!id.startsWith(`${ROOT}/`) || !m) return null;
      return {
        id,
        code: m.code ?? 'x'.repeat(m.size ?? 100),
        importedIds: (m.imports ?? []).map(abs),
        dynamicallyImportedIds: (m.lazy ?? []).map(abs),
        importers: importers.get(id) ?? [],
      };
    },
  } as unknown as Context;
}

/**
 * Above the plan's limit of 3000 characters for a small module, while the default of 100 is below
 * it. A shared module with this size therefore cannot land in "widgets".
 */
const BIG = 5000;
const BARREL = 'node_modules/antd-mobile/es/index.js';

/**
 * The order of `tabs` matters: the first one decides what goes to "tabs-first". Each path here
 * must also be in the `lazy` list of `src/main.tsx`, which is why that list spreads these tables.
 */
const tables: AppTables = {
  routes: new Map([
    ['login', 'src/view/login_page.tsx'],
    ['home', 'src/view/home_page.tsx'],
    ['verticalTabs', 'src/view/tabs_page.tsx'],
    ['userCenter', 'src/view/user_page.tsx'],
    ['beefarmAdd', 'src/view/farm_page.tsx'],
  ]),
  tabs: ['src/view/hives_page.tsx', 'src/view/notes_page.tsx'],
};

/** An app the size of a few pages: what start-up loads lazily, two tabs and two more pages. */
const app: Record<string, Mod> = {
  'index.html': { imports: ['src/main.tsx'] },
  'src/main.tsx': {
    imports: ['src/toolkit/navigator.tsx'],
    lazy: [
      ...tables.routes.values(),
      ...tables.tabs,
      'src/util/http_client.ts',
      'src/widget/privacy_dialog.tsx',
      'src/widget/loading_spinner.tsx',
      'node_modules/antd-mobile/es/components/toast/index.js',
      'src/upgrade/app_upgrade.tsx',
    ],
  },
  'src/toolkit/navigator.tsx': {},
  'src/view/login_page.tsx': {
    imports: ['src/widget/button.tsx', 'src/widget/form.tsx', BARREL],
    code: "import { Button } from 'antd-mobile';",
  },
  'src/view/home_page.tsx': { imports: ['src/widget/form.tsx', 'src/toolkit/navigator.tsx'] },
  'src/view/tabs_page.tsx': {},
  'src/view/hives_page.tsx': { imports: ['src/viewmodel/list_engine.ts'] },
  'src/view/notes_page.tsx': {
    imports: ['src/viewmodel/list_engine.ts', 'src/widget/note_card.tsx', 'src/widget/icon.tsx', BARREL],
    code: "import { Popup } from 'antd-mobile';",
  },
  'src/view/user_page.tsx': {
    imports: [
      'src/widget/button.tsx',
      'src/widget/icon.tsx',
      'src/widget/note_card.tsx',
      'src/widget/avatar_editor.tsx',
      'node_modules/echarts/index.js',
      BARREL,
    ],
    code: "import { Button, Popup as Sheet } from 'antd-mobile';",
  },
  'src/view/farm_page.tsx': { imports: ['src/widget/avatar_editor.tsx', 'node_modules/echarts/index.js'] },
  'src/widget/button.tsx': {},
  'src/widget/form.tsx': { size: BIG },
  'src/widget/icon.tsx': {},
  'src/widget/note_card.tsx': { size: BIG },
  'src/widget/avatar_editor.tsx': { size: BIG },
  'src/viewmodel/list_engine.ts': { size: BIG },
  'node_modules/echarts/index.js': { size: BIG },
  [BARREL]: {
    imports: [
      'node_modules/antd-mobile/es/global/index.js',
      'node_modules/antd-mobile/es/components/button/index.js',
      'node_modules/antd-mobile/es/components/popup/index.js',
    ],
    code: [
      "import './global';",
      "export { default as Button } from './components/button';",
      "export { default as Popup } from './components/popup';",
    ].join('\n'),
  },
  'node_modules/antd-mobile/es/global/index.js': {},
  'node_modules/antd-mobile/es/components/button/index.js': {},
  'node_modules/antd-mobile/es/components/popup/index.js': { size: BIG },
  'src/util/http_client.ts': {},
  'src/widget/privacy_dialog.tsx': {},
  'src/widget/loading_spinner.tsx': {},
  'node_modules/antd-mobile/es/components/toast/index.js': {},
  'src/upgrade/app_upgrade.tsx': {},
};

/**
 * Passing the tables keeps `chunkGroups` from reading them from disk. A faulty table does not
 * throw here but on the first call of the returned function, when the plan is made.
 */
function groupOf(t: AppTables, mods: Record<string, Mod>) {
  const name = chunkGroups(ROOT, t).groups![0].name as (id: string, ctx: Context) => string | null;
  const ctx = graph(mods);
  return (path: string) => name(abs(path), ctx);
}

describe('the chunk plan', () => {
  it('puts each shared module in the group of the pages that load it', () => {
    const group = groupOf(tables, app);
    // Two traces: `icon.tsx` is loaded by the notes and user pages, neither a start page, and has
    // 100 characters, so it goes to "widgets". `note_card.tsx` has the same two users but 5000
    // characters; it fails the size test, the hive page does not load it, and the notes page is a
    // tab, so it goes to "tabs-more".
    expect(
      Object.fromEntries(
        [
          'src/main.tsx',
          'src/toolkit/navigator.tsx',
          'src/view/login_page.tsx',
          'src/view/user_page.tsx',
          'src/widget/button.tsx',
          'src/widget/form.tsx',
          'src/widget/icon.tsx',
          'src/viewmodel/list_engine.ts',
          'src/widget/note_card.tsx',
          'src/widget/avatar_editor.tsx',
          'node_modules/echarts/index.js',
          'node_modules/antd-mobile/es/components/button/index.js',
          'node_modules/antd-mobile/es/components/popup/index.js',
        ].map((path) => [path, group(path)]),
      ),
    ).toEqual({
      // The entry and what it imports.
      'src/main.tsx': 'main',
      'src/toolkit/navigator.tsx': 'main',
      // A page's own code.
      'src/view/login_page.tsx': null,
      'src/view/user_page.tsx': null,
      // Shared with a start page: its start group, however small.
      'src/widget/button.tsx': 'start-login',
      'src/widget/form.tsx': 'start-login-home',
      // Small and shared by pages outside the start.
      'src/widget/icon.tsx': 'widgets',
      // Shared by the first tab, then by another tab, then by other pages.
      'src/viewmodel/list_engine.ts': 'tabs-first',
      'src/widget/note_card.tsx': 'tabs-more',
      'src/widget/avatar_editor.tsx': 'pages-shared',
      // Heavy libraries stay with the pages that draw with them.
      'node_modules/echarts/index.js': null,
      // Through the UI kit's index only the parts a page names count: the sign-in page names the
      // button, not the popup, so the popup is the tabs' and the button a start page's.
      'node_modules/antd-mobile/es/components/button/index.js': 'start-login',
      'node_modules/antd-mobile/es/components/popup/index.js': 'tabs-more',
    });
  });

  // The module graph stays the same and only the tables differ, so a changed answer can come from
  // nothing but the tables.
  it('follows the tables: a page that moves from tab to route moves group', () => {
    const group = groupOf(
      {
        routes: new Map([...tables.routes, ['noteList', 'src/view/notes_page.tsx']]),
        tabs: [tables.tabs[0]],
      },
      app,
    );
    // Its users are still the notes and user pages, but neither is a tab now, so the last rule
    // applies.
    expect(group('src/widget/note_card.tsx')).toBe('pages-shared');
    // The hive page, still the first tab, loads it, so the notes page's move changes nothing here.
    expect(group('src/viewmodel/list_engine.ts')).toBe('tabs-first');
  });

  // In the start page case the key "home" occurs twice in the list given to the Map; the later
  // entry wins, so the page is replaced, not added.
  it.each([
    ['a tab page', { ...tables, tabs: [...tables.tabs, 'src/view/gone_page.tsx'] }, 'src/view/gone_page.tsx'],
    ['the first tab', { ...tables, tabs: ['src/view/gone_page.tsx'] }, 'src/view/gone_page.tsx'],
    [
      'a start page',
      { ...tables, routes: new Map([...tables.routes, ['home', 'src/view/gone_page.tsx']]) },
      'src/view/gone_page.tsx',
    ],
  ])('fails when %s it names is not a lazily loaded module', (_, t, missing) => {
    // Which module is asked about does not matter, as the plan is made before the id is looked at.
    // The text is matched as a part of the message.
    expect(() => groupOf(t, app)('src/widget/icon.tsx')).toThrow(
      `chunk plan: ${missing} is not loaded lazily`,
    );
  });

  it('fails when a module start-up loads is gone', () => {
    const { ['src/widget/privacy_dialog.tsx']: _, ...rest } = app;
    const main = rest['src/main.tsx'];
    // Dropping the module from the graph is not enough: the plan counts the target of an
    // `import()` as an entry even when the context knows nothing of it. The spread copies keep the
    // shared `app` intact for other tests.
    const mods = {
      ...rest,
      'src/main.tsx': { ...main, lazy: main.lazy!.filter((m) => !m.includes('privacy')) },
    };
    expect(() => groupOf(tables, mods)('src/widget/icon.tsx')).toThrow('src/widget/privacy_dialog.tsx');
  });
});

describe("the app's tables", () => {
  const root = fileURLToPath(new URL('..', import.meta.url));
  const temp = mkdtempSync(join(tmpdir(), 'tables-'));
  afterAll(() => rmSync(temp, { recursive: true, force: true }));
  const write = (files: Record<string, string>) => {
    // A new folder per call, so no case sees files left by another; all lie under `temp`, which is
    // removed once at the end.
    const dir = mkdtempSync(join(temp, 'app-'));
    for (const [path, text] of Object.entries(files)) {
      mkdirSync(dirname(join(dir, path)), { recursive: true });
      writeFileSync(join(dir, path), text);
    }
    return dir;
  };

  // Runs on the project itself. The route "root" is left out because it has no page module, and
  // both key lists are sorted since only the rail order of the tabs matters.
  it('give a page module for every route and every tab, in rail order', () => {
    const t = readAppTables(root);
    expect([...t.routes.keys()].sort()).toEqual(ROUTE_NAMES.filter((k) => k !== 'root').sort());
    expect(t.tabs).toHaveLength(MAIN_TABS.length);
    expect(t.tabs[0]).toBe('src/view/beehive/beehive_list_page.tsx');
  });

  // The tab table names "second" before "first", so a reader that took its order instead of the
  // rail's would be caught. Tests spread this first and then add or replace files; the tab order
  // is not in it and must be added.
  const pages = {
    'src/view/a_page.tsx': '',
    'src/view/b/b_page.tsx': '',
    [TABLE_FILES.routes]:
      "export const routePages = { a: defineRoute({ page: () => import('@/view/a_page') }) };",
    [TABLE_FILES.tabs]:
      "const pages = { second: tab(() => import('../view/a_page'), b), first: tab(() => import('@/view/b/b_page'), b) };",
  };

  it('are read from their sources: a renamed page is found where its table says', () => {
    const dir = write({
      ...pages,
      [TABLE_FILES.tabOrder]:
        "export const MAIN_TABS = [{ key: 'first', label: 1 }, { key: 'second' }] as const;",
    });
    expect(readAppTables(dir)).toEqual({
      routes: new Map([['a', 'src/view/a_page.tsx']]),
      tabs: ['src/view/b/b_page.tsx', 'src/view/a_page.tsx'],
    });
  });

  it('follow a route to the handler it names, declared beside it or imported', () => {
    // Covers a handler declared in the same file, one imported under another name and used as a
    // shorthand property, and a route without a page, which must give no entry.
    const dir = write({
      ...pages,
      [TABLE_FILES.tabOrder]: "export const MAIN_TABS = [{ key: 'first' }];",
      'src/route/handles.tsx':
        "export const bHandler = defineRoute({ page: () => import('@/view/b/b_page') });",
      [TABLE_FILES.routes]: [
        "import { bHandler as b } from './handles';",
        "const aHandler = defineRoute({ page: () => import('../view/a_page') });",
        'export const routePages = { root: new Handler(() => null), a: aHandler, b } satisfies Table;',
      ].join('\n'),
    });
    expect(readAppTables(dir).routes).toEqual(
      new Map([
        ['a', 'src/view/a_page.tsx'],
        ['b', 'src/view/b/b_page.tsx'],
      ]),
    );
  });

  // A null order marks the case where the tab order stays valid and the route table is broken
  // instead.
  it.each([
    ['a tab without a page', "export const MAIN_TABS = [{ key: 'third' }];", 'no page for the tab "third"'],
    ['a missing module', null, '"@/view/gone_page" names no module'],
  ])('fail the build on %s', (_, order, message) => {
    const files: Record<string, string> = {
      ...pages,
      [TABLE_FILES.tabOrder]: order ?? "export const MAIN_TABS = [{ key: 'first' }];",
    };
    if (order === null)
      files[TABLE_FILES.routes] =
        "export const routePages = { a: defineRoute({ page: () => import('@/view/gone_page') }) };";
    expect(() => readAppTables(write(files))).toThrow(message);
  });
});
