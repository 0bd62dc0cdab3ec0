// @clock: reads the day, the hour or the zone; the clock sweep runs it (scripts/test_clock.ts).
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommonModel } from '@/model/common_model';
import { fakePageServices } from '@/test/fake_page_services';
import { RegisterCodePageStateMixin, type RegisterCodeServices } from './register_code_logic';

/** The page with fake services: the code request answers `code`; calls are recorded. */
function page(isForgetPwd = false, code = 1) {
  // Filled only when the debounced request really goes out, so its length counts requests rather
  // than taps.
  const calls: Array<{ params: Record<string, unknown>; isForgetPwd?: boolean }> = [];
  const kit = fakePageServices();
  const { toasts, opened } = kit;
  // Does nothing until registWithCode runs and stores its promise's resolver here.
  let finishRegist: () => void = () => {};
  const services = {
    ...kit,
    getVerificationCode: vi.fn(async (params: { phone: string }, o: { isForgetPwd: boolean }) => {
      calls.push({ params, isForgetPwd: o.isForgetPwd });
      // With code 1 the countdown starts; the refusal test passes 0.
      return CommonModel.create({ code });
    }),
    phoneInputValue: () => '13900000000',
    registWithCode: vi.fn(() => new Promise<void>((r) => (finishRegist = r))),
  } satisfies RegisterCodeServices;
  const logic = new RegisterCodePageStateMixin({ isForgetPwd }, services);
  logic.mount();
  // The wrapper looks finishRegist up when called. Returning the variable itself would hand out
  // the initial empty function, since the resolver is assigned later.
  return { logic, calls, services, toasts, opened, finishRegist: () => finishRegist() };
}

/** Lets the fake request's promise settle. */
async function settle() {
  // Advancing by 0 ms moves no clock time but lets waiting promise callbacks run.
  await vi.advanceTimersByTimeAsync(0);
}

describe('RegisterCodePageStateMixin', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The taps fall at 0, 300 and 600 ms, and each one restarts the 700 ms wait. At 1299 ms nothing
  // has been sent; the request leaves at 1300 ms.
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
    // Added after the answer has arrived, so only the ticks are recorded; -1 marks a notification
    // sent while idle.
    logic.addListener(() => shown.push(logic.isCounting ? logic.seconds : -1));
    await vi.advanceTimersByTimeAsync(1000);
    expect(logic.codeButtonLabel).toBe('Resend 59 Second');
    // After the first tick shows 59, another 59 ticks lead to 0, which still counts as running.
    // One further tick ends the countdown and restores 60.
    await vi.advanceTimersByTimeAsync(59_000);
    expect(logic.codeButtonLabel).toBe('Resend 0 Second');
    await vi.advanceTimersByTimeAsync(1000);
    expect(logic.isCounting).toBe(false);
    expect(logic.seconds).toBe(60);
    expect(logic.codeButtonLabel).toBe('Obtain Verification Code');
    // Expects exactly 61 notifications: 59 down to 0, then one for the reset. A doubled timer or
    // an additional notification would break the equality.
    expect(shown).toEqual([...Array.from({ length: 60 }, (_, i) => 59 - i), -1]);
    expect(logic.pendingTimerCount).toBe(0);
  });

  it('a new request during the countdown does not restart it, also within its first second', async () => {
    const { logic, calls } = page();
    logic.getVerificationCode();
    await vi.advanceTimersByTimeAsync(700);
    await settle();
    // The first timer is already pending here although isCounting is still false, so a guard that
    // looked at isCounting alone would let a second timer start.
    logic.startCountDown();
    // Thirty ticks take 60 down to 30; with two timers running the value would be lower.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(logic.seconds).toBe(30);
    logic.getVerificationCode();
    await vi.advanceTimersByTimeAsync(700);
    await settle();
    expect(calls).toHaveLength(2);
    // The 700 ms debounce plus these 300 ms make one full second, so the original countdown makes
    // its 31st tick and shows 29. A restart would have put the value back near 60.
    await vi.advanceTimersByTimeAsync(300);
    expect(logic.seconds).toBe(29);
    expect(logic.pendingTimerCount).toBe(1);
  });

  it('starts no countdown when the server refuses', async () => {
    const { logic } = page(false, 0);
    logic.getVerificationCode();
    // Far beyond the 700 ms wait and the first one-second tick, so a countdown started by mistake
    // would show.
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
    // Counts the timers of the whole fake clock, not just those the logic tracks itself, so the
    // countdown must really be cancelled by dispose.
    expect(vi.getTimerCount()).toBe(0);

    const second = page();
    second.logic.getVerificationCode();
    // Disposed within the 700 ms wait, so the delayed request itself must be dropped.
    second.logic.dispose();
    await vi.advanceTimersByTimeAsync(2000);
    expect(second.calls).toHaveLength(0);
    expect(calls).toHaveLength(1);
  });

  it('an empty code is refused on the page; registration hands the code to the session once while it is in flight', async () => {
    const { logic, services, toasts, finishRegist } = page(false);
    logic.jump2PasswordSettingPage();
    expect(toasts).toEqual(['请输入验证码']);
    expect(services.registWithCode).not.toHaveBeenCalled();
    logic.setCode('4321');
    logic.jump2PasswordSettingPage();
    // The first registration is still unsettled, so this tap must be ignored.
    logic.jump2PasswordSettingPage();
    expect(services.registWithCode).toHaveBeenCalledTimes(1);
    expect(services.registWithCode).toHaveBeenCalledWith('4321');
    finishRegist();
    await settle();
    // The code is still stored, so once the first call has settled the same tap submits again.
    logic.jump2PasswordSettingPage();
    expect(services.registWithCode).toHaveBeenCalledTimes(2);
  });

  it('recovery sends nothing at next: the password page opens with the code as typed', () => {
    const { logic, services, opened, calls } = page(true);
    logic.setCode('12&34');
    logic.jump2PasswordSettingPage();
    // The "&" must arrive encoded as %26; left raw, it would end the code at "12" and begin
    // another query parameter.
    expect(opened).toEqual([{ path: '/register/password?isForgetPwd=true&code=12%2634' }]);
    expect(services.registWithCode).not.toHaveBeenCalled();
    expect(calls).toHaveLength(0);
  });
});
