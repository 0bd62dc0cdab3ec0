import { BeefarmApi } from '@/api/beefarm_api';
import { defaultPageServices, type PageServices } from '@/service/page_services';
import { BeehiveApi } from '@/api/beehive_api';
import type { CommonModel } from '@/model/common_model';
import { Routes, type Route, type RouteArgsParam } from '@/route/routes';
import { isSuccess } from '@/util/envelope';
import type { OkCancelDialogSpec } from '@/widget/ok_cancel_dialog';
import { PagedListLogic } from '../paged_list';
import { actOnHiveMenu } from './hive_menu';

/** What every list of hive cards needs besides its own page request. */
export interface HiveListServices extends PageServices {
  removeBeehive(id: number): Promise<CommonModel>;
  moveOutBeefarm(farmId: number, beehiveIds: number[]): Promise<CommonModel>;
  /** The OK/cancel alert; true for OK. */
  confirm(spec: OkCancelDialogSpec): Promise<boolean>;
}

export function defaultHiveListServices(): HiveListServices {
  return {
    ...defaultPageServices(),
    removeBeehive: (id) => new BeehiveApi().removeBeehive(id),
    moveOutBeefarm: (farmId, ids) => new BeefarmApi().moveOutBeefarm(farmId, ids),
    // The dialog's view loads on first use, so this logic also runs in node.
    confirm: (spec) => import('@/widget/ok_cancel_dialog').then((m) => m.showOkCancelDialog(spec)),
  };
}

/** The hive a card stands for, as its actions need it. */
export interface HiveRef {
  beehiveId?: number;
  farmId?: number;
  cityCode?: number;
}

/**
 * A page listing hive cards: the paged list, and the card actions shared by the hive list tab,
 * the weight tab and an apiary's hive list (open, edit, unbind, move out, add).
 */
export abstract class HiveListLogic<T, Services extends HiveListServices> extends PagedListLogic<T> {
  /** Hives whose unbind or move-out was confirmed and has not ended: their cards take no taps. */
  private readonly leaving = new Set<number>();

  private readonly tags: { refresh: string; load: string };

  constructor(
    protected readonly services: Services,
    { refreshDelayMs = 0, tags }: { refreshDelayMs?: number; tags: { refresh: string; load: string } },
  ) {
    super({ pageSize: 10, refreshDelayMs });
    this.tags = tags;
  }

  /** A failed page is logged under the page's tag (printed in debug builds only). */
  protected override onListError(error: unknown, phase: 'refresh' | 'load'): void {
    this.services.debugLog(error, this.tags[phase]);
  }

  /** False while the hive's card is being removed (its unbind or move-out runs). */
  takesTaps(beehiveId: number | undefined): boolean {
    return beehiveId === undefined || !this.leaving.has(beehiveId);
  }

  /** A smart hive's detail page; a true result reloads with the loading dialog. */
  async openDetail({ beehiveId, cityCode }: HiveRef): Promise<void> {
    if (!this.takesTaps(beehiveId)) return;
    const result = await this.navigate(Routes.beehiveDetail, { beehiveId, cityCode });
    if (result === true) await this.handleRefresh({ showLoading: true });
  }

  /** The binding page from the app bar's image; a true result reloads without the dialog. */
  async openAdd(): Promise<void> {
    if ((await this.navigate(Routes.beehiveAdd)) === true) await this.handleRefresh();
  }

  /** A card's menu choice. */
  async handleMenu(value: string, hive: HiveRef): Promise<void> {
    const { beehiveId, farmId } = hive;
    if (!this.takesTaps(beehiveId)) return;
    await actOnHiveMenu(value, {
      confirm: (spec) => this.services.confirm(spec),
      canAct: () => beehiveId !== undefined && this.mounted && this.takesTaps(beehiveId),
      modify: async () => {
        // A save closes the editing page with true: the list reloads as after an unbind.
        const saved = (await this.navigate(Routes.beehiveModify, { beehiveId })) === true;
        if (saved && this.mounted) await this.handleRefresh({ showLoading: true });
      },
      moveOut: () => this.handleRemoveFromBeefarm(farmId, [beehiveId!]),
      remove: () => this.handleBeehiveRemove(beehiveId!),
    });
  }

  /** Unbinds the hive; on success the list reloads with the loading dialog. */
  handleBeehiveRemove(id: number): Promise<void> {
    return this.changeThenRefresh(`unbind:${id}`, [id], () => this.services.removeBeehive(id));
  }

  /** Moves the hives out of the apiary; on success the list reloads with the loading dialog. */
  handleRemoveFromBeefarm(farmId: number | undefined, beehiveIds: number[]): Promise<void> {
    if (farmId === undefined) return Promise.resolve();
    return this.changeThenRefresh(`moveOut:${beehiveIds.join(',')}`, beehiveIds, () =>
      this.services.moveOutBeefarm(farmId, beehiveIds),
    );
  }

  private async changeThenRefresh(
    key: string,
    ids: readonly number[],
    change: () => Promise<CommonModel>,
  ): Promise<void> {
    await this.exclusive(key, async () => {
      // Until the list has reloaded, the cards stay on screen: taps on them would open a hive
      // that is gone.
      this.setState(() => ids.forEach((id) => this.leaving.add(id)));
      try {
        let answer: CommonModel;
        try {
          answer = await change();
        } catch (e) {
          // The HTTP client has shown the failure; the list stays as it is.
          this.services.debugLog(e);
          return;
        }
        if (isSuccess(answer) && this.mounted) await this.handleRefresh({ showLoading: true });
      } finally {
        this.setState(() => ids.forEach((id) => this.leaving.delete(id)));
      }
    });
  }

  private navigate<A>(route: Route<A>, ...args: RouteArgsParam<A>): Promise<unknown> {
    return this.services.navigateTo(route, ...args).catch((e: unknown) => this.services.debugLog(e));
  }
}
