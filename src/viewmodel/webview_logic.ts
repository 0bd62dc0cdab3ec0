import { S } from '@/generated/l10n';
import { PageLogic } from '@/toolkit/page_logic';
import { CUtil } from '@/util/c_util';
import type { JsonMap } from '@/util/json_codec';
import { LogUtil } from '@/util/log_util';
import { NavigatorUtil } from '@/util/navigator_util';

/** The address as a URL when it is an http or https one; anything else is not shown. */
export function webAddressOf(url: unknown): URL | null {
  if (typeof url !== 'string') return null;
  try {
    const u = new URL(url);
    return u.protocol === 'http:' || u.protocol === 'https:' ? u : null;
  } catch {
    return null;
  }
}

export interface WebViewArgs {
  /** {"title": text, "url": text}. */
  data: JsonMap;
  /** The page's own entry, which the back action closes. */
  route?: unknown;
}

export interface WebViewServices {
  online(): boolean;
  toast(message: string): void;
  pop(route: unknown): void;
  log(line: string): void;
}

export function defaultWebViewServices(): WebViewServices {
  return {
    online: () => globalThis.navigator?.onLine !== false,
    toast: (message) => void CUtil.showToast(message),
    pop: (route) => NavigatorUtil.pop(route),
    log: (line) => LogUtil.v(line),
  };
}

/** One web document under a title: its address checked, its loading reported. */
export class WebViewPageStateMixin extends PageLogic {
  readonly title: string;
  readonly address: URL | null;
  loaded = false;

  constructor(
    readonly args: WebViewArgs,
    private readonly services: WebViewServices = defaultWebViewServices(),
  ) {
    super();
    this.title = typeof args.data.title === 'string' ? args.data.title : '';
    this.address = webAddressOf(args.data.url);
  }

  override initState(): void {
    if (!this.address) return;
    this.services.log('onWebViewCreated');
    this.services.log('onPageStarted');
  }

  /** The frame finished; offline it "loads" the browser's own error page: report the lost connection. */
  handleFrameLoad(): void {
    if (!this.address) return;
    if (!this.services.online()) {
      this.services.log(`onReceivedError: offline, ${this.address.href}`);
      this.services.toast(S.http404);
    } else {
      this.services.log(`onPageFinished,${this.address.href}`);
    }
    this.setState(() => (this.loaded = true));
  }

  back(): void {
    this.services.pop(this.args.route);
  }
}
