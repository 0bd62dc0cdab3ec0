/*
 * Drives `AppHttpPresenter` against a real navigator stack with two small pages, and a session
 * that only counts how often it is ended. The cases read the stack by entry name, dialogs
 * included, to show when an expired session replaces it and when it leaves it alone. Toasts are
 * caught in an array.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FluroRouter, Handler, RouterHolder } from '@/toolkit/router';
import { NavigatorHost, NavigatorState, setTransitionsEnabled } from '@/toolkit/navigator';
import { CUtil } from '@/util/c_util';
import { AppHttpPresenter } from './http_presenter';

/**
 * Lets pending promise callbacks run inside `act`, so React has rendered their result before the
 * next check.
 */
const flush = () => act(() => Promise.resolve());

let nav: NavigatorState;
let ended: number;
let toasts: string[];
let presenter: AppHttpPresenter;
const names = () => nav.entries.map((e) => e.name);

beforeEach(() => {
  setTransitionsEnabled(false);
  nav = new NavigatorState();
  const router = new FluroRouter(nav);
  router.define('/login', { handler: new Handler(() => <input aria-label="phone" />) });
  router.define('/home', { handler: new Handler(() => <p>home</p>) });
  RouterHolder.current = router;
  ended = 0;
  toasts = [];
  CUtil.setToastPresenter((m) => toasts.push(m));
  presenter = new AppHttpPresenter({
    context: nav,
    session: { endExpiredSession: () => ended++ },
    signInPath: '/login',
  });
  render(<NavigatorHost nav={nav} />);
});
// The router holder and the toast presenter are shared by the whole module, so values left behind
// would reach the next test.
afterEach(async () => {
  act(() => nav.reset());
  await flush();
  RouterHolder.current = null;
  CUtil.setToastPresenter();
  vi.restoreAllMocks();
});

describe('AppHttpPresenter', () => {
  it('an expired session ends the session and opens sign-in alone on the stack', async () => {
    void RouterHolder.current!.navigateTo(null, '/home');
    await flush();
    const release = presenter.showLoading();
    await flush();
    expect(names()).toEqual(['/home', 'loading']);
    act(() => presenter.sessionExpired());
    await flush();
    expect(ended).toBe(1);
    expect(names()).toEqual(['/login']);
    // The call that held the dialog ends after the stack was cleared: nothing else closes.
    act(() => release());
    expect(names()).toEqual(['/login']);
  });

  it('on the sign-in page, under its own dialog too, an expired session keeps the page and what was typed', async () => {
    void RouterHolder.current!.navigateTo(null, '/login', { clearStack: true });
    await flush();
    const phone = screen.getByLabelText('phone') as HTMLInputElement;
    // The text is set on the element itself and no React state holds it, so a rebuilt page would
    // come back with an empty field.
    phone.value = '13800138000';
    const release = presenter.showLoading();
    await flush();
    act(() => presenter.sessionExpired());
    await flush();
    expect(ended).toBe(1);
    // The loading dialog lies on top, but only entries of kind 'page' are compared with the
    // sign-in path, so the stack is not cleared.
    expect(names()).toEqual(['/login', 'loading']);
    // Compares the element itself: a new sign-in page with the same look would fail here.
    expect(screen.getByLabelText('phone')).toBe(phone);
    expect(phone.value).toBe('13800138000');
    act(() => release());
    await flush();
    expect(names()).toEqual(['/login']);
  });

  it('shows toasts through the app toast', () => {
    presenter.toast('服务器内部错误');
    expect(toasts).toEqual(['服务器内部错误']);
  });
});
