import { S, joinTexts } from '@/generated/l10n';
import type { OkCancelDialogSpec } from '@/widget/ok_cancel_dialog';
import { PopupMenuButtonItemVO } from '@/vo/popup_menu_button_item_vo';

/**
 * The hive menu of the hive cards (hive list tab, weight tab, an apiary's hive list) and of the
 * detail page's header: which entries show, and what a choice does.
 */
export type HiveMenuValue = 'modify' | 'remove' | 'delete';

/** Edit, move out of the apiary and delete, in that order; delete always shows. */
export function hiveMenuEntries({
  canModify,
  canMoveOut,
}: {
  canModify: boolean;
  canMoveOut: boolean;
}): PopupMenuButtonItemVO[] {
  return [
    new PopupMenuButtonItemVO(joinTexts(S.modify, S.beehive), 'modify', canModify),
    new PopupMenuButtonItemVO(joinTexts(S.moveOut, S.beefarm), 'remove', canMoveOut),
    new PopupMenuButtonItemVO(S.delete, 'delete', true),
  ];
}

/** What a page does for each choice of the hive menu. */
export interface HiveMenuActions {
  /** The OK/cancel alert; true for OK. */
  confirm(spec: OkCancelDialogSpec): Promise<boolean>;
  /** Whether the page can still act on the hive: asked before the alert and after it. */
  canAct(): boolean;
  /** Opens the editing page; completes once the page has handled its result. */
  modify(): Promise<void>;
  moveOut(): Promise<void>;
  remove(): Promise<void>;
}

/** Edit opens at once; a move-out or a delete runs only once the user has confirmed it. */
export async function actOnHiveMenu(value: string, actions: HiveMenuActions): Promise<void> {
  if (value === 'modify') return actions.modify();
  if (!actions.canAct()) return;
  const deleting = value === 'delete';
  const ok = await actions.confirm({
    title: S.alertTitle,
    message: deleting ? S.alertMessage : S.confirmMoveOutBeefarm,
    okLabel: S.confirm,
    cancelLabel: S.cancel,
  });
  if (!ok || !actions.canAct()) return;
  await (deleting ? actions.remove() : actions.moveOut());
}
