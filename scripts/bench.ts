/**
 * Performance record of the production build: the gzip size of what the first page loads
 * (index.html's scripts and styles with their static imports and preloads) and of each chunk
 * that is loaded later. Prints figures; asserts nothing.
 *
 *   npm run bench                 build, then print the tables
 *   npm run bench -- --json       the same figures as JSON
 *   npm run bench -- --runs 9     more fresh starts per page (default 5)
 *
 * The build is made against a stand-in server started here, which answers the signed-in start.
 * Further measurements (browser timings) add a section to `sections` below.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, posix } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { benchChart, printChartBench } from './bench_chart';
import { listsSection } from './bench_lists';
import { benchPages, printPagesBench } from './bench_pages';
import { benchStartup, printStartupBench } from './bench_startup';
import { tabsSection } from './bench_tabs';
import { startStandIn, type StandIn } from '../server/app';

const ROOT = fileURLToPath(new URL('..', import.meta.url));

interface ManifestChunk {
  file: string;
  src?: string;
  name?: string;
  isEntry?: boolean;
  isDynamicEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
  css?: string[];
}
type Manifest = Record<string, ManifestChunk>;

export interface FileSize {
  file: string;
  bytes: number;
  gzip: number;
}

export interface SizeReport {
  firstPage: { js: FileSize[]; css: FileSize[] };
  /** Each chunk loaded on demand, with what it pulls in beyond the first page. */
  lazy: { chunk: string; files: FileSize[] }[];
}

/** Builds the production app into a scratch folder and returns that folder. */
export function buildProduction(): string {
  const outDir = mkdtempSync(join(tmpdir(), 'beekeeper-bench-'));
  execFileSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--manifest'], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  return outDir;
}

function sizeOf(outDir: string, file: string): FileSize {
  const data = readFileSync(join(outDir, file));
  return { file, bytes: data.length, gzip: gzipSync(data, { level: 9 }).length };
}

/**
 * The files index.html loads by itself (module scripts, stylesheets and module preloads) and
 * those its start-up preload script asks for on a first start: the sign-in page, the consent
 * dialog and the texts of the language shown (English, the bench browser's).
 */
function htmlAssets(outDir: string): string[] {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const out: string[] = [];
  const preload = /var p = (\{.*?\});/.exec(html)?.[1];
  if (preload) {
    const lists = JSON.parse(preload) as { login?: string[]; consent?: string[]; texts?: { en?: string[] } };
    out.push(...(lists.login ?? []), ...(lists.consent ?? []), ...(lists.texts?.en ?? []));
  }
  for (const m of html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"[^>]*>/g)) out.push(m[1]);
  for (const m of html.matchAll(/<link\b[^>]*>/g)) {
    const tag = m[0];
    const rel = /\brel="([^"]+)"/.exec(tag)?.[1] ?? '';
    const href = /\bhref="([^"]+)"/.exec(tag)?.[1];
    if (href && (rel === 'stylesheet' || rel === 'modulepreload')) out.push(href);
  }
  return out.filter((u) => !/^[a-z]+:/i.test(u)).map((u) => posix.normalize(u.replace(/^\//, '')));
}

/** Every file a chunk needs before it runs: itself, its static imports, their styles. */
function closure(manifest: Manifest, keys: string[], seen = new Set<string>()): Set<string> {
  const files = new Set<string>();
  const visit = (key: string) => {
    if (seen.has(key)) return;
    seen.add(key);
    const c = manifest[key];
    if (!c) return;
    files.add(c.file);
    for (const css of c.css ?? []) files.add(css);
    for (const i of c.imports ?? []) visit(i);
  };
  keys.forEach(visit);
  return files;
}

export function measureSizes(outDir: string): SizeReport {
  const manifest = JSON.parse(readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8')) as Manifest;
  const byFile = new Map(Object.entries(manifest).map(([key, c]) => [c.file, key]));

  const seen = new Set<string>();
  const initial = new Set<string>();
  for (const asset of htmlAssets(outDir)) {
    initial.add(asset);
    const key = byFile.get(asset);
    if (key) closure(manifest, [key], seen).forEach((f) => initial.add(f));
  }
  const list = (ext: string) =>
    [...initial].filter((f) => f.endsWith(ext) && existsSync(join(outDir, f))).map((f) => sizeOf(outDir, f));

  const lazy: SizeReport['lazy'] = [];
  for (const [key, c] of Object.entries(manifest)) {
    if (!c.isDynamicEntry) continue;
    const files = [...closure(manifest, [key], new Set(seen))].filter((f) => !initial.has(f));
    lazy.push({ chunk: c.name ?? key, files: files.map((f) => sizeOf(outDir, f)) });
  }
  lazy.sort((a, b) => total(b.files) - total(a.files));
  return { firstPage: { js: list('.js'), css: list('.css') }, lazy };
}

const total = (files: FileSize[]) => files.reduce((n, f) => n + f.gzip, 0);
const kb = (n: number) => `${(n / 1024).toFixed(1)} kB`;

function printSizes(r: SizeReport): void {
  console.log('First page (gzip): index.html with what its preload asks for on a first start');
  for (const [kind, files] of [
    ['JavaScript', r.firstPage.js],
    ['CSS', r.firstPage.css],
  ] as const) {
    console.log(`  ${kind.padEnd(12)} ${kb(total(files)).padStart(10)}   (${files.length} files)`);
    for (const f of files) console.log(`    ${f.file.padEnd(48)} ${kb(f.gzip).padStart(10)}`);
  }
  console.log('Loaded later (gzip, beyond the first page)');
  if (r.lazy.length === 0) console.log('  none');
  for (const l of r.lazy) {
    console.log(`  ${l.chunk.padEnd(50)} ${kb(total(l.files)).padStart(10)}   (${l.files.length} files)`);
  }
}

/** One measurement of the record; later ones (browser timings) go after the sizes. */
interface Section {
  name: string;
  run(outDir: string, standin: StandIn): Promise<{ print(): void; json: unknown }>;
}

function runsOption(): number {
  const i = process.argv.indexOf('--runs');
  const n = i >= 0 ? Number(process.argv[i + 1]) : 5;
  return Number.isInteger(n) && n > 0 ? n : 5;
}

const sections: Section[] = [
  {
    name: 'sizes',
    async run(outDir) {
      const r = measureSizes(outDir);
      return { print: () => printSizes(r), json: r };
    },
  },
  {
    name: 'startup',
    async run(outDir, standin) {
      const rows = await benchStartup(outDir, standin, runsOption());
      return { print: () => printStartupBench(rows), json: rows };
    },
  },
  tabsSection,
  {
    name: 'chart',
    async run() {
      const rows = await benchChart();
      return { print: () => printChartBench(rows), json: rows };
    },
  },
  {
    name: 'pages',
    async run() {
      const rows = await benchPages();
      return { print: () => printPagesBench(rows), json: rows };
    },
  },
  listsSection,
];

async function main(): Promise<void> {
  const asJson = process.argv.includes('--json');
  const standin = await startStandIn({ port: 0, quiet: true });
  // The build reads its API address by name; this one points at the stand-in above.
  process.env.VITE_API_BASE_URL = standin.apiBaseUrl;
  const outDir = buildProduction();
  try {
    const results: Record<string, unknown> = {};
    for (const s of sections) {
      const r = await s.run(outDir, standin);
      results[s.name] = r.json;
      if (!asJson) r.print();
    }
    if (asJson) console.log(JSON.stringify(results, null, 2));
  } finally {
    rmSync(outDir, { recursive: true, force: true });
    await standin.close();
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  main().catch((e) => {
    console.error(e);
    process.exit(1);
  });
}
