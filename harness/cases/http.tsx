/*
 * Drives the HTTP client from a browser page and from `window.__http`, turning a failed call into
 * an outcome value instead of a thrown error. Loading the module gives the client a presenter and
 * a router with one defined route; mounting the page opens the stored preferences and then
 * publishes the `api` object. Posts and uploads end in `record`, which appends to the module-level
 * log and asks the mounted page to redraw. The log and the list of navigations live outside React,
 * so they outlast an unmount.
 */
import { useEffect, useState } from 'react';
import { UserApi } from '@/api/user_api';
import { S } from '@/generated/l10n';
import { UserProvider } from '@/provider/user_provider';
import { NavigatorUtil } from '@/util/navigator_util';
import { FluroRouter, Handler, RouterHolder } from '@/toolkit/router';
import { AppHttpPresenter } from '@/service/http_presenter';
import { navigator } from '@/toolkit/navigator';
import { CancelToken, errorEntityOf, HttpUtil } from '@/util/http_util';
import { OssHelper, OssUploadError } from '@/util/ali_oss_util';
import { encodeJson } from '@/util/json_codec';
import { SpUtil } from '@/util/sp_util';
import { Loading } from '@/widget/loading';

/** What one call gave back, as the tests read it. */
type Outcome =
  { ok: true; body: unknown } | { ok: false; code?: number; message?: string; kind?: string; text: string };

const log: string[] = [];
/**
 * The page swaps in a real redraw while it is mounted; this no-op lets `record` run when there is
 * no page to redraw.
 */
let notify: () => void = () => {};
const navCalls: unknown[][] = [];

// Records the client's navigation and lets it reach a router that knows "/login".
const realNavigateTo = NavigatorUtil.navigateTo.bind(NavigatorUtil);
NavigatorUtil.navigateTo = (...args: Parameters<typeof realNavigateTo>) => {
  // Recorded before the real call, so a navigation that throws still leaves its entry. The first
  // argument is left out.
  navCalls.push([args[1], args[2]]);
  return realNavigateTo(...args);
};
const router = new FluroRouter(navigator);
router.define('/login', { handler: new Handler(() => <h1>login page</h1>) });
router.notFoundHandler = new Handler(() => <h1>not found</h1>);
RouterHolder.current = router;
HttpUtil().presenter = new AppHttpPresenter({
  context: navigator,
  session: new UserProvider(new UserApi(), ''),
  signInPath: '/login',
});

/**
 * Returns the outcome it was given, so callers can log and return in one expression.
 */
function record(name: string, o: Outcome): Outcome {
  log.push(`${name}: ${o.ok ? encodeJson(o.body) : o.text}`);
  notify();
  return o;
}

async function post(path: string, params?: Record<string, unknown>, showLoading = true): Promise<Outcome> {
  try {
    const body = await HttpUtil().post(path, { params, showLoading });
    // Parsing the encoded text back leaves plain data with no class instances. If encoding fails,
    // the catch below records the call as failed.
    return record(path, { ok: true, body: JSON.parse(encodeJson(body)) });
  } catch (e) {
    // An error without an entity still gives an outcome: code, message and kind are undefined, and
    // `text` carries the error.
    const entity = errorEntityOf(e);
    return record(path, {
      ok: false,
      code: entity?.code,
      message: entity?.message,
      kind: entity?.kind,
      text: String(e),
    });
  }
}

const api = {
  post,
  /** Sends a request and cancels the client's token after `afterMs`; later requests get a new token. */
  async postAndCancel(path: string, afterMs: number): Promise<Outcome> {
    // Not awaited yet: `post` starts the request at once, and the timer is set while the answer is
    // pending.
    const p = post(path);
    setTimeout(() => {
      const util = HttpUtil();
      util.cancelToken.cancel();
      // Cancel and replacement share one timer callback, so no other request can start between
      // them and pick up the cancelled token.
      util.cancelToken = new CancelToken();
    }, afterMs);
    return p;
  },
  async setLanguage(lang: 'zh' | 'en'): Promise<void> {
    // The stored tag and the loaded texts change together: 'zh' gives zh_CN, 'en' gives en_US.
    await SpUtil.putString('language', lang === 'zh' ? 'zh_CN' : 'en_US');
    await S.load({ languageCode: lang, countryCode: lang === 'zh' ? 'CN' : 'US' });
  },
  clearLanguage() {
    return SpUtil.remove('language');
  },
  putToken(token: string) {
    return SpUtil.putString('token', token);
  },
  get storedSession() {
    return { token: SpUtil.haveKey('token'), user: SpUtil.haveKey('user') };
  },
  setApiBaseUrl(url: string) {
    // Spreads the existing settings first so their other keys survive; spreading undefined is
    // harmless when there are none.
    (window as any).__E2E_SETTINGS__ = { ...(window as any).__E2E_SETTINGS__, apiBaseUrl: url };
  },
  /** Uploads a file of that name: four bytes of a PNG header, or the text given. */
  async upload(name: string, text?: string): Promise<Outcome> {
    try {
      // Only undefined selects the PNG bytes; an empty string uploads a file of zero bytes.
      const bytes = text === undefined ? new Uint8Array([137, 80, 78, 71]) : new TextEncoder().encode(text);
      const url = await OssHelper.uploadToOss(new File([bytes], name));
      return record('upload', { ok: true, body: url });
    } catch (e) {
      // The store's answer says why it refused.
      return record('upload', {
        ok: false,
        text: e instanceof OssUploadError ? `${e}: ${e.body}` : String(e),
      });
    }
  },
  get isLoading() {
    return Loading.isLoading;
  },
  get stack() {
    // Entries without a name appear as '', so positions still match the navigator's own list.
    return navigator.entries.map((e) => e.name ?? '');
  },
  get navCalls() {
    return navCalls;
  },
};

/** A page that fires requests through the HTTP client and lists what came back. */
export default function HttpCase() {
  const [, setTick] = useState(0);
  useEffect(() => {
    // The log is not React state, so raising this counter is what makes a new line appear.
    notify = () => setTick((t) => t + 1);
    // Published only once the preferences are open, so a test that waits for `__http` can call the
    // api straight away.
    void SpUtil.init().then(() => ((window as any).__http = api));
    return () => {
      notify = () => {};
    };
  }, []);
  return (
    <div style={{ padding: 12 }}>
      <h1>http</h1>
      <button onClick={() => void post('/harness/ping')}>send</button>
      <ol data-testid="outcomes">
        {log.map((l, i) => (
          <li key={i}>{l}</li>
        ))}
      </ol>
    </div>
  );
}
