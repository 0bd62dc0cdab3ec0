import { BeehiveType } from '@/enum/beehive_status';
import { BeehiveApi } from '@/api/beehive_api';
import { SetApi } from '@/api/set_api';
import { S } from '@/generated/l10n';
import { hiveRangesOf, type AlarmSetModel, type HiveRanges } from '@/model/alarm_set_model';
import type { BeehiveItem, BeehiveListModel } from '@/model/beehive_model';
import type { Body } from '@/api/api_post';
import { pageAnswerOf, type FetchRequest } from '../paged_list';
import { defaultHiveListServices, HiveListLogic, type HiveListServices } from './hive_list_logic';

export interface BeehiveListServices extends HiveListServices {
  getBeehiveList(params: Body, showLoading: boolean): Promise<BeehiveListModel>;
  /** The alarm settings, without the loading dialog. */
  getSettings(): Promise<AlarmSetModel>;
}

export function defaultBeehiveListServices(): BeehiveListServices {
  return {
    ...defaultHiveListServices(),
    getBeehiveList: (params, showLoading) => new BeehiveApi().getBeehiveList(params, { showLoading }),
    getSettings: () => new SetApi().getSettings(false),
  };
}

/** The refresh waits this long, giving the settings request a head start. */
export const REFRESH_DELAY_MS = 500;

/** The hive list tab: every hive of the beekeeper as cards, with the alarm ranges of their sliders. */
export class BeehiveListPageStateMixin extends HiveListLogic<BeehiveItem, BeehiveListServices> {
  /** Handed to the cards' sliders; none until the settings have answered with code 1. */
  ranges: HiveRanges | undefined;
  private settingsAsked = 0;

  constructor(services: BeehiveListServices = defaultBeehiveListServices()) {
    super(services, {
      refreshDelayMs: REFRESH_DELAY_MS,
      tags: { refresh: '蜂箱列表接口失败', load: '蜂箱列表加载' },
    });
  }

  /** Reloads the alarm ranges (not waited for) and page 1. */
  override handleRefresh({ showLoading = false }: { showLoading?: boolean } = {}): Promise<void> {
    void this.loadRanges();
    return super.handleRefresh({ showLoading });
  }

  protected override async fetchPage({ pageNumber, pageSize, refresh, showLoading }: FetchRequest) {
    const params: Body = refresh ? { pageNumber, pageSize, searchValue: '' } : { pageNumber, pageSize };
    return pageAnswerOf(await this.services.getBeehiveList(params, showLoading));
  }

  /** A normal hive has no detail page: only the hint. */
  onCardTap(item: BeehiveItem): void {
    if (!this.takesTaps(item.base?.id)) return;
    if (item.base?.types !== BeehiveType.smart) {
      this.services.showToast(S.normalBeehiveTapTip);
      return;
    }
    void this.openDetail({ beehiveId: item.base.id, cityCode: item.city });
  }

  onCardMenu(value: string, item: BeehiveItem): Promise<void> {
    return this.handleMenu(value, { beehiveId: item.base?.id, farmId: item.farmId });
  }

  private async loadRanges(): Promise<void> {
    const asked = ++this.settingsAsked;
    let ranges: HiveRanges | undefined;
    try {
      ranges = hiveRangesOf(await this.services.getSettings());
    } catch (e) {
      this.services.debugLog(e);
      return;
    }
    // An older answer arriving after a newer one is dropped.
    if (ranges && asked === this.settingsAsked) this.setState(() => (this.ranges = ranges));
  }
}
