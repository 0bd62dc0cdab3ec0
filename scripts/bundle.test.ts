/*
 * Runs real Vite builds into temporary folders and checks what ends up in them. One test searches
 * the emitted files for marker values planted in the environment; the others look at the module
 * paths a small plugin records while the chunks are generated. Each build changes the shared
 * `process.env` while it runs, so builds must follow one another and never overlap.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, type Plugin } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';
import { STANDIN_OSS_SECRET } from '../server/standin_credentials';

const root = fileURLToPath(new URL('..', import.meta.url));

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile())
    .map((e) => join(e.parentPath, e.name));
}

/** Builds the app with `env` set, into `outDir`; returns the modules in its chunks, by path under the root. */
async function buildWith(env: Record<string, string>, mode: string, outDir: string): Promise<string[]> {
  const modules = new Set<string>();
  const record: Plugin = {
    name: 'record-modules',
    // Rollup's virtual modules carry a leading NUL in their id, dropped here before the path is
    // made relative. Separators become `/` so that the patterns below also match on Windows.
    generateBundle(_options, bundle) {
      for (const out of Object.values(bundle))
        if (out.type === 'chunk')
          for (const id of Object.keys(out.modules))
            modules.add(relative(root, id.replace(/^\0/, '')).split(sep).join('/'));
    },
  };
  // Keys that were not set are kept as undefined, so the restore can tell them from keys that held
  // a value.
  const saved = Object.fromEntries(Object.keys(env).map((k) => [k, process.env[k]]));
  Object.assign(process.env, env);
  try {
    await build({
      root,
      configFile: join(root, 'vite.config.ts'),
      mode,
      logLevel: 'silent',
      plugins: [record],
      build: { outDir, emptyOutDir: true },
    });
  } finally {
    for (const [k, v] of Object.entries(saved)) {
      // Assigning undefined to `process.env` would store the text "undefined", so a key that was
      // absent has to be deleted.
      if (v === undefined) delete process.env[k];
      else process.env[k] = v;
    }
  }
  return [...modules];
}

/** React's renderer and runtime: none of them may ship on Preact. */
const REACT_ITSELF = /^node_modules\/(react|react-dom|scheduler)\//;

/** Each part of Preact (the core, hooks, compat, the JSX runtime) by the file it was built from. */
function preactFiles(modules: string[]): Map<string, string[]> {
  const parts = new Map<string, string[]>();
  for (const m of modules) {
    // `node_modules/preact/hooks/dist/x.js` gives `hooks`; `node_modules/preact/dist/x.js` has no
    // such folder, so the group is undefined and the core is filed under `preact`.
    const part = /^node_modules\/preact\/(?:(\w[\w-]*)\/)?dist\//.exec(m);
    if (!part) continue;
    const name = part[1] ?? 'preact';
    parts.set(name, [...(parts.get(name) ?? []), m]);
  }
  return parts;
}

describe('the production build', () => {
  const outDir = mkdtempSync(join(tmpdir(), 'bundle-'));
  afterAll(() => rmSync(outDir, { recursive: true, force: true }));

  it('holds the named settings and no other value of the environment, the store secret least of all', async () => {
    await buildWith(
      {
        NODE_ENV: 'production',
        VITE_MAP_KEY: 'NAMEDSETTINGMARKER1',
        VITE_OSS_ACCESS_KEY_SECRET: 'OLDSECRETMARKER2',
        OSS_ACCESS_KEY_SECRET: 'SIGNERSECRETMARKER3',
        VITE_SOMETHING_ELSE: 'UNNAMEDMARKER4',
      },
      'production',
      outDir,
    );
    // Latin-1 maps every byte to one character, so images and fonts can be read too and ASCII
    // markers stay findable.
    const bundle = filesUnder(outDir)
      .map((f) => readFileSync(f, 'latin1'))
      .join('\n');
    const leaks = [STANDIN_OSS_SECRET, 'OLDSECRETMARKER2', 'SIGNERSECRETMARKER3', 'UNNAMEDMARKER4'];
    // Shows that the environment reached the bundle; without it, an empty list of leaks would
    // prove little.
    expect(bundle.includes('NAMEDSETTINGMARKER1')).toBe(true);
    expect(leaks.filter((leak) => bundle.includes(leak))).toEqual([]);
  }, 120_000);

  describe.each(['production', 'e2e'])('in the %s mode', (mode) => {
    const dir = mkdtempSync(join(tmpdir(), 'bundle-runtime-'));
    afterAll(() => rmSync(dir, { recursive: true, force: true }));

    it('ships on one copy of Preact and carries no part of React', async () => {
      const modules = await buildWith({ NODE_ENV: 'production', UI_RUNTIME: '' }, mode, dir);
      expect(modules.filter((m) => REACT_ITSELF.test(m))).toEqual([]);
      const parts = preactFiles(modules);
      expect([...parts.keys()].sort()).toEqual(['compat', 'hooks', 'jsx-runtime', 'preact']);
      // Holds only for a single file: a part built from two files compares two against one and
      // fails, with the part named in the diff.
      for (const [part, files] of parts) expect({ part, files }).toEqual({ part, files: files.slice(0, 1) });
    }, 120_000);
  });

  it('builds on React itself with UI_RUNTIME=react, and then carries no Preact', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'bundle-react-'));
    try {
      const modules = await buildWith({ NODE_ENV: 'production', UI_RUNTIME: 'react' }, 'production', dir);
      // Guards the next check, which an empty module list would also pass.
      expect(modules.some((m) => m.startsWith('node_modules/react-dom/'))).toBe(true);
      expect(modules.filter((m) => m.startsWith('node_modules/preact/'))).toEqual([]);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  }, 120_000);
});
