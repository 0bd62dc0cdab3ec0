/*
 * Checks that logging large request bodies does not keep them in memory, by running a probe in a
 * separate process and comparing its heap before and after, and that ownCut shortens text without
 * splitting a character.
 */
import { execFile } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { describe, expect, it } from 'vitest';
import { ownCut } from './text';

const run = promisify(execFile);

describe('request log', () => {
  it('keeps no more of 1,000 bodies of 1 MB than its cut copies: the heap grows by less than 64 MB', async () => {
    // A process of its own, where the garbage can be collected before each figure.
    const probe = fileURLToPath(new URL('./heap_probe.ts', import.meta.url));
    const { stdout } = await run(
      process.execPath,
      ['--expose-gc', '--import', 'tsx', probe, '1000', '1000000'],
      { cwd: fileURLToPath(new URL('..', import.meta.url)), maxBuffer: 1 << 20 },
    );
    // Only the last line of output is parsed, so the probe must print its JSON last.
    const { before, after, logged } = JSON.parse(stdout.trim().split('\n').at(-1)!);
    console.log(`stand-in heap: ${(before / 2 ** 20).toFixed(1)} MB → ${(after / 2 ** 20).toFixed(1)} MB`);
    // The log holds its last 1,000 requests, each body cut to 16 KiB.
    expect(logged).toBe(1000);
    // Whole bodies would hold about 1,000 MB.
    expect(after - before).toBeLessThan(64 * 2 ** 20);
  }, 180_000);

  it.each([
    ['short', 'abc', 'abc'],
    ['cut', 'abcdef', 'abcd…'],
    ['not inside a surrogate pair', 'abc🐝d', 'abc…'],
    ['after a whole pair', 'ab🐝cd', 'ab🐝…'],
  ])('cuts a %s text to a copy of its own', (_, text, cut) => {
    // The bee takes two UTF-16 units: in "abc🐝d" it would straddle the limit of 4, so it goes
    // entirely.
    expect(ownCut(text, 4)).toBe(cut);
  });
});
