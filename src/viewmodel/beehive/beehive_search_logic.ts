import { isSuccess } from '@/util/envelope';
import { defaultPageServices, type PageServices } from '@/service/page_services';
import { BeehiveApi } from '@/api/beehive_api';
import { BeehiveType } from '@/enum/beehive_status';
import { S } from '@/generated/l10n';
import { BeehiveSearchItem, type BeehiveSearchModel } from '@/model/beehive_search_model';
import { Routes } from '@/route/routes';
import { PageLogic } from '@/toolkit/page_logic';
import { SpUtil } from '@/util/sp_util';

/** The stored key of the hives opened from the search results, oldest first. */
export const HISTORY_KEY = 'historyBeehiveWords';

export interface BeehiveSearchArgs {
  /** Limits the search to one apiary. */
  beefarmId?: number;
  /** The page's own entry, from which the results open. */
  route?: unknown;
}

export interface BeehiveSearchServices extends PageServices {
  getSearchList(params: { searchValue: string; beefarmId: number | null }): Promise<BeehiveSearchModel>;
  readHistory(): BeehiveSearchItem[];
  storeHistory(list: readonly BeehiveSearchItem[]): void;
  removeHistory(): void;
}

/** The search page's real services: the search endpoint, the stored history, the navigator. */
export function defaultBeehiveSearchServices(context: unknown = null): BeehiveSearchServices {
  const beehiveApi = new BeehiveApi();
  return {
    ...defaultPageServices(context),
    getSearchList: (params) => beehiveApi.getSearchList(params),
    readHistory: () =>
      SpUtil.getObjList(HISTORY_KEY, (m) => BeehiveSearchItem.fromJson(m)!, { defValue: [] }).filter(
        (h) => h !== undefined,
      ),
    storeHistory: (list) => void SpUtil.putObjectList(HISTORY_KEY, list),
    removeHistory: () => {
      if (SpUtil.isOpen) void SpUtil.remove(HISTORY_KEY);
    },
  };
}

/** The hive search: hits as the user types, the history of hives opened from them. */
export class BeehiveSearchLogic extends PageLogic {
  historyList: BeehiveSearchItem[] = [];
  resultList: BeehiveSearchItem[] = [];
  keyword = '';
  /** The number of the latest search sent; an answer to an earlier one is not shown. */
  private latest = 0;

  constructor(
    readonly args: BeehiveSearchArgs,
    private readonly services: BeehiveSearchServices = defaultBeehiveSearchServices(args.route),
  ) {
    super();
  }

  override initState(): void {
    this.historyList = this.services.readHistory();
  }

  handleSearchChange = async (value: string): Promise<void> => {
    this.setState(() => (this.keyword = value));
    if (value === '') return;
    const asked = ++this.latest;
    try {
      const answer = await this.services.getSearchList({
        searchValue: value.trim(),
        beefarmId: this.args.beefarmId ?? null,
      });
      if (!isSuccess(answer) || asked !== this.latest) return;
      const hits = (answer.data ?? []).filter((h): h is BeehiveSearchItem => h !== undefined);
      this.setState(() => (this.resultList = hits));
    } catch {
      this.services.debugLog('蜂箱搜索异常');
    }
  };

  /** A result row: a normal hive has no detail page; a smart one opens and joins the history once. */
  handleResultTap = (item: BeehiveSearchItem): void => {
    if (item.types === BeehiveType.normal) {
      this.services.showToast(S.normalBeehiveTapTip);
      return;
    }
    this.handleListTileTap(item.id, false);
  };

  handleListTileTap = (id: number | undefined, fromHistory: boolean): void => {
    const hit = (fromHistory ? this.historyList : this.resultList).find((h) => h.id === id);
    if (!hit) return;
    if (!fromHistory && !this.historyList.some((h) => h.id === hit.id)) {
      this.setState(() => (this.historyList = [...this.historyList, hit]));
      this.services.storeHistory(this.historyList);
    }
    this.services
      .navigateTo(Routes.beehiveDetail, { beehiveId: hit.id, cityCode: hit.cityCode })
      .catch((e: unknown) => this.services.debugLog(String(e)));
  };

  deleteAll = (): void => {
    this.services.removeHistory();
    this.setState(() => (this.historyList = []));
  };

  /** The history shows while the field is empty; the hits otherwise. */
  get showingHistory(): boolean {
    return this.keyword === '';
  }
}
