import type { ReactNode } from 'react';
import { NavigatorUtil } from '@/util/navigator_util';
import { Routes } from '@/route/routes';
import { LogUtil } from '@/util/log_util';
import { QXInkWell } from './qx_ink_well';
import { TAP_AREA, TapAreaExtender } from './tap_area';
import { uh, uw } from '@/toolkit/screen_adapter';
import { assetImage } from '@/util/asset_image';

export interface MainTabPageAppBarWidgetProps {
  /** The search box's placeholder. */
  hint: string;
  /** Replaces the default search action (the hive search page). */
  onSearchTap?: () => void;
  /**
   * Runs on a tap anywhere in the action area, its side paddings included, not just on the image.
   */
  onActionTap: () => void;
  /** The QR button was tapped (shown with `showScan`): the caller runs the scan. */
  onScanTap?: () => void;
  /**
   * Also controls the thin divider after the button; when false the hint fills the box. If it is
   * true without `onScanTap`, the button shows but a tap does nothing.
   */
  showScan: boolean;
  actionImage: ReactNode;
}

/** The app bar of the list tabs: the search box with the QR scan, and the tab's action image. */
export function MainTabPageAppBarWidget({
  hint,
  onSearchTap,
  onActionTap,
  onScanTap,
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
            <QXInkWell label="scan" onTap={() => onScanTap?.()}>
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
        {/* The search takes taps in the whole pill beside the scan button, its padding included,
            and a fingertip high. */}
        <div
          role="search"
          className={TAP_AREA}
          onClick={search}
          style={{
            flex: 1,
            minWidth: 0,
            alignSelf: 'stretch',
            display: 'flex',
            alignItems: 'center',
            margin: showScan ? `0 -${uw(26)} 0 0` : `0 -${uw(26)}`,
            padding: showScan ? `0 ${uw(26)} 0 0` : `0 ${uw(26)}`,
            cursor: 'pointer',
          }}
        >
          <span
            style={{
              flex: 1,
              minWidth: 0,
              color: '#AAAAAA',
              fontSize: uw(24),
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {hint}
          </span>
          <TapAreaExtender />
        </div>
      </div>
      <div style={{ flex: 1 }} />
      <div
        className="main-tab-action"
        onClick={onActionTap}
        style={{
          // The whole bar's height takes the tap, not only the image's.
          alignSelf: 'stretch',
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
