// The app's imports, layer by layer. `npm run imports` prints the folder graph and any import
// that runs upward (code, types or a load on first use), any page imported from outside the
// route table, any API imported outside logic and services, any component among the helpers,
// any rules file among the widgets, and any circle; the unit test of the same name fails on them.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, posix, relative } from 'node:path';
import ts from 'typescript';

/**
 * Layers from the bottom up: a file may import (statically, on first use or its types only) its
 * own layer and those below. The path names (route/routes.ts) import nothing, so every layer may use them.
 */
export const LAYERS: ReadonlyArray<{ name: string; folders: readonly string[] }> = [
  { name: 'base', folders: ['toolkit', 'generated', 'style', 'vo', 'route/routes.ts'] },
  { name: 'data', folders: ['util', 'interceptor', 'api', 'model', 'enum', 'platform'] },
  { name: 'session', folders: ['provider'] },
  { name: 'parts', folders: ['widget', 'viewmodel', 'upgrade', 'service'] },
  { name: 'pages', folders: ['view'] },
  { name: 'route table', folders: ['route'] },
  { name: 'root', folders: ['app.tsx', 'main.tsx'] },
];

/**
 * Folders that may import an API class: the logic, the services, the session and the upgrade
 * flow (and the root). Widgets draw and report; helpers take what they need from their caller.
 */
const API_CALLERS = ['api', 'viewmodel', 'service', 'provider', 'upgrade', 'app.tsx', 'main.tsx'];

/** Helpers, the HTTP client's layer and the models draw nothing: a component belongs in widget/. */
const DRAWS_NOTHING = ['util', 'interceptor', 'api', 'model', 'enum'];

/**
 * Rules and flows named as such (`*_rules.ts`, `*_logic.ts`, `*_flow.ts`) among the widgets or
 * helpers: they live in viewmodel/, beside the logic that uses them.
 */
function isMisplacedLogic(file: string): boolean {
  return /^(widget|util)\/.*_(rules?|logic|flow)\.ts$/.test(file);
}

function inFolder(file: string, folders: readonly string[]): boolean {
  return folders.some((f) => file === f || file.startsWith(`${f}/`));
}

export interface ImportEdge {
  from: string;
  to: string;
  /** `import()`: loaded on first use, in a chunk of its own. */
  dynamic: boolean;
  /** Types only (`import type`, `typeof import()`): no code at run time, so no circle. */
  typeOnly: boolean;
}

/** The layer of a file under src/ ("view/home_page.tsx"); the most specific entry wins. */
export function layerOf(file: string): number {
  let best = -1;
  let bestLength = -1;
  LAYERS.forEach((layer, i) => {
    for (const f of layer.folders) {
      const hit = file === f || file.startsWith(`${f}/`);
      if (hit && f.length > bestLength) {
        best = i;
        bestLength = f.length;
      }
    }
  });
  return best;
}

/** Pages whose files keep their own names, without the `_page` suffix. */
export const PAGES_WITHOUT_SUFFIX: readonly string[] = [
  'view/beehive/beehive_history_track.tsx',
  'view/webview.tsx',
];

/** Sheets whose files are named as pages: the page that shows them imports them. */
export const SHEETS_NAMED_AS_PAGES: readonly string[] = [
  'view/beehive/beehive_note_list_page.tsx',
  'view/beehive/beehive_abnormal_list_page.tsx',
];

/**
 * A page module: only the route table (and the root, for the splash page) may import one. A file
 * is known as a page by its `_page` suffix; the names beside the suffix are listed above.
 */
export function isPage(file: string): boolean {
  if (SHEETS_NAMED_AS_PAGES.includes(file)) return false;
  return PAGES_WITHOUT_SUFFIX.includes(file) || /^view\/(.+\/)?[^/]+_page\.tsx$/.test(file);
}

function isTest(file: string): boolean {
  return /\.test\.tsx?$/.test(file) || file.startsWith('test/');
}

interface ImportSpec {
  spec: string;
  dynamic: boolean;
  typeOnly: boolean;
}

/** The imports of one file: static, loaded on first use, and those of types only. */
function importsOf(file: string, text: string): ImportSpec[] {
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, false, ts.ScriptKind.TSX);
  const found: ImportSpec[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      const clause = node.importClause;
      const typeOnly =
        clause !== undefined &&
        (clause.isTypeOnly ||
          (clause.name === undefined &&
            clause.namedBindings !== undefined &&
            ts.isNamedImports(clause.namedBindings) &&
            clause.namedBindings.elements.length > 0 &&
            clause.namedBindings.elements.every((e) => e.isTypeOnly)));
      found.push({ spec: node.moduleSpecifier.text, dynamic: false, typeOnly });
    } else if (
      ts.isExportDeclaration(node) &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      found.push({ spec: node.moduleSpecifier.text, dynamic: false, typeOnly: node.isTypeOnly });
    } else if (
      ts.isCallExpression(node) &&
      node.expression.kind === ts.SyntaxKind.ImportKeyword &&
      node.arguments.length === 1 &&
      ts.isStringLiteral(node.arguments[0])
    ) {
      found.push({ spec: node.arguments[0].text, dynamic: true, typeOnly: false });
    } else if (
      ts.isImportTypeNode(node) &&
      ts.isLiteralTypeNode(node.argument) &&
      ts.isStringLiteral(node.argument.literal)
    ) {
      found.push({ spec: node.argument.literal.text, dynamic: false, typeOnly: true });
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/** The file under src/ that `spec` names from `file`, or null for a package or a style sheet. */
function resolve(file: string, spec: string, files: ReadonlyMap<string, string>): string | null {
  let base: string;
  if (spec.startsWith('@/')) base = spec.slice(2);
  else if (spec.startsWith('.')) base = posix.normalize(posix.join(posix.dirname(file), spec));
  else return null;
  for (const candidate of [base, `${base}.ts`, `${base}.tsx`, `${base}/index.ts`, `${base}/index.tsx`]) {
    if (files.has(candidate)) return candidate;
  }
  return null;
}

/** The import edges among the given files (paths under src/, with their text). */
export function importEdges(files: ReadonlyMap<string, string>): ImportEdge[] {
  const edges: ImportEdge[] = [];
  for (const [file, text] of files) {
    if (isTest(file)) continue;
    for (const { spec, dynamic, typeOnly } of importsOf(file, text)) {
      const to = resolve(file, spec, files);
      if (to !== null && to !== file) edges.push({ from: file, to, dynamic, typeOnly });
    }
  }
  return edges;
}

/**
 * Every import that breaks the layering (types and loads on first use count as much as static
 * code), every API imported outside logic and services, every component below the widgets,
 * every logic file outside viewmodel/, and every circle of static imports.
 */
export function importProblems(files: ReadonlyMap<string, string>): string[] {
  const edges = importEdges(files);
  const problems: string[] = [];
  for (const file of files.keys()) {
    if (isTest(file)) continue;
    if (file.endsWith('.tsx') && inFolder(file, DRAWS_NOTHING)) {
      problems.push(`${file}: a component below the widgets (move it to widget/)`);
    }
    if (isMisplacedLogic(file)) {
      problems.push(`${file}: logic outside viewmodel/ (move it beside the logic that uses it)`);
    }
  }
  for (const e of edges) {
    const from = layerOf(e.from);
    const to = layerOf(e.to);
    if (from < 0) problems.push(`${e.from}: in no layer (add its folder to LAYERS)`);
    else if (to > from) {
      problems.push(`${e.from} (${LAYERS[from].name}) imports ${e.to} (${LAYERS[to].name}): upward`);
    }
    if (isPage(e.to) && !e.from.startsWith('route/') && layerOf(e.from) !== LAYERS.length - 1) {
      problems.push(`${e.from} imports the page ${e.to}: only the route table opens pages`);
    }
    if (e.to.startsWith('api/') && !inFolder(e.from, API_CALLERS)) {
      problems.push(`${e.from} imports ${e.to}: only logic and services call APIs`);
    }
  }
  for (const circle of circles(edges.filter((e) => !e.dynamic && !e.typeOnly))) {
    problems.push(`circle: ${[...circle, circle[0]].join(' -> ')}`);
  }
  return [...new Set(problems)];
}

/** The circles of a directed graph: one per strongly connected group of more than one file. */
function circles(edges: readonly ImportEdge[]): string[][] {
  const next = new Map<string, string[]>();
  for (const e of edges) (next.get(e.from) ?? next.set(e.from, []).get(e.from)!).push(e.to);
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const found: string[][] = [];
  let counter = 0;
  const connect = (v: string) => {
    index.set(v, counter);
    low.set(v, counter);
    counter++;
    stack.push(v);
    onStack.add(v);
    for (const w of next.get(v) ?? []) {
      if (!index.has(w)) {
        connect(w);
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v)!, index.get(w)!));
    }
    if (low.get(v) === index.get(v)) {
      const group: string[] = [];
      let w: string;
      do {
        w = stack.pop()!;
        onStack.delete(w);
        group.push(w);
      } while (w !== v);
      if (group.length > 1) found.push(group.reverse());
    }
  };
  for (const v of next.keys()) if (!index.has(v)) connect(v);
  return found;
}

/** The app's source files: path under src/ → text. */
export function readSources(root = join(import.meta.dirname, '..', 'src')): Map<string, string> {
  const files = new Map<string, string>();
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const full = join(dir, name);
      if (statSync(full).isDirectory()) walk(full);
      else if (/\.tsx?$/.test(name) && !name.endsWith('.d.ts')) {
        files.set(relative(root, full).split('\\').join('/'), readFileSync(full, 'utf8'));
      }
    }
  };
  walk(root);
  return files;
}

/** Folder-level edges with their counts, static and dynamic apart. */
export function folderGraph(files: ReadonlyMap<string, string>): string[] {
  const folder = (f: string) => (f.includes('/') ? f.slice(0, f.indexOf('/')) : f);
  const counts = new Map<string, number>();
  for (const e of importEdges(files)) {
    const a = folder(e.from);
    const b = folder(e.to);
    if (a === b) continue;
    const key = `${a} -> ${b}${e.dynamic ? ' (loaded on first use)' : ''}`;
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  return [...counts].sort(([a], [b]) => a.localeCompare(b)).map(([k, n]) => `${k}  ×${n}`);
}

if (process.argv[1] && /import_graph\.ts$/.test(process.argv[1])) {
  const files = readSources();
  console.log('Imports between folders of src/:');
  for (const line of folderGraph(files)) console.log(`  ${line}`);
  const problems = importProblems(files);
  console.log(
    problems.length === 0
      ? 'No upward import, no page imported outside the route table, no API outside logic and services, no circle.'
      : '',
  );
  for (const p of problems) console.log(`  ${p}`);
  process.exitCode = problems.length === 0 ? 0 : 1;
}
