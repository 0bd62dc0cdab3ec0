import { S } from '@/generated/l10n';
import { defaultPageServices, type PageServices } from '@/service/page_services';
import { AbnormalApi } from '@/api/abnormal_api';
import { UserApi } from '@/api/user_api';
import { AppConfModel } from '@/model/app_conf_model';
import type { AppVersionModel } from '@/model/app_version_model';
import { getDevice } from '@/platform/device';
import { getPushClient, type PushClient, type PushMessage } from '@/platform/push';
import { Routes } from '@/route/routes';
import { PageLogic } from '@/toolkit/page_logic';
import type { AppUpgradeInfo, AppUpgradeOptions } from '@/upgrade/app_upgrade';
import {
  buildNumberOf,
  delayedOffer,
  NO_UPGRADE_LOG,
  upgradeOfferOf,
  upgradeOptions,
} from '@/upgrade/version_check';
import { AppConfUtil } from '@/util/app_conf_util';
import { AppSettingUtil } from '@/service/app_setting_util';
import { badgeText } from '@/util/badge_text';
import { BuildSettings } from '@/util/build_settings';
import { CUtil } from '@/util/c_util';
import { HttpUtil } from '@/util/http_util';
import { SpUtil } from '@/util/sp_util';
import type { JsonMap } from '@/util/json_codec';
import { isSuccess } from '@/util/envelope';
import { HOME_TILES, tabIndexOf } from './main_tabs';

/** The tiles' image names, by tile index: tile i shows "assets/image/home/<name>.png". */
export const gridBtnIconList: readonly string[] = HOME_TILES.map((tile) => tile.icon);

/** The tiles' labels in the current language, by tile index. */
function tileLabels(): string[] {
  return HOME_TILES.map((tile) => tile.label());
}

export { badgeText };

/** The six stored option lists: stored key ← list of the answer's data. */
const OPTION_LISTS = [
  ['beeSpecies', 'bee'],
  ['beeSpeciesEn', 'beeEn'],
  ['nectar', 'nectar'],
  ['nectarEn', 'nectarEn'],
  ['recordType', 'beehiveOperationType'],
  ['recordTypeEn', 'beehiveOperationTypeEn'],
] as const;

export interface HomeServices extends PageServices {
  checkPrivacy(context: unknown): void;
  createAppSetting(): void;
  push: PushClient;
  postAppConf(): Promise<JsonMap>;
  getAbnormalCount(): Promise<{ code?: number; data?: number }>;
  getAppVersion(params: Record<string, unknown>): Promise<AppVersionModel>;
  isIOS(): boolean;
  /** The installed version's name. */
  appVersion: string;
  /** The installed build number, compared with the server's "versionCode". */
  buildNumber: number;
  appStoreId: string;
  appUpgrade(context: unknown, info: Promise<AppUpgradeInfo | null>, options: AppUpgradeOptions): void;
}

export interface HomeArgs {
  /** The page's own entry. */
  route?: unknown;
}

export function defaultHomeServices(): HomeServices {
  return {
    ...defaultPageServices(),
    checkPrivacy: (context) => CUtil.checkPrivacyAndAgreement(context),
    createAppSetting: () => void new AppSettingUtil(),
    push: getPushClient(),
    postAppConf: () => HttpUtil().post('/app/conf', { showLoading: false }),
    getAbnormalCount: () => new AbnormalApi().getAbnormalCount(),
    getAppVersion: (params) => new UserApi().getAppVersion(params),
    isIOS: () => getDevice().isIOS,
    appVersion: BuildSettings.appVersion,
    buildNumber: BuildSettings.buildNumber,
    appStoreId: BuildSettings.appStoreId,
    // The dialog (and the popup library it draws with) loads when an offer is checked.
    appUpgrade: (context, info, options) =>
      void import('@/upgrade/app_upgrade').then(({ AppUpgrade }) =>
        AppUpgrade.appUpgrade(context, info, options),
      ),
  };
}

/** Thrown by the push client when the platform side is missing. */
export class PlatformException extends Error {}

/** The home page: the eight tiles, the alarm badge and the once-per-home chores. */
export class HomePageStateMixin extends PageLogic {
  labels: string[] = HOME_TILES.map(() => '');
  abnormalCount = 0;
  buildNumber: number | null = null;

  private readonly context: unknown;

  constructor(
    args: HomeArgs = {},
    private readonly services: HomeServices = defaultHomeServices(),
  ) {
    super();
    this.context = args.route;
  }

  override afterFirstFrame(): void {
    this.services.checkPrivacy(this.context);
    this.setState(() => (this.labels = tileLabels()));
    this.services.createAppSetting();
    void this.jPushListener();
    void this.getAppConf(this.context);
    void this.getAppBuildNumber();
    void this.getAbnormalCount();
    this.offerUpgrade();
  }

  override didChangeLocale(): void {
    if (this.labels.some((l) => l !== '')) this.setState(() => (this.labels = tileLabels()));
  }

  get badge(): string | null {
    return badgeText(this.abnormalCount);
  }

  onTileTap(i: number): void {
    const target = HOME_TILES[i]?.target;
    if (!target) return;
    const opened =
      target === 'userCenter'
        ? this.services.navigateTo(Routes.userCenter)
        : this.services.navigateClearingStack(Routes.verticalTabs, { index: target.tab });
    opened.catch((e: unknown) => this.services.log(String(e)));
  }

  async jPushListener(): Promise<void> {
    const line = (event: string, message: PushMessage) =>
      this.services.log(`push ${event}: ${JSON.stringify(message)}`);
    try {
      this.services.push.addEventHandler({
        onReceiveNotification: (m) => line('onReceiveNotification', m),
        onOpenNotification: (m) => {
          line('onOpenNotification', m);
          try {
            this.services
              .navigateClearingStack(Routes.verticalTabs, { index: tabIndexOf('abnormal') })
              .catch((e: unknown) => this.services.log(String(e)));
          } catch (e) {
            this.services.log(String(e));
          }
        },
        onReceiveMessage: (m) => line('onReceiveMessage', m),
        onReceiveNotificationAuthorization: (m) => line('onReceiveNotificationAuthorization', m),
      });
    } catch (e) {
      if (!(e instanceof PlatformException)) {
        this.services.log(String(e));
        return;
      }
      this.services.log('=========Failed to get platform version.============');
    }
    await this.services.push.setBadge(0);
  }

  /**
   * Fetches the option lists and stores them. The stored lists are replaced only by a
   * successful answer: offline or on a failed answer the app keeps the lists it had.
   */
  async getAppConf(context?: unknown): Promise<void> {
    let answer: AppConfModel | undefined;
    try {
      answer = AppConfModel.fromJson(await this.services.postAppConf());
    } catch (e) {
      this.services.log(`应用配置加载 ： ${String(e)}`);
    }
    const data = answer?.data;
    if (isSuccess(answer) && data && SpUtil.isOpen) {
      for (const [key, field] of OPTION_LISTS) {
        const list = data[field];
        // A list the answer lacks is dropped, so the lookups fall back to their "none" entry.
        if (list == null) void SpUtil.remove(key);
        else
          void SpUtil.putObjectList(
            key,
            list.filter((e) => e != null),
          );
      }
    } else if (answer) {
      this.services.log(`应用配置加载 ： ${answer.msg ?? 'no data'}`);
    }
    // Offline or after a failed answer the lists stored by an earlier start stay in use.
    AppConfUtil.init(context);
  }

  async getAppBuildNumber(): Promise<void> {
    const n = buildNumberOf(this.services.buildNumber);
    this.setState(() => (this.buildNumber = n));
  }

  async getAbnormalCount(): Promise<void> {
    try {
      const answer = await this.services.getAbnormalCount();
      if (isSuccess(answer) && this.mounted) {
        this.setState(() => (this.abnormalCount = typeof answer.data === 'number' ? answer.data : 0));
      }
    } catch (e) {
      this.services.log(`告警数量加载 ： ${String(e)}`);
    }
  }

  /**
   * The upgrade to offer, or null: a version newer than the installed one, and not a skipped one.
   * The build numbers decide; where one is missing, the version names, compared part by part.
   */
  async checkVersion(): Promise<AppUpgradeInfo | null> {
    const installed = this.buildNumber;
    const answer = await this.services.getAppVersion({
      versionCode: installed,
      type: this.services.isIOS() ? 2 : 1,
    });
    return upgradeOfferOf(answer, {
      buildNumber: installed,
      version: this.services.appVersion,
      ignored: SpUtil.getString('ignoredVersion'),
    });
  }

  /**
   * Asks the server now, with the other start-up requests, and hands the dialog an answer that
   * settles 1 s after the first frame at the earliest. The wait is not tied to this page: a user
   * who opens a tile within that second still gets the offer (a required one cannot be dodged).
   */
  private offerUpgrade(): void {
    const check = this.checkVersion();
    const ios = this.services.isIOS();
    this.services.appUpgrade(
      this.context,
      delayedOffer(check, () => this.services.log(NO_UPGRADE_LOG)),
      upgradeOptions({
        iosAppId: this.services.appStoreId,
        onOk: () => {
          if (!ios) void this.services.showToast(S.startDownload);
        },
      }),
    );
  }
}
