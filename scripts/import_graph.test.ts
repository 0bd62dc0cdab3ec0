import { describe, expect, it } from 'vitest';
import { importProblems, readSources } from './import_graph';

const tree = (files: Record<string, string>) => new Map(Object.entries(files));

describe('the import checker', () => {
  it.each([
    [
      'an upward import',
      { 'util/http_util.ts': "import { Loading } from '@/widget/loading';", 'widget/loading.tsx': '' },
      ['util/http_util.ts (data) imports widget/loading.tsx (parts): upward'],
    ],
    [
      'an upward import loaded on first use',
      { 'api/a.ts': "const m = () => import('../route/handles');", 'route/handles.tsx': '' },
      ['api/a.ts (data) imports route/handles.tsx (route table): upward'],
    ],
    [
      'a page opened from outside the route table',
      { 'widget/bar.tsx': "export { QrPage } from '@/view/qr_page';", 'view/qr_page.tsx': '' },
      [
        'widget/bar.tsx (parts) imports view/qr_page.tsx (pages): upward',
        'widget/bar.tsx imports the page view/qr_page.tsx: only the route table opens pages',
      ],
    ],
    [
      'a circle',
      {
        'util/a.ts': "import { b } from './b';",
        'util/b.ts': "import { c } from '@/util/c';",
        'util/c.ts': "import { a } from './a';\nimport type { X } from '@/view/x_page';",
        'view/x_page.tsx': '',
      },
      ['circle: util/a.ts -> util/b.ts -> util/c.ts -> util/a.ts'],
    ],
  ])('reports %s', (_name, files, problems) => {
    expect(importProblems(tree(files))).toEqual(problems);
  });

  it('allows downward imports, type-only imports, pages loaded by the route table and circles broken by import()', () => {
    const files = tree({
      'route/handles.tsx':
        "import { SplashPage } from '@/view/splash_page';\nconst p = () => import('@/view/home_page');",
      'view/home_page.tsx':
        "import { HomePageStateMixin } from '@/viewmodel/home_logic';\nimport { Routes } from '@/route/routes';",
      'view/splash_page.tsx': '',
      'viewmodel/home_logic.ts':
        "import type { HomePage } from '@/view/home_page';\nimport { HttpUtil } from '@/util/http_util';",
      'util/http_util.ts': "import { type Json } from './json';\nconst later = () => import('./sp_util');",
      'util/json.ts': '',
      'util/sp_util.ts': "import { HttpUtil } from './http_util';",
      'route/routes.ts': '',
    });
    expect(importProblems(files)).toEqual([]);
  });

  // It parses every source file: a busy machine needs more than the default time.
  it('finds nothing wrong in the app', { timeout: 60_000 }, () => {
    expect(importProblems(readSources())).toEqual([]);
  });
});
