/** A running camera preview that reads QR codes. */
export interface CameraScan {
  /** Whether the camera has a torch that can be switched. */
  hasTorch(): Promise<boolean>;
  setTorch(on: boolean): Promise<void>;
  stop(): void;
}

/** The QR code reader of the phone: the live camera, or a picture picked from the album. */
export interface QrCodeReader {
  /** Starts the camera in `video`; `onText` gets every decoded text. Fails without a camera. */
  startCamera(video: HTMLVideoElement, onText: (text: string) => void): Promise<CameraScan>;
  /** Decodes the QR code in a picture; fails when it holds none. */
  scanFile(file: Blob): Promise<string>;
}

type QrScannerClass = typeof import('qr-scanner').default;
let library: Promise<QrScannerClass> | undefined;
// The reader and its worker load with the scanner, not with the first page.
function load(): Promise<QrScannerClass> {
  return (library ??= import('qr-scanner').then((m) => m.default));
}

/** The browser: qr-scanner over getUserMedia, and over a canvas for pictures. */
export class BrowserQrCodeReader implements QrCodeReader {
  async startCamera(video: HTMLVideoElement, onText: (text: string) => void): Promise<CameraScan> {
    const QrScanner = await load();
    const scanner = new QrScanner(video, (result) => onText(result.data), {
      returnDetailedScanResult: true,
      preferredCamera: 'environment',
      maxScansPerSecond: 10,
    });
    try {
      await scanner.start();
    } catch (e) {
      scanner.destroy();
      throw e;
    }
    let stopped = false;
    return {
      hasTorch: () => scanner.hasFlash().catch(() => false),
      setTorch: (on) => (on ? scanner.turnFlashOn() : scanner.turnFlashOff()),
      stop: () => {
        if (stopped) return;
        stopped = true;
        scanner.destroy();
      },
    };
  }

  async scanFile(file: Blob): Promise<string> {
    const QrScanner = await load();
    const result = await QrScanner.scanImage(file, {
      returnDetailedScanResult: true,
      alsoTryWithoutScanRegion: true,
    });
    return result.data;
  }
}

let current: QrCodeReader | undefined;

export function qrCodeReader(): QrCodeReader {
  return (current ??= new BrowserQrCodeReader());
}
