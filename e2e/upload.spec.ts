import type { Page } from '@playwright/test';
import { signPolicy } from '../server/signer';
import { STANDIN_OSS_SECRET } from '../server/standin_credentials';
import { expect, test } from './support/fixtures';
import { toasts } from './support/shown';

/**
 * On success `body` is the stored file's URL, or an empty string when the store answers 204; on
 * failure `text` holds the message with the refusing step and status.
 */
type Outcome = { ok: true; body: string } | { ok: false; text: string };

/** The HTTP harness page, signed in with `token` (none: signed out). */
async function openCase(page: Page, token: string | null) {
  await page.goto('/harness/index.html?case=http');
  await page.waitForFunction(() => (window as any).__http);
  if (token) await page.evaluate((t) => (window as any).__http.putToken(t), token);
}
/**
 * A text left out crosses into the page as null and is turned back into undefined there, so
 * `upload` sees it as not given.
 */
const upload = (page: Page, name: string, text?: string): Promise<Outcome> =>
  page.evaluate(([n, t]) => (window as any).__http.upload(n, t ?? undefined), [name, text ?? null] as const);

const b64 = (text: string) => Buffer.from(text).toString('base64');
const unb64 = (policy: string) => JSON.parse(Buffer.from(policy, 'base64').toString());

test.describe('uploads through the signing service', () => {
  test('a signed-in upload lands under a policy for its key alone and is served back', async ({
    page,
    standin,
  }) => {
    await openCase(page, standin.demo.token);
    const o = await upload(page, 'IMG_0001.jpeg');
    expect(o.ok).toBe(true);
    const url = (o as { body: string }).body;
    expect(url).toMatch(new RegExp(`^${standin.ossEndpoint}/image/\\d{13}_[A-Za-z]{6}\\.jpeg$`));
    const served = await page.request.get(url);
    expect(served.status()).toBe(200);
    expect(served.headers()['content-type']).toBe('image/jpeg');
    // These bytes are the start of a PNG, though the name ends in .jpeg and the served type is
    // image/jpeg: the type does not follow from the content.
    expect([...(await served.body())]).toEqual([137, 80, 78, 71]);
    const form = standin.requests.find((r) => r.path === '/oss')!.body;
    const policy = unb64(form.match(/^policy: (.*)$/m)![1]);
    // The slice drops the endpoint and the slash after it, leaving the bare key, such as
    // `image/..._....jpeg`. The `eq` condition ties the policy to that one key.
    expect(policy.conditions).toContainEqual(['eq', '$key', url.slice(standin.ossEndpoint.length + 1)]);
    // Ten minutes from its signing, which came before now.
    expect(Date.parse(policy.expiration)).toBeLessThanOrEqual(Date.now() + 10 * 60_000);
    expect(await toasts(page)).toEqual([]);
  });

  test('a signed-out or stale caller gets no policy and nothing is posted to the store', async ({
    page,
    standin,
  }) => {
    // Null goes first because `openCase` does not clear a token: one put in an earlier round might
    // still be there.
    for (const token of [null, 'no-such-token']) {
      await openCase(page, token);
      const o = await upload(page, 'a.jpg');
      expect(o).toMatchObject({ ok: false, text: expect.stringContaining('policy refused with status 401') });
    }
    expect(standin.requests.filter((r) => r.path === '/oss')).toEqual([]);
  });

  /** How a tampering client changes the signing service's answer before it posts the form. */
  const tamper: Array<[string, (answer: { policy: string; signature: string }) => object, string]> = [
    [
      'a policy widened after signing',
      (a) => ({
        ...a,
        policy: b64(
          '{"expiration": "2069-05-22T03:15:00.000Z","conditions": [["content-length-range", 0, 1048576000]]}',
        ),
      }),
      'SignatureDoesNotMatch',
    ],
    [
      'a policy signed with another secret',
      (a) => ({ ...a, signature: signPolicy(a.policy, 'not-the-secret') }),
      'SignatureDoesNotMatch',
    ],
    [
      'an expired policy',
      () => {
        // Expired one second ago but signed with the store's own secret, so the signature holds
        // and only the date can cause the refusal.
        const policy = b64(
          JSON.stringify({ expiration: new Date(Date.now() - 1000).toISOString(), conditions: [] }),
        );
        return { policy, signature: signPolicy(policy, STANDIN_OSS_SECRET) };
      },
      'Policy expired',
    ],
    [
      'a policy for another key',
      (a) => {
        const p = unb64(a.policy);
        // Relies on the key condition being the first in the policy, with the key as its third
        // item. The policy is signed again afterwards, so the refusal comes from the key and not
        // from the signature.
        p.conditions[0][2] = 'image/1766300000000_otherK.jpg';
        const policy = b64(JSON.stringify(p));
        return { policy, signature: signPolicy(policy, STANDIN_OSS_SECRET) };
      },
      'Policy Condition failed',
    ],
  ];
  for (const [name, change, refusal] of tamper) {
    test(`the store refuses ${name}`, async ({ page, standin, signer }) => {
      // Set up before the upload so that the signer's answer passes through here. The real answer
      // is fetched and only its `data` is changed, which leaves the client unaware of the swap.
      await page.route(signer.url, async (route) => {
        const real = await route.fetch();
        const answer = await real.json();
        await route.fulfill({ response: real, json: { ...answer, data: change(answer.data) } });
      });
      await openCase(page, standin.demo.token);
      const o = await upload(page, 'IMG_0002.jpeg');
      expect(o).toMatchObject({ ok: false, text: expect.stringContaining('upload refused with status 403') });
      // All four cases end in status 403, so the reason in the text is what shows that the
      // intended check refused.
      expect((o as { text: string }).text).toContain(refusal);
      expect(standin.requests.filter((r) => r.path === '/oss')).toHaveLength(1);
      expect(standin.world.uploads.size).toBe(0);
    });
  }

  test('a page, an SVG, a script or a file of no media type gets no policy', async ({ page, standin }) => {
    await openCase(page, standin.demo.token);
    // The same HTML goes up under each name, with a valid token, so the 400 here is about the file
    // and not about the caller, who would get a 401.
    for (const name of ['page.html', 'icon.svg', 'app.js', 'notes.txt']) {
      const o = await upload(page, name, '<html><script>window.__ran = true</script></html>');
      expect(o).toMatchObject({ ok: false, text: expect.stringContaining('policy refused with status 400') });
    }
    expect(standin.requests.filter((r) => r.path === '/oss')).toEqual([]);
  });

  test('a page put in the store by other means is served as a download that never runs', async ({
    page,
    standin,
  }) => {
    const key = 'image/1766300000000_pageKy.html';
    const html = '<html><script>window.__ran = true</script></html>';
    // Written straight into the store's map, because the signing service gives no policy for an
    // .html name.
    standin.world.uploads.set(key, { contentType: 'application/octet-stream', bytes: Buffer.from(html) });
    const url = `${standin.ossEndpoint}/${key}`;
    await openCase(page, standin.demo.token);
    const served = await page.request.get(url);
    expect(served.headers()).toMatchObject({
      'content-type': 'application/octet-stream',
      'content-disposition': 'attachment',
      'x-content-type-options': 'nosniff',
    });
    // Listening starts before the navigation, as the event could otherwise fire unheard. The
    // navigation itself rejects when it turns into a download, hence the catch.
    const download = page.waitForEvent('download');
    await page.goto(url).catch(() => undefined);
    expect(await (await download).suggestedFilename()).toBeTruthy();
    expect(await page.evaluate(() => (window as any).__ran)).toBeUndefined();
  });

  test('the form of an upload, sent again, cannot replace the stored file', async ({ page, standin }) => {
    let sent: { body: Buffer; type: string } | undefined;
    await page.route(standin.ossEndpoint, async (route) => {
      const req = route.request();
      // The content type is kept with the body because it carries the boundary that separates the
      // form's parts; a replay without it could not be parsed.
      sent = { body: req.postDataBuffer()!, type: (await req.allHeaders())['content-type'] };
      await route.continue();
    });
    await openCase(page, standin.demo.token);
    const o = await upload(page, 'IMG_0003.jpeg');
    expect(o.ok).toBe(true);
    const url = (o as { body: string }).body;
    // The same policy, signature and key with other bytes: the store refuses to replace the file.
    const swapped = Buffer.from(sent!.body.toString('latin1').replace('\x89PNG', 'EVIL'), 'latin1');
    // Guards the replacement: had it found nothing to replace, the second replay would only repeat
    // the first.
    expect(swapped).not.toEqual(sent!.body);
    for (const body of [sent!.body, swapped]) {
      // Requests made through `page.request` do not pass the page's route handler, so `sent` keeps
      // the first upload's form.
      const replay = await page.request.post(standin.ossEndpoint, {
        headers: { 'content-type': sent!.type },
        data: body,
      });
      expect(replay.status()).toBe(409);
      expect(await replay.text()).toContain('<Code>FileAlreadyExists</Code>');
    }
    expect([...(await (await page.request.get(url)).body())]).toEqual([137, 80, 78, 71]);
  });

  test('a 204 answer of the store yields ""', async ({ page, standin }) => {
    await openCase(page, standin.demo.token);
    standin.fault({ path: '/oss', status: 204, times: 1 });
    expect(await upload(page, 'b.jpg')).toEqual({ ok: true, body: '' });
    // An answer without a body must still end the request, or the loading flag would stay set.
    expect(await page.evaluate(() => (window as any).__http.isLoading)).toBe(false);
  });
});
