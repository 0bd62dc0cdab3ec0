import { requireUserProvider, type UserProvider } from '@/provider/user_provider';
import { defaultPageServices, type PageServices } from '@/service/page_services';
import { PageLogic } from '@/toolkit/page_logic';
import { personalQrText } from './user_center_logic';

export interface UserQRCodeArgs {
  /** The session whose user the code shows. */
  userProvider?: UserProvider;
}

export interface UserQRCodeServices extends PageServices {
  /** The signed-in user, as the session holds it now. */
  user(): { id?: number } | undefined;
  /** Calls `listener` on every change of the session; answers the unsubscription. */
  watchUser(listener: () => void): () => void;
}

export function defaultUserQRCodeServices(userProvider: UserProvider): UserQRCodeServices {
  return {
    ...defaultPageServices(),
    user: () => userProvider.user,
    watchUser: (listener) => userProvider.addListener(listener),
  };
}

/** The signed-in user's id as the text of a QR code; it follows the session. */
export class UserQRCodePageStateMixin extends PageLogic {
  constructor(
    readonly args: UserQRCodeArgs,
    private readonly services: UserQRCodeServices = defaultUserQRCodeServices(
      requireUserProvider(args.userProvider),
    ),
  ) {
    super();
  }

  override initState(): void {
    this.addDisposer(this.services.watchUser(() => this.setState()));
  }

  /** The code's text, or null when there is no user id to show. */
  get text(): string | null {
    return personalQrText(this.services.user());
  }
}
