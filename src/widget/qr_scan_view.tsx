/*
 * Scans a QR code from the live camera or from a picked picture, and closes its route with the
 * text. Both sources end in the same function, which lets the first result through and drops later
 * ones. The camera starts asynchronously after mounting, so its handle sits in a ref that the
 * torch button, the result path and the unmount cleanup share. When the camera fails, the page
 * stays open with a dimmed frame and the album button still works.
 */
import { useEffect, useRef, useState } from 'react';
import { S } from '@/generated/l10n';
import { qrCodeReader, type CameraScan } from '@/platform/camera';
import { navigator, useRoute } from '@/toolkit/navigator';
import { CUtil } from '@/util/c_util';
import { LogUtil } from '@/util/log_util';
import { uw } from '@/toolkit/screen_adapter';

function TorchIcon({ on }: { on: boolean }) {
  return (
    <svg width="28" height="28" viewBox="0 0 24 24" aria-hidden>
      <path d="M7 2h10v4l-3 4v11h-4V10L7 6z" fill={on ? '#EFAE00' : 'none'} stroke="#fff" strokeWidth="1.6" />
    </svg>
  );
}

/**
 * The full-screen QR scanner: the camera preview (with the torch where the camera has one) and
 * a picture from the album. Closes with the first decoded text; back closes it without one.
 */
export function QRScanPage() {
  const route = useRoute();
  const video = useRef<HTMLVideoElement>(null);
  const file = useRef<HTMLInputElement>(null);
  // A ref rather than state, because the change must be visible at once: a second result arriving
  // before the next render would still read the old state and pop again.
  const finished = useRef(false);
  const [torch, setTorch] = useState<{ available: boolean; on: boolean }>({ available: false, on: false });
  const [cameraFailed, setCameraFailed] = useState(false);
  const camera = useRef<CameraScan | null>(null);
  const { pop } = route;

  const done = (text: string) => {
    if (finished.current) return;
    finished.current = true;
    // A text may arrive before the start promise has handed over the handle; the stop is then
    // skipped here and the effect below stops the camera when the page unmounts.
    camera.current?.stop();
    pop(text);
  };
  // The effect below runs once and would keep the first render's function; going through the ref
  // calls the latest one.
  const doneRef = useRef(done);
  doneRef.current = done;

  useEffect(() => {
    let alive = true;
    const el = video.current;
    if (!el) return;
    qrCodeReader()
      .startCamera(el, (text) => doneRef.current(text))
      .then(async (c) => {
        // The page was left while the camera was starting. The cleanup has already run and found
        // no handle, so the camera must be stopped here or it would keep running.
        if (!alive) return c.stop();
        camera.current = c;
        const available = await c.hasTorch();
        // Checked again because the page can also unmount during the torch query.
        if (alive) setTorch({ available, on: false });
      })
      .catch((e) => {
        LogUtil.v(`camera: ${String(e)}`);
        if (alive) setCameraFailed(true);
      });
    return () => {
      alive = false;
      // After a decoded text this is the second stop on the same handle, so stopping must tolerate
      // being repeated.
      camera.current?.stop();
      camera.current = null;
    };
  }, []);

  const toggleTorch = () => {
    const c = camera.current;
    if (!c) return;
    const on = !torch.on;
    // The icon changes once the camera has accepted the switch, so it does not show a state the
    // torch never reached. A rejection takes the button away altogether.
    c.setTorch(on).then(
      () => setTorch((t) => ({ ...t, on })),
      () => setTorch({ available: false, on: false }),
    );
  };

  const onPicked = async (picked: File | undefined) => {
    // Cleared so that picking the same picture again still fires a change event. The file itself
    // was taken from the input before this call, so clearing does not lose it.
    if (file.current) file.current.value = '';
    if (!picked) return;
    try {
      done(await qrCodeReader().scanFile(picked));
    } catch {
      // A picture that cannot be decoded leaves the page open, so the user can pick another or go
      // on with the camera.
      void CUtil.showToast(S.wrongQRCode);
    }
  };

  const button = {
    background: 'rgba(0, 0, 0, 0.45)',
    color: '#fff',
    border: 'none',
    borderRadius: 999,
    padding: '10px 18px',
    fontSize: 15,
  } as const;
  return (
    <div
      className="qr-scan-page"
      style={{ position: 'absolute', inset: 0, background: '#000', color: '#fff', overflow: 'hidden' }}
    >
      <video
        ref={video}
        muted
        playsInline
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
      />
      <div
        aria-hidden
        style={{
          position: 'absolute',
          left: '50%',
          top: '42%',
          width: uw(480),
          height: uw(480),
          transform: 'translate(-50%, -50%)',
          border: '2px solid #EFAE00',
          borderRadius: 8,
          boxShadow: '0 0 0 100vmax rgba(0, 0, 0, 0.35)',
          opacity: cameraFailed ? 0.3 : 1,
        }}
      />
      <button
        type="button"
        aria-label={S.cancel}
        onClick={() => navigator.maybePop()}
        style={{ ...button, position: 'absolute', left: 12, top: 12, padding: '8px 14px' }}
      >
        ‹
      </button>
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 48,
          display: 'flex',
          justifyContent: 'center',
          gap: 16,
        }}
      >
        {torch.available && (
          <button
            type="button"
            className="qr-scan-torch"
            aria-pressed={torch.on}
            aria-label="torch"
            onClick={toggleTorch}
            style={button}
          >
            <TorchIcon on={torch.on} />
          </button>
        )}
        <button type="button" onClick={() => file.current?.click()} style={button}>
          {S.pickFromPhotoAlbum}
        </button>
        <input
          ref={file}
          type="file"
          accept="image/*"
          data-testid="qr-scan-file"
          style={{ display: 'none' }}
          onChange={(e) => void onPicked(e.target.files?.[0])}
        />
      </div>
    </div>
  );
}

/** Opens the scanner page; resolves with the decoded text, or undefined when it was left. */
export function openQRScanPage(): Promise<string | undefined> {
  return navigator.push<string>(() => <QRScanPage />, { name: 'qrScan', kind: 'page' });
}
