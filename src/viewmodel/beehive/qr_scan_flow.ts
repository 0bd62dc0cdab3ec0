import { BeehiveApi } from '@/api/beehive_api';
import { defaultPageServices, type PageServices } from '@/service/page_services';
import { S } from '@/generated/l10n';
import { Routes } from '@/route/routes';
import { isSuccess } from '@/util/envelope';
import { PermissionUtil } from '@/util/permission_util';
import { openQRScanPage } from '@/widget/qr_scan_view';
import { deviceIdFromQRCode } from './qr_code_rule';

/** What the flow reads of the device lookup's answer. */
export interface ScanAnswer {
  code?: number | null;
  data?: {
    beehiveId?: number | null;
    city?: number | null;
    owner?: boolean | null;
    build?: boolean | null;
  } | null;
}

/** The services the scan flow works through; `defaultQrScanServices` gives the real ones. */
export interface QrScanServices extends PageServices {
  /** The camera permission; false when refused (the refusal dialog has been shown). */
  requestCamera(): Promise<boolean>;
  /** Opens the scanner page; the first decoded text, or nothing when it was left. */
  openScanner(): Promise<string | null | undefined>;
  /** "/beehive/scanning" with the device id. */
  lookup(deviceId: string): Promise<ScanAnswer>;
  texts: { wrongQRCode: string; othersBeehiveNoLook: string };
}

export interface QrScanCallbacks {
  onScanDone?: () => void;
  onAdded?: () => void;
}

let active = false;

/** True while a scan flow runs (from the tap to its last step). */
export function scanUnderWay(): boolean {
  return active;
}

/**
 * Scan a device's QR code and open the hive, offer to bind it, or refuse it. A second scan
 * started while one is under way does nothing. Completes when the flow has ended; it does not
 * wait for the pages it opens.
 */
export async function runQRCodeScan(
  services: QrScanServices,
  callbacks: QrScanCallbacks = {},
): Promise<void> {
  if (active) return;
  active = true;
  try {
    await scan(services, callbacks);
  } finally {
    active = false;
  }
}

async function scan(s: QrScanServices, { onScanDone, onAdded }: QrScanCallbacks): Promise<void> {
  if (!(await s.requestCamera())) return;
  const text = await s.openScanner();
  if (text === null || text === undefined) return;
  const deviceId = deviceIdFromQRCode(text);
  if (!deviceId) {
    s.showToast(s.texts.wrongQRCode);
    onScanDone?.();
    return;
  }
  let answer: ScanAnswer;
  try {
    answer = await s.lookup(deviceId);
  } catch (e) {
    // The HTTP client has shown its error toast.
    s.debugLog(`QR scan: ${String(e)}`);
    return;
  }
  if (isSuccess(answer)) {
    const data = answer.data;
    const owner = data?.owner;
    if (owner === true) {
      void s
        .navigateTo(Routes.beehiveDetail, { cityCode: data!.city, beehiveId: data!.beehiveId })
        .catch((e) => s.debugLog(`QR scan: ${String(e)}`));
    } else if (owner === false && data!.build === false) {
      void s
        .navigateTo(Routes.beehiveAdd, { deviceId })
        .then((result) => {
          if (result === true) onAdded?.();
        })
        .catch((e) => s.debugLog(`QR scan: ${String(e)}`));
    } else if (owner === false && data!.build === true) {
      s.showToast(s.texts.othersBeehiveNoLook);
    } else {
      // An answer without the flags: nothing to decide on.
      return;
    }
  }
  onScanDone?.();
}

/** The real services of the scan flow, for the page of `context`. */
export function defaultQrScanServices(context?: unknown): QrScanServices {
  return {
    ...defaultPageServices(context),
    requestCamera: () => new PermissionUtil(context).camera(),
    openScanner: () => openQRScanPage(),
    // One API object per lookup.
    lookup: (deviceId) => new BeehiveApi().seachBeehiveByBeehiveSN(deviceId),
    texts: { wrongQRCode: S.wrongQRCode, othersBeehiveNoLook: S.othersBeehiveNoLook },
  };
}

/**
 * The app bar's QR scan: scans a hive device's QR code, asks the server whose it is, and opens the hive, opens the
 * binding page or refuses. Completes when the flow has ended; a scan already under way makes
 * this do nothing.
 */
export function handleQRCodeScan(
  context: unknown,
  callbacks: QrScanCallbacks = {},
  services: QrScanServices = defaultQrScanServices(context),
): Promise<void> {
  return runQRCodeScan(services, callbacks);
}
