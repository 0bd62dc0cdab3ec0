/*
 * Drives the harness page's voice, video and gallery cases in a real browser. The voice tests hold
 * and slide a finger, then read the results the page lists. For the video test, recordClip makes a
 * clip in the page, withDuration gives it a length and serveMedia answers the player's requests
 * for it. The gallery tests compare the viewer's index with the photo found at mid-screen. Where a
 * test steers the page's clock, it installs it before the page loads, and media routes are in
 * place before the play tap.
 */
import type { Page, Route } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { expectToast, textsShown, watchText } from './support/shown';
import { centre, finger, holdStill, settled } from './support/touch';

test.describe('voice recorder and player', () => {
  // The level is sampled from the fake microphone's beep in real time (see pinClock).
  test.use({ pinClock: false });
  test('hold to record, slide up to cancel, play the recording back', async ({ page, standin: _ }) => {
    await page.goto('/harness/index.html?case=voice');
    const button = page.getByRole('button', { name: 'hold to talk' });
    const { x, y } = await centre(button);
    const f = await finger(page);

    // A short tap is a tap for the child, not a recording.
    await button.tap();
    await expect(page.getByTestId('taps')).toHaveText('1');
    await expect(page.getByTestId('voice-overlay')).toHaveCount(0);

    // Hold for a few seconds: the overlay shows the level, release hands the recording on.
    await f.down(x, y);
    await expect(page.getByTestId('voice-overlay')).toBeVisible();
    await expect(page.getByTestId('voice-overlay')).toContainText(/Slide up to cancel|手指上滑/);
    // The level shows the microphone's input, then the finger stays for a recording of 2.5 s.
    await expect(page.getByTestId('voice-volume')).not.toHaveAttribute('src', /voice_volume_1\.png/);
    // The 2500 ms begin only once the overlay and a level have shown, so the whole press lasts
    // longer. The length is therefore checked below as a minimum, not as an exact value.
    await holdStill(page, 2500);
    await f.up();
    await expect(page.getByTestId('voice-overlay')).toHaveCount(0);
    const first = page.getByTestId('results').locator('li').first();
    await expect(first).toHaveAttribute('data-cancelled', 'false');
    expect(Number(await first.getAttribute('data-size'))).toBeGreaterThan(0);
    const seconds = Number(await first.getAttribute('data-seconds'));
    expect(seconds).toBeGreaterThanOrEqual(2.5);
    await expect(first).toContainText(/voice_\d+\.(webm|m4a) audio\/(webm|mp4)/);
    // Still the count from the short tap: releasing a hold must not reach the child as another
    // tap.
    await expect(page.getByTestId('taps')).toHaveText('1');

    // Slide up 51 px: cancelled; back down to 50 px: not; up again and release: cancelled.
    await f.down(x, y);
    await expect(page.getByTestId('voice-overlay')).toBeVisible();
    // Moves are measured from the press point, and y grows downwards. The next move is just 1 px
    // lower and clears the cancel state again, so that state follows the finger until the release
    // decides.
    await f.move(x, y - 51);
    await expect(page.getByTestId('voice-overlay')).toHaveAttribute('data-cancel', 'true');
    await f.move(x, y - 50);
    await expect(page.getByTestId('voice-overlay')).toHaveAttribute('data-cancel', 'false');
    await f.move(x, y - 120);
    await expect(page.getByTestId('voice-overlay')).toContainText(/Release|松开/);
    await f.up();
    await expect(page.getByTestId('voice-overlay')).toHaveCount(0);
    // A cancelled recording is handed on too, marked by its flag, so the list grows to two.
    await expect(page.getByTestId('results').locator('li')).toHaveCount(2);
    await expect(page.getByTestId('results').locator('li').nth(1)).toHaveAttribute('data-cancelled', 'true');

    // The kept recording plays (the quick slide just before must not swallow this tap): the
    // counter advances, then resets at its end.
    const pill = page.getByTestId('audio-play').first();
    // A recording of 2.7 s rounds to 3 and gives "/ 00:03". The lower bound of 1 keeps a very
    // short one from ending at 00:00.
    const total = Math.max(1, Math.round(seconds));
    const end = `/ 00:${String(total).padStart(2, '0')}`;
    await expect(pill).toHaveText(`00:00 ${end}`);
    // Watching starts before the tap because 00:01 is on screen only briefly, and a retrying check
    // could miss it.
    await watchText(page, 'audio-play');
    await pill.tap();
    // Waiting for true comes first: the pill also reads false before the tap takes effect, so the
    // next check alone could pass at once.
    await expect(pill).toHaveAttribute('data-playing', 'true');
    await expect(pill).toHaveAttribute('data-playing', 'false');
    await expect(pill).toHaveText(`00:00 ${end}`);
    expect(await textsShown(page, 'audio-play')).toContain(`00:01 ${end}`);
  });

  test('a note that cannot be played says so and does not count', async ({ page, standin: _ }) => {
    // Installed before the page loads, so that the ticker's timers are the ones runFor advances.
    await page.clock.install();
    await page.goto('/harness/index.html?case=voice');
    const broken = page.getByTestId('audio-play').last();
    await watchText(page, 'audio-play');
    await broken.tap();
    await expectToast(page, /Unknown Error|未知错误|Server connection failed|服务器连接失败/);
    // Past the ticker's first second: it counted nothing.
    await page.clock.runFor(1500);
    await expect(broken).toHaveText('00:00 / 00:05');
    // The final text alone would not reveal a counter that had advanced and then been reset.
    expect(await textsShown(page, 'audio-play')).not.toContainEqual(expect.stringMatching(/^00:01/));
  });

  for (const mic of ['denied', 'missing']) {
    test(`a ${mic} microphone gives a toast and no stuck overlay`, async ({ page, standin: _ }) => {
      await page.goto(`/harness/index.html?case=voice&mic=${mic}`);
      const { x, y } = await centre(page.getByRole('button', { name: 'hold to talk' }));
      const f = await finger(page);
      await f.down(x, y);
      // The anchors matter: the "denied" sentence is also the end of the "missing" one, so without
      // them the first pattern would accept either toast.
      const text =
        mic === 'denied'
          ? /^(Allow permission in setting|请去应用设置开启权限)$/
          : /^(Microphone unavailable\. Allow permission in setting|麦克风不可用。请去应用设置开启权限)$/;
      await expectToast(page, text);
      await expect(page.getByTestId('voice-overlay')).toHaveCount(0);
      // The finger is still down when the microphone fails. Its later release must not add a
      // result either.
      await f.up();
      await expect(page.getByTestId('results').locator('li')).toHaveCount(0);
    });
  }
});

/** Records a short WebM clip of a moving canvas in the page; `seconds` long. */
async function recordClip(page: Page, seconds: number): Promise<Buffer> {
  const b64 = await page.evaluate(async (ms) => {
    const c = document.createElement('canvas');
    c.width = 320;
    c.height = 180;
    const g = c.getContext('2d')!;
    let frame = 0;
    // Each drawing differs from the last in colour and number. The captured stream gets new frames
    // only when the canvas is painted, so a still canvas would give the recorder next to nothing.
    const draw = () => {
      g.fillStyle = `hsl(${(frame * 12) % 360}, 70%, 45%)`;
      g.fillRect(0, 0, 320, 180);
      g.fillStyle = '#fff';
      g.font = '40px sans-serif';
      g.fillText(String(frame++), 20, 60);
    };
    draw();
    const rec = new MediaRecorder(c.captureStream(25), { mimeType: 'video/webm;codecs=vp8' });
    const chunks: Blob[] = [];
    rec.ondataavailable = (e) => chunks.push(e.data);
    // Every 40 ms is 25 drawings a second, the rate asked of captureStream.
    const timer = setInterval(draw, 40);
    rec.start(100);
    // This wait uses the page's own timers, so the page's clock must be running. Called after
    // pauseAt, it would not end until the test moved the clock.
    await new Promise((r) => setTimeout(r, ms));
    await new Promise((r) => {
      // The recorder delivers its last chunk before the stop event, so the chunks are complete
      // only once onstop has fired.
      rec.onstop = r;
      rec.stop();
    });
    clearInterval(timer);
    const blob = new Blob(chunks, { type: 'video/webm' });
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let s = '';
    // One character per byte, as btoa needs. The loop avoids passing a whole clip's bytes as
    // arguments of a single call, which can exceed the engine's limit.
    for (const x of bytes) s += String.fromCharCode(x);
    return btoa(s);
  }, seconds * 1000);
  return Buffer.from(b64, 'base64');
}

/** A recorded WebM has no duration (served, it plays as a live stream); this writes one into its Info. */
function withDuration(webm: Buffer, ms: number): Buffer {
  const info = webm.indexOf(Buffer.from([0x15, 0x49, 0xa9, 0x66]));
  if (info < 0) throw new Error('no Info element');
  const first = webm[info + 4];
  let len = 1;
  // The size field has a variable length: the place of the first set bit in its first byte gives
  // the number of bytes, and that bit is not part of the value. For 0x42 0x10 the bit is in second
  // place, so len is 2; the size starts as 0x42 & 0x3f = 2 and becomes 2 * 256 + 16 = 528.
  while (len <= 8 && !(first & (0x80 >> (len - 1)))) len++;
  let size = first & (0xff >> len);
  for (let i = 1; i < len; i++) size = size * 256 + webm[info + 4 + i];
  // Three header bytes and an 8-byte big-endian double make 11 bytes.
  const duration = Buffer.alloc(11);
  duration.set([0x44, 0x89, 0x88]);
  duration.writeDoubleBE(ms, 3);
  const newSize = Buffer.alloc(8);
  // The size is rewritten in the 8-byte form, whatever its old length, so the larger value has
  // room. The first byte holds only the length marker, the second stays 0 and the value fills the
  // last six: 528 becomes 539.
  newSize[0] = 0x01;
  newSize.writeUIntBE(size + duration.length, 2, 6);
  // The duration becomes the first entry inside Info. Skipping len bytes drops the old size field,
  // and the rest of the clip follows unchanged.
  return Buffer.concat([webm.subarray(0, info + 4), newSize, duration, webm.subarray(info + 4 + len)]);
}

/** Serves `body` as a media server does, with byte ranges (the player seeks through them). */
function serveMedia(body: Buffer, type: string) {
  return (route: Route) => {
    const range = /bytes=(\d+)-(\d*)/.exec(route.request().headers()['range'] ?? '');
    // A request without a range, or with one the pattern does not match, gets the whole body with
    // status 200.
    if (!range) return route.fulfill({ body, contentType: type, headers: { 'Accept-Ranges': 'bytes' } });
    const start = Number(range[1]);
    // Both ends of a byte range are inclusive, while subarray excludes its end, hence the + 1
    // below. For a body of 1000 bytes, "bytes=200-" gives 200 to 999, which is 800 bytes, and a
    // requested end past the last byte is cut to 999.
    const end = range[2] ? Math.min(Number(range[2]), body.length - 1) : body.length - 1;
    return route.fulfill({
      status: 206,
      body: body.subarray(start, end + 1),
      contentType: type,
      headers: { 'Accept-Ranges': 'bytes', 'Content-Range': `bytes ${start}-${end}/${body.length}` },
    });
  };
}

test.describe('video view', () => {
  test('plays a clip, shows and hides the panel, pauses on pause-all, keeps a seek across full screen', async ({
    page,
    standin: _,
  }) => {
    await page.clock.install();
    await page.goto('/harness/index.html?case=video&src=/media/clip.webm');
    const raw = await recordClip(page, 4);
    await page.route('**/media/clip.webm', serveMedia(withDuration(raw, 4000), 'video/webm'));

    const clip = page.locator('[data-src="/media/clip.webm"] [data-testid=video-widget]');
    const panel = clip.getByTestId('video-panel');
    // Before the play symbol is used, the panel's play button only warns.
    await expect(panel).toHaveAttribute('data-hidden', 'true');
    await clip.getByRole('button', { name: 'play video' }).tap();
    await expect(clip.getByRole('button', { name: 'play video' })).toHaveCount(0);
    await expect(clip).toHaveAttribute('data-state', 'started');
    // The state says only that playback was started; an advancing position shows that the clip
    // really runs.
    await expect
      .poll(() => clip.locator('video').evaluate((v: HTMLVideoElement) => v.currentTime))
      .toBeGreaterThan(0.2);

    // A tab change pauses every playing video.
    await page.getByRole('button', { name: 'pause all' }).tap();
    await expect(clip).toHaveAttribute('data-state', 'paused');
    expect(await clip.locator('video').evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);

    // The panel's timers run on the page's clock, which moves only when the test moves it until
    // the double tap: a tap waits 300 ms for a second one, then shows the controls for 2 s.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await panel.tap();
    await page.clock.runFor(300);
    await expect(panel).toHaveAttribute('data-hidden', 'false');
    await expect(clip.getByTestId('video-time')).toHaveText(/^00:0[0-3]\/00:04$/);
    await expect(clip.getByRole('slider', { name: 'seek' })).toBeVisible();
    // Together with the 100 ms below this makes 2 s: the controls must still show just before the
    // limit and be gone on reaching it.
    await page.clock.runFor(1900);
    await expect(panel).toHaveAttribute('data-hidden', 'false');
    await page.clock.runFor(100);
    await expect(panel).toHaveAttribute('data-hidden', 'true');

    // A double tap plays again.
    await panel.tap();
    // The clock stands still, so for the page no time passes between the two taps, however slow
    // the machine is.
    await panel.tap();
    // With the clock running by itself again, the single taps below get past their 300 ms wait
    // without runFor.
    await page.clock.resume();
    await expect(clip).toHaveAttribute('data-state', 'started');
    await page.getByRole('button', { name: 'pause all' }).tap();
    await expect(clip).toHaveAttribute('data-state', 'paused');

    // Seek to 1.5 s, then full screen: the new panel starts from the sought position.
    await panel.tap();
    await clip.getByRole('slider', { name: 'seek' }).evaluate((el: HTMLInputElement) => {
      // The prototype's setter is called because a UI library may shadow value on the element
      // itself. React, for one, ignores an input event whose value its own tracker has already
      // seen.
      const set = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
      set.call(el, '1500');
      el.dispatchEvent(new Event('input', { bubbles: true }));
      el.dispatchEvent(new Event('change', { bubbles: true }));
    });
    // The time is cut to whole seconds, not rounded: 1500 ms reads 00:01.
    await expect(clip.getByTestId('video-time')).toHaveText('00:01/00:04');
    await clip.getByRole('button', { name: 'full screen' }).tap();
    // Presence is checked, not visibility, since the panel hides its controls until it is tapped.
    await expect(clip.getByRole('button', { name: 'exit full screen' })).toBeAttached();
    await clip.getByTestId('video-panel').tap();
    await expect(clip.getByTestId('video-time')).toHaveText('00:01/00:04');
    await clip.getByRole('button', { name: 'exit full screen' }).tap();
    await expect(clip.getByRole('button', { name: 'full screen' })).toBeAttached();
    expect(await page.evaluate(() => document.fullscreenElement)).toBeNull();
  });

  test('a bad address or playlist shows the error symbol; removed views leave the registry', async ({
    page,
    standin: _,
  }) => {
    // As most browsers other than Safari: no native HLS.
    await page.addInitScript(() => {
      // The original is kept so that types other than playlists still get the browser's real
      // answer. An empty string is how canPlayType says no.
      const own = HTMLMediaElement.prototype.canPlayType;
      HTMLMediaElement.prototype.canPlayType = function (type: string) {
        return /mpegurl/i.test(type) ? '' : own.call(this, type);
      };
    });
    await page.goto('/harness/index.html?case=video&src=/media/bad.webm&src=/media/cam.m3u8');
    await page.route('**/media/bad.webm', (r) => r.fulfill({ status: 404, body: 'missing' }));
    await page.route('**/media/cam.m3u8', (r) => r.fulfill({ status: 404, body: 'missing' }));
    const hlsLoads: string[] = [];
    page.on('request', (r) => {
      if (/hls\.light-[^/]*\.js$/.test(r.url())) hlsLoads.push(r.url());
    });

    const bad = page.locator('[data-src="/media/bad.webm"] [data-testid=video-widget]');
    await bad.getByRole('button', { name: 'play video' }).tap();
    await expect(bad.getByTestId('video-error')).toBeVisible();
    await expect(bad).toHaveAttribute('data-state', 'error');
    // A plain file must fail without fetching the HLS library.
    expect(hlsLoads).toEqual([]);

    // A browser without native HLS loads hls.js on demand; a playlist it cannot load is an error.
    const hls = page.locator('[data-src="/media/cam.m3u8"] [data-testid=video-widget]');
    await hls.getByRole('button', { name: 'play video' }).tap();
    // The library has to be fetched before the playlist can fail, so this wait is given more time.
    await expect(hls.getByTestId('video-error')).toBeVisible({ timeout: 15_000 });
    expect(hlsLoads).toHaveLength(1);

    // Both views are in the error state by now and still count as live; only removing them takes
    // them out.
    await page.getByRole('button', { name: 'count players' }).tap();
    await expect(page.getByTestId('live-players')).toHaveText('2');
    await page.getByRole('button', { name: 'toggle videos' }).tap();
    await page.getByRole('button', { name: 'count players' }).tap();
    await expect(page.getByTestId('live-players')).toHaveText('0');
  });
});

test.describe('photo gallery', () => {
  test('opens the tapped photo full screen, swipes, and closes on a tap or the back action', async ({
    page,
    standin: _,
  }) => {
    await page.goto('/harness/index.html?case=gallery');
    const thumbs = page.getByTestId('gallery-item');
    await expect(thumbs).toHaveCount(5);
    await expect(page.getByRole('button', { name: 'delete' })).toHaveCount(0);

    await thumbs.nth(2).locator('img').tap();
    const viewer = page.getByTestId('gallery-viewer');
    await expect(viewer).toHaveAttribute('data-index', '2');
    // Several photos can be mounted at once, so this picks the one spanning the middle of the
    // window. It gives undefined when none does, as between two photos, and is therefore polled.
    // Photo names count from 1 and data-index from 0: index 2 is photo 3.
    const shown = () =>
      viewer.locator('img.PhotoView__Photo').evaluateAll((imgs) => {
        const mid = window.innerWidth / 2;
        const hit = (imgs as HTMLImageElement[]).find((i) => {
          const r = i.getBoundingClientRect();
          return r.left <= mid && r.right >= mid;
        });
        return hit ? /#photo-(\d)/.exec(hit.src)?.[1] : undefined;
      });
    await expect.poll(shown).toBe('3');

    // Swipe left to the fourth photo.
    const f = await finger(page);
    await f.down(300, 400);
    // The finger travels 220 px in steps, as a real drag does, instead of jumping to its end.
    for (const x of [260, 200, 140, 80]) await f.move(x, 400);
    await f.up();
    await expect(viewer).toHaveAttribute('data-index', '3');
    await expect.poll(shown).toBe('4');

    // A tap on the photo, once the swipe has come to rest, closes the viewer.
    await settled(viewer.locator('img.PhotoView__Photo[src*="#photo-4"]'));
    await page.touchscreen.tap(187, 406);
    await expect(viewer).toHaveCount(0);
    await expect(thumbs).toHaveCount(5);

    // The back action closes it too.
    await thumbs.nth(0).locator('img').tap();
    await expect(viewer).toHaveAttribute('data-index', '0');
    await page.goBack();
    await expect(viewer).toHaveCount(0);
  });

  test('the delete badge hands the id to the page', async ({ page, standin: _ }) => {
    await page.goto('/harness/index.html?case=gallery&delete=1');
    await page.getByRole('button', { name: 'delete' }).nth(1).tap();
    await expect(page.getByTestId('deleted')).toHaveText('img_1');
    await expect(page.getByTestId('gallery-item')).toHaveCount(4);
    // The badge sits with a photo that opens on a tap, so its own tap must not open the viewer as
    // well.
    await expect(page.getByTestId('gallery-viewer')).toHaveCount(0);
  });
});
