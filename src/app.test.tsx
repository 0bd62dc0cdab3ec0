/*
 * Starts the app through `init` and a rendered `MyApp`, then checks the language rule and what the
 * first frame holds. Both tests set the device languages first and wait for the sign-in heading as
 * the sign that the start has finished. Storage, navigator, push client and the chosen locale are
 * shared module state, so the hooks set them up and undo them around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { navigator, setTransitionsEnabled } from '@/toolkit/navigator';
import { S } from '@/generated/l10n';
import { MyApp, MyAppState, init } from '@/app';
import { UserProvider } from '@/provider/user_provider';
import { UserProviderScope } from '@/provider/user_provider_scope';
import type { UserApi } from '@/api/user_api';
import { FakePushClient, setPushClient } from '@/platform/push';
import { MemoryStorage, SpUtil } from '@/util/sp_util';

// Vitest hoists `vi.mock` above the imports, so whatever loads these two pages gets components
// that draw nothing.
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

/**
 * Has to run before the render, because `MyApp` reads the device locale into its initial state.
 * The first of `languages` wins and `language` is only the fallback, so both are set to agree.
 */
function deviceLanguages(tags: string[]) {
  vi.spyOn(window.navigator, 'languages', 'get').mockReturnValue(tags);
  vi.spyOn(window.navigator, 'language', 'get').mockReturnValue(tags[0]);
}

beforeEach(async () => {
  setTransitionsEnabled(false);
  navigator.reset();
  SpUtil.resetForTests();
  await SpUtil.init(new MemoryStorage());
  // Written only after the memory store is in place, so that the flag lands in this test's
  // storage.
  void SpUtil.setBool('viewdPrivacy', true);
  setPushClient(new FakePushClient());
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  // A chosen locale takes precedence over the device's, so the one left by the first test would
  // otherwise decide the language of the next.
  MyAppState.setting.locale = null;
  vi.restoreAllMocks();
  setPushClient(undefined);
  navigator.reset();
});

describe('MyApp', () => {
  it('follows the device, then a language chosen in the running app, rewriting "language" each time', async () => {
    deviceLanguages(['zh-CN', 'en-US']);
    await init();
    render(
      <UserProviderScope create={() => new UserProvider({} as UserApi, '')}>
        <MyApp />
      </UserProviderScope>,
    );
    // The sign-in page's module loads on first use.
    expect(await screen.findByRole('heading', { name: '欢迎回来!' }, { timeout: 5000 })).toBeTruthy();
    expect(SpUtil.getString('language')).toBe('zh_CN');
    expect(document.title).toBe('岚溪app');

    // `MyApp` installs its own `changeLocale` in an effect, so this call rebuilds the app only
    // after the render above.
    await act(async () => MyAppState.setting.changeLocale({ languageCode: 'en' }));
    // The strings load asynchronously, so they switch later than the locale does.
    await vi.waitFor(() => expect(S.currentLanguage).toBe('en'));
    expect(await screen.findByRole('heading', { name: 'Welcome Back!' })).toBeTruthy();
    expect(SpUtil.getString('language')).toBe('en_US');
    expect(MyAppState.setting.locale).toEqual({ languageCode: 'en' });

    await act(async () => MyAppState.setting.changeLocale({ languageCode: 'zh' }));
    await vi.waitFor(() => expect(S.currentLanguage).toBe('zh'));
    expect(SpUtil.getString('language')).toBe('zh_CN');
  });

  it('draws its first frame with the first page in it: no white frame or splash alone before', async () => {
    deviceLanguages(['zh-CN']);
    await init();
    const container = document.createElement('div');
    document.body.appendChild(container);
    // What the root held after each change: nothing, or the page (with anything else).
    const seen: string[] = [];
    const observer = new MutationObserver(() => {
      const page = container.querySelector('h1, [role="heading"]')?.textContent ?? '';
      // Records "empty" for no children, "page 欢迎回来!" once a heading has text, and "no page" for
      // content without one.
      seen.push(container.childElementCount === 0 ? 'empty' : page ? `page ${page}` : 'no page');
    });
    observer.observe(container, { childList: true, subtree: true, attributes: true, characterData: true });
    render(
      <UserProviderScope create={() => new UserProvider({} as UserApi, '')}>
        <MyApp />
      </UserProviderScope>,
      { container },
    );
    expect(await screen.findByRole('heading', { name: '欢迎回来!' }, { timeout: 5000 })).toBeTruthy();
    observer.disconnect();
    // Without this check an observer that saw nothing would pass the next line, since an empty
    // list filters to an empty list.
    expect(seen.length).toBeGreaterThan(0);
    // "empty" is allowed because `MyApp` returns null until the strings are loaded and the start
    // has run.
    expect(seen.filter((s) => s !== 'empty' && !s.startsWith('page'))).toEqual([]);
    expect(screen.queryByTestId('splash-page')).toBeNull();
  });
});
