/*
 * Feeds small source trees, written as strings, to the import checker and compares its full list
 * of messages, then runs it on the app's real sources. Each tree maps a path under `src/` to that
 * file's text. The text is parsed but never run, so imported names need not exist. The imported
 * files must be in the tree, if only as empty strings: an import that resolves to none of them is
 * dropped and could report nothing.
 */
import { describe, expect, it } from 'vitest';
import { importProblems, readSources } from './import_graph';

/**
 * Keeps the order in which the files are written, and the checker goes through them in that order,
 * so it also sets the order of the expected messages.
 */
const tree = (files: Record<string, string>) => new Map(Object.entries(files));

describe('the import checker', () => {
  // Each row holds a title, the files and the messages in the checker's order: faults seen from a
  // path alone, then those of each import, then circles. One import can break two rules:
  // `widget/bar.tsx` importing a page runs from layer 3 up to layer 4 and also opens a page
  // outside the route table. An API imported by a widget runs downward, from 3 to 1, so only the
  // API rule speaks.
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
      'a page without the suffix opened from a widget; a sheet named as a page, from its page',
      {
        'widget/bar.tsx': "const m = () => import('@/view/webview');",
        'view/webview.tsx': '',
        'view/beehive/beehive_detail_sheets.tsx':
          "import { BeehiveNoteListPage } from './beehive_note_list_page';",
        'view/beehive/beehive_note_list_page.tsx': '',
      },
      [
        'widget/bar.tsx (parts) imports view/webview.tsx (pages): upward',
        'widget/bar.tsx imports the page view/webview.tsx: only the route table opens pages',
      ],
    ],
    [
      'a circle',
      {
        'util/a.ts': "import { b } from './b';",
        'util/b.ts': "import { c } from '@/util/c';",
        'util/c.ts': "import { a } from './a';",
      },
      ['circle: util/a.ts -> util/b.ts -> util/c.ts -> util/a.ts'],
    ],
    [
      'an upward import of types only',
      {
        'viewmodel/home_logic.ts': "import type { HomePage } from '@/view/home_page';",
        'util/picker_util.ts': "type Views = typeof import('@/widget/picker_widget');",
        'view/home_page.tsx': '',
        'widget/picker_widget.tsx': '',
      },
      [
        'viewmodel/home_logic.ts (parts) imports view/home_page.tsx (pages): upward',
        'viewmodel/home_logic.ts imports the page view/home_page.tsx: only the route table opens pages',
        'util/picker_util.ts (data) imports widget/picker_widget.tsx (parts): upward',
      ],
    ],
    [
      'a platform service loading its screen',
      {
        'platform/media_picker.ts': "const m = () => import('@/widget/photo_picker_sheet');",
        'widget/photo_picker_sheet.tsx': '',
      },
      ['platform/media_picker.ts (data) imports widget/photo_picker_sheet.tsx (parts): upward'],
    ],
    [
      'an API called from a widget, a page or a helper',
      {
        'widget/bar.tsx': "import { BeehiveApi } from '@/api/beehive_api';",
        'view/x_page.tsx': "import type { Body } from '@/api/api_post';",
        'util/settings.ts': "import { SetApi } from '../api/set_api';",
        'api/beehive_api.ts': '',
        'api/api_post.ts': '',
        'api/set_api.ts': '',
      },
      [
        'widget/bar.tsx imports api/beehive_api.ts: only logic and services call APIs',
        'view/x_page.tsx imports api/api_post.ts: only logic and services call APIs',
        'util/settings.ts imports api/set_api.ts: only logic and services call APIs',
      ],
    ],
    [
      'a component among the helpers and rules among the widgets',
      {
        'util/ok_cancel_dialog.tsx': '',
        'widget/calendar_logic.ts': '',
        'widget/beehive_card_rules.ts': '',
        'widget/qr_scan_flow.ts': '',
      },
      [
        'util/ok_cancel_dialog.tsx: a component below the widgets (move it to widget/)',
        'widget/calendar_logic.ts: logic outside viewmodel/ (move it beside the logic that uses it)',
        'widget/beehive_card_rules.ts: logic outside viewmodel/ (move it beside the logic that uses it)',
        'widget/qr_scan_flow.ts: logic outside viewmodel/ (move it beside the logic that uses it)',
      ],
    ],
  ])('reports %s', (_name, files, problems) => {
    // An exact comparison, so an extra message fails as well as a missing one. That is how the
    // sheet named as a page, in one of the trees above, is shown to pass.
    expect(importProblems(tree(files))).toEqual(problems);
  });

  it('allows downward imports, pages loaded by the route table, APIs called by logic and services, and circles broken by import() or made of types', () => {
    // Each import here comes close to a rule. `route/routes.ts` may be used by a page because its
    // own entry in the layers is longer than "route" and wins, which puts it in the lowest layer.
    // `http_util.ts` and `json.ts` name each other, but only for types; `http_util.ts` and
    // `sp_util.ts` do too, but one way is an `import()`. Both kinds are left out before circles
    // are searched, so no circle remains.
    const files = tree({
      'route/handles.tsx':
        "import { SplashPage } from '@/view/splash_page';\nconst p = () => import('@/view/home_page');",
      'view/home_page.tsx':
        "import { HomePageStateMixin } from '@/viewmodel/home_logic';\nimport { Routes } from '@/route/routes';",
      'view/splash_page.tsx': '',
      'viewmodel/home_logic.ts':
        "import type { Page } from '@/toolkit/page';\nimport { HttpUtil } from '@/util/http_util';\nimport { SetApi } from '@/api/set_api';",
      'service/settings.ts': "import { SetApi } from '@/api/set_api';",
      'toolkit/page.ts': '',
      'api/set_api.ts': '',
      'util/http_util.ts': "import { type Json } from './json';\nconst later = () => import('./sp_util');",
      'util/json.ts': "import type { HttpUtil } from './http_util';",
      'util/sp_util.ts': "import { HttpUtil } from './http_util';",
      'route/routes.ts': '',
    });
    expect(importProblems(files)).toEqual([]);
  });

  // It parses every source file: a busy machine needs more than the default time.
  it('finds nothing wrong in the app', { timeout: 60_000 }, () => {
    // Comparing with an empty list, not a count, makes a failure print the offending imports
    // themselves.
    expect(importProblems(readSources())).toEqual([]);
  });
});
