import { openQRScanPage } from '@/widget/qr_scan_view';
import { defaultPageServices, type PageServices } from '@/service/page_services';
import { BeehiveApi } from '@/api/beehive_api';
import type { Body } from '@/api/api_post';
import { S, joinTexts } from '@/generated/l10n';
import type { CommonModel } from '@/model/common_model';
import { PageLogic } from '@/toolkit/page_logic';
import { isSuccess } from '@/util/envelope';
import { PermissionUtil } from '@/util/permission_util';
import { deviceIdFromQRCode } from '@/viewmodel/beehive/qr_code_rule';

export interface BeehiveAddServices extends PageServices {
  saveBeehive(params: Body): Promise<CommonModel>;
  /** True once the camera may be used (a refusal has offered the system settings). */
  requestCamera(): Promise<boolean>;
  /** The scanned text, or undefined when the scanner was left. */
  openScanner(): Promise<string | undefined>;
}

export interface BeehiveAddArgs {
  /** A device code to start with (from the app bar's scan). */
  deviceId?: string;
  /** The page's own entry, which a save closes. */
  route?: { pop(result?: unknown): void } | null;
}

/** The real services; `route` is the page's own entry. */
export function defaultBeehiveAddServices(
  route: { pop(result?: unknown): void } | null = null,
): BeehiveAddServices {
  return {
    ...defaultPageServices(route),
    saveBeehive: (params) => new BeehiveApi().saveBeehive(params),
    requestCamera: () => new PermissionUtil(route).camera(),
    openScanner: () => openQRScanPage(),
  };
}

export const SMART_HIVE = 1;
export const NORMAL_HIVE = 2;

/** Binds a new hive: its type, a smart hive's device code (typed, passed in or scanned) and its number. */
export class BeehiveAddPageStateMixin extends PageLogic {
  selectedType = SMART_HIVE;
  code: string;
  number = '';

  constructor(
    args: BeehiveAddArgs,
    private readonly services: BeehiveAddServices = defaultBeehiveAddServices(args.route),
  ) {
    super();
    this.code = args.deviceId ?? '';
  }

  selectType(type: number): void {
    if (type === this.selectedType) return;
    // Neither field is cleared: switching back finds the code as it was.
    this.setState(() => (this.selectedType = type));
  }

  setCode(text: string): void {
    this.setState(() => (this.code = text));
  }

  setNumber(text: string): void {
    this.setState(() => (this.number = text));
  }

  /** Fills the device code from a scanned device QR code; no server lookup here. */
  async handleQRCodeScan(): Promise<void> {
    await this.exclusive('scan', async () => {
      if (!(await this.services.requestCamera())) return;
      const text = await this.services.openScanner();
      if (!text || !text.includes('?')) return;
      const code = deviceIdFromQRCode(text);
      if (code !== null) this.setState(() => (this.code = code));
    });
  }

  /** The first complaint as a toast; true when the form may be sent. Texts are not trimmed. */
  validateForm(): boolean {
    if (this.selectedType === SMART_HIVE && this.code === '') {
      this.services.showToast(S.beehiveCodePlaceholder);
      return false;
    }
    if (this.number === '') {
      this.services.showToast(joinTexts(S.pleaseEnter, S.customBeehiveCode));
      return false;
    }
    return true;
  }

  async handleSubmit(): Promise<void> {
    await this.exclusive('save', async () => {
      if (!this.validateForm()) return;
      let answer: CommonModel;
      try {
        answer = await this.services.saveBeehive({
          // A code typed before switching to a normal hive stays behind in the hidden field.
          serialNo: this.selectedType === SMART_HIVE ? this.code : '',
          showNo: this.number,
          types: this.selectedType,
        });
      } catch (e) {
        // The HTTP client has shown the failure; the page stays as it is.
        this.services.debugLog(e);
        return;
      }
      if (!isSuccess(answer) || !this.mounted) return;
      this.services.showToast(S.saveSuccess);
      this.services.pop(true);
    });
  }
}
