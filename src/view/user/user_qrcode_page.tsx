/*
 * Turns the text supplied by the page logic into a QR code drawn on a canvas, or shows a failure
 * message when that text is null. The page decides between the two through the loading wrapper,
 * and the canvas component redraws in an effect once its element is mounted. Drawing happens in
 * device pixels while layout uses design units, so the size is converted on the way in and set
 * back afterwards.
 */
import { useEffect, useRef } from 'react';
import QRCode from 'qrcode';
import { S } from '@/generated/l10n';
import { qrCodeReader } from '@/platform/camera';
import { useUserProvider } from '@/provider/user_provider_scope';
import { usePageLogic } from '@/toolkit/page_logic';
import { w } from '@/toolkit/screen_adapter';
import { LoadingWrapperWidget } from '@/widget/loading_wrapper_widget';
import { PageAppBar } from '@/widget/page_app_bar';
import { UserQRCodePageStateMixin, type UserQRCodeServices } from '@/viewmodel/mine/user_qrcode_logic';
import { AppLog } from '@/util/log_util';

// Browser tests read the drawn code back with the app's own scanner.
if (import.meta.env.MODE === 'e2e' && typeof window !== 'undefined') {
  // Defined only in the e2e mode; the window check lets the module load where there is no DOM. The
  // reader is requested on each call, not at import.
  (window as { __decodeQr?: (blob: Blob) => Promise<string> }).__decodeQr = (blob) =>
    qrCodeReader().scanFile(blob);
}

/** The code's side and its quiet margin, in design units. */
const SIZE = 400;
const MARGIN = 10;

function QrCanvas({ text }: { text: string }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  // 400 - 2 × 10 = 380 design units, which is the room left inside the padded border-box wrapper
  // below.
  const side = w(SIZE - 2 * MARGIN);
  useEffect(() => {
    const el = canvas.current;
    if (!el) return;
    // Keeps the code sharp on dense screens: a side of 190 CSS pixels at ratio 3 is drawn 570
    // pixels wide. A missing or zero ratio counts as 1.
    const ratio = window.devicePixelRatio || 1;
    // The library's own margin is 0 because the wrapper's padding supplies it; setting both would
    // shrink the code. Light modules are fully transparent, so contrast depends on the white page
    // behind. Level L is the lowest error correction and keeps the modules as large as possible. A
    // drawing failure is only logged.
    QRCode.toCanvas(el, text, {
      errorCorrectionLevel: 'L',
      margin: 0,
      width: Math.round(side * ratio),
      color: { dark: '#000000ff', light: '#00000000' },
    })
      .then(() => {
        // The library sizes the canvas in device pixels; it is shown at its design size.
        el.style.width = `${side}px`;
        el.style.height = `${side}px`;
      })
      .catch((e: unknown) => AppLog.line(String(e)));
  }, [text, side]);
  return (
    <div data-testid="user-qrcode" style={{ padding: w(MARGIN), width: w(SIZE), boxSizing: 'border-box' }}>
      <canvas
        ref={canvas}
        role="img"
        aria-label={S.myQRCode}
        style={{ width: side, height: side, display: 'block' }}
      />
    </div>
  );
}

/** The signed-in user's id as a QR code. */
export function UserQRCodePage({ services }: { services?: UserQRCodeServices } = {}) {
  const userProvider = useUserProvider();
  const logic = usePageLogic(() => new UserQRCodePageStateMixin({ userProvider }, services));
  const text = logic.text;
  // The text is ready at the first render, hence the fixed `isLoading={false}`. The `text!` in the
  // builder relies on the wrapper not calling it while `isEmpty` is true, which is exactly when
  // the text is null.
  return (
    <div
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#fff' }}
    >
      <PageAppBar title={S.myQRCode} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <LoadingWrapperWidget
          isLoading={false}
          isEmpty={text === null}
          emptyText={S.qrcodeFailed}
          showRefresh={false}
          builder={() => (
            <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <QrCanvas text={text!} />
            </div>
          )}
        />
      </div>
    </div>
  );
}
