import { requireUserProvider, type UserProvider } from '@/provider/user_provider';
import { defaultPageServices, type PageServices } from '@/service/page_services';
import { S } from '@/generated/l10n';
import { Routes } from '@/route/routes';
import { PageLogic } from '@/toolkit/page_logic';
import { agreementRoute, PRIVACY_AGREEMENT_PAGE, USER_AGREEMENT_PAGE } from '@/util/agreement_util';

/** One row of the user centre: the label shown and the path it opens. */
export class UserCenterOption {
  constructor(
    readonly label: string,
    readonly path: string,
  ) {}
}

/** The four rows, in the language shown now. */
export function userCenterOptions(): UserCenterOption[] {
  return [
    new UserCenterOption(S.modifyUesrInfo, Routes.userInfoModify),
    new UserCenterOption(S.myQRCode, Routes.userQRCode),
    new UserCenterOption(S.privacyPolicy, agreementRoute(S.privacyPolicy, PRIVACY_AGREEMENT_PAGE)),
    new UserCenterOption(S.userAgreement, agreementRoute(S.userAgreement, USER_AGREEMENT_PAGE)),
  ];
}

export interface UserCenterServices extends PageServices {
  /** Signs out through the session; it opens sign-in itself once the server agrees. */
  logout(): Promise<void>;
}

export interface UserCenterArgs {
  /** The session the sign-out ends. */
  userProvider?: UserProvider;
  /** The page's own entry. */
  route?: unknown;
}

export function defaultUserCenterServices(logout: () => Promise<void>): UserCenterServices {
  return {
    ...defaultPageServices(),
    logout,
  };
}

/** The user centre: its rows and the sign-out. */
export class UserCenterPageStateMixin extends PageLogic {
  constructor(
    args: UserCenterArgs,
    private readonly services: UserCenterServices = defaultUserCenterServices(() =>
      requireUserProvider(args.userProvider).logout(args.route),
    ),
  ) {
    super();
  }

  get options(): UserCenterOption[] {
    return userCenterOptions();
  }

  onOptionTap(option: UserCenterOption): void {
    this.services.navigateToPath(option.path).catch((e: unknown) => this.services.log(String(e)));
  }

  /** A second tap while the sign-out request runs is ignored. */
  handleLogout(): Promise<void> {
    return this.exclusive('logout', () => this.services.logout()).then(() => undefined);
  }
}

/** The personal QR code's text: the user's id in decimal digits; none without a usable id. */
export function personalQrText(user: { id?: number } | undefined): string | null {
  const id = user?.id;
  return id === undefined || id === null || id === 0 || !Number.isSafeInteger(id) ? null : String(id);
}
