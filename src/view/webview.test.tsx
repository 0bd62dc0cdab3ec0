/*
 * Renders the web page and checks its two outcomes: an https address gets a frame whose load event
 * removes the spinner, while a refused address gets the notice and no frame. Toasts land in one
 * array shared by the cases, so it is emptied after each.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { S } from '@/generated/l10n';
import { CUtil } from '@/util/c_util';
import { WebViewPage } from './webview';

const data = { title: '隐私政策', url: 'https://example.test/api/protocol/privacyAgreement.html' };

function frame(): HTMLIFrameElement {
  return screen.getByTitle('隐私政策') as HTMLIFrameElement;
}

describe('WebViewPage', () => {
  const toasts: string[] = [];
  CUtil.setToastPresenter((m) => toasts.push(m));

  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
    toasts.length = 0;
  });

  it.each([
    ['online: the page finished, no toast', true, []],
    ['offline: the lost connection is reported', false, [S.http404]],
  ])('%s, and the spinner goes', (_n, online, expected) => {
    vi.spyOn(window.navigator, 'onLine', 'get').mockReturnValue(online);
    render(<WebViewPage data={data} />);
    expect(screen.getByTestId('webview-loading')).toBeTruthy();
    // The load event is fired by hand, which lets the check above see the spinner while the page
    // is still loading.
    fireEvent.load(frame());
    expect(screen.queryByTestId('webview-loading')).toBeNull();
    expect(toasts).toEqual(expected);
  });

  it.each(['javascript:alert(1)', 'data:text/html,<b>x</b>', 'file:///etc/passwd', 42])(
    'refuses %s and loads nothing',
    (url) => {
      render(<WebViewPage data={{ title: 't', url }} />);
      expect(screen.getByTestId('webview-refused')).toBeTruthy();
      expect(document.querySelector('iframe')).toBeNull();
    },
  );
});
