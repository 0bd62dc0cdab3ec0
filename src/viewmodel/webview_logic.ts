import { S } from '@/generated/l10n';
import { defaultPageServices, type PageServices } from '@/service/page_services';
import { PageLogic } from '@/toolkit/page_logic';
import type { JsonMap } from '@/util/json_codec';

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

export interface WebViewServices extends PageServices {
  online(): boolean;
}

export function defaultWebViewServices(route?: unknown): WebViewServices {
  return {
    ...defaultPageServices(route),
    online: () => globalThis.navigator?.onLine !== false,
  };
}

/** One web document under a title: its address checked, its loading reported. */
export class WebViewPageStateMixin extends PageLogic {
  readonly title: string;
  readonly address: URL | null;
  loaded = false;

  constructor(
    readonly args: WebViewArgs,
    private readonly services: WebViewServices = defaultWebViewServices(args.route),
  ) {
    super();
    this.title = typeof args.data.title === 'string' ? args.data.title : '';
    this.address = webAddressOf(args.data.url);
  }

  override initState(): void {
    if (!this.address) return;
    this.services.debugLog('onWebViewCreated');
    this.services.debugLog('onPageStarted');
  }

  /** The frame finished; offline it "loads" the browser's own error page: report the lost connection. */
  handleFrameLoad(): void {
    if (!this.address) return;
    if (!this.services.online()) {
      this.services.debugLog(`onReceivedError: offline, ${this.address.href}`);
      this.services.showToast(S.http404);
    } else {
      this.services.debugLog(`onPageFinished,${this.address.href}`);
    }
    this.setState(() => (this.loaded = true));
  }

  back(): void {
    this.services.pop();
  }
}
