import type { CDPSession, Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';

/** A finger on the screen, driven through Chromium's touch input. */
async function finger(page: Page) {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  const send = (type: string, x?: number, y?: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: x === undefined ? [] : [{ x, y: y!, id: 1, radiusX: 2, radiusY: 2, force: 1 }],
    });
  return {
    down: (x: number, y: number) => send('touchStart', x, y),
    move: (x: number, y: number) => send('touchMove', x, y),
    up: () => send('touchEnd'),
  };
}

async function centre(l: Locator) {
  const b = (await l.boundingBox())!;
  return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
}

test.describe('voice recorder and player', () => {
  test('hold to record, slide up to cancel, play the recording back', async ({ page, standin: _ }) => {
    await page.goto('/harness/index.html?case=voice');
    const button = page.getByRole('button', { name: 'hold to talk' });
    const { x, y } = await centre(button);
    const f = await finger(page);

    // A short tap is a tap for the child, not a recording.
    await button.tap();
    await expect(page.getByTestId('taps')).toHaveText('1');
    await expect(page.getByTestId('voice-overlay')).toHaveCount(0);

    // Hold for about a second and a half: the overlay shows the level, release hands it on.
    await f.down(x, y);
    await expect(page.getByTestId('voice-overlay')).toBeVisible();
    await expect(page.getByTestId('voice-overlay')).toContainText(/Slide up to cancel|上滑取消/);
    await page.waitForTimeout(1500);
    await expect(page.getByTestId('voice-volume')).not.toHaveAttribute('src', /voice_volume_1\.png/);
    await f.up();
    await expect(page.getByTestId('voice-overlay')).toHaveCount(0);
    const first = page.getByTestId('results').locator('li').first();
    await expect(first).toHaveAttribute('data-cancelled', 'false');
    expect(Number(await first.getAttribute('data-size'))).toBeGreaterThan(0);
    const seconds = Number(await first.getAttribute('data-seconds'));
    expect(seconds).toBeGreaterThan(0.8);
    expect(seconds).toBeLessThan(4);
    await expect(first).toContainText(/voice_\d+\.(webm|m4a) audio\/(webm|mp4)/);
    await expect(page.getByTestId('taps')).toHaveText('1');

    // Slide up 51 px: cancelled; back down to 50 px: not; up again and release: cancelled.
    await f.down(x, y);
    await expect(page.getByTestId('voice-overlay')).toBeVisible();
    await f.move(x, y - 51);
    await expect(page.getByTestId('voice-overlay')).toHaveAttribute('data-cancel', 'true');
    await f.move(x, y - 50);
    await expect(page.getByTestId('voice-overlay')).toHaveAttribute('data-cancel', 'false');
    await f.move(x, y - 120);
    await expect(page.getByTestId('voice-overlay')).toContainText(/Release|松开/);
    await f.up();
    await expect(page.getByTestId('voice-overlay')).toHaveCount(0);
    await expect(page.getByTestId('results').locator('li')).toHaveCount(2);
    await expect(page.getByTestId('results').locator('li').nth(1)).toHaveAttribute('data-cancelled', 'true');

    // The kept recording plays: the counter advances, then resets at its end.
    const pill = page.getByTestId('audio-play').first();
    const total = Math.max(1, Math.round(seconds));
    const end = `/ 00:${String(total).padStart(2, '0')}`;
    await expect(pill).toHaveText(`00:00 ${end}`);
    await pill.tap();
    await expect(pill).toHaveText(`00:01 ${end}`, { timeout: 4000 });
    await expect(pill).toHaveText(`00:00 ${end}`, { timeout: 6000 });
    await expect(pill).toHaveAttribute('data-playing', 'false');
  });

  test('a note that cannot be played says so and does not count', async ({ page, standin: _ }) => {
    await page.goto('/harness/index.html?case=voice');
    const broken = page.getByTestId('audio-play').last();
    await broken.tap();
    await expect(
      page.getByText(/Unknown Error|未知错误|Server connection failed|服务器连接失败/),
    ).toBeVisible();
    await page.waitForTimeout(1200);
    await expect(broken).toHaveText('00:00 / 00:05');
  });

  for (const mic of ['denied', 'missing']) {
    test(`a ${mic} microphone gives a toast and no stuck overlay`, async ({ page, standin: _ }) => {
      await page.goto(`/harness/index.html?case=voice&mic=${mic}`);
      const { x, y } = await centre(page.getByRole('button', { name: 'hold to talk' }));
      const f = await finger(page);
      await f.down(x, y);
      const text =
        mic === 'denied' ? /Allow permission in setting|请去应用设置开启权限/ : /Unknown Error|未知错误/;
      await expect(page.getByText(text)).toBeVisible();
      await expect(page.getByTestId('voice-overlay')).toHaveCount(0);
      await f.up();
      await expect(page.getByTestId('results').locator('li')).toHaveCount(0);
    });
  }
});
