import type { Plugin, Rolldown } from 'vite';
import { readAppTables, startPages, type AppTables } from './app_tables.ts';

/**
 * The home page's largest paint, its first tile's image (a file of public/, whose tiles all have
 * one size): the browser would find it only once the page is drawn.
 */
export const HOME_FIRST_IMAGE = 'assets/image/home/beehive.png';

/** Each language's texts, by the language start-up shows. */
const TEXTS = {
  en: 'src/generated/intl/messages_en.ts',
  zh: 'src/generated/intl/messages_zh.ts',
} as const;

type Bundle = Record<string, Rolldown.OutputChunk | Rolldown.OutputAsset>;

/** A chunk's file with the files it imports statically and their styles, the entry's own left out. */
function filesOf(bundle: Bundle, module: string, entryFiles: ReadonlySet<string>): string[] {
  const chunks = Object.values(bundle).filter((c): c is Rolldown.OutputChunk => c.type === 'chunk');
  const start = chunks.find((c) => c.facadeModuleId?.replace(/\\/g, '/').endsWith(module));
  if (!start) throw new Error(`start-up preload: no chunk starts with ${module}`);
  const byFile = new Map(chunks.map((c) => [c.fileName, c]));
  const out = new Set<string>();
  const visit = (c: Rolldown.OutputChunk) => {
    if (out.has(c.fileName) || entryFiles.has(c.fileName)) return;
    out.add(c.fileName);
    for (const css of (c as { viteMetadata?: { importedCss?: Set<string> } }).viteMetadata?.importedCss ?? [])
      out.add(css);
    for (const i of c.imports) {
      const next = byFile.get(i);
      if (next) visit(next);
    }
  };
  visit(start);
  return [...out];
}

/**
 * Adds to index.html a small script that, before the app's own script runs, asks for the code
 * of the page start-up will open (the home page with a stored session, sign-in and the consent
 * dialog otherwise), so that it downloads beside the app's script instead of after it. Only a
 * hint: the app loads the same files itself, and a wrong guess costs one download.
 */
export function startPagePreload(root: string, tables: AppTables = readAppTables(root)): Plugin {
  const start = startPages(tables);
  let base = '/';
  return {
    name: 'start-page-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (
          !ctx.bundle ||
          !ctx.chunk ||
          !/(^|\/)index\.html$/.test(ctx.filename) ||
          ctx.filename.includes('harness')
        )
          return html;
        const entryFiles = new Set<string>([ctx.chunk.fileName, ...ctx.chunk.imports]);
        const bundle = ctx.bundle as Bundle;
        const url = (f: string) => base + f;
        const files = (modules: string[]) => [
          ...new Set(modules.flatMap((m) => filesOf(bundle, m, entryFiles))),
        ];
        const lists = {
          home: [...files(start.home), HOME_FIRST_IMAGE].map(url),
          login: files(start.login).map(url),
          consent: files(start.consent).map(url),
          texts: {
            en: filesOf(bundle, TEXTS.en, entryFiles).map(url),
            zh: filesOf(bundle, TEXTS.zh, entryFiles).map(url),
          },
        };
        // Mirrors the start: a stored token that can go out as a header opens the home page; no
        // stored consent opens the consent dialog too (not on iOS); the texts are those of the
        // device's first language, Chinese or else English. Styles are asked for in CORS mode, as
        // the loader asks for them, and the home page's image as its style asks for it, so that
        // the browser uses what it fetched.
        const script = `(function () {
  try {
    var p = ${JSON.stringify(lists)};
    var token = null;
    try { token = JSON.parse(localStorage.getItem('token')); } catch (e) {}
    var signedIn = typeof token === 'string' && /^[\\x21-\\x7e]+(?:[ \\t]+[\\x21-\\x7e]+)*$/.test(token);
    var files = signedIn ? p.home : p.login;
    var langs = navigator.languages;
    var tag = langs && langs[0] !== undefined ? langs[0] : navigator.language;
    files = files.concat(p.texts[String(tag || '').split(/[-_]/)[0] === 'zh' ? 'zh' : 'en']);
    if (localStorage.getItem('viewdPrivacy') !== 'true' && !/iPhone|iPad|iPod/.test(navigator.userAgent))
      files = files.concat(p.consent);
    var seen = {};
    files.forEach(function (f) {
      if (seen[f]) return;
      seen[f] = true;
      var l = document.createElement('link');
      if (/\\.png$/.test(f)) { l.rel = 'preload'; l.as = 'image'; }
      else {
        if (/\\.css$/.test(f)) { l.rel = 'preload'; l.as = 'style'; } else { l.rel = 'modulepreload'; }
        l.crossOrigin = '';
      }
      l.href = f;
      document.head.appendChild(l);
    });
  } catch (e) {}
})();`;
        return [{ tag: 'script', children: script, injectTo: 'head-prepend' }];
      },
    },
  };
}
