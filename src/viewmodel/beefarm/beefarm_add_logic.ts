/*
 * Holds the apiary form's state and its steps: loading a stored apiary, choosing region, place,
 * species and nectar, adding photos, checking and saving. Requests, pickers, permission and toasts
 * go through one services object, which tests replace. A loaded detail fills the same fields that
 * the handlers change, and `buildBody` turns them into the request. An uploaded photo stands in
 * two lists under one id, one shown and one sent, and both must change together. Saving and
 * uploading each run under an exclusive key, so a second tap meanwhile is dropped.
 */
import { S, joinTexts } from '@/generated/l10n';
import { defaultPageServices, type PageServices } from '@/service/page_services';
import { BeefarmApi } from '@/api/beefarm_api';
import type { Bee, Nectar } from '@/model/app_conf_model';
import type { BeefarmDetail, BeefarmDetailModel } from '@/model/beefarm_model';
import type { CommonModel } from '@/model/common_model';
import { latLng, type LatLng } from '@/platform/map';
import { getMediaPicker, type MediaPicker, type PickedAsset } from '@/platform/media_picker';
import { getRegionPicker, type RegionPicker } from '@/platform/region_picker';
import { Routes } from '@/route/routes';
import { PageLogic } from '@/toolkit/page_logic';
import { type RouteHandle } from '@/toolkit/navigator';
import { OssHelper } from '@/util/ali_oss_util';
import { AppConfUtil } from '@/util/app_conf_util';
import { isSuccess } from '@/util/envelope';
import { JsonReal } from '@/util/json_codec';
import { PermissionUtil } from '@/util/permission_util';
import { FixedExtentScrollController, PickerUtil } from '@/util/picker_util';
import { SpUtil } from '@/util/sp_util';
import { GalleryItemVO } from '@/vo/gallery_item_vo';
import { UploadedFileVO } from '@/vo/uploaded_file_vo';

/** Most photos an apiary holds. */
export const MAX_PHOTOS = 3;

/** How many more photos the picker may hand out: never below 0, however many are shown. */
export function photoRoom(shown: number): number {
  // With 1 photo shown the result is 2. A stored apiary may hold 5, and 3 - 5 = -2 becomes 0.
  return Math.max(0, MAX_PHOTOS - shown);
}

/** A text field's value holder (the page's text controllers). */
export class TextController {
  /**
   * The parameter property makes `text` a public field. Writing to it does not redraw the page, so
   * the loading code does so inside `setState`.
   */
  constructor(public text = '') {}
}

export interface BeefarmAddServices extends PageServices {
  getBeefarmDetail(id: number): Promise<BeefarmDetailModel>;
  saveBeefarm(isEdit: boolean, body: Record<string, unknown>): Promise<CommonModel>;
  bees(): readonly Bee[];
  honeySources(): readonly Nectar[];
  regionPicker: RegionPicker;
  mediaPicker: MediaPicker;
  /** The photo permission; a refusal has shown the go-to-settings dialog. */
  photosPermission(): Promise<boolean>;
  /**
   * Resolves to the URL of the stored photo; the form treats an empty one as a failed upload.
   */
  uploadToOss(file: File): Promise<string>;
  /** The stored language is "en_US". */
  english(): boolean;
  showNormalPicker(
    items: string[],
    controller: FixedExtentScrollController,
    onConfirm: (i: number) => void,
  ): void;
}

/** The real services; `route`, the page's own entry, is the one a save closes. */
/** The apiary form's arguments: the apiary's id to edit one, none for a new one. */
export interface BeefarmAddArgs {
  /**
   * Only undefined means add mode; an id of 0 would still count as editing.
   */
  beefarmId?: number;
  /** The page's own entry. */
  route?: RouteHandle | null;
}

export function defaultBeefarmAddServices(route?: RouteHandle | null): BeefarmAddServices {
  const api = new BeefarmApi();
  const conf = new AppConfUtil();
  return {
    ...defaultPageServices(route),
    getBeefarmDetail: (id) => api.getBeefarmDetail(id),
    saveBeefarm: (isEdit, body) => api.saveBeefarm(isEdit, body),
    // The lists are read from the configuration at each call, not copied when the services are
    // built.
    bees: () => conf.bees,
    honeySources: () => conf.honeySources,
    regionPicker: getRegionPicker(),
    mediaPicker: getMediaPicker(),
    photosPermission: () => new PermissionUtil().photos(),
    uploadToOss: (file) => OssHelper.uploadToOss(file),
    english: () => SpUtil.getString('language') === 'en_US',
    showNormalPicker: (items, controller, onConfirm) =>
      void PickerUtil.showNormalPicker(undefined, items, controller, onConfirm),
  };
}

/** An option list's entry by index, or the kept id of an apiary whose entry the list lacks. */
interface OptionChoice {
  /**
   * -1 when the list has no entry with the loaded id.
   */
  index: number;
  /** The id to send when `index` is no entry of the list. */
  keptId: number | null;
}

/** The apiary form: add mode without an id, edit mode (loaded after the first frame) with one. */
export class BeefarmAddPageStateMixin extends PageLogic {
  beefarmDetail?: BeefarmDetail;
  beeSpeciesController = new FixedExtentScrollController(0);
  nectarController = new FixedExtentScrollController(0);
  readonly nameController = new TextController();
  readonly introductionController = new TextController();
  readonly videoController = new TextController();
  /**
   * The last pick, handed back to the picker as its preselection. Photos loaded with the apiary
   * are not in it, since they have no asset.
   */
  assetList: PickedAsset[] = [];
  /**
   * The photos as they are saved: the URLs go out in this order.
   */
  uploadedFileList: UploadedFileVO[] = [];
  /**
   * The photos as they are shown, under the same ids as the uploaded files. Its length decides how
   * much room is left.
   */
  galleryList: GalleryItemVO[] = [];
  pca = '';
  adCode: string | null = null;
  address = '';
  /**
   * Null until an apiary is loaded or a place with finite coordinates is chosen; the body then
   * carries 0 for both.
   */
  latlng: LatLng | null = null;
  /**
   * Index 0 preselects the first entry, so a new apiary is sent with the first species even if the
   * wheel was never opened.
   */
  beeSpecies: OptionChoice = { index: 0, keptId: null };
  nectar: OptionChoice = { index: 0, keptId: null };

  readonly beefarmId: number | undefined;

  constructor(
    readonly args: BeefarmAddArgs,
    private readonly services: BeefarmAddServices = defaultBeefarmAddServices(args.route),
  ) {
    super();
    this.beefarmId = args.beefarmId;
  }

  get isEdit(): boolean {
    return this.beefarmId !== undefined;
  }

  get beeSpeciesIndex(): number {
    return this.beeSpecies.index;
  }

  get nectarIndex(): number {
    return this.nectar.index;
  }

  override afterFirstFrame(): void {
    // Not awaited: the load catches its own failures, so a failed request leaves no unhandled
    // rejection here.
    if (this.isEdit) void this.getBeefarmDetail();
  }

  /** What a selector shows: the entry's text, "-" for a kept id the list lacks, "" for none. */
  optionText(list: readonly { v?: string | null }[], choice: OptionChoice): string {
    // An index of -1 or one past the end gives undefined, and the kept id then decides the text.
    const entry = list[choice.index];
    if (entry) return entry.v ?? '';
    return choice.keptId !== null ? '-' : '';
  }

  get beeSpeciesText(): string {
    return this.optionText(this.services.bees(), this.beeSpecies);
  }

  get honeySourceText(): string {
    return this.optionText(this.services.honeySources(), this.nectar);
  }

  private optionId(list: readonly { k?: number | null }[], choice: OptionChoice): number | null {
    // The kept id counts only when the index hits no entry. An entry that has no id of its own
    // sends null.
    const entry = list[choice.index];
    return entry ? (entry.k ?? null) : choice.keptId;
  }

  private choiceOf(list: readonly { k?: number | null }[], id: number | null | undefined): OptionChoice {
    // The id is kept whether or not it is found. With ids 1 and 2 in the list, 99 gives index -1
    // and keptId 99: the selector shows "-" and the save sends 99 back unchanged.
    const index = list.findIndex((o) => o.k === id);
    return { index, keptId: id ?? null };
  }

  async getBeefarmDetail(): Promise<void> {
    try {
      const answer = await this.services.getBeefarmDetail(this.beefarmId!);
      // A refused answer leaves the form open as it is, and a form closed during the wait must not
      // be written to.
      if (!isSuccess(answer) || !this.mounted) return;
      const detail = answer.data;
      // Thrown into the catch below on purpose of control flow: an answer without a record is
      // logged and closes the form, like a failed request.
      if (!detail?.farm) throw new Error('the apiary answer has no record');
      const farm = detail.farm;
      this.setState(() => {
        this.beefarmDetail = detail;
        // The names are joined without a separator, and a missing area adds nothing: without a
        // district the text ends at the city.
        this.pca = [detail.province, detail.city, detail.district].map((a) => a?.areaName ?? '').join('');
        if (detail.district && detail.district.areaCode != null)
          this.adCode = String(detail.district.areaCode);
        this.nameController.text = farm.name ?? '';
        this.introductionController.text = farm.introduction ?? '';
        this.videoController.text = farm.monitoringAddress ?? '';
        this.address = farm.address ?? '';
        this.latlng = latLng(farm.lat ?? 0, farm.lon ?? 0);
        this.beeSpecies = this.choiceOf(this.services.bees(), farm.beeSpeciesId);
        this.nectar = this.choiceOf(this.services.honeySources(), farm.nectarId);
        this.fillPhotos(farm.relatedPictures);
      });
    } catch (e) {
      this.services.debugLog(String(e));
      // The form may have been left during the wait, in which case there is nothing more to close.
      if (this.mounted) this.services.pop();
    }
  }

  /** The stored photos: ids "img_0", "img_1", … by position. */
  fillPhotos(relatedPictures: string | null | undefined): void {
    // Appends to both photo lists without clearing them, so it counts on lists that hold no stored
    // photos yet; a second call would add the same ids again.
    if (!relatedPictures || relatedPictures.trim() === '') return;
    relatedPictures.split(',').forEach((piece, i) => {
      this.galleryList.push(new GalleryItemVO(`img_${i}`, piece.trim()));
      // The piece is stored untrimmed, unlike the shown URL, so that joining with "," restores the
      // blanks after the commas and an unchanged apiary is saved with the same text.
      this.uploadedFileList.push(new UploadedFileVO(`img_${i}`, piece));
    });
  }

  async handleChoosePca(): Promise<void> {
    const result = await this.services.regionPicker.showCityPicker({
      locationCode: this.adCode,
      cancelText: S.cancel,
      confirmText: S.confirm,
    });
    if (!result) return;
    this.setState(() => {
      // Only the region's name and code change here; the address and the position chosen on the
      // map stay.
      this.pca = result.provinceName + result.cityName + result.areaName;
      this.adCode = result.areaId;
    });
  }

  async handleNavi2SearchMap(): Promise<void> {
    const result = await this.services.navigateTo(Routes.searchMap);
    // The result of a route is untyped, and a map closed without a choice brings no object.
    if (typeof result !== 'object' || result === null) return;
    const place = result as Record<string, unknown>;
    // A place without a region code counts as not found. The check comes before the first write,
    // so the former place stays whole.
    if (String(place.adCode ?? '') === '') return;
    const at = place.latlng as LatLng | null | undefined;
    this.setState(() => {
      this.pca = String(place.pca ?? '');
      this.adCode = String(place.adCode);
      this.address = String(place.address ?? '');
      // One missing or non-finite coordinate drops the whole position, which keeps NaN out of the
      // request and avoids half a position.
      this.latlng = at && Number.isFinite(at.latitude) && Number.isFinite(at.longitude) ? at : null;
    });
  }

  handleChooseBeeSpecies(): void {
    // A new controller for each opening makes the wheel start at the current choice. An id the
    // list lacks has index -1, which is raised to row 0.
    this.beeSpeciesController = new FixedExtentScrollController(Math.max(this.beeSpecies.index, 0));
    this.services.showNormalPicker(
      this.services.bees().map((b) => b.v ?? ''),
      this.beeSpeciesController,
      (i) => this.setState(() => (this.beeSpecies = { index: i, keptId: null })),
    );
  }

  handleChooseHoneySource(): void {
    // Works as the species wheel does: confirming a row also clears the kept id, so from then on
    // the entry's own id is sent.
    this.nectarController = new FixedExtentScrollController(Math.max(this.nectar.index, 0));
    this.services.showNormalPicker(
      this.services.honeySources().map((n) => n.v ?? ''),
      this.nectarController,
      (i) => this.setState(() => (this.nectar = { index: i, keptId: null })),
    );
  }

  /**
   * Toasts the first empty field in the order name, address, introduction and returns false.
   * Region, photos and video address may stay empty. The address check looks at the text alone,
   * not at the coordinates.
   */
  validateForm(): boolean {
    let failed: string | undefined;
    if (this.nameController.text === '') failed = joinTexts(S.pleaseEnter, S.beefarmName);
    else if (this.address === '') failed = joinTexts(S.pleaseSelet, S.beefarmAddress);
    else if (this.introductionController.text === '') failed = S.beefarmPlaceholder;
    if (failed === undefined) return true;
    this.services.showToast(failed);
    return false;
  }

  /** The save request's body, keys in the server's order ("id" last when editing). */
  buildBody(): Record<string, unknown> {
    // The JSON text follows the order in which the keys are written here, so moving a line changes
    // what is sent. `JsonReal` keeps whole coordinates real: 104 goes out as 104.0 and a missing
    // position as 0.0.
    const body: Record<string, unknown> = {
      name: this.nameController.text,
      district: this.adCode,
      address: this.address,
      lon: new JsonReal(this.latlng?.longitude ?? 0),
      lat: new JsonReal(this.latlng?.latitude ?? 0),
      beeSpeciesId: this.optionId(this.services.bees(), this.beeSpecies),
      nectarId: this.optionId(this.services.honeySources(), this.nectar),
      relatedPictures: this.uploadedFileList
        .map((f) => f.url)
        .join(',')
        .trim(),
      introduction: this.introductionController.text,
      monitoringAddress: this.videoController.text,
    };
    // A body for a new apiary has no `id` key at all, not a null one.
    if (this.isEdit) body.id = this.beefarmId;
    return body;
  }

  async handleSubmit(): Promise<void> {
    await this.exclusive('save', async () => {
      // Checked inside the exclusive section, so a tap during a running save does not even raise a
      // toast for a missing field.
      if (!this.validateForm()) return;
      try {
        const answer = await this.services.saveBeefarm(this.isEdit, this.buildBody());
        // Only a success closes the form; after a refusal or a thrown error it stays open with
        // what was entered.
        if (isSuccess(answer)) {
          this.services.showToast(S.saveSuccess);
          this.services.pop(true);
        }
      } catch (e) {
        this.services.debugLog(`新增蜂场失败: ${String(e)}`);
      }
    });
  }

  // Photos

  /** The add tile shows while the row holds fewer than three photos. */
  get canAddPhoto(): boolean {
    return this.galleryList.length < MAX_PHOTOS;
  }

  async handleUploadImage(): Promise<void> {
    await this.exclusive('photos', async () => {
      const maxAssets = photoRoom(this.galleryList.length);
      // Returns before the permission is asked for, so a full row causes no prompt.
      if (maxAssets === 0) return;
      if (!(await this.services.photosPermission())) return;
      const preselected = this.assetList;
      const picked = await this.services.mediaPicker.pickAssets({
        maxAssets,
        selectedAssets: preselected,
        english: this.services.english(),
      });
      // Null is a closed picker, and the very same array means the selection was not changed. The
      // form may also have been closed while the picker was open.
      if (!picked || picked === preselected || !this.mounted) return;
      // A copy, so the form's list does not change along with the picker's array.
      this.assetList = [...picked];
      // The loading dialog stays until `release` is called, which is why that call stands in the
      // `finally`.
      const release = this.services.showLoading(S.loading);
      try {
        for (const asset of picked) {
          // Photos uploaded by an earlier pick come back in the next one and are skipped by id:
          // after [a], a pick of [a, b] uploads only b. The uploads run one after another, so the
          // lists keep the picked order.
          if (this.uploadedFileList.some((f) => f.id === asset.id)) continue;
          await this.handleSaveImage(asset);
        }
      } catch (e) {
        // A throw ends the loop, so the assets after the failed one are not tried, while those
        // before it are already in the lists and stay. An empty URL does not throw, and the loop
        // goes on.
        this.services.showToast(S.uploadFailed);
        this.services.debugLog(`图片上传失败：${String(e)}`);
      } finally {
        release();
        this.setState();
      }
    });
  }

  async handleSaveImage(asset: PickedAsset): Promise<void> {
    const url = await this.services.uploadToOss(asset.file);
    if (!url) {
      // The store took the photo without saying where: it cannot be shown or saved.
      this.services.showToast(S.uploadFailed);
      return;
    }
    // Both lists get the asset's id, by which a later pick skips the photo and a deletion finds
    // it.
    this.uploadedFileList.push(new UploadedFileVO(asset.id, url));
    this.galleryList.push(new GalleryItemVO(asset.id, url));
    // Redraws after each photo, so it appears when its own upload ends and not after the whole
    // pick.
    this.setState();
  }

  handleDeleteImage(id: string): void {
    this.setState(() => {
      // Leaving the asset here would preselect the deleted photo in the next picker, which would
      // return it for another upload.
      if (this.assetList.length > 0) this.assetList = this.assetList.filter((a) => a.id !== id);
      this.galleryList = this.galleryList.filter((g) => g.id !== id);
      this.uploadedFileList = this.uploadedFileList.filter((f) => f.id !== id);
    });
  }
}
