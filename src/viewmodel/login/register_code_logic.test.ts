import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { UserApi } from '@/api/user_api';
import type { UserProvider } from '@/provider/user_provider';
import { CommonModel } from '@/model/common_model';
import { CUtil } from '@/util/c_util';
import { RegisterCodePageStateMixin } from './register_code_logic';

function fakeApi(code = 1) {
  const calls: Array<{ params: Record<string, unknown>; isForgetPwd?: boolean }> = [];
  const api = {
    getVerificationCode: vi.fn(async (params: Record<string, unknown>, o?: { isForgetPwd?: boolean }) => {
      calls.push({ params, isForgetPwd: o?.isForgetPwd });
      return CommonModel.create({ code });
    }),
  } as unknown as UserApi;
  return { api, calls };
}

function page(isForgetPwd = false, code = 1) {
  const { api, calls } = fakeApi(code);
  const provider = {
    phoneInputValue: '13900000000',
    registWithCode: vi.fn(async () => {}),
  } as unknown as UserProvider;
  const logic = new RegisterCodePageStateMixin(isForgetPwd, provider, api);
  logic.mount();
  return { logic, calls, provider };
}

/** Lets the fake request's promise settle. */
async function settle() {
  await vi.advanceTimersByTimeAsync(0);
}

describe('RegisterCodePageStateMixin', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('sends one request 700 ms after the last of several quick taps', async () => {
    const { logic, calls } = page(true);
    logic.getVerificationCode();
    await vi.advanceTimersByTimeAsync(300);
    logic.getVerificationCode();
    await vi.advanceTimersByTimeAsync(300);
    logic.getVerificationCode();
    await vi.advanceTimersByTimeAsync(699);
    expect(calls).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls).toEqual([{ params: { phone: '13900000000' }, isForgetPwd: true }]);
  });

  it('counts down 59 … 0 in one-second ticks after a successful request, then resets to 60', async () => {
    const { logic } = page();
    logic.getVerificationCode();
    await vi.advanceTimersByTimeAsync(700);
    await settle();
    // The label keeps its idle text for one more second.
    expect(logic.isCounting).toBe(false);
    const shown: number[] = [];
    logic.addListener(() => shown.push(logic.isCounting ? logic.seconds : -1));
    await vi.advanceTimersByTimeAsync(1000);
    expect(logic.codeButtonLabel).toBe('Resend 59 Second');
    await vi.advanceTimersByTimeAsync(59_000);
    expect(logic.codeButtonLabel).toBe('Resend 0 Second');
    await vi.advanceTimersByTimeAsync(1000);
    expect(logic.isCounting).toBe(false);
    expect(logic.seconds).toBe(60);
    expect(logic.codeButtonLabel).toBe('Obtain Verification Code');
    expect(shown).toEqual([...Array.from({ length: 60 }, (_, i) => 59 - i), -1]);
    expect(logic.pendingTimerCount).toBe(0);
  });

  it('a new request during the countdown does not restart it, also within its first second', async () => {
    const { logic, calls } = page();
    logic.getVerificationCode();
    await vi.advanceTimersByTimeAsync(700);
    await settle();
    logic.startCountDown();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(logic.seconds).toBe(30);
    logic.getVerificationCode();
    await vi.advanceTimersByTimeAsync(700);
    await settle();
    expect(calls).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(300);
    expect(logic.seconds).toBe(29);
    expect(logic.pendingTimerCount).toBe(1);
  });

  it('starts no countdown when the server refuses', async () => {
    const { logic } = page(false, 0);
    logic.getVerificationCode();
    await vi.advanceTimersByTimeAsync(5000);
    expect(logic.isCounting).toBe(false);
    expect(logic.pendingTimerCount).toBe(0);
  });

  it('leaves no timer running once the page is gone, and a late answer starts nothing', async () => {
    const { logic, calls } = page();
    logic.getVerificationCode();
    await vi.advanceTimersByTimeAsync(700);
    await settle();
    await vi.advanceTimersByTimeAsync(5000);
    logic.dispose();
    expect(vi.getTimerCount()).toBe(0);

    const second = page();
    second.logic.getVerificationCode();
    second.logic.dispose();
    await vi.advanceTimersByTimeAsync(2000);
    expect(second.calls).toHaveLength(0);
    expect(calls).toHaveLength(1);
  });

  it('an empty code is refused on the page; registration hands the code to the session', () => {
    const toasts: string[] = [];
    CUtil.setToastPresenter((m) => toasts.push(m));
    try {
      const { logic, provider } = page(false);
      logic.jump2PasswordSettingPage();
      expect(toasts).toEqual(['请输入验证码']);
      logic.setCode('4321');
      logic.jump2PasswordSettingPage();
      expect(provider.registWithCode).toHaveBeenCalledWith(null, '4321');
    } finally {
      CUtil.setToastPresenter();
    }
  });
});
