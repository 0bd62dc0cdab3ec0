/*
 * Checks how the runtime setting is read, then compares the two lists of React libraries with what
 * is installed. The manifests found under node_modules are narrowed to packages that depend on
 * react or react-dom, and each must stand in the list that fits its build. A newly installed
 * library that uses React fails here until it is listed.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { REACT_LIBRARIES, REACT_LIBRARIES_COMMONJS, uiRuntime } from './ui_runtime';

const modules = fileURLToPath(new URL('../node_modules', import.meta.url));

interface Manifest {
  name: string;
  module?: string;
  dependencies?: Record<string, string>;
  peerDependencies?: Record<string, string>;
}

/** Every installed package, nested ones included. */
function packages(dir: string, out: Manifest[] = []): Manifest[] {
  for (const name of readdirSync(dir)) {
    if (name.startsWith('.')) continue;
    const path = join(dir, name);
    if (name.startsWith('@')) {
      packages(path, out);
      continue;
    }
    const manifest = join(path, 'package.json');
    if (!existsSync(manifest)) continue;
    out.push(JSON.parse(readFileSync(manifest, 'utf8')) as Manifest);
    if (existsSync(join(path, 'node_modules'))) packages(join(path, 'node_modules'), out);
  }
  return out;
}

describe('the UI runtime setting', () => {
  it('is preact/compat unless UI_RUNTIME names React', () => {
    expect(uiRuntime({})).toBe('preact');
    expect(uiRuntime({ UI_RUNTIME: '' })).toBe('preact');
    expect(uiRuntime({ UI_RUNTIME: 'react' })).toBe('react');
    expect(() => uiRuntime({ UI_RUNTIME: 'React' })).toThrow('UI_RUNTIME must be "preact" or "react"');
  });

  it('has the tests load every installed library that imports React through the aliases', () => {
    // An entry may be an import path: `use-sync-external-store/shim` is cut to
    // `use-sync-external-store`, the name its manifest carries.
    const commonjs = REACT_LIBRARIES_COMMONJS.map((path) => path.split('/')[0]);
    const users = packages(modules).filter(
      (p) =>
        p.name !== 'react-dom' &&
        ['react', 'react-dom'].some((r) => r in { ...p.dependencies, ...p.peerDependencies }),
    );
    // Without a match the loop below would pass having checked nothing.
    expect(users.length).toBeGreaterThan(0);
    for (const p of users) {
      const listed = REACT_LIBRARIES.includes(p.name)
        ? 'es modules'
        : commonjs.includes(p.name)
          ? 'commonjs'
          : 'none';
      // An ES module library is inlined by its `module` build; one without is bundled first.
      expect({ library: p.name, listed }).toEqual({
        library: p.name,
        listed: p.module ? 'es modules' : 'commonjs',
      });
    }
  });
});
