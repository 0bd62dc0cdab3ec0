/*
 * Checks which addresses the web page accepts and how it reports the end of loading. Each test
 * builds the logic on fake services with a chosen online state, sends it a frame event or a back
 * action, and reads the loaded flag, toasts, logs and pops that result.
 */
import { describe, expect, it, vi } from 'vitest';
import { S } from '@/generated/l10n';
import { fakePageServices } from '@/test/fake_page_services';
import { WebViewPageStateMixin, webAddressOf, type WebViewServices } from './webview_logic';

function setup(url: unknown, online = true) {
  const services = { ...fakePageServices(), online: () => online } satisfies WebViewServices;
  const route = { name: 'web' };
  // The cast lets a test pass a url of any type, since the logic itself has to turn away what is
  // not text.
  const logic = new WebViewPageStateMixin({ data: { title: '隐私政策', url } as never, route }, services);
  logic.mount();
  return { logic, services, route };
}

describe('WebViewPageStateMixin', () => {
  it.each([
    ['https://example.test/a.html', true],
    ['http://example.test/a.html', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['not a url', false],
    [42, false],
  ])('%j is shown: %s', (url, shown) => {
    // The javascript and file addresses parse as URLs and fail on their protocol; 'not a url'
    // makes the URL constructor throw, and 42 is refused before parsing.
    expect(webAddressOf(url) !== null).toBe(shown);
  });

  it.each([
    ['online: the page finished, no toast', true, []],
    ['offline: the lost connection is reported', false, [S.http404]],
  ])('%s; the spinner goes', (_n, online, toasts) => {
    const { logic, services } = setup('https://example.test/a.html', online);
    expect(logic.loaded).toBe(false);
    logic.handleFrameLoad();
    expect(logic.loaded).toBe(true);
    expect(services.toasts).toEqual(toasts);
  });

  it('a refused address logs nothing and a frame event does nothing; back closes its own entry', () => {
    const { logic, services } = setup('javascript:alert(1)');
    expect(logic.address).toBeNull();
    logic.handleFrameLoad();
    expect(services.debugLogs).toEqual([]);
    logic.back();
    expect(services.pops).toEqual([undefined]);
    // With the real services, back closes the page's own entry.
    const entry = { pop: vi.fn() };
    // No services are passed, so the defaults are built from args.route, which is how the entry's
    // pop is reached.
    new WebViewPageStateMixin({ data: { title: '', url: 'https://example.test/' }, route: entry }).back();
    expect(entry.pop).toHaveBeenCalledTimes(1);
  });
});
