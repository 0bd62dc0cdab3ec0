import { HttpUtil } from '@/util/http_util';
import { CommonModel } from '@/model/common_model';
import { RegistWithCodeModel } from '@/model/regist_with_code_model';
import { UserModel } from '@/model/user_model';
import { AppVersionModel } from '@/model/app_version_model';

type Body = Record<string, unknown>;

/** The account endpoints. Holds no state. */
export class UserApi {
  private async post(path: string, params: Body | undefined, showLoading: boolean) {
    return HttpUtil().post(path, { params, showLoading });
  }

  /** {"phone", "password"} */
  async login(params: Body): Promise<RegistWithCodeModel> {
    return RegistWithCodeModel.fromJson(await this.post('/login/password', params, true))!;
  }

  /** {"phone"}: sends the SMS code for a registration, or for a password reset. */
  async getVerificationCode(
    params: Body,
    { isForgetPwd = false }: { isForgetPwd?: boolean } = {},
  ): Promise<CommonModel> {
    const path = isForgetPwd ? '/forget/password/sms/code' : '/register/sms/code/send';
    return CommonModel.fromJson(await this.post(path, params, true))!;
  }

  /** {"phone", "verCode"} */
  async regist(params: Body): Promise<RegistWithCodeModel> {
    return RegistWithCodeModel.fromJson(await this.post('/register/code/sub', params, true))!;
  }

  /** {"phone", "password", "verCode"} */
  async forgetPassword(params: Body): Promise<CommonModel> {
    return CommonModel.fromJson(await this.post('/forget/password/sub', params, true))!;
  }

  /** {"password"} */
  async updatePassword(params: Body): Promise<CommonModel> {
    return CommonModel.fromJson(await this.post('/user/set/password', params, true))!;
  }

  async getUserInfo(): Promise<UserModel> {
    return UserModel.fromJson(await this.post('/user/show', undefined, false))!;
  }

  /** The profile form's texts: realName, sex, age, beeAge, phone, mailbox, province, city, avatar, district. */
  async updateUserInfo(params: Body): Promise<CommonModel> {
    return CommonModel.fromJson(await this.post('/user/edit', params, true))!;
  }

  async logout(): Promise<CommonModel> {
    return CommonModel.fromJson(await this.post('/user/out', undefined, true))!;
  }

  /** {"versionCode", "type"} */
  async getAppVersion(params: Body): Promise<AppVersionModel> {
    return AppVersionModel.fromJson(await this.post('/version/app/check', params, false))!;
  }
}
