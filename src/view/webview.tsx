/*
 * Draws a titled page around one embedded document and leaves the decisions to a logic object. The
 * logic supplies the title, the parsed address and the loaded flag; the back button and the
 * frame's load event are handed back to it. Without an address an alert takes the frame's place.
 * With one, the spinner lies over the frame until `loaded` turns true.
 */
import { NavBar, SpinLoading } from 'antd-mobile';
import { useOptionalRoute } from '@/toolkit/navigator';
import { usePageLogic } from '@/toolkit/page_logic';
import { S } from '@/generated/l10n';
import type { JsonMap } from '@/util/json_codec';
import { WebViewPageStateMixin, type WebViewServices } from '@/viewmodel/webview_logic';

/** One web document under a title; the document runs sandboxed and cannot reach the app. */
export function WebViewPage({ data, services }: { data: JsonMap; services?: WebViewServices }) {
  const route = useOptionalRoute();
  const logic = usePageLogic(() => new WebViewPageStateMixin({ data, route }, services));
  // These are values read for this render, so a change inside the logic shows only when the
  // component renders again.
  const { title, address, loaded } = logic;

  // The sandbox list leaves out `allow-same-origin`, so the document gets an opaque origin of its
  // own; adding that token would lift this separation for a document from the app's own origin.
  // The spinner box ignores pointer events, so the document below it can be used before loading
  // ends.
  return (
    <div
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#fff' }}
    >
      <NavBar onBack={() => logic.back()} style={{ background: '#fff', flex: 'none' }}>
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
              onLoad={() => logic.handleFrameLoad()}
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
