/*
 * Runs the QR scan flow from camera permission to its last step with fake services, and compares
 * one shared event list that holds opened pages, toasts and callbacks in the order they happened.
 * Cases replace single services to steer the flow into another branch. The flow keeps a
 * module-wide flag while it runs, so a test has to let its scan end, or scans in later tests would
 * do nothing.
 */
import { describe, expect, it, vi } from 'vitest';
import { Routes } from '@/route/routes';
import { fakePageServices } from '@/test/fake_page_services';
import { runQRCodeScan, scanUnderWay, type QrScanServices, type ScanAnswer } from './qr_scan_flow';

function services(over: Partial<QrScanServices> = {}) {
  const events: string[] = [];
  // Holds the resolver of the add page's promise, so a test can close that page with a result of
  // its choice after the flow has ended.
  let addResult: (v: unknown) => void = () => {};
  const kit = fakePageServices();
  const s: QrScanServices = {
    ...kit,
    requestCamera: async () => true,
    // The id is read from the "code" item after the question mark: "sn=9" is passed over and "D01"
    // remains.
    openScanner: async () => 'p?sn=9&code=D01',
    lookup: vi.fn(async (): Promise<ScanAnswer> => ({
      code: 1,
      data: { owner: true, city: 101, beehiveId: 7 },
    })),
    navigateTo: vi.fn((path: string, args?: unknown) => {
      if (path === Routes.beehiveDetail) {
        events.push(`detail ${JSON.stringify(args)}`);
        // A promise that never settles proves that the flow does not wait for the detail page;
        // awaiting it would hang the test.
        return new Promise(() => {}); // the page stays open
      }
      events.push(`${path === Routes.beehiveAdd ? 'add' : path} ${JSON.stringify(args)}`);
      return new Promise((r) => (addResult = r));
    }) as QrScanServices['navigateTo'],
    showToast: async (m) => void events.push(`toast ${m}`),
    texts: { wrongQRCode: 'wrong', othersBeehiveNoLook: 'others' },
    ...over,
  };
  const callbacks = { onScanDone: () => events.push('done'), onAdded: () => events.push('added') };
  return { s, events, callbacks, closeAdd: (v: unknown) => addResult(v) };
}

describe('runQRCodeScan', () => {
  it('opens an own hive with cityCode and beehiveId, then reports done without waiting for it', async () => {
    const { s, events, callbacks } = services();
    await runQRCodeScan(s, callbacks);
    expect(s.lookup).toHaveBeenCalledWith('D01');
    expect(events).toEqual(['detail {"cityCode":101,"beehiveId":7}', 'done']);
  });

  it('offers to bind an unbound device and reloads only when the add page closes with true', async () => {
    const { s, events, callbacks, closeAdd } = services({
      lookup: async () => ({ code: 1, data: { owner: false, build: false } }),
    });
    await runQRCodeScan(s, callbacks);
    expect(events).toEqual(['add {"deviceId":"D01"}', 'done']);
    closeAdd(true);
    // The add page's result is handled in a promise callback, so the test must yield before it can
    // see "added".
    await Promise.resolve();
    await Promise.resolve();
    expect(events).toEqual(['add {"deviceId":"D01"}', 'done', 'added']);

    const other = services({ lookup: async () => ({ code: 1, data: { owner: false, build: false } }) });
    await runQRCodeScan(other.s, other.callbacks);
    // The text 'true' is not the boolean true, so onAdded must stay silent. The timer turn lets
    // pending promise callbacks finish first, which makes the missing event meaningful.
    other.closeAdd('true');
    await new Promise((r) => setTimeout(r, 0));
    expect(other.events).toEqual(['add {"deviceId":"D01"}', 'done']);
  });

  // A refused lookup skips the decision and still reports done. A successful answer lacking a flag
  // that is needed returns earlier, so not even done is reported.
  it.each([
    ['another user’s hive', { code: 1, data: { owner: false, build: true } }, ['toast others', 'done']],
    ['a refused lookup', { code: 0, data: null }, ['done']],
    ['an answer without owner', { code: 1, data: { build: false } }, []],
    ['an answer without build', { code: 1, data: { owner: false } }, []],
  ])('%s', async (_name, answer, expected) => {
    const { s, events, callbacks } = services({ lookup: async () => answer as ScanAnswer });
    await runQRCodeScan(s, callbacks);
    expect(events).toEqual(expected);
  });

  // The first text yields an empty id and the second yields null; both count as no id and stop
  // before the lookup.
  it.each(['a?code=', 'a?name=5'])(
    'a code without a device id (%s) shows the wrong-code toast',
    async (text) => {
      const { s, events, callbacks } = services({ openScanner: async () => text });
      await runQRCodeScan(s, callbacks);
      expect(s.lookup).not.toHaveBeenCalled();
      expect(events).toEqual(['toast wrong', 'done']);
    },
  );

  // These three exits return before onScanDone, so a caller must not rely on that callback to
  // learn that a scan has ended.
  it.each([
    ['the permission is refused', { requestCamera: async () => false }],
    ['the scanner is left without a text', { openScanner: async () => undefined }],
    ['the lookup fails in transport', { lookup: async () => Promise.reject(new Error('offline')) }],
  ])('ends quietly when %s', async (_name, over) => {
    const { s, events, callbacks } = services(over as Partial<QrScanServices>);
    await runQRCodeScan(s, callbacks);
    expect(events).toEqual([]);
  });

  it('ignores a second scan while one is under way', async () => {
    let grant: (v: boolean) => void = () => {};
    const { s, events, callbacks } = services({ requestCamera: () => new Promise((r) => (grant = r)) });
    const first = runQRCodeScan(s, callbacks);
    // The flag is set before the first await, so it is already true while the permission request
    // is still open.
    expect(scanUnderWay()).toBe(true);
    // This completes although the permission is still pending, because the second call returns at
    // once without asking for it.
    await runQRCodeScan(s, callbacks);
    grant(true);
    await first;
    expect(scanUnderWay()).toBe(false);
    expect(s.lookup).toHaveBeenCalledTimes(1);
    expect(events).toEqual(['detail {"cityCode":101,"beehiveId":7}', 'done']);
  });
});
