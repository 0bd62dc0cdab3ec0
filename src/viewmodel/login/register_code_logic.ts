import { PageLogic } from '@/toolkit/page_logic';
import { defaultPageServices, type PageServices } from '@/service/page_services';
import { UserApi } from '@/api/user_api';
import type { CommonModel } from '@/model/common_model';
import { type UserProvider, requireUserProvider } from '@/provider/user_provider';
import { S } from '@/generated/l10n';
import { Routes } from '@/route/routes';
import { isSuccess } from '@/util/envelope';

/** Taps on the code button closer together than this send one request. */
export const DEBOUNCE_MS = 700;
export const COUNTDOWN_SECONDS = 60;
export const TICK_MS = 1000;

export interface RegisterCodeServices extends PageServices {
  /** Asks the server to send the SMS code (the recovery or the registration address). */
  getVerificationCode(params: { phone: string }, options: { isForgetPwd: boolean }): Promise<CommonModel>;
  /** The phone number typed on the phone page. */
  phoneInputValue(): string;
  /** Sends the code of a registration; the session opens the password page when it is accepted. */
  registWithCode(code: string): Promise<void>;
}

export interface RegisterCodeArgs {
  /** True on the password-recovery path. */
  isForgetPwd: boolean;
  /** The session the real services act on. */
  userProvider?: UserProvider;
  /** The page's own entry. */
  route?: unknown;
}

export function defaultRegisterCodeServices(
  userProvider: UserProvider,
  context: unknown = null,
): RegisterCodeServices {
  return {
    ...defaultPageServices(context),
    getVerificationCode: (params, options) => new UserApi().getVerificationCode(params, options),
    phoneInputValue: () => userProvider.phoneInputValue,
    registWithCode: (code) => userProvider.registWithCode(context, code),
  };
}

/** The verification code page: the code field, the code request and its countdown. */
export class RegisterCodePageStateMixin extends PageLogic {
  code = '';
  seconds = COUNTDOWN_SECONDS;
  isCounting = false;
  countdownTimer?: ReturnType<typeof setInterval>;
  debounceTimer?: ReturnType<typeof setTimeout>;

  readonly isForgetPwd: boolean;

  constructor(
    args: RegisterCodeArgs,
    private readonly services: RegisterCodeServices = defaultRegisterCodeServices(
      requireUserProvider(args.userProvider),
      args.route,
    ),
  ) {
    super();
    this.isForgetPwd = args.isForgetPwd;
  }

  setCode(code: string): void {
    this.setState(() => {
      this.code = code;
    });
  }

  /** The code button's label. */
  get codeButtonLabel(): string {
    return this.isCounting
      ? `${S.registSecondResendBtnLabel} ${this.seconds} ${S.registSecondResendCountdown}`
      : S.registSecondGetCode;
  }

  getVerificationCode(): void {
    this.clearTimeout(this.debounceTimer);
    this.debounceTimer = this.setTimeout(() => {
      this.debounceTimer = undefined;
      void this.requestCode();
    }, DEBOUNCE_MS);
  }

  private async requestCode(): Promise<void> {
    try {
      const res = await this.services.getVerificationCode(
        { phone: this.services.phoneInputValue() },
        { isForgetPwd: this.isForgetPwd },
      );
      // A page that has gone starts no countdown.
      if (isSuccess(res) && this.mounted) this.startCountDown();
    } catch {
      // The HTTP client has shown the failure.
    }
  }

  startCountDown(): void {
    // A countdown already running (also in its first second) is not started twice.
    if (this.isCounting || this.countdownTimer !== undefined) return;
    this.countdownTimer = this.setInterval(() => {
      if (this.seconds !== 0) {
        this.seconds -= 1;
        this.isCounting = true;
      } else {
        this.isCounting = false;
        this.seconds = COUNTDOWN_SECONDS;
        this.clearInterval(this.countdownTimer);
        this.countdownTimer = undefined;
      }
      this.setState();
    }, TICK_MS);
  }

  /**
   * Recovery opens the password page with the code; registration sends the code, and a tap
   * while that request is in flight is ignored.
   */
  jump2PasswordSettingPage(): void {
    const code = this.code;
    if (code === '') {
      this.services.showToast('请输入验证码');
      return;
    }
    if (this.isForgetPwd) {
      this.services
        .navigateWithQuery(Routes.registerPassword, { isForgetPwd: 'true', code })
        .catch((e: unknown) => this.services.log(String(e)));
      return;
    }
    void this.exclusive('registWithCode', () =>
      this.services.registWithCode(code).catch((e: unknown) => this.services.log(String(e))),
    );
  }

  back(): void {
    this.services.pop();
  }

  override dispose(): void {
    this.countdownTimer = undefined;
    this.debounceTimer = undefined;
    super.dispose();
  }
}
