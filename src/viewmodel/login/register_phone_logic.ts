import { PageLogic } from '@/toolkit/page_logic';
import { defaultPageServices, type PageServices } from '@/service/page_services';
import { type UserProvider, requireUserProvider } from '@/provider/user_provider';
import { S, joinTexts } from '@/generated/l10n';
import { Routes } from '@/route/routes';

export interface RegisterPhoneServices extends PageServices {
  /** Hands the typed number to the session, where the next pages read it. */
  updatePhoneInputValue(phone: string): void;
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
    ...defaultPageServices(context),
    updatePhoneInputValue: (phone) => userProvider.updatePhoneInputValue(phone),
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
      .navigateWithQuery(Routes.registerCode, { isForgetPwd: this.isForgetPwd ? 'true' : 'false' })
      .catch((e: unknown) => this.services.log(String(e)));
  }

  /** Back to the sign-in page. */
  back(): void {
    this.services.pop();
  }
}
