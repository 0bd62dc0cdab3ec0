import { readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { parseSync } from 'vite';

/** The tables the build reads the pages from, by their path under the root. */
export const TABLE_FILES = {
  /** Each route's page module, under the route's name. */
  routes: 'src/route/route_table.tsx',
  /** Each tab's page module, under the tab's key. */
  tabs: 'src/route/tabs.tsx',
  /** The tabs in rail order. */
  tabOrder: 'src/viewmodel/main_tabs.ts',
} as const;

/** The app's pages as its own tables give them, each module by its path under the root. */
export interface AppTables {
  /** Each route's page module, by the route's name. */
  routes: ReadonlyMap<string, string>;
  /** The tab container's pages in rail order: the first is the one it opens with. */
  tabs: readonly string[];
}

/** The modules start-up loads lazily, each with what it fetches beside it. */
export interface StartPages {
  login: string[];
  consent: string[];
  /** The home page asks the server as soon as it opens: the HTTP client comes with it. */
  home: string[];
  /** The loading dialog's spinner, fetched once the start is idle. */
  spinner: string[];
  toast: string[];
  /** The version check the home page runs. */
  upgrade: string[];
}

/** What the first tab costs: the tab container and the first tab's page. */
export function firstTab(tables: AppTables): string[] {
  return [routeModule(tables, 'verticalTabs'), tables.tabs[0]];
}

export function startPages(tables: AppTables): StartPages {
  return {
    login: [routeModule(tables, 'login')],
    consent: ['src/widget/privacy_dialog.tsx'],
    home: [routeModule(tables, 'home'), 'src/util/http_client.ts'],
    spinner: ['src/widget/loading_spinner.tsx'],
    toast: ['node_modules/antd-mobile/es/components/toast/index.js'],
    upgrade: ['src/upgrade/app_upgrade.tsx'],
  };
}

function routeModule(tables: AppTables, name: string): string {
  const module = tables.routes.get(name);
  if (!module) throw new Error(`${TABLE_FILES.routes}: no route "${name}" with a page module`);
  return module;
}

type Node = { type: string; [key: string]: unknown };

function isNode(v: unknown): v is Node {
  return typeof v === 'object' && v !== null && typeof (v as Node).type === 'string';
}

function children(node: Node): Node[] {
  const out: Node[] = [];
  for (const v of Object.values(node)) {
    if (Array.isArray(v)) out.push(...v.filter(isNode));
    else if (isNode(v)) out.push(v);
  }
  return out;
}

function keyName(property: Node): string | undefined {
  const key = property.key as Node;
  if (key.type === 'Identifier') return key.name as string;
  if (key.type === 'Literal' && typeof key.value === 'string') return key.value;
  return undefined;
}

/**
 * Each `import('…')` of a table with the key of the outermost object property around it: in
 * `login: defineRoute({ page: () => import('@/view/login/login_page') })` that is "login".
 */
export function lazyImportsByKey(file: string, source: string): Map<string, string> {
  const parsed = parseSync(file, source);
  if (parsed.errors.length > 0) throw new Error(`${file}: ${parsed.errors[0].message}`);
  const out = new Map<string, string>();
  const visit = (node: Node, key: string | undefined) => {
    if (node.type === 'ImportExpression') {
      const spec = node.source as Node;
      if (key === undefined || spec.type !== 'Literal' || typeof spec.value !== 'string')
        throw new Error(`${file}: an import() that is no table entry's page`);
      if (out.has(key)) throw new Error(`${file}: "${key}" imports two modules`);
      out.set(key, spec.value);
      return;
    }
    const inner = key ?? (node.type === 'Property' ? keyName(node) : undefined);
    for (const child of children(node)) visit(child, inner);
  };
  visit(parsed.program as unknown as Node, undefined);
  return out;
}

/** The keys of a table of objects (`export const NAME = [{ key: '…', … }, …]`), in order. */
export function keysInOrder(file: string, source: string, name: string): string[] {
  const parsed = parseSync(file, source);
  let found: Node | undefined;
  const visit = (node: Node) => {
    if (node.type === 'VariableDeclarator' && (node.id as Node).name === name) found = node.init as Node;
    else children(node).forEach(visit);
  };
  visit(parsed.program as unknown as Node);
  let list = found;
  while (list && list.type !== 'ArrayExpression') list = list.expression as Node | undefined;
  if (!list) throw new Error(`${file}: no table "${name}"`);
  return (list.elements as Node[]).map((row) => {
    const key = (row.properties as Node[] | undefined)?.find((p) => keyName(p) === 'key')?.value as
      Node | undefined;
    if (key?.type !== 'Literal' || typeof key.value !== 'string')
      throw new Error(`${file}: a row of "${name}" without a key`);
    return key.value;
  });
}

/** The file under the root that an import specifier of `from` names. */
export function resolveModule(root: string, from: string, spec: string): string {
  const base = spec.startsWith('@/') ? join(root, 'src', spec.slice(2)) : resolve(root, dirname(from), spec);
  for (const ext of ['', '.tsx', '.ts', '/index.tsx', '/index.ts']) {
    const file = base + ext;
    if (statSync(file, { throwIfNoEntry: false })?.isFile()) return relative(root, file).replace(/\\/g, '/');
  }
  throw new Error(`${from}: "${spec}" names no module`);
}

/** Reads the route and tab tables of the app under `root`. */
export function readAppTables(root: string): AppTables {
  const read = (file: string) => readFileSync(join(root, file), 'utf8');
  const pages = (file: string) =>
    new Map([...lazyImportsByKey(file, read(file))].map(([k, spec]) => [k, resolveModule(root, file, spec)]));
  const routes = pages(TABLE_FILES.routes);
  const byTab = pages(TABLE_FILES.tabs);
  const tabs = keysInOrder(TABLE_FILES.tabOrder, read(TABLE_FILES.tabOrder), 'MAIN_TABS').map((key) => {
    const page = byTab.get(key);
    if (!page) throw new Error(`${TABLE_FILES.tabs}: no page for the tab "${key}"`);
    return page;
  });
  return { routes, tabs };
}
