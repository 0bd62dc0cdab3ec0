import { useEffect } from 'react';
import { ScreenUtil } from '@/toolkit/screen_adapter';
import { AppStart } from '@/service/app_start';
import { appLocator } from '@/service/service_locator';
import { NavigateService } from '@/service/navigate_service';
import { AppHttpPresenter } from '@/service/http_presenter';
import { Routes } from '@/route/routes';
import { NavigatorUtil } from '@/util/navigator_util';
import { BuildSettings } from '@/util/build_settings';
import { HttpUtil } from '@/util/http_util';
import type { PushClient } from '@/platform/push';
import { getDevice } from '@/platform/device';
import { useUserProvider } from '@/provider/user_provider_scope';
import type { UserProvider } from '@/provider/user_provider';
import { AppLog } from '@/util/log_util';

/** What the start sequence needs from the splash page's place in the tree. */
export interface SplashContext {
  userProvider: UserProvider;
  jpush: PushClient;
}

/** The rest of the start: platform set-up, the session restore and the first page. */
async function initApp(context: SplashContext): Promise<void> {
  ScreenUtil.initFromWindow();
  await AppStart.init();
  context.jpush.setup({
    appKey: BuildSettings.pushAppKey,
    channel: 'theChannel',
    production: true,
    debug: false,
  });
  if (getDevice().isIOS) context.jpush.applyPushAuthority({ sound: true, alert: true, badge: true });
  HttpUtil().presenter = new AppHttpPresenter({
    context: appLocator.get(NavigateService).currentContext,
    session: context.userProvider,
    signInPath: Routes.login,
  });
  AppLog.line('跳转');
  try {
    const userProvider = context.userProvider;
    userProvider.initUser();
    const token = userProvider.token;
    const opened =
      token !== undefined && token !== ''
        ? NavigatorUtil.navigateTo(null, Routes.home, {
            clearStack: true,
            routerSettings: { name: Routes.home },
          })
        : NavigatorUtil.navigateTo(null, Routes.login, { clearStack: true });
    opened.catch((e) => AppLog.line(String(e)));
  } catch (e) {
    AppLog.line(String(e));
  }
}

/** The white first page; every time it is built it runs the start sequence. */
export function SplashPage({ jpush }: { jpush: PushClient }) {
  const userProvider = useUserProvider();
  useEffect(() => {
    initApp({ userProvider, jpush }).catch((e) => AppLog.line(String(e)));
  }, [userProvider, jpush]);
  return <div data-testid="splash-page" style={{ position: 'absolute', inset: 0, background: '#fff' }} />;
}

SplashPage.initApp = initApp;
