import { expect, type CDPSession, type Locator, type Page } from '@playwright/test';

/** A finger on the screen, driven through Chromium's touch input. */
export async function finger(page: Page) {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number, y?: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: x === undefined ? [] : [{ x, y: y!, id: 1, radiusX: 2, radiusY: 2, force: 1 }],
    });
  return {
    down: (x: number, y: number) => send('touchStart', x, y),
    move: (x: number, y: number) => send('touchMove', x, y),
    up: () => send('touchEnd'),
    detach: () => cdp.detach(),
  };
}

/** Resolves once the page has drawn its next frame: the input sent before has been handled. */
export function nextFrame(page: Page): Promise<void> {
  return page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => r())));
}

/**
 * Keeps a finger still for `ms` of the page's own time (performance.now, which also measures a
 * recording's length). The hold is the gesture itself, a user's input, not a wait for the app.
 */
export async function holdStill(page: Page, ms: number): Promise<void> {
  const until = await page.evaluate((ms) => performance.now() + ms, ms);
  await page.waitForFunction((t) => performance.now() >= t, until, { polling: 50 });
}

/** Waits until the element stays put from one frame to the next: its animation has ended. */
export async function settled(l: Locator): Promise<void> {
  const still = () =>
    l.evaluate(
      (el) =>
        new Promise<boolean>((resolve) => {
          const a = el.getBoundingClientRect();
          requestAnimationFrame(() =>
            requestAnimationFrame(() => {
              const b = el.getBoundingClientRect();
              resolve(a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height);
            }),
          );
        }),
    );
  await expect.poll(still).toBe(true);
}

export async function centre(l: Locator) {
  const b = (await l.boundingBox())!;
  return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
}

/** Drags by touch from (x, y) by `dy` in `steps` moves, holding still before letting go. */
export async function touchDrag(page: Page, x: number, y: number, dy: number, steps = 12): Promise<void> {
  const f = await finger(page);
  await f.down(x, y);
  for (let i = 1; i <= steps; i++) {
    await f.move(x, y + (dy * i) / steps);
    await nextFrame(page);
  }
  // Holding still first keeps a wheel from flinging on.
  await holdStill(page, 150);
  await f.move(x, y + dy);
  await f.up();
  await f.detach();
}

/** Drags a wheel column by touch, `rows` rows upwards (negative: downwards), then lets go. */
export async function swipeWheel(
  page: Page,
  column: Locator,
  rows: number,
  rowHeight: number,
): Promise<void> {
  const { x, y } = await centre(column);
  await touchDrag(page, x, y, -rows * rowHeight);
}

/** Pulls a list down by touch from near its top, far enough to refresh (the pull is damped). */
export async function pullDown(page: Page, list: Locator, distance = 300): Promise<void> {
  const box = (await list.boundingBox())!;
  await touchDrag(page, box.x + box.width / 2, box.y + 40, distance);
}
