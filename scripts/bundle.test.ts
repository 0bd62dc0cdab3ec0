/*
 * Runs a real production build with marker values in the environment, then searches the written
 * files for them. The markers are set before build() runs, and the old environment comes back in
 * the finally block whether the build passes or throws. The output goes to a temporary directory
 * that afterAll removes.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';
import { STANDIN_OSS_SECRET } from '../server/standin_credentials';

const root = fileURLToPath(new URL('..', import.meta.url));

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile())
    .map((e) => join(e.parentPath, e.name));
}

describe('the production build', () => {
  const outDir = mkdtempSync(join(tmpdir(), 'bundle-'));
  afterAll(() => rmSync(outDir, { recursive: true, force: true }));

  it('holds the named settings and no other value of the environment, the store secret least of all', async () => {
    const set = {
      NODE_ENV: 'production',
      VITE_MAP_KEY: 'NAMEDSETTINGMARKER1',
      VITE_OSS_ACCESS_KEY_SECRET: 'OLDSECRETMARKER2',
      OSS_ACCESS_KEY_SECRET: 'SIGNERSECRETMARKER3',
      VITE_SOMETHING_ELSE: 'UNNAMEDMARKER4',
    };
    const saved = Object.fromEntries(Object.keys(set).map((k) => [k, process.env[k]]));
    Object.assign(process.env, set);
    try {
      await build({
        root,
        configFile: join(root, 'vite.config.ts'),
        mode: 'production',
        logLevel: 'silent',
        build: { outDir, emptyOutDir: true },
      });
    } finally {
      for (const [k, v] of Object.entries(saved)) {
        // Assigning undefined to process.env would store the text 'undefined', so a variable that
        // was unset before is deleted.
        if (v === undefined) delete process.env[k];
        else process.env[k] = v;
      }
    }
    // latin1 maps every byte to one character, so binary files can be searched for the ASCII
    // markers as well.
    const bundle = filesUnder(outDir)
      .map((f) => readFileSync(f, 'latin1'))
      .join('\n');
    const leaks = [STANDIN_OSS_SECRET, 'OLDSECRETMARKER2', 'SIGNERSECRETMARKER3', 'UNNAMEDMARKER4'];
    // Without this the leak check would also pass on an empty build or one that ignored the
    // environment.
    expect(bundle.includes('NAMEDSETTINGMARKER1')).toBe(true);
    expect(leaks.filter((leak) => bundle.includes(leak))).toEqual([]);
  }, 120_000);
});
