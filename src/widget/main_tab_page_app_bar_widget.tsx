import type { ReactNode } from 'react';
import { BeehiveApi } from '@/api/beehive_api';
import { S } from '@/generated/l10n';
import { NavigatorUtil } from '@/util/navigator_util';
import { Routes } from '@/route/routes';
import { openQRScanPage } from './qr_scan_view';
import { CUtil } from '@/util/c_util';
import { LogUtil } from '@/util/log_util';
import { PermissionUtil } from '@/util/permission_util';
import { QXInkWell } from './qx_ink_well';
import { runQRCodeScan, type QrScanCallbacks, type QrScanServices } from '@/viewmodel/beehive/qr_scan_flow';
import { uh, uw } from '@/toolkit/screen_adapter';
import { assetImage } from '@/util/asset_image';

export interface MainTabPageAppBarWidgetProps {
  /** The search box's placeholder. */
  hint: string;
  /** Replaces the default search action (the hive search page). */
  onSearchTap?: () => void;
  onActionTap: () => void;
  /** Run when a scan reached a result. */
  onScanDone?: () => void;
  /** Run when a hive was bound from a scan. */
  onAdded?: () => void;
  showScan: boolean;
  actionImage: ReactNode;
}

/** The real services of the scan flow, for the page of `context`. */
export function qrScanServices(context?: unknown): QrScanServices {
  return {
    requestCamera: () => new PermissionUtil(context).camera(),
    openScanner: () => openQRScanPage(),
    // One API object per lookup.
    lookup: (deviceId) => new BeehiveApi().seachBeehiveByBeehiveSN(deviceId),
    openDetail: (args) =>
      NavigatorUtil.navigateTo(context, Routes.beehiveDetail, {
        routerSettings: { arguments: { cityCode: args.cityCode, beehiveId: args.beehiveId } },
      }),
    openAdd: (args) =>
      NavigatorUtil.navigateTo(context, Routes.beehiveAdd, {
        routerSettings: { arguments: { deviceId: args.deviceId } },
      }),
    toast: (message) => void CUtil.showToast(message),
    texts: { wrongQRCode: S.wrongQRCode, othersBeehiveNoLook: S.othersBeehiveNoLook },
    log: (e) => LogUtil.v(`QR scan: ${String(e)}`),
  };
}

/**
 * Scans a hive device's QR code, asks the server whose it is, and opens the hive, opens the
 * binding page or refuses. Completes when the flow has ended; a scan already under way makes
 * this do nothing.
 */
export function handleQRCodeScan(context: unknown, callbacks: QrScanCallbacks = {}): Promise<void> {
  return runQRCodeScan(qrScanServices(context), callbacks);
}

/** The app bar of the list tabs: the search box with the QR scan, and the tab's action image. */
export function MainTabPageAppBarWidget({
  hint,
  onSearchTap,
  onActionTap,
  onScanDone,
  onAdded,
  showScan,
  actionImage,
}: MainTabPageAppBarWidgetProps) {
  const search = () => {
    if (onSearchTap) onSearchTap();
    else void NavigatorUtil.navigateTo(null, Routes.beehiveSearch).catch((e) => LogUtil.v(String(e)));
  };
  return (
    <header
      className="main-tab-app-bar"
      style={{
        height: MainTabPageAppBarWidget.preferredSize.height,
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        background: '#fff',
        paddingLeft: 16,
      }}
    >
      <div
        className="main-tab-search-box"
        style={{
          width: uw(465),
          height: uh(64),
          minHeight: 32,
          boxSizing: 'border-box',
          padding: `0 ${uw(26)}`,
          background: '#fff',
          border: '1px solid #DEDEDE',
          borderRadius: uw(32),
          display: 'flex',
          alignItems: 'center',
        }}
      >
        {showScan && (
          <>
            <QXInkWell label="scan" onTap={() => void handleQRCodeScan(null, { onScanDone, onAdded })}>
              <img
                src={assetImage('beehive/qrcode.png')}
                alt=""
                style={{ width: uw(36), height: uw(36), display: 'block' }}
              />
            </QXInkWell>
            <div
              aria-hidden
              style={{
                alignSelf: 'stretch',
                width: 1,
                margin: `${uh(12)} 8px`,
                background: '#DEDEDE',
              }}
            />
          </>
        )}
        <div
          role="search"
          onClick={search}
          style={{
            flex: 1,
            minWidth: 0,
            color: '#AAAAAA',
            fontSize: uw(24),
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            cursor: 'pointer',
          }}
        >
          {hint}
        </div>
      </div>
      <div style={{ flex: 1 }} />
      <div
        className="main-tab-action"
        onClick={onActionTap}
        style={{
          paddingLeft: uw(31),
          paddingRight: uw(37),
          display: 'flex',
          alignItems: 'center',
          cursor: 'pointer',
        }}
      >
        {actionImage}
      </div>
    </header>
  );
}

/** The bar's height in logical pixels; its width follows the screen. */
MainTabPageAppBarWidget.preferredSize = { width: Infinity, height: 56 };
