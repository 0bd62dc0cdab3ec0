import { installPhotoPickerView } from '@/platform/media_picker';
import { installRegionPickerView } from '@/platform/region_picker';
import { PermissionUtil } from '@/util/permission_util';
import { PickerUtil } from '@/util/picker_util';

/**
 * Gives the helpers and platform services below the widgets the screens they open: each loads
 * on its first use, so the first page carries none of them and logic using them runs in node.
 */
export function installScreens(): void {
  PickerUtil.installViews(() => import('@/widget/picker_widget'));
  installPhotoPickerView(() => import('@/widget/photo_picker_sheet'));
  installRegionPickerView(() => import('@/widget/region_picker_widget'));
  PermissionUtil.installDialogPresenter(
    (spec) => void import('@/widget/permission_dialog').then((m) => m.showPermissionDialogEntry(spec)),
  );
}
