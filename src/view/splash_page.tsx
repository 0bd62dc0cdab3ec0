import type { PushClient } from '@/platform/push';
import { useUserProvider } from '@/provider/user_provider_scope';
import { usePageLogic } from '@/toolkit/page_logic';
import { SplashPageStateMixin, type SplashServices } from '@/viewmodel/splash_logic';

/** The white first page; every time it is built it runs the start sequence. */
export function SplashPage({ jpush, services }: { jpush: PushClient; services?: SplashServices }) {
  const userProvider = useUserProvider();
  usePageLogic(() => new SplashPageStateMixin({ userProvider, jpush }, services));
  return <div data-testid="splash-page" style={{ position: 'absolute', inset: 0, background: '#fff' }} />;
}
