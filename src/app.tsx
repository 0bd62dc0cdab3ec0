import { useEffect, useMemo, useReducer, useState, type MouseEvent } from 'react';
import { AppFrame } from '@/toolkit/app_frame';
import { navigator } from '@/toolkit/navigator';
import { ScreenUtil } from '@/toolkit/screen_adapter';
import { AppLocalizationDelegate, S, localeFromTag, localeName, type AppLocale } from '@/generated/l10n';
import { AppLocaleProvider } from '@/generated/app_locale_provider';
import { BuildSettings } from '@/util/build_settings';
import { HttpUtil } from '@/util/http_util';
import { AppLog, LogUtil } from '@/util/log_util';
import { SpUtil } from '@/util/sp_util';
import { FluroRouter, RouterHolder } from '@/toolkit/router';
import { afterNextPaint } from '@/toolkit/page_logic';
import { prefetchStartPage } from '@/route/route_table';
import { Routes } from '@/route/routes';
import { UserProvider } from '@/provider/user_provider';
import { useUserProvider } from '@/provider/user_provider_scope';
import { Loading } from '@/widget/loading';
import { CUtil } from '@/util/c_util';
import { ColorUtil } from '@/util/color_util';
import { installScreens } from '@/service/screens';
import { NavigateService } from '@/service/navigate_service';
import { appLocator } from '@/service/service_locator';
import { AppStart } from '@/service/app_start';
import { resolveLocale } from '@/service/locale_resolution';
import { MyAppState } from '@/service/app_setting';
import { getMapSdkSetup } from '@/platform/map_setup';
import { getMediaPickerObserver } from '@/platform/media_picker';
import { getSystemChrome } from '@/platform/system_chrome';
import { getDevice } from '@/platform/device';
import { getPushClient } from '@/platform/push';
import { installPrivacyCheck, loadPrivacyDialog, PRIVACY_KEY } from '@/widget/privacy_check';
import { SplashPage } from '@/view/splash_page';
import { SplashPageStateMixin } from '@/viewmodel/splash_logic';
import { homeImages } from '@/viewmodel/main_tabs';
import './app.css';

export { resolveLocale, MyAppState };

/** The application's process-wide set-up. */
export class Application {
  static readonly getIt = appLocator;

  /** The path router; null until `init` has run. */
  static get router(): FluroRouter | null {
    return RouterHolder.current;
  }
  static set router(r: FluroRouter | null) {
    RouterHolder.current = r;
  }

  /** True only in a release build: no debug logging there. */
  static get isRelease(): boolean {
    return BuildSettings.isRelease;
  }

  static setupLocator(): void {
    Application.getIt.registerLazySingleton(NavigateService, () => new NavigateService());
  }

  static async init(): Promise<void> {
    const key = BuildSettings.mapKey;
    await getMapSdkSetup().initMapCore(key);
    await getMapSdkSetup().initLocation({ iosKey: key });
    getMediaPickerObserver().registerObserve();
    void getSystemChrome().setPreferredOrientations(['portraitUp', 'portraitDown']);
    HttpUtil();
    const router = new FluroRouter();
    Routes.initRoutes(router);
    // A page whose code cannot be fetched (offline) stays shut; the page below stays usable.
    router.onLoadError = () => void CUtil.showToast(S.socketException);
    Application.router = router;
    LogUtil.init({ isDebug: !Application.isRelease, tag: '岚溪app' });
    if (getDevice().isAndroid) getSystemChrome().setTransparentStatusBar();
  }
}

AppStart.init = () => Application.init();

/** Start-up step 1: the locator and the key-value store. */
export async function init(): Promise<void> {
  Application.setupLocator();
  installPrivacyCheck();
  installScreens();
  await SpUtil.init();
  prefetchForStart();
}

const ignore = () => {};

/**
 * While the start runs, fetches the code of the first page it opens and of the consent dialog
 * when that will show (and for the home page the HTTP client, as it asks the server at once, and
 * its images). A failed fetch is tried again when the page or dialog is opened.
 */
function prefetchForStart(): void {
  const signedIn = UserProvider.storedToken() !== undefined;
  void prefetchStartPage(signedIn).catch(ignore);
  if (signedIn) {
    HttpUtil().loadClient().catch(ignore);
    // The home page's images are found only once it is drawn: asked for now, they are there
    // with it (the largest paint of the page is a tile).
    for (const src of homeImages()) new Image().src = src;
  }
  if (!SpUtil.getBool(PRIVACY_KEY) && !getDevice().isIOS) loadPrivacyDialog().catch(ignore);
}

/**
 * Once the first page is painted, its after-first-frame work has run (the consent dialog opens
 * there) and the browser is idle: the loading spinner and the HTTP client (sign-in needs it only
 * when the form is sent), so that they do not compete with the first page or the dialog.
 */
function prefetchAfterStart(): void {
  const idle = (globalThis as { requestIdleCallback?: (fn: () => void) => void }).requestIdleCallback;
  const later = (fn: () => void) => (idle ? idle(fn) : setTimeout(fn, 1000));
  afterNextPaint(() =>
    later(() => {
      void Loading.prefetch().catch(ignore);
      HttpUtil().loadClient().catch(ignore);
    }),
  );
}

/** The device's first preferred locale, or null when the browser names none. */
function deviceLocale(): AppLocale | null {
  const nav = globalThis.navigator;
  const tag = nav?.languages?.[0] ?? nav?.language;
  return tag ? localeFromTag(tag) : null;
}

// A tap that no control handles takes the keyboard focus away.
function dropFocus(e: MouseEvent): void {
  const target = e.target as HTMLElement | null;
  if (target?.closest('input, textarea, select, button, a, label, [role="button"], [contenteditable="true"]'))
    return;
  const active = document.activeElement as HTMLElement | null;
  if (active && active !== document.body) active.blur();
}

/** The theme's primary colour (the style sheet's own until the frame is first drawn). */
export const primaryColor = ColorUtil.hexToColor('#EFAE00');

/** The application frame: language, theme and the navigator with the splash page as home. */
export function MyApp() {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [device, setDevice] = useState(deviceLocale);
  const [loadedName, setLoadedName] = useState<string | null>(null);

  useEffect(() => {
    const setting = MyAppState.setting;
    setting.changeLocale = (locale) => {
      setting.locale = locale;
      rebuild();
    };
    const onLanguages = () => setDevice(deviceLocale());
    window.addEventListener('languagechange', onLanguages);
    return () => window.removeEventListener('languagechange', onLanguages);
  }, []);

  // Applied on every rebuild, as the frame does: the rule also rewrites the stored "language".
  const chosen = MyAppState.setting.locale;
  const resolved = resolveLocale(chosen ?? device, AppLocalizationDelegate.supportedLocales);
  const name = localeName(resolved);

  useEffect(() => {
    let live = true;
    void S.load(resolved).then(() => {
      if (live) setLoadedName(name);
    });
    return () => {
      live = false;
    };
    // `resolved` is rebuilt each render; its name identifies it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [name]);

  const ready = loadedName !== null;
  const userProvider = useUserProvider();
  // The frame is first drawn once the start has opened its first page, so that the splash and
  // that page come in one commit: no white frame, then the splash, then the page.
  const [started, setStarted] = useState(() => navigator.length > 0);
  useEffect(() => {
    if (!ready) return;
    document.title = '岚溪app';
    const root = document.documentElement.style;
    root.setProperty('--primary', primaryColor);
    root.setProperty('--adm-color-primary', primaryColor);
    document.documentElement.lang = resolved.languageCode === 'zh' ? 'zh-CN' : 'en';
  }, [ready, resolved.languageCode]);
  useEffect(() => {
    if (!ready || navigator.length > 0) return;
    ScreenUtil.initFromWindow();
    NavigateService.markFrameBuilt();
    const jpush = getPushClient();
    // The splash is the navigator's home; its start sequence runs now rather than when it is
    // drawn. Should no page open (its code could not be fetched), the splash, drawn, tries again.
    navigator.push(() => <SplashPage jpush={jpush} />, { name: Routes.root, animate: false });
    void new SplashPageStateMixin({ userProvider, jpush })
      .initApp()
      .catch((e) => AppLog.line(String(e)))
      .then(() => Application.router?.settled())
      .finally(() => setStarted(true));
  }, [ready, userProvider]);

  useEffect(() => {
    if (started) prefetchAfterStart();
  }, [started]);

  const frame = useMemo(() => <AppFrame />, []);
  if (!ready || !started) return null;
  return (
    <AppLocaleProvider>
      <div className="app-theme" onClick={dropFocus}>
        {frame}
      </div>
    </AppLocaleProvider>
  );
}
