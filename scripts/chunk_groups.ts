import { resolve } from 'node:path';
import { parseSync, type Rolldown } from 'vite';
import { firstTab, readAppTables, startPages, type AppTables, type StartPages } from './app_tables.ts';

type CodeSplitting = Exclude<NonNullable<Rolldown.OutputOptions['codeSplitting']>, boolean>;
type Group = NonNullable<CodeSplitting['groups']>[number];
export type Context = Parameters<Extract<Group['name'], (...args: never[]) => unknown>>[1];

/** The app's entry, by its path under the root. */
const MAIN = 'src/main.tsx';
/** The browser tests' component page, built beside the app for them. */
const HARNESS = 'harness/index.html';

/** The loader's helper that preloads a lazy chunk's imports. */
const PRELOAD_HELPER = '\0vite/preload-helper.js';

/** A small module, in characters of its compiled code. */
const SMALL = 3000;

/** Libraries only the pages that draw with them may load. */
const HEAVY = /[\\/]node_modules[\\/](echarts|zrender|leaflet|qr-scanner|hls\.js)[\\/]/;

/** A library's index that re-exports its parts: a page loads only the parts it names. */
const BARREL = /[\\/]node_modules[\\/]antd-mobile[\\/]es[\\/]index\.js$/;

/** What each module imports by name, from its code; the same code is parsed once. */
const parsed = new Map<string, { code: string; module: ReturnType<typeof parseSync>['module'] }>();
function moduleOf(id: string, code: string | null): ReturnType<typeof parseSync>['module'] {
  const hit = parsed.get(id);
  if (hit && hit.code === (code ?? '')) return hit.module;
  const { module } = parseSync(id, code ?? '', { lang: 'js', sourceType: 'module' });
  parsed.set(id, { code: code ?? '', module });
  return module;
}

/** The names a module imports from the barrel's package. */
function namesFromBarrel(id: string, code: string | null): string[] {
  return moduleOf(id, code)
    .staticImports.filter((i) => i.moduleRequest.value === 'antd-mobile')
    .flatMap((i) => i.entries.map((e) => e.importName.name ?? ''))
    .filter((name) => name !== '');
}

/** The barrel's parts by the names it exports them under, and what it always loads. */
function barrelParts(id: string, code: string | null): { always: string[]; byName: Map<string, string> } {
  const module = moduleOf(id, code);
  const always = module.staticImports.filter((i) => i.entries.length === 0).map((i) => i.moduleRequest.value);
  const byName = new Map<string, string>();
  for (const ex of module.staticExports)
    for (const e of ex.entries)
      if (e.moduleRequest && e.exportName.name) byName.set(e.exportName.name, e.moduleRequest.value);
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
    const parts = barrelParts(barrel, info.code);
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
      if (BARREL.test(dep)) visitBarrel(dep, namesFromBarrel(id, info!.code));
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
  start: Record<keyof StartPages, Set<string>>;
  /** The tab container's pages. */
  tabs: Set<string>;
  /** What the first tab loads: the tab container and its first page. */
  firstTab: string[];
}

function plan(root: string, tables: AppTables, ctx: Context): Plan {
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
  // Every page and module the plan names must be one the app loads lazily: a renamed one would
  // otherwise drop out of its group without a word.
  const lazily = (path: string) => {
    const id = resolve(root, path);
    if (!entries.has(id)) throw new Error(`chunk plan: ${path} is not loaded lazily by the app`);
    return id;
  };
  const starts = startPages(tables);
  const start = Object.fromEntries(
    Object.entries(starts).map(([k, paths]: [string, string[]]) => [k, reach(paths.map(lazily), ctx)]),
  ) as Plan['start'];
  return {
    main: reach([mainId], ctx),
    harness: ctx.getModuleInfo(resolve(root, HARNESS)) !== null,
    loadedBy,
    start,
    tabs: new Set(tables.tabs.map(lazily)),
    firstTab: firstTab(tables).map(lazily),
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
export function chunkGroups(root: string, tables: AppTables = readAppTables(root)): CodeSplitting {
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
  const entry = [resolve(root, 'index.html'), resolve(root, MAIN), 'vite/modulepreload-polyfill.js'];
  return {
    groups: [
      {
        debugName: 'shared code',
        name(id, ctx) {
          p ??= plan(root, tables, ctx);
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
          if (p.firstTab.some((e) => by.has(e))) return 'tabs-first';
          if ([...by].some((e) => p!.tabs.has(e))) return 'tabs-more';
          return 'pages-shared';
        },
        // Each module is placed by the rules above, its imports too.
        includeDependenciesRecursively: false,
      },
    ],
  };
}
