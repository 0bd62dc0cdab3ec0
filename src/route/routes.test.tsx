import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isValidElement, type ReactElement } from 'react';
import { NavigatorState, setTransitionsEnabled } from '@/toolkit/navigator';
import { FluroConvertUtil } from './fluro_convert_util';
import { FluroRouter, Handler, RouterHolder } from './router';
import { NavigatorUtil } from './navigator_util';
import { Routes } from './routes';

// The home page and the tab container are built elsewhere; only their names matter here.
vi.mock('@/view/home_page', () => ({
  HomePage: function HomePage() {
    return null;
  },
}));
vi.mock('@/view/vertical_tabs_page', () => ({
  VerticalTabsPage: function VerticalTabsPage() {
    return null;
  },
}));

let nav: NavigatorState;
let router: FluroRouter;

function topElement(): ReactElement {
  const el = nav.top!.build();
  if (!isValidElement(el)) throw new Error('not an element');
  return el;
}
function topType(): string {
  const t = topElement().type as { name?: string };
  return t.name ?? String(t);
}
function topProps(): Record<string, unknown> {
  return topElement().props as Record<string, unknown>;
}

beforeEach(() => {
  setTransitionsEnabled(false);
  nav = new NavigatorState();
  router = new FluroRouter(nav);
  Routes.initRoutes(router);
  RouterHolder.current = router;
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  RouterHolder.current = null;
  vi.restoreAllMocks();
});

describe('Routes', () => {
  it('binds the 23 paths in table order', () => {
    expect(router.paths).toEqual([
      '/',
      '/login',
      '/register/phone',
      '/register/code',
      '/register/password',
      '/home',
      '/verticalTabs',
      '/map/search',
      '/beehive/add',
      '/beehive/modify',
      '/beehive/detail',
      '/beehive/serviceSupport',
      '/beehive/historyTrack',
      '/beehive/search',
      '/beefarm/add',
      '/beefarm/map',
      '/beefarm/beehive/manage',
      '/beefarm/beehive/list',
      '/note/add',
      '/user/center',
      '/user/info/modify',
      '/user/center/qrcode',
      '/webview',
    ]);
  });

  it.each([
    ['/register/phone?isForgetPwd=true', 'RegisterPhonePage', { isForgetPwd: true }],
    ['/register/phone?isForgetPwd=TRUE', 'RegisterPhonePage', { isForgetPwd: false }],
    ['/register/code?isForgetPwd=false', 'RegisterCodePage', { isForgetPwd: false }],
    [
      '/register/password?isForgetPwd=true&code=12%2634',
      'RegisterPasswordPage',
      { isForgetPwd: true, code: '12&34' },
    ],
    [
      '/register/password?isForgetPwd=false&code=999',
      'RegisterPasswordPage',
      { isForgetPwd: false, code: '' },
    ],
  ])('%s opens %s with %o', async (path, type, props) => {
    void NavigatorUtil.navigateTo(null, path);
    expect(topType()).toBe(type);
    expect(topProps()).toMatchObject(props);
    // The stack's name is the bare path: the query (a code) stays out of the page's markup.
    expect(nav.top!.name).toBe(path.split('?')[0]);
  });

  it('hands route-settings maps to the page unchanged, and null when none', () => {
    const args = { beehiveId: 7, cityCode: '0', extra: [1] };
    void NavigatorUtil.navigateTo(null, '/beehive/detail', { routerSettings: { arguments: args } });
    expect(topProps().args).toBe(args);
    void NavigatorUtil.navigateTo(null, '/beehive/add');
    expect(topProps().args).toBeNull();
  });

  it('decodes the web page map', () => {
    const data = FluroConvertUtil.object2string({ title: '隐私政策', url: 'https://a.test/p.html' });
    void NavigatorUtil.navigateTo(null, `/webview?data=${data}`);
    expect(topType()).toBe('WebViewPage');
    expect(topProps().data).toEqual({ title: '隐私政策', url: 'https://a.test/p.html' });
  });

  it.each([
    '/no/such/page',
    '/register/phone',
    '/register/password?isForgetPwd=true',
    '/webview',
    '/webview?data=[123,"34",125]',
    '/webview?data=[255]',
    '/webview?data=%E0%A4%A',
  ])('%s goes to the not-found handler: console line and the splash page', (path) => {
    void NavigatorUtil.navigateTo(null, '/login');
    void NavigatorUtil.navigateTo(null, path);
    expect(console.log).toHaveBeenCalledWith('ROUTE WAS NOT FOUND!!!');
    expect(topType()).toBe('SplashPage');
    expect(nav.length).toBe(2);
  });

  it.each([
    [{ index: 4 }, 4],
    [{ index: 9 }, 9],
    [{ index: '4' }, undefined],
    [null, undefined],
  ])('opens the tab container with %o, handing it index %o to clamp', (args, index) => {
    void NavigatorUtil.navigateTo(null, '/verticalTabs', {
      clearStack: true,
      routerSettings: { arguments: args },
    });
    expect(topType()).toBe('VerticalTabsPage');
    expect(topProps().index).toBe(index);
  });
});

describe('NavigatorUtil.navigateTo', () => {
  it('completes with the value the page closes with, undefined without one', async () => {
    void NavigatorUtil.navigateTo(null, '/home', { clearStack: true });
    const first = NavigatorUtil.navigateTo(null, '/beefarm/add');
    const second = NavigatorUtil.navigateTo(null, '/map/search');
    const place = { address: 'x', adCode: '1', cityCode: 2, pca: 'p', latlng: '1,2' };
    NavigatorUtil.pop(nav, place);
    await expect(second).resolves.toBe(place);
    nav.maybePop();
    await expect(first).resolves.toBeUndefined();
    const third = NavigatorUtil.navigateTo(null, '/note/add');
    NavigatorUtil.pop(nav, true);
    await expect(third).resolves.toBe(true);
  });

  it('clearStack leaves only the new page; two in a row leave only the later one', () => {
    void NavigatorUtil.navigateTo(null, '/login');
    void NavigatorUtil.navigateTo(null, '/register/phone?isForgetPwd=false');
    void NavigatorUtil.navigateTo(null, '/home', { clearStack: true, routerSettings: { name: '/home' } });
    void NavigatorUtil.navigateTo(null, '/login', { clearStack: true });
    expect(nav.entries.map((e) => e.name)).toEqual(['/login']);
  });

  it('fails before the router exists', async () => {
    RouterHolder.current = null;
    await expect(NavigatorUtil.navigateTo(null, '/home')).rejects.toThrow();
  });

  it('a router without a not-found handler fails the navigation for an unknown path', async () => {
    const bare = new FluroRouter(nav);
    bare.define('/x', { handler: new Handler(() => null) });
    await expect(bare.navigateTo(null, '/y')).rejects.toThrow();
  });
});
