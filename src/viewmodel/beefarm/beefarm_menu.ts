import { S, joinTexts } from '@/generated/l10n';
import { Routes } from '@/route/routes';
import type { PageServices } from '@/service/page_services';
import { PopupMenuButtonItemVO } from '@/vo/popup_menu_button_item_vo';

/** The more-menu of an apiary (its card and its map page): edit it, place hives in, move hives out. */
export function beefarmMenuItems(): PopupMenuButtonItemVO[] {
  return [
    new PopupMenuButtonItemVO(joinTexts(S.modify, S.beefarm), 'modify'),
    new PopupMenuButtonItemVO(S.placeInBeefarm, 'add'),
    new PopupMenuButtonItemVO(S.moveOutBeefarm, 'remove'),
  ];
}

/**
 * Opens where a menu value leads for apiary `beefarmId`: the form, or the placement page in its
 * mode; completes with that page's result.
 */
export function openBeefarmMenuTarget(
  services: Pick<PageServices, 'navigateTo'>,
  value: string,
  beefarmId: number | undefined,
): Promise<unknown> {
  if (value === 'modify') return services.navigateTo(Routes.beefarmAdd, { beefarmId });
  return services.navigateTo(Routes.beefarmBeehiveManage, { type: value === 'add' ? 0 : 1, beefarmId });
}
