import { S } from '@/generated/l10n';
import { permissionsPlatform, type Permission, type PermissionsPlatform } from '@/platform/permissions';
import { navigator } from '@/toolkit/navigator';

/** What the go-to-settings dialog shows and does. */
export interface PermissionDialogSpec {
  title: string;
  message: string;
  cancelText: string;
  confirmText: string;
  onCancel: () => void;
  onConfirm: () => void;
}

export type PermissionDialogPresenter = (spec: PermissionDialogSpec) => void;

// The root installs the dialog (a widget, loaded on first use): this helper stays below the
// widgets, and logic that asks permissions also runs in node.
let installed: PermissionDialogPresenter = () => {};
let presenter: PermissionDialogPresenter = (spec) => installed(spec);

/** Runtime permissions, with a dialog that leads to the system settings after a refusal. */
export class PermissionUtil {
  /** The asking page's context (kept for the callers' sake; the app has one navigator). */
  context: unknown;

  constructor(
    context?: unknown,
    private readonly platform: PermissionsPlatform = permissionsPlatform(),
  ) {
    this.context = context;
  }

  /** Called by the root at start with what shows the go-to-settings dialog. */
  static installDialogPresenter(p: PermissionDialogPresenter): void {
    installed = p;
  }

  /** Replaces how the dialog is shown (tests); no argument restores the installed one. */
  static setDialogPresenter(p?: PermissionDialogPresenter): void {
    presenter = p ?? ((spec) => installed(spec));
  }

  camera(): Promise<boolean> {
    return this.checkPermission('camera');
  }

  photos(): Promise<boolean> {
    return this.checkPermission(this.platform.isAndroid ? 'storage' : 'photos');
  }

  /** True when granted; otherwise shows the go-to-settings dialog and yields false at once. */
  async checkPermission(permission: Permission): Promise<boolean> {
    let status;
    try {
      status = await this.platform.request(permission);
    } catch {
      status = 'denied' as const;
    }
    if (status === 'granted') return true;
    this.showPermissionDialog(S.thirdPermissionTip, S.goSetting, permission);
    return false;
  }

  showPermissionDialog(msg: string, rightMsg: string, _permission: Permission): void {
    presenter({
      title: S.alertTitle,
      message: msg,
      cancelText: S.cancel,
      confirmText: rightMsg,
      onCancel: () => this.closeAPP(),
      onConfirm: () => {
        this.closeAPP();
        void this.platform.openAppSettings();
      },
    });
  }

  /** Closes the topmost entry (called from the dialog: the dialog itself); the app stays open. */
  closeAPP(): void {
    navigator.pop();
  }
}
