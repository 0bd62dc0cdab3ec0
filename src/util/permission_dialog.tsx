/*
 * Draws the permission dialog from a spec and pushes it on the navigator. The buttons only call
 * the spec's callbacks, so closing the entry is left to those.
 */
import { Dialog } from 'antd-mobile';
import { navigator, useRoute } from '@/toolkit/navigator';
import type { PermissionDialogSpec } from './permission_util';

function PermissionDialog({ spec }: { spec: PermissionDialogSpec }) {
  // Visibility follows the navigator entry, not local state: the dialog hides once its route is
  // leaving.
  const route = useRoute();
  return (
    <Dialog
      visible={!route.leaving}
      getContainer={null}
      title={spec.title}
      content={spec.message}
      closeOnMaskClick={false}
      actions={[
        [
          { key: 'cancel', text: spec.cancelText, onClick: spec.onCancel },
          { key: 'confirm', text: spec.confirmText, bold: true, onClick: spec.onConfirm },
        ],
      ]}
    />
  );
}

/** Opens the go-to-settings dialog as a modal entry: the back action closes it. */
export function showPermissionDialogEntry(spec: PermissionDialogSpec): Promise<unknown> {
  return navigator.push(() => <PermissionDialog spec={spec} />, { name: 'permissionDialog', kind: 'modal' });
}
