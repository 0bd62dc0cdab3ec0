/*
 * Runs the page logic of sign-in, phone entry and password entry against recording fakes, without
 * a view or network. Each helper builds services on top of fakePageServices, mounts the logic and
 * returns both, so a test drives the setters and then reads the spies, the opened paths or the
 * toasts. Requests stay unsettled until a test ends them by hand, which holds a call in flight
 * while a second tap is tried. A test must therefore end its request before awaiting the first
 * call, or that await would hang.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakePageServices } from '@/test/fake_page_services';
import { LoginPageStateMixin, type LoginServices } from './login_logic';
import { RegisterPhonePageStateMixin, type RegisterPhoneServices } from './register_phone_logic';
import { RegisterPasswordPageStateMixin, type RegisterPasswordServices } from './register_password_logic';

/** A request that ends when the test says so. */
function pending() {
  // The promise executor runs synchronously, so end is already assigned when pending returns; the
  // "!" only tells the compiler so.
  let end!: (failure?: Error) => void;
  // end() resolves the request, while end(new Error(...)) rejects it.
  const promise = new Promise<void>((resolve, reject) => (end = (f) => (f ? reject(f) : resolve())));
  return { promise, end };
}

function loginPage() {
  const requests: Array<ReturnType<typeof pending>> = [];
  const services = {
    ...fakePageServices(),
    login: vi.fn(() => {
      // Each sign-in gets its own request, so the first can fail and the second succeed
      // independently.
      const r = pending();
      requests.push(r);
      return r.promise;
    }),
    checkPrivacy: vi.fn(),
  } satisfies LoginServices;
  const logic = new LoginPageStateMixin({}, services);
  logic.mount();
  return { logic, services, requests };
}

describe('LoginPageStateMixin', () => {
  it('sends the fields as typed, once while the sign-in is in flight, and again after it ended', async () => {
    const { logic, services, requests } = loginPage();
    logic.setPhone(' 139 ');
    logic.setPassword('');
    // Not awaited here, because this promise settles only after requests[0] is ended below.
    const first = logic.login();
    // Back closed the loading dialog; the second tap finds the sign-in still in flight.
    await logic.login();
    expect(services.login).toHaveBeenCalledTimes(1);
    // Neither the spaces around the number nor the empty password is trimmed or refused on the
    // page.
    expect(services.login).toHaveBeenCalledWith(' 139 ', '');
    // The rejection is caught inside login and logged, so awaiting first resolves instead of
    // throwing.
    requests[0].end(new Error('timed out'));
    await first;
    expect(services.log).toHaveBeenCalledWith('Error: timed out');
    const again = logic.login();
    expect(services.login).toHaveBeenCalledTimes(2);
    requests[1].end();
    await again;
  });

  it('asks for consent after the first frame; the links open the phone page in either mode', () => {
    const { logic, services } = loginPage();
    // Mounting alone must not ask for consent; only the first-frame hook does.
    expect(services.checkPrivacy).not.toHaveBeenCalled();
    logic.afterFirstFrame();
    expect(services.checkPrivacy).toHaveBeenCalledTimes(1);
    logic.openRegisterPhone(false);
    logic.openRegisterPhone(true);
    expect(services.opened).toEqual([
      { path: '/register/phone?isForgetPwd=false' },
      { path: '/register/phone?isForgetPwd=true' },
    ]);
  });
});

describe('RegisterPhonePageStateMixin', () => {
  it.each([
    [false, '/register/code?isForgetPwd=false'],
    [true, '/register/code?isForgetPwd=true'],
  ])(
    'recovery %s: an empty number is refused, a typed one goes to the session and on to %s',
    (flag, path) => {
      const services = {
        ...fakePageServices(),
        updatePhoneInputValue: vi.fn(),
      } satisfies RegisterPhoneServices;
      const { toasts } = services;
      const logic = new RegisterPhonePageStateMixin({ isForgetPwd: flag }, services);
      logic.mount();
      logic.next();
      expect(toasts).toHaveLength(1);
      expect(toasts[0]).toMatch(/^Please enter ?Phone Number$/);
      // The refusal must also stop the navigation, not just show the toast.
      expect(services.opened).toEqual([]);
      logic.setPhone('1390000');
      logic.next();
      expect(services.updatePhoneInputValue).toHaveBeenCalledWith('1390000');
      expect(services.opened).toEqual([{ path }]);
    },
  );
});

describe('RegisterPasswordPageStateMixin', () => {
  // Both calls share one request, so whichever the mode picks stays in flight until request.end().
  function passwordPage(isForgetPwd: boolean) {
    const request = pending();
    const services = {
      ...fakePageServices(),
      forgetPassword: vi.fn(() => request.promise),
      updatePassword: vi.fn(() => request.promise),
    } satisfies RegisterPasswordServices;
    const logic = new RegisterPasswordPageStateMixin({ isForgetPwd, code: '4321' }, services);
    logic.mount();
    return { logic, services, request };
  }

  it('keeps the first 24 characters typed', () => {
    const { logic } = passwordPage(false);
    logic.setPassword('x'.repeat(30));
    expect(logic.password).toBe('x'.repeat(24));
  });

  it.each([
    [true, 'forgetPassword', ['pw1234', '4321']],
    [false, 'updatePassword', ['pw1234']],
  ] as const)('recovery %s submits through %s once while it is in flight', async (flag, call, args) => {
    const { logic, services, request } = passwordPage(flag);
    logic.setPassword('pw1234');
    const first = logic.submit();
    await logic.submit();
    expect(services[call]).toHaveBeenCalledTimes(1);
    // The argument list must match exactly: the code goes along in recovery, and updatePassword
    // receives the password alone although the page was given a code too.
    expect(services[call]).toHaveBeenCalledWith(...args);
    expect(services[flag ? 'updatePassword' : 'forgetPassword']).not.toHaveBeenCalled();
    request.end();
    await first;
  });
});
