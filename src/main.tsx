import { createRoot } from 'react-dom/client';
import { MyApp, init } from '@/app';
import { UserProvider } from '@/provider/user_provider';
import { UserProviderScope } from '@/provider/user_provider_scope';
import { UserApi } from '@/api/user_api';
import { setEndScreen } from '@/platform/app_exit';
import { NavigatorUtil } from '@/route/navigator_util';

async function main(): Promise<void> {
  await init();
  const container = document.getElementById('root')!;
  const root = createRoot(container);
  // Ending the app takes it off the screen and leaves a plain end screen behind.
  setEndScreen(() => {
    root.unmount();
    container.innerHTML = '';
    const box = document.createElement('div');
    box.setAttribute('data-testid', 'app-ended');
    box.style.cssText =
      'position:fixed;inset:0;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:16px;background:#fff;color:#999;font-size:15px';
    const text = document.createElement('div');
    text.textContent = '应用已退出 · The app has closed';
    const again = document.createElement('button');
    again.textContent = '重新打开 · Open again';
    again.style.cssText =
      'border:1px solid #EFAE00;color:#EFAE00;background:#fff;border-radius:20px;padding:8px 20px;font-size:15px';
    again.onclick = () => window.location.reload();
    box.append(text, again);
    container.appendChild(box);
  });
  if (import.meta.env.MODE === 'e2e') {
    // Browser tests open paths that no screen of the app offers (an unknown one, a hostile one).
    (window as { __shell?: unknown }).__shell = {
      navigateTo: (path: string) =>
        void NavigatorUtil.navigateTo(null, path).catch((e) => console.log(String(e))),
    };
  }
  root.render(
    <UserProviderScope create={() => new UserProvider(new UserApi(), '')}>
      <MyApp />
    </UserProviderScope>,
  );
}

void main();
