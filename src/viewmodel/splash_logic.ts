import { Routes } from '@/route/routes';
import { defaultPageServices, type PageServices } from '@/service/page_services';
import { AppStart } from '@/service/app_start';
import { AppHttpPresenter } from '@/service/http_presenter';
import { NavigateService } from '@/service/navigate_service';
import { appLocator } from '@/service/service_locator';
import { getDevice } from '@/platform/device';
import type { PushClient } from '@/platform/push';
import type { UserProvider } from '@/provider/user_provider';
import { PageLogic } from '@/toolkit/page_logic';
import { ScreenUtil } from '@/toolkit/screen_adapter';
import { BuildSettings } from '@/util/build_settings';
import { HttpUtil } from '@/util/http_util';

/** What the start sequence needs from the splash page's place in the tree. */
export interface SplashContext {
  userProvider: UserProvider;
  jpush: PushClient;
}

export interface SplashServices extends PageServices {
  /** The screen adapter and the app's own start (router, platform set-up, logging). */
  startApp(): Promise<void>;
  isIOS(): boolean;
  /** Makes the HTTP client show its dialogs and toasts, and send an ended session to sign-in. */
  installHttpPresenter(session: UserProvider): void;
}

export function defaultSplashServices(): SplashServices {
  return {
    ...defaultPageServices(),
    startApp: async () => {
      ScreenUtil.initFromWindow();
      await AppStart.init();
    },
    isIOS: () => getDevice().isIOS,
    installHttpPresenter: (session) => {
      HttpUtil().presenter = new AppHttpPresenter({
        context: appLocator.get(NavigateService).currentContext,
        session,
        signInPath: Routes.login,
      });
    },
  };
}

/** The white first page's logic: every time the page is built it runs the start sequence. */
export class SplashPageStateMixin extends PageLogic {
  constructor(
    readonly args: SplashContext,
    private readonly services: SplashServices = defaultSplashServices(),
  ) {
    super();
  }

  override initState(): void {
    this.initApp().catch((e) => this.services.log(String(e)));
  }

  /** The rest of the start: platform set-up, the session restore and the first page. */
  async initApp(): Promise<void> {
    const { userProvider, jpush } = this.args;
    const s = this.services;
    await s.startApp();
    jpush.setup({
      appKey: BuildSettings.pushAppKey,
      channel: 'theChannel',
      production: true,
      debug: false,
    });
    if (s.isIOS()) jpush.applyPushAuthority({ sound: true, alert: true, badge: true });
    s.installHttpPresenter(userProvider);
    s.log('跳转');
    try {
      userProvider.initUser();
      const token = userProvider.token;
      s.navigateClearingStack(token !== undefined && token !== '' ? Routes.home : Routes.login).catch((e) =>
        s.log(String(e)),
      );
    } catch (e) {
      s.log(String(e));
    }
  }
}
