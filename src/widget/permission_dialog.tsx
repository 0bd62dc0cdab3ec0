/*
 * Shows a permission request in the shared two-button alert, mapping the spec's texts and
 * callbacks onto it.
 */
import { navigator } from '@/toolkit/navigator';
import { OkCancelDialogView } from './ok_cancel_dialog';
import type { PermissionDialogSpec } from '@/util/permission_util';

/**
 * The buttons run the spec's callbacks directly; unlike in the OK/cancel alert, no pop with an
 * answer is added around them here.
 */
function PermissionDialog({ spec }: { spec: PermissionDialogSpec }) {
  return (
    <OkCancelDialogView
      spec={{
        title: spec.title,
        message: spec.message,
        okLabel: spec.confirmText,
        cancelLabel: spec.cancelText,
      }}
      onOk={spec.onConfirm}
      onCancel={spec.onCancel}
    />
  );
}

/** Opens the go-to-settings dialog as a modal entry: the back action closes it. */
export function showPermissionDialogEntry(spec: PermissionDialogSpec): Promise<unknown> {
  return navigator.push(() => <PermissionDialog spec={spec} />, { name: 'permissionDialog', kind: 'modal' });
}
