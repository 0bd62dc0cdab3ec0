/** Renders SVG drawings of our own into public/assets/image/ with headless Chromium. */
import { chromium } from '@playwright/test';
import { execSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';

/**
 * Taken from the working directory, so the scripts must be started in the project root.
 */
const OUT = join(process.cwd(), 'public/assets/image');

export interface DrawnImage {
  /** Under public/assets/image/. */
  path: string;
  /**
   * Must open with whole-number `width` and `height` in the form `svg()` writes, as the renderer
   * reads its size from there.
   */
  svg: string;
  /**
   * Decides the encoding; the extension in `path` should agree.
   */
  type: 'png' | 'jpeg';
}

export function svg(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

function chromiumPath(): string | undefined {
  try {
    // Exits with an error when nothing is found, which makes `execSync` throw; Playwright then
    // uses its own browser.
    return execSync('command -v chromium', { encoding: 'utf8' }).trim() || undefined;
  } catch {
    return undefined;
  }
}

export async function renderImages(images: readonly DrawnImage[]): Promise<void> {
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? chromiumPath() });
  // One CSS pixel per image pixel, so files get exactly the drawing's size.
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  for (const img of images) {
    const m = /width="(\d+)" height="(\d+)"/.exec(img.svg)!;
    const [width, height] = [Number(m[1]), Number(m[2])];
    await page.setViewportSize({ width, height });
    await page.setContent(`<html><body style="margin:0;background:transparent">${img.svg}</body></html>`);
    const file = join(OUT, img.path);
    mkdirSync(dirname(file), { recursive: true });
    // Quality is passed for JPEG only, since Playwright rejects it for PNG.
    await page.screenshot({
      path: file,
      type: img.type,
      omitBackground: img.type === 'png',
      clip: { x: 0, y: 0, width, height },
      ...(img.type === 'jpeg' ? { quality: 85 } : {}),
    });
    console.log(img.path);
  }
  await browser.close();
}
