import { requireUserProvider, type UserProvider } from '@/provider/user_provider';
import { defaultPageServices, type PageServices } from '@/service/page_services';
import { navigator, type RouteHandle } from '@/toolkit/navigator';
import { BottomSheetVO } from '@/vo/bottom_sheet_vo';
import type { ReactNode } from 'react';
import { S, joinTexts } from '@/generated/l10n';
import { UserApi } from '@/api/user_api';
import type { CommonModel } from '@/model/common_model';
import { CityVo, DistrictVo, ProvinceVo, User } from '@/model/user_model';
import { getImagePicker, type ImageSource } from '@/platform/image_picker';
import { getRegionPicker, type RegionPickerOptions, type RegionResult } from '@/platform/region_picker';
import { PageLogic } from '@/toolkit/page_logic';
import { OssHelper } from '@/util/ali_oss_util';
import { CUtil } from '@/util/c_util';
import { isSuccess } from '@/util/envelope';
import { FixedExtentScrollController, PickerUtil } from '@/util/picker_util';
import { SpUtil } from '@/util/sp_util';

/** Age and bee age keep only their digits. */
export function digitsOnly(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

/** "1" is male (row 0), "2" female (row 1); anything else opens the wheel at its first row. */
export function genderIndexOf(sex: string | null | undefined): number {
  return sex === '2' ? 1 : 0;
}

/** One level of the region: its code as text and its name. */
export interface RegionPart {
  code?: string;
  name?: string;
}

/** What the form holds when it is saved. */
export interface ProfileForm {
  realName: string;
  genderIndex: number;
  age: string;
  beeAge: string;
  mailbox: string;
  avatar: string;
  province: RegionPart;
  city: RegionPart;
  district: RegionPart;
}

/** The save request's body, keys in the server's order; every value a text or null. */
export function profileBody(form: ProfileForm, phone: string | undefined): Record<string, string | null> {
  return {
    realName: form.realName,
    sex: String(form.genderIndex + 1),
    age: form.age,
    beeAge: form.beeAge,
    phone: phone ?? null,
    mailbox: form.mailbox,
    province: form.province.code ?? null,
    city: form.city.code ?? null,
    avatar: form.avatar,
    district: form.district.code ?? null,
  };
}

type AreaVo = ProvinceVo | CityVo | DistrictVo;
type AreaModel = typeof ProvinceVo | typeof CityVo | typeof DistrictVo;

// An unchanged area keeps what the server sent with it (its layer and parent).
function areaOf(model: AreaModel, part: RegionPart, stored: AreaVo | undefined): AreaVo | undefined {
  if (part.code === undefined) return undefined;
  const areaCode = Number(part.code);
  if (stored && stored.areaCode === areaCode) return stored;
  return model.create({
    areaCode: Number.isSafeInteger(areaCode) ? areaCode : undefined,
    areaName: part.name,
  });
}

const intOf = (text: string) => (text === '' ? undefined : Number(text));

/**
 * The stored user with the saved form written over it: the fields the form does not show (such
 * as "verified") stay as they were.
 */
export function mergeUser(stored: User, form: ProfileForm): User {
  const fields: Record<string, unknown> = {};
  for (const key of Object.keys(User.schema))
    fields[key] = (stored as unknown as Record<string, unknown>)[key];
  return User.create({
    ...(fields as Partial<User>),
    age: intOf(form.age),
    area: form.district.code,
    beeAge: intOf(form.beeAge),
    provinceVo: areaOf(ProvinceVo, form.province, stored.provinceVo),
    cityVo: areaOf(CityVo, form.city, stored.cityVo),
    districtVo: areaOf(DistrictVo, form.district, stored.districtVo),
    mailbox: form.mailbox,
    realName: form.realName,
    sex: String(form.genderIndex + 1),
    avatar: form.avatar,
  });
}

/** An open avatar sheet; closing it closes that sheet only. */
export interface SheetHandle {
  close(): void;
}

export interface UserInfoModifyServices extends PageServices {
  /** The signed-in user of the session. */
  user(): User | undefined;
  storedAvatar(): string;
  updateUserInfo(body: Record<string, unknown>): Promise<CommonModel>;
  /** The session's avatar (stored, listeners told). */
  updateUserAvatar(url: string): void;
  /** The session's user (stored, listeners told). */
  saveUserInfo(user: User): void;
  pickImage(source: ImageSource): Promise<File>;
  upload(file: File): Promise<string>;
  showRegionPicker(options: RegionPickerOptions): Promise<RegionResult | null>;
  showPicker(
    rows: readonly ReactNode[],
    controller: FixedExtentScrollController,
    onConfirm: (row: number) => void,
  ): void;
  showSheet(message: string, actions: ReadonlyArray<{ label: string; onTap: () => void }>): SheetHandle;
}

export interface UserInfoModifyArgs {
  /** The session whose user is edited. */
  userProvider?: UserProvider;
  /** The page's own entry, which a save closes. */
  route?: RouteHandle | null;
}

/** The real services; `route` is the page's own entry (its sheets open over it). */
export function defaultUserInfoModifyServices(
  session: {
    user?: User;
    saveUserInfo(user: User): void;
    updateUserAvatar(url: string): void;
  },
  route: RouteHandle | null = null,
): UserInfoModifyServices {
  const api = new UserApi();
  return {
    ...defaultPageServices(route),
    user: () => session.user,
    storedAvatar: () => SpUtil.getString('avatar'),
    updateUserInfo: (body) => api.updateUserInfo(body),
    updateUserAvatar: (url) => session.updateUserAvatar(url),
    saveUserInfo: (user) => session.saveUserInfo(user),
    pickImage: (source) => getImagePicker().pickImage(source),
    upload: (file) => OssHelper.uploadToOss(file),
    showRegionPicker: (options) => getRegionPicker().showCityPicker(options),
    showPicker: (rows, controller, onConfirm) =>
      void PickerUtil.showNormalPicker(undefined, rows, controller, onConfirm),
    showSheet: (message, actions) => {
      // The sheet's view loads on first use, so this logic also runs in node.
      let id: number | undefined;
      let closed = false;
      void import('@/widget/custom_bottom_sheet').then(({ CustomBottomSheet }) => {
        if (closed) return;
        void CustomBottomSheet.show(route, {
          message,
          actions: actions.map((a) => BottomSheetVO.of(a)),
        });
        // The sheet is the entry just pushed; closing it never touches the page below.
        id = navigator.top?.id;
      });
      return {
        close: () => {
          closed = true;
          if (id !== undefined) navigator.remove(id);
        },
      };
    },
  };
}

type EditableRow = 'realName' | 'age' | 'beeAge' | 'mailbox' | 'gender' | 'region';

/** The profile editor: the rows, the avatar and the save. */
export class UserInfoModifyPageStateMixin extends PageLogic {
  realName = '';
  age = '';
  beeAge = '';
  /** Masked: the number itself is never edited here. */
  phone = '';
  mailbox = '';
  /** 0 male, 1 female. */
  genderIndex = 0;
  province: RegionPart = {};
  city: RegionPart = {};
  district: RegionPart = {};
  avatarUrl = '';
  /** Rows the user changed before the load filled the form: the load leaves them as typed. */
  private readonly edited = new Set<EditableRow>();

  constructor(
    args: UserInfoModifyArgs,
    private readonly services: UserInfoModifyServices = defaultUserInfoModifyServices(
      requireUserProvider(args.userProvider),
      args.route,
    ),
  ) {
    super();
  }

  override initState(): void {
    this.avatarUrl = this.services.storedAvatar();
  }

  override afterFirstFrame(): void {
    this.init();
  }

  /** The province, city and district names joined. */
  get regionText(): string {
    return joinTexts(this.province.name ?? '', this.city.name ?? '', this.district.name ?? '');
  }

  init(): void {
    const user = this.services.user();
    if (!user) {
      this.services.showToast(S.userInfoFailed);
      return;
    }
    const part = (vo: AreaVo | undefined): RegionPart =>
      vo ? { code: vo.areaCode === undefined ? undefined : String(vo.areaCode), name: vo.areaName } : {};
    const keep = (row: EditableRow) => this.edited.has(row);
    this.setState(() => {
      if (!keep('realName')) this.realName = user.realName ?? '';
      if (!keep('age')) this.age = user.age === undefined ? '' : String(user.age);
      if (!keep('gender')) this.genderIndex = genderIndexOf(user.sex);
      if (!keep('beeAge')) this.beeAge = user.beeAge === undefined ? '' : String(user.beeAge);
      this.phone = CUtil.hideRealPhone(user.phone);
      if (!keep('mailbox')) this.mailbox = user.mailbox ?? '';
      if (!keep('region')) {
        this.province = part(user.provinceVo);
        this.city = part(user.cityVo);
        this.district = part(user.districtVo);
      }
    });
  }

  onNameChanged(text: string): void {
    this.edited.add('realName');
    this.setState(() => (this.realName = text));
  }
  onAgeChanged(text: string): void {
    this.edited.add('age');
    this.setState(() => (this.age = digitsOnly(text)));
  }
  onBeeAgeChanged(text: string): void {
    this.edited.add('beeAge');
    this.setState(() => (this.beeAge = digitsOnly(text)));
  }
  onMailboxChanged(text: string): void {
    this.edited.add('mailbox');
    this.setState(() => (this.mailbox = text));
  }

  handleChooseSex(): void {
    const controller = new FixedExtentScrollController(this.genderIndex);
    this.services.showPicker([S.man, S.woman], controller, (row) => {
      this.edited.add('gender');
      this.setState(() => (this.genderIndex = row === 1 ? 1 : 0));
    });
  }

  async handleChoosePca(): Promise<void> {
    const picked = await this.services.showRegionPicker({
      locationCode: this.district.code ?? null,
      cancelText: S.cancel,
      confirmText: S.confirm,
    });
    if (!picked) return;
    this.edited.add('region');
    this.setState(() => {
      this.province = { code: picked.provinceId, name: picked.provinceName };
      this.city = { code: picked.cityId, name: picked.cityName };
      this.district = { code: picked.areaId, name: picked.areaName };
    });
  }

  /** The avatar sheet: take a photo or choose one from the album. */
  handleAvatarTap(): void {
    const handle: { sheet?: SheetHandle } = {};
    const run = (source: ImageSource) => void this.handleTakePhoto(source, () => handle.sheet?.close());
    handle.sheet = this.services.showSheet(S.updateAvatar, [
      { label: S.takePhoto, onTap: () => run('camera') },
      { label: S.pickFromPhotoAlbum, onTap: () => run('gallery') },
    ]);
  }

  /** Picks and uploads a new avatar; the page shows it, nothing is saved yet. Last, `closeSheet`. */
  async handleTakePhoto(source: ImageSource, closeSheet: () => void = () => {}): Promise<void> {
    try {
      const file = await this.services.pickImage(source);
      // One upload at a time: a second pick while one uploads is dropped.
      await this.exclusive('avatar', async () => {
        const url = await this.services.upload(file);
        if (url !== '') this.setState(() => (this.avatarUrl = url));
      });
    } catch (e) {
      this.services.debugLog(`上传头像失败: ${String(e)}`);
    } finally {
      closeSheet();
    }
  }

  get form(): ProfileForm {
    return {
      realName: this.realName,
      genderIndex: this.genderIndex,
      age: this.age,
      beeAge: this.beeAge,
      mailbox: this.mailbox,
      avatar: this.avatarUrl,
      province: this.province,
      city: this.city,
      district: this.district,
    };
  }

  async handleSubmit(): Promise<void> {
    await this.exclusive('save', async () => {
      const user = this.services.user();
      if (!user) {
        this.services.showToast(S.userInfoFailed);
        return;
      }
      const form = this.form;
      try {
        const answer = await this.services.updateUserInfo(profileBody(form, user.phone));
        if (!isSuccess(answer)) return;
        this.services.updateUserAvatar(form.avatar);
        this.services.saveUserInfo(mergeUser(user, form));
        this.services.showToast(S.saveSuccess);
        if (this.mounted) this.services.pop();
      } catch (e) {
        this.services.log(String(e));
      }
    });
  }
}
