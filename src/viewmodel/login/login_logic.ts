import { PageLogic } from '@/toolkit/page_logic';
import { defaultPageServices, type PageServices } from '@/service/page_services';
import { type UserProvider, requireUserProvider } from '@/provider/user_provider';
import { Routes } from '@/route/routes';
import { CUtil } from '@/util/c_util';

export interface LoginServices extends PageServices {
  /** Signs in; on success the session opens the home page with a cleared stack. */
  login(phone: string, password: string): Promise<void>;
  checkPrivacy(): void;
}

export interface LoginArgs {
  /** The session the real services act on. */
  userProvider?: UserProvider;
  /** The page's own entry. */
  route?: unknown;
}

export function defaultLoginServices(userProvider: UserProvider, context: unknown = null): LoginServices {
  return {
    ...defaultPageServices(context),
    login: (phone, password) => userProvider.login(context, phone, password),
    checkPrivacy: () => CUtil.checkPrivacyAndAgreement(context),
  };
}

/** The sign-in page: the two fields, the sign-in and the ways to registration and recovery. */
export class LoginPageStateMixin extends PageLogic {
  phone = '';
  password = '';

  constructor(
    args: LoginArgs,
    private readonly services: LoginServices = defaultLoginServices(
      requireUserProvider(args.userProvider),
      args.route,
    ),
  ) {
    super();
  }

  override afterFirstFrame(): void {
    this.services.checkPrivacy();
  }

  setPhone(text: string): void {
    this.setState(() => (this.phone = text));
  }

  setPassword(text: string): void {
    this.setState(() => (this.password = text));
  }

  /**
   * Sends the fields as typed (the server decides what is wrong). A tap while the sign-in is in
   * flight is ignored, also after its loading dialog was closed with back.
   */
  login(): Promise<void> {
    return this.exclusive('login', async () => {
      try {
        await this.services.login(this.phone, this.password);
      } catch (e) {
        // The HTTP client has shown the failure.
        this.services.log(String(e));
      }
    }).then(() => undefined);
  }

  /** Registration (false) or password recovery (true), on top of this page. */
  openRegisterPhone(isForgetPwd: boolean): void {
    this.services
      .navigateWithQuery(Routes.registerPhone, { isForgetPwd: isForgetPwd ? 'true' : 'false' })
      .catch((e: unknown) => this.services.log(String(e)));
  }
}
