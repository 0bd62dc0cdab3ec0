import { resolve } from 'node:path';
import type { Rolldown } from 'vite';

type CodeSplitting = Exclude<NonNullable<Rolldown.OutputOptions['codeSplitting']>, boolean>;
type Group = NonNullable<CodeSplitting['groups']>[number];
type Context = Parameters<Extract<Group['name'], (...args: never[]) => unknown>>[1];

/** The app's entry, by its path under the root. */
const MAIN = 'src/main.tsx';
/** The browser tests' component page, built beside the app for them. */
const HARNESS = 'harness/index.html';

/**
 * What start-up loads lazily: the pages it opens first, and what every start fetches soon after
 * (the loading spinner when idle, the toast, the upgrade check). Each keeps loading only what it
 * uses.
 */
const START_PAGES = {
  login: ['src/view/login/login_page.tsx'],
  consent: ['src/widget/privacy_dialog.tsx'],
  home: ['src/view/home_page.tsx', 'src/util/http_client.ts'],
  spinner: ['src/widget/loading_spinner.tsx'],
  toast: ['node_modules/antd-mobile/es/components/toast/index.js'],
  upgrade: ['src/upgrade/app_upgrade.tsx'],
};

/** The pages of the main tab container. */
const TAB_PAGES =
  /[\\/]src[\\/]view[\\/](beehive[\\/]beehive_list_page|weight[\\/]weight_list_page|beefarm[\\/]beefarm_list_page|map[\\/]map_index_page|abnormal[\\/]abnormal_list_page|note[\\/]note_list_page|set_up[\\/]setup_list_page)\.tsx$/;

/** What opening the first tab (the hive list) loads: the tab container and the tab's page. */
const FIRST_TAB = ['src/view/vertical_tabs_page.tsx', 'src/view/beehive/beehive_list_page.tsx'];

/** The loader's helper that preloads a lazy chunk's imports. */
const PRELOAD_HELPER = '\0vite/preload-helper.js';

/** A small module, in characters of its compiled code. */
const SMALL = 3000;

/** Libraries only the pages that draw with them may load. */
const HEAVY = /[\\/]node_modules[\\/](echarts|zrender|leaflet|qr-scanner|hls\.js)[\\/]/;

/** A library's index that re-exports its parts: a page loads only the parts it names. */
const BARREL = /[\\/]node_modules[\\/]antd-mobile[\\/]es[\\/]index\.js$/;

/** The names a module imports from the barrel's package. */
function namesFromBarrel(code: string | null): string[] {
  const names: string[] = [];
  for (const m of (code ?? '').matchAll(/import\s*(?:type\s*)?\{([^}]*)\}\s*from\s*['"]antd-mobile['"]/g))
    for (const part of m[1].split(',')) {
      const name = part
        .trim()
        .replace(/^type\s+/, '')
        .split(/\s+as\s+/)[0];
      if (name) names.push(name);
    }
  return names;
}

/** The barrel's parts by the names it exports them under, and what it always loads. */
function barrelParts(code: string | null): { always: string[]; byName: Map<string, string> } {
  const always: string[] = [];
  const byName = new Map<string, string>();
  for (const line of (code ?? '').split('\n')) {
    const side = /^import\s*['"](.+)['"]/.exec(line);
    if (side) always.push(side[1]);
    const ex = /^export\s*\{([^}]*)\}\s*from\s*['"](.+)['"]/.exec(line);
    if (ex)
      for (const part of ex[1].split(',')) {
        const name = part
          .trim()
          .split(/\s+as\s+/)
          .pop();
        if (name) byName.set(name, ex[2]);
      }
  }
  return { always, byName };
}

/** The module among `ids` that the relative path `spec` (from the barrel) names. */
function pick(ids: string[], spec: string): string | undefined {
  const tail = spec.replace(/^\.\//, '').replace(/\//g, '[\\\\/]');
  const re = new RegExp(`[\\\\/]es[\\\\/]${tail}(?:[\\\\/]index)?\\.js$`);
  return ids.find((id) => re.test(id));
}

/**
 * Every module the given ones import statically, themselves included. Through the barrel only
 * the parts an importer names are followed: the rest is never loaded, as the bundle leaves it out.
 */
function reach(ids: Iterable<string>, ctx: Context): Set<string> {
  const seen = new Set<string>();
  const stack = [...ids];
  const visitBarrel = (barrel: string, names: string[]) => {
    const info = ctx.getModuleInfo(barrel);
    if (!info) return;
    seen.add(barrel);
    const parts = barrelParts(info.code);
    for (const spec of [...parts.always, ...names.map((n) => parts.byName.get(n) ?? '')]) {
      const id = spec ? pick(info.importedIds, spec) : undefined;
      if (id) stack.push(id);
    }
  };
  while (stack.length > 0) {
    const id = stack.pop()!;
    if (seen.has(id)) continue;
    seen.add(id);
    const info = ctx.getModuleInfo(id);
    for (const dep of info?.importedIds ?? []) {
      if (BARREL.test(dep)) visitBarrel(dep, namesFromBarrel(info!.code));
      else stack.push(dep);
    }
  }
  return seen;
}

interface Plan {
  main: Set<string>;
  /** The browser tests' component page is built too. */
  harness: boolean;
  /** Per module: the entries (the app's and each lazily loaded module) that load it. */
  loadedBy: Map<string, Set<string>>;
  start: Record<keyof typeof START_PAGES, Set<string>>;
}

function plan(root: string, ctx: Context): Plan {
  const mainId = resolve(root, MAIN);
  // The entries: the app's and every module some module imports with import().
  const entries = new Set<string>([mainId]);
  const all = new Set<string>();
  const stack = [mainId];
  while (stack.length > 0) {
    const id = stack.pop()!;
    if (all.has(id)) continue;
    all.add(id);
    const info = ctx.getModuleInfo(id);
    if (!info) continue;
    for (const d of info.dynamicallyImportedIds) entries.add(d);
    stack.push(...info.importedIds, ...info.dynamicallyImportedIds);
  }
  const loadedBy = new Map<string, Set<string>>();
  for (const e of entries)
    for (const id of reach([e], ctx)) (loadedBy.get(id) ?? loadedBy.set(id, new Set()).get(id)!).add(e);
  const startOf = (paths: string[]) =>
    reach(
      paths.map((p) => resolve(root, p)),
      ctx,
    );
  return {
    main: reach([mainId], ctx),
    harness: ctx.getModuleInfo(resolve(root, HARNESS)) !== null,
    loadedBy,
    start: {
      login: startOf(START_PAGES.login),
      consent: startOf(START_PAGES.consent),
      home: startOf(START_PAGES.home),
      spinner: startOf(START_PAGES.spinner),
      toast: startOf(START_PAGES.toast),
      upgrade: startOf(START_PAGES.upgrade),
    },
  };
}

/**
 * Groups the code the pages share so that opening a page costs a few files, not one per set of
 * pages that happens to share a module:
 * - the app's entry with everything it imports: one chunk, as without groups;
 * - what the start pages share with others: one chunk per set of start pages using it, so each
 *   start page still loads only what it uses, in fewer files;
 * - small shared modules that import only small modules (buttons, icons, bars): one chunk, so a
 *   page that needs a few of them does not load a group for their sake;
 * - what the tab pages share: one chunk for what the first tab (the hive list, with the tab
 *   container) uses, one for the rest; what other pages share: one more.
 * Each page's own code, every module only loaded lazily and the heavy libraries keep their
 * chunks. A group's modules import only modules of the same group or of one that every user of
 * theirs loads too (main, start, small widgets, tabs, pages in that order), so the chunks never
 * import each other in a circle.
 */
export function chunkGroups(root: string): CodeSplitting {
  let p: Plan | undefined;
  // Small widgets made only of small modules: one chunk every page may load for a few kB,
  // instead of the group of the pages it is shared with.
  const smallMemo = new Map<string, boolean>();
  const small = (id: string, ctx: Context, p: Plan): boolean => {
    let v = smallMemo.get(id);
    if (v !== undefined) return v;
    v = [...reach([id], ctx)].every((m) => {
      if (p.main.has(m) || BARREL.test(m) || Object.values(p.start).some((s) => s.has(m))) return true;
      if (HEAVY.test(m) || m.startsWith('\0')) return false;
      return (ctx.getModuleInfo(m)?.code?.length ?? Infinity) <= SMALL;
    });
    smallMemo.set(id, v);
    return v;
  };
  const firstTab = FIRST_TAB.map((f) => resolve(root, f));
  const entry = [resolve(root, 'index.html'), resolve(root, MAIN), 'vite/modulepreload-polyfill.js'];
  return {
    groups: [
      {
        debugName: 'shared code',
        name(id, ctx) {
          p ??= plan(root, ctx);
          // The entry's own modules join the group, so that the entry stays one file; not when the
          // browser tests' harness page is built beside it, which must not start the app.
          if (entry.some((e) => e === id || id.endsWith(e))) return p.harness ? null : 'main';
          // The preload helper: the entry and every start page use it, so it rides in the entry
          // rather than costing every start a request more.
          if (id === PRELOAD_HELPER) return p.harness ? null : 'main';
          if (id.startsWith('\0') || HEAVY.test(id)) return null;
          if (p.main.has(id)) return 'main';
          const by = p.loadedBy.get(id);
          // A page's own code, or a module only ever loaded lazily: a chunk of its own.
          if (!by || by.size < 2 || (ctx.getModuleInfo(id)?.importers.length ?? 0) === 0) return null;
          const starts = (Object.keys(p.start) as (keyof Plan['start'])[]).filter((k) => p!.start[k].has(id));
          if (starts.length > 0) return `start-${starts.join('-')}`;
          if (small(id, ctx, p)) return 'widgets';
          if (firstTab.some((e) => by.has(e))) return 'tabs-first';
          if ([...by].some((e) => TAB_PAGES.test(e))) return 'tabs-more';
          return 'pages-shared';
        },
        // Each module is placed by the rules above, its imports too.
        includeDependenciesRecursively: false,
      },
    ],
  };
}
