/*
 * Checks the upgrade dialog's logic against a fake helper, then the browser download helpers and
 * the wave's geometry directly. Each logic test sets up the fake, builds the logic through `make`,
 * taps, and runs the fake timers to carry the download to its end. Results are read from the calls
 * the fake recorded, the log lines, and the progress values seen by a listener. The last two
 * groups test plain functions and need neither the fake nor the timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  FakeUpgradeHelper,
  UpgradeHelper,
  checkedDownloadUrl,
  checkedHttpUrl,
  readWithProgress,
} from '@/platform/upgrade_helper';
import { AppMarket } from './app_market';
import { SimpleAppUpgradeLogic, type SimpleAppUpgradeOptions } from './simple_app_upgrade_logic';
import { waveOutline } from './wave';

let fake: FakeUpgradeHelper;
let lines: string[];

/**
 * Builds a logic with a downloadable offer, which `options` can override field by field. The
 * listener is added before `mount()`, so no notification from mounting onwards is missed.
 */
function make(options: Partial<SimpleAppUpgradeOptions> = {}) {
  const close = vi.fn();
  const logic = new SimpleAppUpgradeLogic(
    { title: 'T', versionText: '1.2.0', apkDownloadUrl: 'http://h/app.apk', ...options },
    close,
    UpgradeHelper,
    (l) => lines.push(l),
  );
  const seen: number[] = [];
  logic.addListener(() => seen.push(logic.downloadProgress));
  logic.mount();
  return { logic, close, seen };
}

beforeEach(() => {
  // Must come before the logic is built, so the pause after a finished download runs on fake time
  // and the tests can step through it.
  vi.useFakeTimers();
  fake = new FakeUpgradeHelper();
  UpgradeHelper.use(fake);
  lines = [];
});
afterEach(() => {
  UpgradeHelper.use();
  vi.useRealTimers();
});

describe('upgrade action', () => {
  it('downloads into the helper directory, fills the liquid, then closes and installs once', async () => {
    // Pairs of bytes received and total bytes, which the fake passes on as progress.
    fake.reports = [
      [25, 100],
      [100, 100],
    ];
    const { logic, close, seen } = make();
    // `clickOk` resolves while the download is still under way; running the timers afterwards
    // takes it through to closing and installing.
    await logic.clickOk();
    await vi.runAllTimersAsync();
    expect(fake.calls.find((c) => c.method === 'download')?.args).toEqual([
      'http://h/app.apk',
      'fake-dir/temp.apk',
    ]);
    expect(seen[seen.length - 1]).toBe(1);
    // The first notification comes before any report and is skipped. 25 of 100 gives 0.25, while
    // 100 of 100 is held at 0.99: a full 1 is kept for the completed download.
    expect(seen.slice(1, 3)).toEqual([0.25, 0.99]);
    expect(logic.downloadStatus).toBe('done');
    expect(close).toHaveBeenCalledTimes(1);
    expect(fake.calls.filter((c) => c.method === 'install')).toEqual([
      { method: 'install', args: ['fake-dir/temp.apk'] },
    ]);
  });

  it('completes a download whose size is unknown, showing a thin layer meanwhile', async () => {
    // A total of -1 means the size is unknown, so no fraction can be computed. The progress stays
    // at 0.01, just above the zero at which the dialog draws no liquid.
    fake.reports = [
      [10, -1],
      [20, -1],
    ];
    const { logic, seen } = make();
    await logic.clickOk();
    await vi.runAllTimersAsync();
    expect(seen).toContain(0.01);
    expect(logic.downloadStatus).toBe('done');
    expect(fake.methods()).toContain('install');
  });

  it('refuses a second download while one runs and after one finished', async () => {
    let open!: () => void;
    // The promise callback runs at once, so `open` is assigned before it is used. Until it is
    // called the download hangs, which lets the second tap meet the status `start`.
    fake.gate = new Promise((r) => (open = r));
    const { logic } = make();
    await logic.clickOk();
    await logic.clickOk();
    expect(lines).toContain('当前下载状态：start,不能重复下载。');
    open();
    await vi.runAllTimersAsync();
    await logic.clickOk();
    expect(lines).toContain('当前下载状态：done,不能重复下载。');
    expect(fake.methods().filter((m) => m === 'download')).toHaveLength(1);
  });

  it('a failed download empties the liquid and a later tap downloads again', async () => {
    // Fails one download only: the second tap below succeeds without this being cleared.
    fake.failWith = new Error('boom');
    const { logic, close } = make();
    await logic.clickOk();
    await vi.runAllTimersAsync();
    expect(logic.downloadProgress).toBe(0);
    expect(logic.downloadStatus).toBe('error');
    expect(lines).toContain('Error: boom');
    await logic.clickOk();
    await vi.runAllTimersAsync();
    expect(logic.downloadStatus).toBe('done');
    expect(close).toHaveBeenCalledTimes(1);
  });

  // Each row gives the options, the platform and the single helper call expected, method first.
  // The iOS row keeps the package address from `make`, which shows that the platform decides
  // before the address does. A missing market is passed on as two empty strings.
  it.each([
    ['iOS', { iosAppId: '123' }, true, ['toAppStore', '123']],
    [
      'no package address',
      { apkDownloadUrl: '', appMarketInfo: AppMarket.tencent },
      false,
      ['toMarket', 'com.tencent.android.qqdownloader', 'com.tencent.pangu.link.LinkProxyActivity'],
    ],
    ['no market either', { apkDownloadUrl: null, appMarketInfo: null }, false, ['toMarket', '', '']],
  ] as const)('%s: opens the store or market and keeps the dialog', async (_n, opts, ios, call) => {
    fake.isIOS = ios;
    const onOk = vi.fn();
    const { logic, close } = make({ ...opts, onOk });
    await logic.clickOk();
    expect(onOk).toHaveBeenCalledTimes(1);
    const [method, ...args] = call;
    // Compares the whole call list, so a download started beside the store or market would fail
    // the test.
    expect(fake.calls).toEqual([{ method, args }]);
    expect(close).not.toHaveBeenCalled();
  });

  it('cancel hands the version to onCancel, then closes', () => {
    const onCancel = vi.fn();
    const { logic, close } = make({ onCancel });
    logic.cancel();
    expect(onCancel).toHaveBeenCalledWith('1.2.0');
    expect(close).toHaveBeenCalledTimes(1);
  });

  // A download gated open, then the dialog goes away at one moment of it.
  it.each([
    ['"Not now" during the download', 'cancel', 'running'],
    ['closing the dialog during the download', 'dispose', 'running'],
    ['"Not now" while the full liquid shows', 'cancel', 'ended'],
    ['closing while the full liquid shows', 'dispose', 'ended'],
  ] as const)('%s aborts it and hands nothing over', async (_n, how, when) => {
    let open!: () => void;
    fake.gate = new Promise((r) => (open = r));
    let signal: AbortSignal | undefined;
    // Bound because the method is replaced on the same object next; the wrapper notes the abort
    // signal and then runs the real fake download.
    const download = fake.download.bind(fake);
    fake.download = (url, path, onProgress, s) => ((signal = s), download(url, path, onProgress, s));
    const { logic, close } = make({ onCancel: vi.fn() });
    await logic.clickOk();
    // Half the pause puts the test between the end of the download and the closing and installing
    // that follow it.
    if (when === 'ended') {
      open();
      await vi.advanceTimersByTimeAsync(SimpleAppUpgradeLogic.fullPauseMs / 2);
    }
    if (how === 'cancel') logic.cancel();
    else logic.dispose();
    // Releases the download in the `running` rows; in the `ended` rows the promise is already
    // resolved and this changes nothing.
    open();
    await vi.runAllTimersAsync();
    // A finished download has nothing left to abort, so there the signal stays untouched and only
    // the install is held back.
    expect(signal?.aborted).toBe(when === 'running');
    expect(fake.methods()).not.toContain('install');
    // `cancel` closes the dialog itself. `dispose` means the dialog is already going away, so it
    // must not ask for another close.
    expect(close).toHaveBeenCalledTimes(how === 'cancel' ? 1 : 0);
    // A late tap starts nothing either.
    await logic.clickOk();
    expect(fake.methods().filter((m) => m === 'download')).toHaveLength(1);
  });
});

describe('browser download helpers', () => {
  // A response whose body arrives in chunks of the given sizes, all queued up front and then
  // closed.
  function streamed(chunks: number[], headers: Record<string, string>) {
    const body = new ReadableStream<Uint8Array>({
      start(c) {
        for (const n of chunks) c.enqueue(new Uint8Array(n));
        c.close();
      },
    });
    return new Response(body, { headers });
  }

  // With a known size the last report stops at 29 of 30, one short of the total. For a compressed
  // body the length header counts the bytes sent, not the decoded ones read here, so the total is
  // reported as unknown.
  it.each([
    ['known size', { 'content-length': '30' }, 30, [10, 20, 29]],
    ['no length', {}, -1, [10, 20, 30]],
    ['compressed', { 'content-length': '5', 'content-encoding': 'gzip' }, -1, [10, 20, 30]],
  ])('%s: reports every chunk and reads the whole body', async (_n, headers, total, received) => {
    const reports: Array<[number, number]> = [];
    const blob = await readWithProgress(streamed([10, 10, 10], headers), (r, t) => reports.push([r, t]));
    expect(blob.size).toBe(30);
    expect(reports).toEqual(received.map((r) => [r, total]));
  });

  it.each(['javascript:alert(1)', 'data:text/html,x', 'file:///etc/passwd', 'not a url'])(
    'refuses %s',
    (u) => {
      expect(() => checkedHttpUrl(u)).toThrow();
    },
  );

  it.each([
    ['https://downloads.example.com/app.apk', true],
    ['http://downloads.example.com/app.apk', false],
    ['http://192.168.1.5/app.apk', false],
    ['http://127.0.0.1:8787/download/app.apk', true],
    ['http://localhost:8787/app.apk', true],
    ['http://[::1]:8787/app.apk', true],
    ['http://127.0.0.1.example.com/app.apk', false],
    ['ftp://127.0.0.1/app.apk', false],
  ])('a package from %s: allowed %s', (u, allowed) => {
    if (allowed) expect(checkedDownloadUrl(u).href).toBe(new URL(u).href);
    else expect(() => checkedDownloadUrl(u)).toThrow();
  });
});

describe('wave outline', () => {
  // Looks a point up by its exact x, so x must be one of the sampled positions.
  const surfaceAt = (pts: Array<[number, number]>, x: number) => pts.find((p) => p[0] === x)![1];
  it.each([
    [0, 100],
    [1, 0],
    [0.01, 99],
  ])('fill %s puts the surface at %s px of 100 (±h/20)', (v, y) => {
    // A width of 360 px covers one full wave, so both crest and trough are among the points. At a
    // fill of 0.01 the middle line is 99 and the surface runs from 94 to 104, past the bottom
    // edge.
    const pts = waveOutline(360, 100, 0, v);
    // Leaves out the last two points, the bottom corners that close the shape.
    const ys = pts.slice(0, -2).map((p) => p[1]);
    expect(Math.max(...ys)).toBeCloseTo(y + 5, 5);
    expect(Math.min(...ys)).toBeCloseTo(y - 5, 5);
    expect(pts.slice(-2)).toEqual([
      [360, 100],
      [0, 100],
    ]);
  });

  it('one point per pixel plus five, repeating with the phase', () => {
    const a = waveOutline(200, 80, 0.25, 0.5);
    // The two corners are taken off first: 200 pixels plus five gives 205 surface points.
    expect(a.length - 2).toBe(205);
    expect(surfaceAt(waveOutline(200, 80, 0, 0.5), 10)).toBeCloseTo(
      surfaceAt(waveOutline(200, 80, 1, 0.5), 10),
      9,
    );
    // Crests move towards larger x as the phase grows: a quarter period is 90 px.
    expect(surfaceAt(a, 100)).toBeCloseTo(surfaceAt(waveOutline(200, 80, 0, 0.5), 10), 9);
  });
});
