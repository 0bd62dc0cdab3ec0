import { S } from '@/generated/l10n';
import type { AppVersionModel } from '@/model/app_version_model';
import { isSuccess } from '@/util/envelope';
import { SpUtil } from '@/util/sp_util';
import { AppMarket } from './app_market';
import type { AppUpgradeInfo, AppUpgradeOptions } from './app_upgrade';

/** "1.2.3" → [1, 2, 3]; null when the text is not a dotted number (build metadata after "+" or "-" is ignored). */
export function parseVersion(text: string | null | undefined): number[] | null {
  const core = (text ?? '').trim().replace(/^v/i, '').split(/[+-]/)[0];
  if (!/^\d+(\.\d+)*$/.test(core)) return null;
  return core.split('.').map(Number);
}

/** Negative, 0 or positive as a is older than, equal to or newer than b; missing parts count as 0. */
export function compareVersions(a: readonly number[], b: readonly number[]): number {
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const d = (a[i] ?? 0) - (b[i] ?? 0);
    if (d !== 0) return d;
  }
  return 0;
}

/** A build number as the version check uses it: a whole number, else null. */
export function buildNumberOf(value: unknown): number | null {
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : null;
}

/** Printed once the version check has answered with nothing to offer. */
export const NO_UPGRADE_LOG = '版本检查 ： 没有要提供的新版本';

/** The upgrade dialog waits this long after the home page's first frame. */
export const UPGRADE_DIALOG_DELAY_MS = 1000;

/**
 * The upgrade the version check's answer offers, or null: a version newer than the app's
 * (its build number and version name), and not the skipped one. The build numbers decide; where one is missing, the version
 * names, compared part by part. An answer without data is a failed check.
 */
export function upgradeOfferOf(
  answer: AppVersionModel,
  app: { buildNumber: number | null; version: string; ignored: string },
): AppUpgradeInfo | null {
  const v = answer.data;
  if (!v) throw new Error('the version check answered without data');
  // A refused check offers nothing, whatever data came with it.
  if (!isSuccess(answer)) return null;
  if (v.id == null || v.versionCode === app.buildNumber) return null;
  if (v.version != null && v.version === app.ignored && app.ignored !== '') return null;
  if (v.versionCode != null && app.buildNumber != null) {
    if (v.versionCode <= app.buildNumber) return null;
  } else {
    const offered = parseVersion(v.version);
    const mine = parseVersion(app.version);
    if (!offered || !mine || compareVersions(offered, mine) <= 0) return null;
  }
  return {
    // Read when the dialog draws, so an open dialog follows a change of language.
    get title() {
      return S.versionUpdate;
    },
    versionText: v.version ?? '',
    contents: [v.detail ?? ''],
    apkDownloadUrl: v.downUrl ?? '',
    force: v.required === 1,
  };
}

/**
 * The check's answer for the dialog, settling `UPGRADE_DIALOG_DELAY_MS` after now at the
 * earliest. The wait is not tied to a page: a user who opens a tile within that time still gets
 * the offer (a required one cannot be dodged). `noOffer` runs once the check offers nothing.
 */
export function delayedOffer(
  check: Promise<AppUpgradeInfo | null>,
  noOffer: () => void,
): Promise<AppUpgradeInfo | null> {
  // The dialog's side reports a failure; until it listens, the failure is not unhandled.
  check.then(
    (offer) => {
      if (!offer) noOffer();
    },
    () => {},
  );
  return new Promise<AppUpgradeInfo | null>((resolve, reject) => {
    setTimeout(() => check.then(resolve, reject), UPGRADE_DIALOG_DELAY_MS);
  });
}

/** How the upgrade dialog offers the version: its texts and colours; "next time" skips it. */
export function upgradeOptions({
  iosAppId,
  onOk,
}: {
  iosAppId: string;
  onOk: () => void;
}): AppUpgradeOptions {
  return {
    appMarketInfo: AppMarket.tencent,
    get cancelText() {
      return S.nextTime;
    },
    get okText() {
      return S.experienceNow;
    },
    iosAppId,
    okBackgroundColors: ['#448AFF', '#448AFF'],
    onCancel: (version) => void SpUtil.putString('ignoredVersion', version),
    onOk,
  };
}
