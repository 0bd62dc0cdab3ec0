import { NoteApi } from '@/api/note_api';
import { defaultPageServices, type PageServices } from '@/service/page_services';
import type { Body } from '@/api/api_post';
import { S } from '@/generated/l10n';
import type { BeehiveOperationType } from '@/model/app_conf_model';
import type { CommonModel } from '@/model/common_model';
import { getMediaPicker, type PickAssetsOptions, type PickedAsset } from '@/platform/media_picker';
import { PageLogic } from '@/toolkit/page_logic';
import { OssHelper, type UploadFile } from '@/util/ali_oss_util';
import { AppConfUtil } from '@/util/app_conf_util';
import { isSuccess } from '@/util/envelope';
import { PermissionUtil } from '@/util/permission_util';
import { SpUtil } from '@/util/sp_util';
import { UploadedFileVO } from '@/vo/uploaded_file_vo';

export interface NoteAddServices extends PageServices {
  recordTypes(): BeehiveOperationType[];
  /** The photo permission; a refusal has shown its go-to-settings dialog. */
  requestPhotos(): Promise<boolean>;
  pickAssets(options: PickAssetsOptions): Promise<PickedAsset[] | null>;
  previewAssets(assets: readonly PickedAsset[], index: number): Promise<unknown>;
  /** The object's URL, or "" when the store gave none. */
  uploadToOss(file: UploadFile): Promise<string>;
  saveNote(params: Body): Promise<CommonModel>;
  /** The stored language is English. */
  english(): boolean;
}

export interface NoteAddArgs {
  /** The hive the note is for; none from the journal tab. */
  beehiveId?: number;
}

export function defaultNoteAddServices(): NoteAddServices {
  return {
    ...defaultPageServices(),
    recordTypes: () => new AppConfUtil().recordTypes,
    requestPhotos: () => new PermissionUtil().photos(),
    pickAssets: (options) => getMediaPicker().pickAssets(options),
    previewAssets: async (assets, index) => {
      const [{ openGallery }, { GalleryItemVO }] = await Promise.all([
        import('@/widget/gallery_widget'),
        import('@/vo/gallery_item_vo'),
      ]);
      return openGallery(
        assets.map((a) => new GalleryItemVO(a.id, a.url)),
        index,
      );
    },
    uploadToOss: (file) => OssHelper.uploadToOss(file),
    saveNote: (params) => new NoteApi().saveNote(params),
    english: () => SpUtil.getString('language') === 'en_US',
  };
}

/** An upload that yielded no address. */
class NoAddressError extends Error {
  constructor() {
    super('the store gave no address');
  }
}

/** The note editor: text, up to nine photos uploaded as they are picked, record types, publish. */
export class NoteAddPageStateMixin extends PageLogic {
  content = '';
  /** The photos shown on the page, in picker order. */
  selectedAssets: PickedAsset[] = [];
  /** One record per uploaded photo, in upload order. */
  uploadedFiles: UploadedFileVO[] = [];
  readonly maxCount = 9;
  recordTypes: BeehiveOperationType[] = [];
  typeChecked: boolean[] = [];

  /** The hive the note is for; none from the journal tab. */
  readonly beehiveId: number | undefined;

  constructor(
    args: NoteAddArgs,
    private readonly services: NoteAddServices = defaultNoteAddServices(),
  ) {
    super();
    this.beehiveId = args.beehiveId;
  }

  override initState(): void {
    this.recordTypes = this.services.recordTypes();
    this.typeChecked = this.recordTypes.map(() => false);
  }

  setContent(text: string): void {
    this.setState(() => (this.content = text));
  }

  setTypeChecked(index: number, checked: boolean): void {
    this.setState(() => (this.typeChecked[index] = checked));
  }

  /** Permission, the picker (all picks so far preselected), then the uploads of new picks. */
  handleChooseImage(): Promise<void> {
    return this.exclusive('choose', async () => {
      if (!(await this.services.requestPhotos()) || !this.mounted) return;
      const picked = await this.services.pickAssets({
        // The preselected photos count against the picker's maximum.
        maxAssets: this.maxCount,
        selectedAssets: [...this.selectedAssets],
        english: this.services.english(),
      });
      if (!picked || !this.mounted || sameAssets(picked, this.selectedAssets)) return;
      this.selectedAssets = [...picked];
      // A photo unticked in the picker is no longer part of the note.
      const shown = new Set(picked.map((a) => a.id));
      this.uploadedFiles = this.uploadedFiles.filter((f) => shown.has(f.id));
      this.setState();
      await this.uploadPending();
    });
  }

  /** Uploads one photo and records its address; no address is a failed upload. */
  async handleSaveImage(asset: PickedAsset): Promise<void> {
    const url = await this.services.uploadToOss(asset.file);
    if (url === '') throw new NoAddressError();
    this.uploadedFiles.push(new UploadedFileVO(asset.id, url));
  }

  handleImageClickPreview(index: number): Promise<unknown> {
    return this.services.previewAssets(this.selectedAssets, index);
  }

  /** Takes a photo off the page and out of the note. */
  handleDeleteImg(index: number): void {
    const asset = this.selectedAssets[index];
    if (!asset) return;
    this.setState(() => {
      this.selectedAssets = this.selectedAssets.filter((_, i) => i !== index);
      this.uploadedFiles = this.uploadedFiles.filter((f) => f.id !== asset.id);
    });
  }

  /** The addresses of the photos shown, in upload order. */
  get photoUrls(): string[] {
    const shown = new Set(this.selectedAssets.map((a) => a.id));
    return this.uploadedFiles.filter((f) => shown.has(f.id)).map((f) => f.url);
  }

  /** Validates and publishes; a saved note closes the page with true. */
  handleSubmit(contentType: string): Promise<void> {
    return this.exclusive('submit', async () => {
      // A shown photo whose upload failed earlier is uploaded now, or nothing is published.
      if (!(await this.uploadPending()) || !this.mounted) return;
      const urls = this.photoUrls;
      if (this.content === '' && urls.length === 0) {
        this.services.showToast(S.noteFormValidateHint);
        return;
      }
      const form: Body = {
        content: this.content,
        resources: urls.join(',').trim(),
        contentType,
        operationType: this.recordTypes
          .filter((_, i) => this.typeChecked[i])
          .map((t) => String(t.k))
          .join(',')
          .trim(),
      };
      if (this.beehiveId !== undefined) form.beehiveId = String(this.beehiveId);
      let answer: CommonModel;
      try {
        answer = await this.services.saveNote(form);
      } catch (e) {
        // The HTTP client has shown the failure; everything entered stays.
        this.services.debugLog(e);
        return;
      }
      if (!isSuccess(answer)) return;
      this.services.showToast(S.saveSuccess);
      if (this.mounted) this.services.pop(true);
    });
  }

  /**
   * Uploads every shown photo without a record, one after the other, under the loading dialog.
   * The first failure stops the rest and tells the user; true when all are uploaded.
   */
  private async uploadPending(): Promise<boolean> {
    const pending = this.selectedAssets.filter((a) => !this.uploadedFiles.some((f) => f.id === a.id));
    if (pending.length === 0) return true;
    const release = this.services.showLoading(S.loading);
    let ok = true;
    try {
      for (const asset of pending) {
        if (!this.mounted) break;
        await this.handleSaveImage(asset);
      }
    } catch (e) {
      ok = false;
      this.services.debugLog(`图片上传失败：${String(e)}`);
      this.services.showToast(S.uploadFailed);
    } finally {
      release();
      this.setState();
    }
    return ok;
  }
}

function sameAssets(a: readonly PickedAsset[], b: readonly PickedAsset[]): boolean {
  return a.length === b.length && a.every((x, i) => x.id === b[i].id);
}
