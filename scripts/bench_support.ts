import { chromiumPath } from './chromium';
export { chromiumPath };
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, BrowserContext } from '@playwright/test';
import type { StandIn } from '../server/app';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
};

const COMPRESSED = new Set(['.html', '.js', '.css', '.json', '.webmanifest', '.svg']);

/**
 * Serves a built folder on a free loopback port (unknown paths fall back to index.html), text
 * files gzip-compressed for a client that accepts it, as a production host serves them.
 */
export function serveDir(dir: string): Promise<{ url: string; close(): void }> {
  const gzipped = new Map<string, Buffer>();
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent((req.url ?? '/').split('?')[0])).replace(/^(\.\.[/\\])+/, '');
    try {
      const file = join(dir, path === '/' ? 'index.html' : path);
      const body = readFileSync(file);
      const ext = path === '/' ? '.html' : extname(path);
      const headers: Record<string, string> = { 'content-type': TYPES[ext] ?? 'text/html' };
      if (COMPRESSED.has(ext) && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) {
        let packed = gzipped.get(file);
        if (!packed) gzipped.set(file, (packed = gzipSync(body, { level: 9 })));
        headers['content-encoding'] = 'gzip';
        res.writeHead(200, headers).end(packed);
      } else {
        res.writeHead(200, headers).end(body);
      }
    } catch {
      res.writeHead(404).end();
    }
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve({
        url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`,
        close: () => server.close(),
      }),
    ),
  );
}

export function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
}

/** Chromium for a bench: no GPU and no background traffic of its own to blur the figures. */
export async function launchBenchBrowser(): Promise<Browser> {
  const { chromium } = await import('@playwright/test');
  return chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update'],
  });
}

/** A fresh browser context at the browser tests' phone size. */
export function phoneContext(browser: Browser, locale = 'zh-CN'): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale,
  });
}

/**
 * Starts every page of `ctx` signed in as the stand-in's demo user with the consent given and its
 * upgrade offer declined (it would cover the home page); an e2e build also gets the stand-in's
 * addresses and no page transitions.
 */
export async function seedSignedIn(ctx: BrowserContext, s: StandIn, { e2e }: { e2e: boolean }) {
  const ignored = s.world.data.appVersions.get(1)?.version ?? '';
  await ctx.addInitScript(
    ({ settings, token, ignored }) => {
      if (settings) {
        (window as any).__E2E_SETTINGS__ = settings;
        (window as any).__NAV_NO_TRANSITIONS__ = true;
      }
      localStorage.setItem('token', JSON.stringify(token));
      localStorage.setItem('viewdPrivacy', 'true');
      localStorage.setItem('ignoredVersion', JSON.stringify(ignored));
    },
    {
      settings: e2e ? { apiBaseUrl: s.apiBaseUrl, ossEndpoint: s.ossEndpoint } : null,
      token: s.demo.token,
      ignored,
    },
  );
}
