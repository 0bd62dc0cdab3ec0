/*
 * Drives the consent check and its dialog through a real navigator, with storage in memory and an
 * app exit that records its codes in place of ending anything. Each test starts from an empty
 * store and one page on the stack, calls the check inside `act`, then judges the outcome by the
 * number of modal entries and the stored flag. Storage must be initialised before the check runs,
 * since the check reads the flag first.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { NavigatorHost, navigator, setTransitionsEnabled } from '@/toolkit/navigator';
import { FakeAppExit, setAppExit } from '@/platform/app_exit';
import { setDevice } from '@/platform/device';
import { MemoryStorage, SpUtil } from '@/util/sp_util';
import { checkPrivacyAndAgreement } from './privacy_check';
import userEvent, { type UserEvent } from '@testing-library/user-event';

let user: UserEvent;
beforeEach(() => {
  user = userEvent.setup();
});

let exit: FakeAppExit;

beforeEach(async () => {
  setTransitionsEnabled(false);
  navigator.reset();
  SpUtil.resetForTests();
  await SpUtil.init(new MemoryStorage());
  exit = new FakeAppExit();
  setAppExit(exit);
  void navigator.push(() => <div>page</div>, { name: '/login' });
  render(<NavigatorHost />);
});
afterEach(() => {
  setAppExit(undefined);
  setDevice(undefined);
  navigator.reset();
});

const dialogs = () => navigator.entries.filter((e) => e.kind === 'modal');

describe('the consent dialog', () => {
  it('agreeing stores the flag and closes it; it is not shown again', async () => {
    // Both calls are made before the dialog module has loaded, so the second gets the first one's
    // pending promise. The call after them finds the privacy entry already on the stack and
    // returns at once, leaving one dialog.
    await act(() => Promise.all([checkPrivacyAndAgreement(), checkPrivacyAndAgreement()]));
    await act(() => checkPrivacyAndAgreement());
    expect(dialogs()).toHaveLength(1);
    await user.click(screen.getByRole('button', { name: 'Agree' }));
    // The key is written out here, so changing the constant's value, which would make stored
    // consents unreadable, fails the test.
    expect(SpUtil.getBool('viewdPrivacy')).toBe(true);
    expect(dialogs()).toHaveLength(0);
    await act(() => checkPrivacyAndAgreement());
    expect(dialogs()).toHaveLength(0);
  });

  it('refusing ends the app with code 0 and stores nothing; the back action closes it storing nothing', async () => {
    await act(() => checkPrivacyAndAgreement());
    await user.click(screen.getByRole('button', { name: '不同意并退出App' }));
    expect(exit.codes).toEqual([0]);
    expect(SpUtil.haveKey('viewdPrivacy')).toBe(false);
    // The exit button does not pop the route and the fake exit only records 0, so the dialog is
    // still there for the back action to close.
    act(() => void navigator.maybePop());
    expect(dialogs()).toHaveLength(0);
    expect(SpUtil.haveKey('viewdPrivacy')).toBe(false);
  });

  it('never shows on iOS', async () => {
    setDevice({ isIOS: true, isAndroid: false });
    await act(() => checkPrivacyAndAgreement());
    expect(dialogs()).toHaveLength(0);
    expect(SpUtil.haveKey('viewdPrivacy')).toBe(false);
  });
});
