/** The Android package and activity of an app market. */
export interface AppMarketInfo {
  readonly marketPackageName: string;
  readonly marketClassName: string;
}

/** The app markets the upgrade dialog knows. */
export const AppMarket = {
  /** Tencent's Android app market. */
  tencent: {
    marketPackageName: 'com.tencent.android.qqdownloader',
    marketClassName: 'com.tencent.pangu.link.LinkProxyActivity',
  } as AppMarketInfo,
} as const;
