import { S, joinTexts } from '@/generated/l10n';
import { Routes } from '@/route/routes';
import { PopupMenuButtonItemVO } from '@/vo/popup_menu_button_item_vo';

/** The more-menu of an apiary (its card and its map page): edit it, place hives in, move hives out. */
export function beefarmMenuItems(): PopupMenuButtonItemVO[] {
  return [
    new PopupMenuButtonItemVO(joinTexts(S.modify, S.beefarm), 'modify'),
    new PopupMenuButtonItemVO(S.placeInBeefarm, 'add'),
    new PopupMenuButtonItemVO(S.moveOutBeefarm, 'remove'),
  ];
}

/** Where a menu value leads for apiary `beefarmId`: the form, or the placement page in its mode. */
export function beefarmMenuTarget(
  value: string,
  beefarmId: number | undefined,
): { path: string; args: Record<string, unknown> } {
  if (value === 'modify') return { path: Routes.beefarmAdd, args: { beefarmId } };
  return { path: Routes.beefarmBeehiveManage, args: { type: value === 'add' ? 0 : 1, beefarmId } };
}
