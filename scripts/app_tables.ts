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

/** The one `import('…')` under `node`, by its specifier; undefined when there is none. */
function lazyImportIn(file: string, node: Node): string | undefined {
  const found: string[] = [];
  const visit = (n: Node) => {
    if (n.type === 'ImportExpression') {
      const spec = n.source as Node;
      if (spec.type !== 'Literal' || typeof spec.value !== 'string')
        throw new Error(`${file}: an import() of no fixed module`);
      found.push(spec.value);
    } else children(n).forEach(visit);
  };
  visit(node);
  if (found.length > 1) throw new Error(`${file}: one entry imports ${found.join(' and ')}`);
  return found[0];
}

function parse(file: string, source: string): Node {
  const parsed = parseSync(file, source);
  if (parsed.errors.length > 0) throw new Error(`${file}: ${parsed.errors[0].message}`);
  return parsed.program as unknown as Node;
}

/** The initialiser of the variable `name` declared anywhere in `program`. */
function declared(program: Node, name: string): Node | undefined {
  let found: Node | undefined;
  const visit = (node: Node) => {
    if (node.type === 'VariableDeclarator' && (node.id as Node).name === name) found = node.init as Node;
    else if (!found) children(node).forEach(visit);
  };
  visit(program);
  return found;
}

/** A value without the type assertions around it (`as const`, `satisfies …`). */
function bare(node: Node | undefined): Node | undefined {
  let n = node;
  while (n && (n.type === 'TSAsExpression' || n.type === 'TSSatisfiesExpression')) n = n.expression as Node;
  return n;
}

/**
 * The page module of each entry of the object table `name` in `file`, by its key. An entry holds
 * its `import('…')` (`login: defineRoute({ page: () => import('@/view/login/login_page') })`) or
 * names a constant that holds one, here or imported from another module of the app.
 */
export function tableModules(root: string, file: string, name: string): Map<string, string> {
  const program = parse(file, readFileSync(join(root, file), 'utf8'));
  const table = bare(declared(program, name));
  if (table?.type !== 'ObjectExpression') throw new Error(`${file}: no table "${name}"`);
  const out = new Map<string, string>();
  for (const entry of table.properties as Node[]) {
    const key = entry.type === 'Property' ? keyName(entry) : undefined;
    if (key === undefined) throw new Error(`${file}: an entry of "${name}" without a plain key`);
    const value = entry.value as Node;
    const module =
      value.type === 'Identifier'
        ? constantModule(root, file, program, value.name as string)
        : moduleOf(root, file, lazyImportIn(file, value));
    if (module) out.set(key, module);
  }
  return out;
}

function moduleOf(root: string, file: string, spec: string | undefined): string | undefined {
  return spec === undefined ? undefined : resolveModule(root, file, spec);
}

/** The page module of the constant `local` of `file`, declared there or imported. */
function constantModule(root: string, file: string, program: Node, local: string): string | undefined {
  const here = declared(program, local);
  if (here) return moduleOf(root, file, lazyImportIn(file, here));
  for (const decl of program.body as Node[]) {
    if (decl.type !== 'ImportDeclaration') continue;
    const spec = (decl.specifiers as Node[]).find((s) => (s.local as Node).name === local);
    if (!spec) continue;
    const from = resolveModule(root, file, (decl.source as Node).value as string);
    const imported =
      spec.type === 'ImportSpecifier' ? (((spec.imported as Node).name as string) ?? local) : local;
    const init = declared(parse(from, readFileSync(join(root, from), 'utf8')), imported);
    if (!init) throw new Error(`${from}: no "${imported}", which ${file} imports`);
    return moduleOf(root, from, lazyImportIn(from, init));
  }
  throw new Error(`${file}: "${local}" is neither declared nor imported`);
}

/** The keys of a table of objects (`export const NAME = [{ key: '…', … }, …]`), in order. */
export function keysInOrder(root: string, file: string, name: string): string[] {
  const list = bare(declared(parse(file, readFileSync(join(root, file), 'utf8')), name));
  if (list?.type !== 'ArrayExpression') throw new Error(`${file}: no table "${name}"`);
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
  const routes = tableModules(root, TABLE_FILES.routes, 'routePages');
  const byTab = tableModules(root, TABLE_FILES.tabs, 'pages');
  const tabs = keysInOrder(root, TABLE_FILES.tabOrder, 'MAIN_TABS').map((key) => {
    const page = byTab.get(key);
    if (!page) throw new Error(`${TABLE_FILES.tabs}: no page for the tab "${key}"`);
    return page;
  });
  return { routes, tabs };
}
