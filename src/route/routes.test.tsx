/*
 * Drives the real route table end to end: a path given to NavigatorUtil goes through the current
 * router to its handler, and the element built for the top stack entry is inspected for its type
 * and props without being rendered. Before each test a fresh navigator and router are built, bound
 * and published through RouterHolder, so the tests share these two variables but no stack. Later
 * groups bind hand-made routes to routers of their own over the same navigator, to control when
 * page code arrives or fails. The rest exercise LazyModule and RouteArgs directly, and the
 * entering flag behind the slide.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isValidElement, type ReactElement } from 'react';
import { NavigatorState, setTransitionsEnabled } from '@/toolkit/navigator';
import { FluroConvertUtil } from '@/util/fluro_convert_util';
import { FluroRouter, Handler, RouterHolder } from '@/toolkit/router';
import { NavigatorUtil } from '@/util/navigator_util';
import { defineRoute, LazyModule, RouteArgs } from './define_route';
import { routePages } from './route_table';
import { ROUTE_NAMES, Routes } from './routes';

// The home page and the tab container are built elsewhere; only their names matter here.
vi.mock('@/view/home_page', () => ({
  HomePage: function HomePage() {
    return null;
  },
}));
vi.mock('@/view/vertical_tabs_page', () => ({
  // topType reads this function's name off the element, so the tab container test depends on it
  // being exactly VerticalTabsPage.
  VerticalTabsPage: function VerticalTabsPage() {
    return null;
  },
}));

let nav: NavigatorState;
let router: FluroRouter;

/** Opens `path` and waits until its page (its code loaded) is on the stack. */
async function go(path: string, options?: Parameters<typeof NavigatorUtil.navigateTo>[2]) {
  // Not awaited: this promise stays pending while the page is open, so awaiting it here would
  // hang. The router's settled() waits for the opening instead.
  const result = NavigatorUtil.navigateTo(null, path, options);
  await router.settled();
  // Wrapped: the navigation's own promise completes only when the page closes.
  return { result };
}

/**
 * Calls the entry's builder afresh and returns the bare element. The page component itself never
 * runs, so what is checked is what the route's args and build produced. An empty stack throws
 * here.
 */
function topElement(): ReactElement {
  const el = nav.top!.build();
  if (!isValidElement(el)) throw new Error('not an element');
  return el;
}
function topType(): string {
  const t = topElement().type as { name?: string };
  // A function component carries a name; an element type without one, such as the tag text 'div',
  // falls back to its own text.
  return t.name ?? String(t);
}
function topProps(): Record<string, unknown> {
  return topElement().props as Record<string, unknown>;
}

beforeEach(() => {
  // Slides are off by default; the last group turns them on for itself.
  setTransitionsEnabled(false);
  nav = new NavigatorState();
  router = new FluroRouter(nav);
  // Throws unless the route table has been loaded, because loading it installs the binder. The
  // import of routePages above takes care of that.
  Routes.initRoutes(router);
  // NavigatorUtil is given no router, so it depends on this holder; with null here its navigations
  // reject.
  RouterHolder.current = router;
  // Besides silencing output, this spy records the line the not-found tests look for.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  RouterHolder.current = null;
  vi.restoreAllMocks();
});

describe('Routes', () => {
  it('binds every route to its own page, once, in the order of Routes', () => {
    const names = ROUTE_NAMES;
    // Comparing arrays checks the order as well as the set. The set sizes below then catch a path
    // used for two names, and a handler entered under two names.
    expect(router.paths).toEqual(names.map((n) => Routes[n]));
    expect(new Set(router.paths).size).toBe(names.length);
    for (const name of names) expect(router.handlerOf(Routes[name])).toBe(routePages[name]);
    expect(new Set(names.map((n) => routePages[n])).size).toBe(names.length);
  });

  // The rows pin how queries are read: 'true' must match exactly, so 'TRUE' gives false; '12%2634'
  // is decoded to '12&34'; and a code sent outside recovery (999) is dropped to an empty text.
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
    void go(path);
    await router.settled();
    expect(topType()).toBe(type);
    expect(topProps()).toMatchObject(props);
    // The stack's name is the bare path: the query (a code) stays out of the page's markup.
    expect(nav.top!.name).toBe(path.split('?')[0]);
  });

  it("reads route-settings maps through the page's reader, and none as absent arguments", async () => {
    // The page's reader picks its own keys, so extra does not reach the props.
    await go('/beefarm/map', { routerSettings: { arguments: { beefarmId: 7, cityCode: '0', extra: [1] } } });
    expect(topProps()).toEqual({ beefarmId: 7, cityCode: '0' });
    // Ids are not converted: the text '7' reads as absent, while a city code is accepted as a
    // number or a text. toEqual treats an undefined prop and a missing one alike.
    await go('/beefarm/map', { routerSettings: { arguments: { beefarmId: '7', cityCode: 510100 } } });
    expect(topProps()).toEqual({ beefarmId: undefined, cityCode: 510100 });
    await go('/beefarm/beehive/manage');
    expect(topProps()).toEqual({ type: undefined, beefarmId: undefined });
  });

  it('opens the note editor for the hive of its arguments, or for none', async () => {
    await go('/note/add', { routerSettings: { arguments: { beehiveId: 57 } } });
    expect(topType()).toBe('NoteAddPage');
    expect(topProps().beehiveId).toBe(57);
    await go('/note/add');
    expect(topProps().beehiveId).toBeUndefined();
  });

  // A value of the wrong type reads as absent and the page still opens: the number 20240100 is no
  // device id, and the text '1001' is no hive id.
  it.each([
    ['/beehive/add', { deviceId: 'LX20240100' }, 'BeehiveAddPage', { deviceId: 'LX20240100' }],
    ['/beehive/add', { deviceId: 20240100 }, 'BeehiveAddPage', { deviceId: undefined }],
    ['/beehive/add', null, 'BeehiveAddPage', { deviceId: undefined }],
    ['/beehive/modify', { beehiveId: 1001 }, 'BeehiveModifyPage', { beehiveId: 1001 }],
    ['/beehive/modify', { beehiveId: '1001' }, 'BeehiveModifyPage', { beehiveId: undefined }],
  ])('%s with %o opens %s with %o', async (path, args, type, props) => {
    await go(path, { routerSettings: { arguments: args } });
    expect(topType()).toBe(type);
    expect(topProps()).toEqual(props);
  });

  it('decodes the web page map', async () => {
    // A round trip: the map is written into the query as text and must come back equal, with its
    // non-ASCII title and the URL's punctuation intact.
    const data = FluroConvertUtil.object2string({ title: '隐私政策', url: 'https://a.test/p.html' });
    await go(`/webview?data=${data}`);
    expect(topType()).toBe('WebViewPage');
    expect(topProps().data).toEqual({ title: '隐私政策', url: 'https://a.test/p.html' });
  });

  // The first path is unbound; the others are bound, but their query is missing or unreadable.
  // Recovery without a code lands here, and so does '%E0%A4%A', a cut-off percent sequence that
  // cannot be decoded.
  it.each([
    '/no/such/page',
    '/register/phone',
    '/register/password?isForgetPwd=true',
    '/webview',
    '/webview?data=[123,"34",125]',
    '/webview?data=[255]',
    '/webview?data=%E0%A4%A',
  ])('%s goes to the not-found handler: console line and the splash page', async (path) => {
    // A page lies underneath, so the final length of 2 shows that the splash page was pushed on
    // top of it and replaced nothing.
    void go('/login');
    await go(path);
    expect(console.log).toHaveBeenCalledWith('ROUTE WAS NOT FOUND!!!');
    expect(topType()).toBe('SplashPage');
    expect(nav.length).toBe(2);
  });

  // An index of 9 passes through unchanged, since limiting it is left to the page; the text '4'
  // reads as absent.
  it.each([
    [{ index: 4 }, 4],
    [{ index: 9 }, 9],
    [{ index: '4' }, undefined],
    [null, undefined],
  ])('opens the tab container with %o, handing it index %o to clamp', async (args, index) => {
    await go('/verticalTabs', {
      clearStack: true,
      routerSettings: { arguments: args },
    });
    expect(topType()).toBe('VerticalTabsPage');
    expect(topProps().index).toBe(index);
  });
});

describe('NavigatorUtil.navigateTo', () => {
  it('completes with the value the page closes with, undefined without one', async () => {
    await go('/home', { clearStack: true });
    const first = (await go('/beefarm/add')).result;
    const second = (await go('/map/search')).result;
    const place = { address: 'x', adCode: '1', cityCode: 2, pca: 'p', latlng: '1,2' };
    NavigatorUtil.pop(nav, place);
    // The same object must come back, not a copy. The page below is still open, so first stays
    // pending until maybePop closes it without a value.
    await expect(second).resolves.toBe(place);
    nav.maybePop();
    await expect(first).resolves.toBeUndefined();
    const third = (await go('/note/add')).result;
    NavigatorUtil.pop(nav, true);
    await expect(third).resolves.toBe(true);
  });

  it('clearStack leaves only the new page; two in a row leave only the later one', async () => {
    // Three navigations start without waiting, so the last one is requested while they may still
    // be under way. Waiting for the router to settle in the final go covers them too.
    void go('/login');
    void go('/register/phone?isForgetPwd=false');
    void go('/home', { clearStack: true, routerSettings: { name: '/home' } });
    await go('/login', { clearStack: true });
    expect(nav.entries.map((e) => e.name)).toEqual(['/login']);
  });

  it('fails before the router exists', async () => {
    RouterHolder.current = null;
    await expect(NavigatorUtil.navigateTo(null, '/home')).rejects.toThrow();
  });

  it('a router without a not-found handler fails the navigation for an unknown path', async () => {
    // Never passed to initRoutes, so it has no not-found handler to fall back on and the promise
    // rejects.
    const bare = new FluroRouter(nav);
    bare.define('/x', { handler: new Handler(() => null) });
    await expect(bare.navigateTo(null, '/y')).rejects.toThrow();
  });
});

describe('pages loaded with their route', () => {
  /** A route whose module arrives when the test says so (or fails). */
  function slowRoute(name: string) {
    // Both are assigned when the loader runs, and replaced by each further load, so they act on
    // the latest one. Calling either before a load throws.
    let arrive!: () => void;
    let fail!: (e: Error) => void;
    let loads = 0;
    const handler = defineRoute({
      page: () => {
        loads++;
        return new Promise<{ Page: (p: { id?: number }) => null }>((resolve, reject) => {
          const Page = (_p: { id?: number }) => null;
          // Assigning to a function's name has no effect or throws, since it is read-only, but it
          // may be redefined.
          arrive = () => resolve({ Page: Object.defineProperty(Page, 'name', { value: name }) });
          fail = reject;
        });
      },
      args: (r) => ({ id: r.int('id') }),
      build: ({ Page }, args) => <Page {...args} />,
    });
    // Wrapped in arrows so that the variables are read at the call; returning them directly would
    // hand out undefined.
    return { handler, arrive: () => arrive(), fail: (e: Error) => fail(e), loads: () => loads };
  }

  it('keeps the current page until the code arrives, and keeps the order of navigations', async () => {
    const slow = slowRoute('Slow');
    const fast = defineRoute({
      page: async () => ({ Fast: () => null }),
      args: () => undefined,
      build: ({ Fast }) => <Fast />,
    });
    const r = new FluroRouter(nav);
    r.define('/slow', { handler: slow.handler });
    r.define('/fast', { handler: fast });
    // With its code already here, '/fast' must be on the stack as soon as navigateTo returns,
    // which the next check tests without waiting.
    await r.preload('/fast');
    void r.navigateTo(null, '/fast');
    expect(nav.entries.map((e) => e.name)).toEqual(['/fast']);
    void r.navigateTo(null, '/slow', { routerSettings: { arguments: { id: 5 } } });
    // Ready at once, yet it must queue behind '/slow'; otherwise the final order would be fast,
    // fast, slow.
    void r.navigateTo(null, '/fast');
    // Gives pending callbacks a turn, so a page pushed too early would show up in the next check.
    await Promise.resolve();
    expect(nav.entries.map((e) => e.name)).toEqual(['/fast']);
    slow.arrive();
    await r.settled();
    expect(nav.entries.map((e) => e.name)).toEqual(['/fast', '/slow', '/fast']);
    const slowPage = nav.entries[1].build() as ReactElement;
    expect(slowPage.props).toEqual({ id: 5 });
  });

  it('a page whose code fails to load stays shut, is reported, and loads on the next try', async () => {
    const slow = slowRoute('Slow');
    const r = new FluroRouter(nav);
    r.define('/slow', { handler: slow.handler });
    const reported: unknown[] = [];
    r.onLoadError = (e) => reported.push(e);
    const first = r.navigateTo(null, '/slow');
    // Works only because navigateTo has already called the loader, which is where fail gets its
    // value.
    slow.fail(new Error('offline'));
    await expect(first).rejects.toThrow('offline');
    expect(reported).toHaveLength(1);
    expect(nav.length).toBe(0);
    void r.navigateTo(null, '/slow');
    slow.arrive();
    await r.settled();
    // The failed load must not be remembered: the second navigation calls the loader again, and
    // arrive now resolves that second promise.
    expect(slow.loads()).toBe(2);
    expect(nav.entries.map((e) => e.name)).toEqual(['/slow']);
  });

  it('a page built before its code is here draws a stand-in until it arrives', async () => {
    const module = new LazyModule(async () => ({ Page: () => null }));
    // Asked for before load(), so the element cannot be the page yet; its type must carry another
    // name than 'Page'.
    const early = module.element(({ Page }) => <Page />) as ReactElement;
    expect(module.ready).toBe(false);
    expect(String((early.type as { name?: string }).name ?? early.type)).not.toBe('Page');
    await module.load();
    const late = module.element(({ Page }) => <Page />) as ReactElement;
    expect(module.ready).toBe(true);
    expect(typeof late.type).toBe('function');
  });
});

describe('RouteArgs', () => {
  it.each([
    [{ beehiveId: 7 }, 'beehiveId', 7, undefined],
    [{ beehiveId: '7' }, 'beehiveId', undefined, '7'],
    [{ beehiveId: 7.5 }, 'beehiveId', undefined, undefined],
    [{ beehiveId: 0 }, 'beehiveId', 0, undefined],
    [null, 'beehiveId', undefined, undefined],
  ])('in %o, %s reads as the integer %o or the text %o', (map, key, int, text) => {
    const r = RouteArgs.of(map);
    expect(r.int(key)).toBe(int);
    expect(r.text(key)).toBe(text);
    // Zero is a valid integer here: ?? keeps 0, where || would move on to the text and give
    // undefined. 7.5 is neither an integer nor a text, so it reads as absent throughout.
    expect(r.intOrText(key)).toBe(int ?? text);
  });

  it('reads query flags strictly and refuses a missing one', () => {
    // With a repeated key the first value counts, so 'true' wins over the 'false' after it.
    expect(RouteArgs.of(null, { isForgetPwd: ['true', 'false'] }).flag('isForgetPwd')).toBe(true);
    expect(RouteArgs.of(null, { isForgetPwd: ['True'] }).flag('isForgetPwd')).toBe(false);
    expect(() => RouteArgs.of(null, {}).flag('isForgetPwd')).toThrow();
  });
});

describe('the slide', () => {
  afterEach(() => setTransitionsEnabled(false));

  it('the first page after the splash appears in place; pages opened later slide in', async () => {
    setTransitionsEnabled(true);
    // Stands in for the splash page: the root path, pushed directly and without a slide.
    void nav.push(() => null, { name: '/', animate: false });
    await go('/login', { clearStack: true });
    expect(nav.top!.entering).toBe(false);
    await go('/register/phone?isForgetPwd=false');
    expect(nav.top!.entering).toBe(true);
    await go('/home', { clearStack: true });
    // Clearing the stack does not by itself suppress the slide: here the stack held more than the
    // splash, so the page slides in.
    expect(nav.top!.entering).toBe(true);
  });
});
