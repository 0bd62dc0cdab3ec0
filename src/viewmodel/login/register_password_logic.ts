import { PageLogic } from '@/toolkit/page_logic';
import { defaultPageServices, type PageServices } from '@/service/page_services';
import { type UserProvider, requireUserProvider } from '@/provider/user_provider';

/** Further input is not accepted. */
export const PASSWORD_MAX_LENGTH = 24;

export interface RegisterPasswordServices extends PageServices {
  /** Recovery: sets the new password with the code; the session then opens sign-in. */
  forgetPassword(password: string, code: string): Promise<void>;
  /** Registration: sets the new account's password; the session then opens the home page. */
  updatePassword(password: string): Promise<void>;
}

export interface RegisterPasswordArgs {
  /** True on the password-recovery path. */
  isForgetPwd: boolean;
  /** The SMS code of the step before. */
  code: string;
  /** The session the real services act on. */
  userProvider?: UserProvider;
  /** The page's own entry. */
  route?: unknown;
}

export function defaultRegisterPasswordServices(
  userProvider: UserProvider,
  context: unknown = null,
): RegisterPasswordServices {
  return {
    ...defaultPageServices(context),
    forgetPassword: (password, code) => userProvider.forgetPassword(context, password, code),
    updatePassword: (password) => userProvider.updatePassword(context, password),
  };
}

/** The last step: the password of a new account, or the new password of a reset. */
export class RegisterPasswordPageStateMixin extends PageLogic {
  password = '';

  readonly isForgetPwd: boolean;
  readonly code: string;

  constructor(
    args: RegisterPasswordArgs,
    private readonly services: RegisterPasswordServices = defaultRegisterPasswordServices(
      requireUserProvider(args.userProvider),
      args.route,
    ),
  ) {
    super();
    this.isForgetPwd = args.isForgetPwd;
    this.code = args.code;
  }

  setPassword(text: string): void {
    this.setState(() => (this.password = text.slice(0, PASSWORD_MAX_LENGTH)));
  }

  /** The session checks for an empty password; a tap while the request is in flight is ignored. */
  submit(): Promise<void> {
    return this.exclusive('submit', async () => {
      try {
        if (this.isForgetPwd) await this.services.forgetPassword(this.password, this.code);
        else await this.services.updatePassword(this.password);
      } catch (e) {
        this.services.log(String(e));
      }
    }).then(() => undefined);
  }

  back(): void {
    this.services.pop();
  }
}
