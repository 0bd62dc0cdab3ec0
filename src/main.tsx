import { createRoot } from 'react-dom/client';
import { MyApp, MyAppState, init } from '@/app';
import { UserProvider } from '@/provider/user_provider';
import { UserProviderScope } from '@/provider/user_provider_scope';
import { UserApi } from '@/api/user_api';
import { drawEndScreen, setEndScreen } from '@/platform/app_exit';
import { NavigatorUtil } from '@/util/navigator_util';
import { AppLog } from '@/util/log_util';

async function main(): Promise<void> {
  await init();
  const container = document.getElementById('root')!;
  const root = createRoot(container);
  // Ending the app takes it off the screen and leaves a plain end screen behind.
  setEndScreen(() => {
    root.unmount();
    drawEndScreen(container);
  });
  if (import.meta.env.MODE === 'e2e') {
    // Browser tests open paths that no screen of the app offers (an unknown one, a hostile one).
    (window as { __shell?: unknown }).__shell = {
      // An arguments map, when given, travels in the route settings as a page's opener sends it.
      navigateTo: (path: string, args?: Record<string, unknown>) =>
        void NavigatorUtil.navigateTo(null, path, args ? { routerSettings: { arguments: args } } : {}).catch(
          (e) => AppLog.line(String(e)),
        ),
      // What the settings tab's language choice calls.
      changeLocale: (languageCode: string) => MyAppState.setting.changeLocale({ languageCode }),
    };
  }
  root.render(
    <UserProviderScope create={() => new UserProvider(new UserApi(), '')}>
      <MyApp />
    </UserProviderScope>,
  );
}

void main();
