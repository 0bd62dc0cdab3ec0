import { BeefarmApi } from '@/api/beefarm_api';
import { defaultPageServices, type PageServices } from '@/service/page_services';
import { S } from '@/generated/l10n';
import type { BeehiveFreeItem, BeehiveFreeListModel } from '@/model/beefarm_map_model';
import type { CommonModel } from '@/model/common_model';
import { PageLogic } from '@/toolkit/page_logic';
import { isSuccess } from '@/util/envelope';

export interface BeefarmBeehiveManageArgs {
  /** 0 places hives into the apiary; anything else (absent too) moves hives out of it. */
  type?: number;
  beefarmId?: number;
  /** The page's own entry, which a save closes. */
  route?: unknown;
}

export interface BeefarmBeehiveManageServices extends PageServices {
  getBeefarmBeehiveList(
    type: number | undefined,
    beefarmId: number | undefined,
  ): Promise<BeehiveFreeListModel>;
  placeInBeefarm(beeFarmId: number, beehiveIds: number[]): Promise<CommonModel>;
  moveOutBeefarm(beeFarmId: number, beehiveIds: number[]): Promise<CommonModel>;
}

export function defaultBeefarmBeehiveManageServices(route?: unknown): BeefarmBeehiveManageServices {
  const api = new BeefarmApi();
  return {
    ...defaultPageServices(route),
    getBeefarmBeehiveList: (type, beefarmId) => api.getBeefarmBeehiveList(type, { beefarmId }),
    placeInBeefarm: (id, ids) => api.placeInBeefarm(id, ids),
    moveOutBeefarm: (id, ids) => api.moveOutBeefarm(id, ids),
  };
}

/** Places hives into an apiary or moves them out, several at once, from a grid of chips. */
export class BeefarmBeehiveManagePageStateMixin extends PageLogic {
  beehiveList: BeehiveFreeItem[] = [];
  /** One flag per hive, same index; true = ticked. */
  selectedList: boolean[] = [];
  isLoading = true;
  isEmpty = false;

  constructor(
    readonly args: BeefarmBeehiveManageArgs,
    private readonly services: BeefarmBeehiveManageServices = defaultBeefarmBeehiveManageServices(args.route),
  ) {
    super();
  }

  get isPlaceIn(): boolean {
    return this.args.type === 0;
  }

  get selectedCount(): number {
    return this.selectedList.filter(Boolean).length;
  }

  /** The ticked hives' ids in grid order, whatever order they were ticked in. */
  get selectedIds(): number[] {
    const ids: number[] = [];
    this.beehiveList.forEach((hive, i) => {
      if (this.selectedList[i] && hive.id !== undefined && hive.id !== null) ids.push(hive.id);
    });
    return ids;
  }

  /** Confirm has something to send. */
  get canConfirm(): boolean {
    return this.selectedIds.length > 0 && this.args.beefarmId !== undefined;
  }

  override initState(): void {
    this.setTimeout(() => void this.getBeefarmBeehiveList(), 400);
  }

  async getBeefarmBeehiveList(): Promise<void> {
    try {
      const answer = await this.services.getBeefarmBeehiveList(this.args.type, this.args.beefarmId);
      if (isSuccess(answer)) {
        const list = (answer.data ?? []).filter((h): h is BeehiveFreeItem => h !== undefined);
        this.beehiveList = list;
        this.isEmpty = list.length === 0;
        this.selectedList = list.map(() => false);
      }
    } catch (e) {
      this.services.debugLog(e);
      this.isEmpty = true;
    }
    this.setState(() => (this.isLoading = false));
  }

  /** The empty view's refresh button: the skeleton, then the list asked again. */
  reload(): void {
    if (this.isLoading) return;
    this.setState(() => {
      this.isLoading = true;
      this.isEmpty = false;
    });
    void this.getBeefarmBeehiveList();
  }

  toggle(index: number, selected: boolean): void {
    if (index < 0 || index >= this.selectedList.length) return;
    this.setState(() => (this.selectedList[index] = selected));
  }

  /** Sends the ticked hives; with none ticked nothing is sent. A repeated tap while it runs is ignored. */
  async handleAddOrRemoveBeehive(): Promise<void> {
    const beefarmId = this.args.beefarmId;
    const ids = this.selectedIds;
    if (beefarmId === undefined || ids.length === 0) return;
    await this.exclusive('confirm', async () => {
      let answer: CommonModel;
      try {
        answer = this.isPlaceIn
          ? await this.services.placeInBeefarm(beefarmId, ids)
          : await this.services.moveOutBeefarm(beefarmId, ids);
      } catch (e) {
        // The HTTP client has shown the failure; the ticks stay.
        this.services.debugLog(e);
        return;
      }
      if (!isSuccess(answer) || !this.mounted) return;
      await this.services.showToast(S.saveSuccess);
      if (this.mounted) this.services.pop(true);
    });
  }
}
