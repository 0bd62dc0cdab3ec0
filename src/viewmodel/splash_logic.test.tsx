/*
 * Runs the splash page's start sequence with its default services, while fakes stand in for the
 * platform parts and memory for the storage. Each test fills the storage, runs start, and then
 * reads what the fakes recorded and which entries the navigator holds. The navigator, the platform
 * setters and Application are shared between tests, so they are set up anew around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator, setTransitionsEnabled } from '@/toolkit/navigator';
import { Application } from '@/app';
import { UserProvider } from '@/provider/user_provider';
import type { UserApi } from '@/api/user_api';
import { FakePushClient } from '@/platform/push';
import { FakeMapSdkSetup, setMapSdkSetup } from '@/platform/map_setup';
import { FakeMediaPickerObserver, setMediaPickerObserver } from '@/platform/media_picker';
import { FakeSystemChrome, setSystemChrome } from '@/platform/system_chrome';
import { setDevice } from '@/platform/device';
import { NavigateService } from '@/service/navigate_service';
import { AppHttpPresenter } from '@/service/http_presenter';
import { HttpUtil } from '@/util/http_util';
import { LogUtil } from '@/util/log_util';
import { MemoryStorage, SpUtil } from '@/util/sp_util';
import { SplashPageStateMixin } from './splash_logic';

// Vitest hoists this above the imports, so whatever loads the home page gets a component that
// renders nothing.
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

let map: FakeMapSdkSetup;
let picker: FakeMediaPickerObserver;
let chrome: FakeSystemChrome;
let push: FakePushClient;

/**
 * Puts everything in place that initApp relies on. The storage is filled before SpUtil reads it,
 * and the locator is set up first because installing the HTTP presenter looks up NavigateService
 * there. initApp does not wait for the first page to open, which is why the router is awaited
 * afterwards.
 */
async function start(stored: Record<string, string>, device = { isIOS: false, isAndroid: true }) {
  const storage = new MemoryStorage();
  for (const [k, v] of Object.entries(stored)) storage.setItem(k, v);
  SpUtil.resetForTests();
  await SpUtil.init(storage);
  setDevice(device);
  Application.setupLocator();
  NavigateService.markFrameBuilt();
  const provider = new UserProvider({} as UserApi, '', () => push);
  await new SplashPageStateMixin({ userProvider: provider, jpush: push }).initApp();
  // The first page is pushed once its code has loaded.
  await Application.router?.settled();
  return provider;
}

// New fakes for every test keep the recorded calls and counts from adding up. Console output is
// silenced but still spied on, so a test can look for a logged line.
beforeEach(() => {
  setTransitionsEnabled(false);
  navigator.reset();
  map = new FakeMapSdkSetup();
  picker = new FakeMediaPickerObserver();
  chrome = new FakeSystemChrome();
  push = new FakePushClient();
  setMapSdkSetup(map);
  setMediaPickerObserver(picker);
  setSystemChrome(chrome);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
// The device and the logging flag are static state that would otherwise reach the next test.
afterEach(() => {
  vi.restoreAllMocks();
  setDevice(undefined);
  navigator.reset();
  LogUtil.debuggable = false;
});

describe('the start sequence', () => {
  it('sets up the platform, the router and logging, then opens sign-in without a token', async () => {
    await start({});
    expect(map.calls.map((c) => c.method)).toEqual(['initMapCore', 'initLocation']);
    // The location set-up must receive the same key that the map fake holds.
    expect(map.calls[1].args[0]).toEqual({ iosKey: map.key });
    expect(picker.count).toBe(1);
    expect(chrome.orientations).toEqual(['portraitUp', 'portraitDown']);
    expect(chrome.transparentStatusBar).toBe(true);
    expect(Application.router?.paths).toHaveLength(23);
    expect(LogUtil.TAG).toBe('岚溪app');
    // The push set-up is the first call on the client, and the key is matched only as a string
    // because it comes from the build settings.
    expect(push.calls[0]).toEqual({
      method: 'setup',
      args: [{ appKey: expect.any(String), channel: 'theChannel', production: true, debug: false }],
    });
    // The permission request is an iOS matter.
    expect(push.methods()).not.toContain('applyPushAuthority');
    expect(HttpUtil().presenter).toBeInstanceOf(AppHttpPresenter);
    // This line is logged after the presenter is installed and just before the user is restored.
    expect(console.log).toHaveBeenCalledWith('跳转');
    expect(navigator.entries.map((e) => e.name)).toEqual(['/login']);
  });

  // The token alone picks the page: a user that is absent or unreadable still leads to home. The
  // stored values carry their own quotes, and the user is encoded as JSON twice.
  it.each([
    ['a token and a user', { token: '"t"', user: JSON.stringify(JSON.stringify({ id: 1 })) }, '/home'],
    ['a token without a stored user', { token: '"t"' }, '/home'],
    ['a token and a corrupted user', { token: '"t"', user: '"{broken"' }, '/home'],
    ['an empty token', { token: '""' }, '/login'],
  ])('with %s opens %s with a cleared stack', async (_name, stored, path) => {
    // An entry left on the stack beforehand; it must be gone afterwards, since both first pages
    // open with clearStack.
    void navigator.push(() => null, { name: 'old' });
    await start(stored);
    expect(navigator.entries.map((e) => e.name)).toEqual([path]);
  });

  it('on iOS asks for the notification permission and keeps the status bar alone', async () => {
    await start({}, { isIOS: true, isAndroid: false });
    expect(push.calls.find((c) => c.method === 'applyPushAuthority')?.args).toEqual([
      { sound: true, alert: true, badge: true },
    ]);
    expect(chrome.transparentStatusBar).toBe(false);
  });

  it('a second run binds a new router', async () => {
    await start({});
    const first = Application.router;
    await start({});
    // Compared by identity, so a reused router would fail even with equal routes.
    expect(Application.router).not.toBe(first);
  });
});
