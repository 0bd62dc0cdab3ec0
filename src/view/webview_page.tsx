/*
 * Shows one web document in a sandboxed frame and keeps the loading state in the component itself.
 * The raw url first passes a parser that returns null for whatever is not http or https, and null
 * renders the alert in place of the frame. With an address, an effect logs the start once, and the
 * frame's load event reports the outcome and then hides the spinner.
 */
import { useEffect, useRef, useState } from 'react';
import { NavBar, SpinLoading } from 'antd-mobile';
import { useOptionalRoute } from '@/toolkit/navigator';
import { NavigatorUtil } from '@/util/navigator_util';
import { S } from '@/generated/l10n';
import { CUtil } from '@/util/c_util';
import { LogUtil } from '@/util/log_util';
import type { JsonMap } from '@/util/json_codec';

/** The address as a URL when it is an http or https one; anything else is not shown. */
export function webAddressOf(url: unknown): URL | null {
  if (typeof url !== 'string') return null;
  try {
    // `new URL` throws on text without a scheme, so "example.test/a" ends in the catch as null. By
    // contrast "javascript:alert(1)" parses well and is turned down by the protocol check.
    const u = new URL(url);
    return u.protocol === 'http:' || u.protocol === 'https:' ? u : null;
  } catch {
    return null;
  }
}

/** One web document under a title; the document runs sandboxed and cannot reach the app. */
export function WebViewPage({ data }: { data: JsonMap }) {
  const route = useOptionalRoute();
  const title = typeof data.title === 'string' ? data.title : '';
  const address = webAddressOf(data.url);
  const [loaded, setLoaded] = useState(false);
  const started = useRef(false);

  useEffect(() => {
    // `address` is a new URL object at each render, so the effect runs again after each one; the
    // ref keeps the two log lines from being repeated.
    if (!address || started.current) return;
    started.current = true;
    LogUtil.v('onWebViewCreated');
    LogUtil.v('onPageStarted');
  }, [address]);

  return (
    <div
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#fff' }}
    >
      <NavBar onBack={() => NavigatorUtil.pop(route)} style={{ background: '#fff', flex: 'none' }}>
        {title}
      </NavBar>
      <div
        style={{
          position: 'relative',
          flex: 1,
          paddingBottom: 'env(safe-area-inset-bottom)',
        }}
      >
        {address ? (
          <>
            <iframe
              title={title}
              src={address.href}
              sandbox="allow-scripts allow-forms allow-popups"
              referrerPolicy="no-referrer"
              allow=""
              style={{ border: 'none', width: '100%', height: '100%', display: 'block' }}
              onLoad={() => {
                // Offline, the frame "loads" the browser's own error page: report the lost connection.
                if (globalThis.navigator?.onLine === false) {
                  LogUtil.v(`onReceivedError: offline, ${address.href}`);
                  void CUtil.showToast(S.http404);
                } else {
                  LogUtil.v(`onPageFinished,${address.href}`);
                }
                // Both branches end here, because the spinner has to go after a failure too.
                // Nothing sets the flag back to false, so a later load inside the same frame shows
                // no spinner.
                setLoaded(true);
              }}
            />
            {!loaded && (
              <div
                data-testid="webview-loading"
                style={{
                  position: 'absolute',
                  left: '50%',
                  top: '50%',
                  width: 100,
                  height: 100,
                  marginLeft: -50,
                  marginTop: -50,
                  borderRadius: 10,
                  background: 'rgba(0, 0, 0, 0.54)',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  pointerEvents: 'none',
                }}
              >
                <SpinLoading color="#fff" style={{ '--size': '24px' }} />
              </div>
            )}
          </>
        ) : (
          <div
            role="alert"
            data-testid="webview-refused"
            style={{ padding: 24, textAlign: 'center', color: '#999' }}
          >
            {S.httpUnkown}
          </div>
        )}
      </div>
    </div>
  );
}
