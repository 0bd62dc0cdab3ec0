/*
 * Checks the shared page kit from two sides. The first group calls the real kit with a spied
 * router, a stub entry or a spied navigator and looks at what reaches them, so no page really
 * opens. The second reads the source text under two folders and reports service blocks that define
 * for themselves what the kit already offers.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Routes } from '@/route/routes';
import { navigator } from '@/toolkit/navigator';
import { FluroRouter, RouterHolder } from '@/toolkit/router';
import { defaultPageServices } from './page_services';

afterEach(() => {
  // The holder and the navigator are module-wide, so a router left here would carry over into the
  // next test.
  RouterHolder.current = null;
  navigator.reset();
});

describe('the common page services', () => {
  it('open a route with its arguments, with a query, or over an emptied stack', async () => {
    const router = new FluroRouter();
    const navigateTo = vi.spyOn(router, 'navigateTo').mockResolvedValue(undefined);
    RouterHolder.current = router;
    const kit = defaultPageServices('entry');
    await kit.navigateTo(Routes.beehiveModify, { beehiveId: 7 });
    await kit.navigateWithQuery(Routes.registerPassword, { isForgetPwd: 'true', code: '12&34' });
    await kit.navigateClearingStack(Routes.verticalTabs, { index: 4 });
    await kit.navigateClearingStack(Routes.login);
    // The context argument is dropped before comparing. The & in the code must arrive as %26, or
    // it would end the value at 12.
    expect(navigateTo.mock.calls.map(([, path, options]) => [path, options])).toEqual([
      [
        '/beehive/modify',
        { replace: false, clearStack: false, routerSettings: { arguments: { beehiveId: 7 } } },
      ],
      ['/register/password?isForgetPwd=true&code=12%2634', { replace: false, clearStack: false }],
      ['/verticalTabs', { replace: false, clearStack: true, routerSettings: { arguments: { index: 4 } } }],
      ['/login', { replace: false, clearStack: true }],
    ]);
  });

  it("close the page's own entry with the result, or the top page when it has none", () => {
    const entry = { pop: vi.fn() };
    defaultPageServices(entry).pop(true);
    expect(entry.pop).toHaveBeenCalledWith(true);
    const pop = vi.spyOn(navigator, 'pop').mockImplementation(() => true);
    defaultPageServices().pop('done');
    expect(pop).toHaveBeenCalledWith('done');
  });
});

describe("the pages' logic", () => {
  const src = fileURLToPath(new URL('..', import.meta.url));
  const files = ['viewmodel', 'upgrade'].flatMap((dir) =>
    readdirSync(join(src, dir), { recursive: true, encoding: 'utf8' })
      .filter((f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f))
      .map((f) => join(dir, f)),
  );
  // What the common kit serves, and the other names the same services went by.
  const common = /^( {2}| {4})(showToast|toast|log|debugLog|showLoading|navigate\w*|pop|close)\??[(:<]/;

  it('declares and builds no toast, log, loading dialog or navigation of its own', () => {
    const own: string[] = [];
    for (const file of files) {
      const text = readFileSync(join(src, file), 'utf8');
      // Each body runs lazily to the first closing brace at the block's own indent: column 0 for
      // an interface, two spaces for a returned object. Members therefore sit at two or four
      // spaces, the indents the pattern accepts.
      const blocks = [
        ...text.matchAll(/^export interface \w+Services\b[^{]*\{\n([\s\S]*?)^\}/gm),
        ...text.matchAll(
          /^export function default\w+Services\([\s\S]*?\n {2}return \{\n([\s\S]*?)^ {2}\};/gm,
        ),
      ];
      // The pattern wants a bracket or colon after the name, so "pop:" is reported and "popup(" is
      // not.
      for (const [, body] of blocks)
        for (const line of body.split('\n'))
          if (common.test(line) && !line.includes('defaultPageServices('))
            own.push(`${file}: ${line.trim()}`);
    }
    // A filter that matched no files would otherwise let the next check pass on an empty list.
    expect(files.length).toBeGreaterThan(30);
    expect(own).toEqual([]);
  });
});
