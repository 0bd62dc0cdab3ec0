import { NavigatorUtil } from '@/util/navigator_util';
import { navigatorOf, type NavigatorState } from '@/toolkit/navigator';
import { CUtil } from '@/util/c_util';
import type { HttpPresenter } from '@/util/http_util';
import { Loading } from '@/widget/loading';
import { AppLog } from '@/util/log_util';

/** The session an expired sign-in ends (the app's UserProvider). */
export interface ExpiringSession {
  endExpiredSession(): void;
}

export interface AppHttpPresenterOptions {
  /** The navigator's context: the loading dialog opens there and sign-in replaces its stack. */
  context: unknown;
  session: ExpiringSession;
  /** The sign-in page's route path. */
  signInPath: string;
}

/** The name of the topmost page, dialogs and sheets above it aside. */
function topPageName(nav: NavigatorState): string | undefined {
  const pages = nav.entries.filter((e) => e.kind === 'page');
  return pages[pages.length - 1]?.name;
}

/** What the HTTP client shows in the app: the loading dialog, toasts and the way back to sign-in. */
export class AppHttpPresenter implements HttpPresenter {
  constructor(private readonly options: AppHttpPresenterOptions) {}

  showLoading(): () => void {
    return Loading.showLoading(this.options.context);
  }

  toast(message: string): void {
    void CUtil.showToast(message);
  }

  sessionExpired(): void {
    const { context, session, signInPath } = this.options;
    session.endExpiredSession();
    // On the sign-in page already: what the user has typed there stays.
    if (topPageName(navigatorOf(context)) === signInPath) return;
    NavigatorUtil.navigateTo(context, signInPath, { clearStack: true }).catch((e) => AppLog.error(String(e)));
  }
}
