import { PageLogic } from '@/toolkit/page_logic';
import { type UserProvider, requireUserProvider } from '@/provider/user_provider';
import { S, joinTexts } from '@/generated/l10n';
import { Routes } from '@/route/routes';
import { CUtil } from '@/util/c_util';
import { NavigatorUtil } from '@/util/navigator_util';
import { AppLog } from '@/util/log_util';

export interface RegisterPhoneServices {
  /** Hands the typed number to the session, where the next pages read it. */
  updatePhoneInputValue(phone: string): void;
  navigateTo(path: string): Promise<unknown>;
  pop(): void;
  showToast(text: string): void;
  log(line: string): void;
}

export interface RegisterPhoneArgs {
  /** True on the password-recovery path. */
  isForgetPwd: boolean;
  /** The session the real services act on. */
  userProvider?: UserProvider;
  /** The page's own entry. */
  route?: unknown;
}

export function defaultRegisterPhoneServices(
  userProvider: UserProvider,
  context: unknown = null,
): RegisterPhoneServices {
  return {
    updatePhoneInputValue: (phone) => userProvider.updatePhoneInputValue(phone),
    navigateTo: (path) => NavigatorUtil.navigateTo(context, path),
    pop: () => NavigatorUtil.pop(context),
    showToast: (text) => void CUtil.showToast(text),
    log: (line) => AppLog.line(line),
  };
}

/** The first step of registration and of recovery: the phone number, passed on as typed. */
export class RegisterPhonePageStateMixin extends PageLogic {
  phone = '';

  readonly isForgetPwd: boolean;

  constructor(
    args: RegisterPhoneArgs,
    private readonly services: RegisterPhoneServices = defaultRegisterPhoneServices(
      requireUserProvider(args.userProvider),
      args.route,
    ),
  ) {
    super();
    this.isForgetPwd = args.isForgetPwd;
  }

  setPhone(text: string): void {
    this.setState(() => (this.phone = text));
  }

  next(): void {
    if (this.phone === '') {
      this.services.showToast(joinTexts(S.pleaseEnter, S.phoneNumber));
      return;
    }
    this.services.updatePhoneInputValue(this.phone);
    this.services
      .navigateTo(`${Routes.registerCode}?isForgetPwd=${this.isForgetPwd ? 'true' : 'false'}`)
      .catch((e: unknown) => this.services.log(String(e)));
  }

  /** Back to the sign-in page. */
  back(): void {
    this.services.pop();
  }
}
