import { PageLogic } from '@/toolkit/page_logic';
import type { UserApi } from '@/api/user_api';
import type { UserProvider } from '@/provider/user_provider';
import { S } from '@/generated/l10n';
import { CUtil } from '@/util/c_util';
import { NavigatorUtil } from '@/util/navigator_util';
import { isSuccess } from '@/util/envelope';

/** Taps on the code button closer together than this send one request. */
export const DEBOUNCE_MS = 700;
export const COUNTDOWN_SECONDS = 60;
export const TICK_MS = 1000;

/** The verification code page: the code field, the code request and its countdown. */
export class RegisterCodePageStateMixin extends PageLogic {
  code = '';
  seconds = COUNTDOWN_SECONDS;
  isCounting = false;
  countdownTimer?: ReturnType<typeof setInterval>;
  debounceTimer?: ReturnType<typeof setTimeout>;

  constructor(
    readonly isForgetPwd: boolean,
    private readonly userProvider: UserProvider,
    private readonly userApi: UserApi,
    private readonly context: unknown = null,
  ) {
    super();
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
      const res = await this.userApi.getVerificationCode(
        { phone: this.userProvider.phoneInputValue },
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

  jump2PasswordSettingPage(): void {
    const code = this.code;
    if (code === '') {
      void CUtil.showToast('请输入验证码');
      return;
    }
    if (this.isForgetPwd) {
      NavigatorUtil.navigateTo(
        this.context,
        `/register/password?isForgetPwd=true&code=${encodeURIComponent(code)}`,
      ).catch((e) => console.log(String(e)));
    } else {
      this.userProvider.registWithCode(this.context, code).catch((e) => console.log(String(e)));
    }
  }

  override dispose(): void {
    this.countdownTimer = undefined;
    this.debounceTimer = undefined;
    super.dispose();
  }
}
