import { ChangeNotifier } from '@/toolkit/notifier';
import type { UserApi } from '@/api/user_api';
import { User } from '@/model/user_model';
import type { Data } from '@/model/regist_with_code_model';
import { NavigatorUtil } from '@/util/navigator_util';
import { Routes } from '@/route/routes';
import { getPushClient, type PushClient } from '@/platform/push';
import { S, joinTexts } from '@/generated/l10n';
import { CUtil } from '@/util/c_util';
import { canSendAsHeader } from '@/util/http_util';
import { SpUtil } from '@/util/sp_util';
import { isSuccess } from '@/util/envelope';
import { AppLog } from '@/util/log_util';

/** The push service addresses a signed-in user's device by this alias. */
export function aliasOf(userId: number | undefined): string {
  return `docking_beehive_${userId}`;
}

/** How long after a sign-in (or sign-out) the push alias is set (or deleted). */
export const ALIAS_DELAY_MS = 1000;

/** The session: who is signed in, with which token, and the phone number being registered. */
export class UserProvider extends ChangeNotifier {
  user?: User;
  token?: string;
  userId?: number;

  constructor(
    readonly userApi: UserApi,
    public phoneInputValue = '',
    private readonly push: () => PushClient = getPushClient,
  ) {
    super();
  }

  async login(context: unknown, phone: string, password: string): Promise<void> {
    const res = await this.userApi.login({ phone, password });
    if (!isSuccess(res) || !res.data) return;
    this.signedIn(res.data);
    await this.go(context, Routes.home, { clearStack: true });
  }

  async registWithCode(context: unknown, verCode: string): Promise<void> {
    const res = await this.userApi.regist({ phone: this.phoneInputValue, verCode });
    if (!isSuccess(res)) return;
    if (!res.data) {
      void CUtil.showToast(S.registFailedTip);
      return;
    }
    this.signedIn(res.data);
    await this.go(context, `${Routes.registerPassword}?isForgetPwd=false`);
  }

  async updatePassword(context: unknown, password: string): Promise<void> {
    if (password === '') {
      void CUtil.showToast(joinTexts(S.pleaseEnter, S.registThirdSubtitle));
      return;
    }
    const res = await this.userApi.updatePassword({ password });
    if (!isSuccess(res)) return;
    this.setAliasLater(this.userId);
    await this.go(context, Routes.home, { clearStack: true });
  }

  async forgetPassword(context: unknown, password: string, verCode: string): Promise<void> {
    if (password === '') {
      void CUtil.showToast(joinTexts(S.pleaseEnter, S.registThirdSubtitle));
      return;
    }
    const res = await this.userApi.forgetPassword({ phone: this.phoneInputValue, password, verCode });
    if (!isSuccess(res)) return;
    await this.go(context, Routes.login, { clearStack: true });
  }

  async logout(context: unknown): Promise<void> {
    try {
      const res = await this.userApi.logout();
      if (!isSuccess(res)) return;
      setTimeout(() => void this.push().deleteAlias(), ALIAS_DELAY_MS);
      this._deleteUserInfo();
      await this.go(context, Routes.login, { clearStack: true });
    } catch (e) {
      AppLog.line(String(e));
    }
  }

  /** Restores the user and the token from the store; a stored user that cannot be read is absent. */
  initUser(): void {
    if (SpUtil.haveKey('user') === true) {
      try {
        const user = SpUtil.getObj('user', (m) => User.fromJson(m));
        if (user) this.user = user;
      } catch {
        // A corrupted profile counts as none; the next sign-in writes a new one.
      }
    }
    const token = UserProvider.storedToken();
    if (token !== undefined) this.token = token;
  }

  /** The stored token, or none; a token the client cannot send is no session (start-up opens sign-in). */
  static storedToken(): string | undefined {
    if (SpUtil.haveKey('token') !== true) return undefined;
    const token = SpUtil.getString('token');
    return canSendAsHeader(token) ? token : undefined;
  }

  /**
   * The server no longer accepts the session: it ends here as a sign-out ends it, without asking
   * the server, so that the next start does not open the home page with a dead token.
   */
  endExpiredSession(): void {
    const held = this.token !== undefined || SpUtil.haveKey('token') === true;
    if (held) setTimeout(() => void this.push().deleteAlias(), ALIAS_DELAY_MS);
    this._deleteUserInfo();
  }

  saveUserInfo(user: User | null | undefined): void {
    if (!user) return;
    this.user = user;
    void SpUtil.putObject('user', user);
    this.notifyListeners();
  }

  updateUserAvatar(avatar: string | null | undefined): void {
    if (avatar === null || avatar === undefined) {
      if (SpUtil.isOpen) void SpUtil.remove('avatar');
    } else {
      void SpUtil.putString('avatar', avatar);
    }
    this.notifyListeners();
  }

  updatePhoneInputValue(value: string): void {
    this.phoneInputValue = value;
    this.notifyListeners();
  }

  _saveToken(token: string | null | undefined): void {
    if (!token) return;
    this.token = token;
    void SpUtil.putString('token', token);
    this.notifyListeners();
  }

  /** Drops the session and everything of the user it stored: the next user finds none of it. */
  _deleteUserInfo(): void {
    this.user = undefined;
    this.token = undefined;
    this.userId = undefined;
    if (SpUtil.isOpen) for (const key of ['user', 'token', 'avatar']) void SpUtil.remove(key);
    this.notifyListeners();
  }

  // The steps shared by a sign-in and an accepted registration code.
  private signedIn(data: Data): void {
    this.userId = data.userId;
    this._saveToken(data.token);
    this.setAliasLater(data.userId);
    this.userApi
      .getUserInfo()
      .then((res) => {
        if (isSuccess(res) && res.data) {
          this.saveUserInfo(res.data);
          this.updateUserAvatar(res.data.avatar);
        }
      })
      .catch((e) => AppLog.line(String(e)));
  }

  private setAliasLater(userId: number | undefined): void {
    // Without a user id the alias would address no one in particular ("docking_beehive_undefined").
    if (userId === undefined || userId === null) return;
    setTimeout(() => void this.push().setAlias(aliasOf(userId)), ALIAS_DELAY_MS);
  }

  private go(context: unknown, path: string, options: { clearStack?: boolean } = {}): Promise<void> {
    // The opened page's result is of no interest here; only a failure to open it is.
    void NavigatorUtil.navigateTo(context, path, options).catch((e) => AppLog.line(String(e)));
    return Promise.resolve();
  }
}

/** The session a page's real services act on; a page drawn outside the provider has none. */
export function requireUserProvider(userProvider: UserProvider | undefined): UserProvider {
  if (!userProvider) throw new Error('no UserProvider above this page');
  return userProvider;
}
