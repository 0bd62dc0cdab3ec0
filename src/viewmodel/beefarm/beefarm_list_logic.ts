import { BeefarmApi } from '@/api/beefarm_api';
import { defaultPageServices, type PageServices } from '@/service/page_services';
import type { Body } from '@/api/api_post';
import type { BeefarmItem, BeefarmListModel } from '@/model/beefarm_model';
import { Routes, type Route, type RouteArgsParam } from '@/route/routes';
import { VideoUtil } from '@/util/video_util';
import { windTextOf } from '@/viewmodel/shared/weather_rules';
import { PagedListLogic, pageAnswerOf, type FetchRequest } from '../paged_list';
import { openBeefarmMenuTarget } from './beefarm_menu';

export interface BeefarmListServices extends PageServices {
  getBeefarmList(params: Body, options: { showLoading: boolean }): Promise<BeefarmListModel>;
  /** Pauses every playing video (not waited for). */
  pauseVideos(): void;
}

export function defaultBeefarmListServices(): BeefarmListServices {
  const api = new BeefarmApi();
  return {
    ...defaultPageServices(),
    getBeefarmList: (params, options) => api.getBeefarmList(params, options),
    pauseVideos: () => void VideoUtil.pause(),
  };
}

export const BEEFARM_PAGE_SIZE = 5;

/** The alarm count shows red once it reads as a whole number above 0. */
export function alarmCountColor(text: string): string {
  return /^\s*[+-]?\d+\s*$/.test(text) && Number.parseInt(text, 10) > 0 ? '#fa1613' : '#44403C';
}

/** The card's wind: the first direction then the speed; empty when "win" is no list with one. */
export function beefarmWindText(weather: BeefarmItem['tianQiData']): string {
  return weather ? (windTextOf(weather) ?? '') : '';
}

/** Tab 2: the beekeeper's apiaries as cards, five a page. */
export class BeefarmListPageStateMixin extends PagedListLogic<BeefarmItem> {
  constructor(private readonly services: BeefarmListServices = defaultBeefarmListServices()) {
    super({ pageSize: BEEFARM_PAGE_SIZE, refreshDelayMs: 500 });
  }

  protected override async fetchPage({ pageNumber, pageSize, refresh, showLoading }: FetchRequest) {
    const body: Body = refresh ? { pageSize, pageNumber, searchValue: '' } : { pageNumber, pageSize };
    return pageAnswerOf(await this.services.getBeefarmList(body, { showLoading }));
  }

  protected override onListError(error: unknown, phase: 'refresh' | 'load'): void {
    if (phase === 'load') this.services.debugLog(error, '蜂场列表加载');
  }

  /** Before another page opens, and after a scan. */
  pauseVideos(): void {
    this.services.pauseVideos();
  }

  /** The app bar's search box: the hive search. */
  openSearch(): void {
    this.services.pauseVideos();
    void this.navigate(Routes.beehiveSearch);
  }

  /** The app bar's image: a new apiary; a saved one reloads with the loading dialog. */
  async openAdd(): Promise<void> {
    this.services.pauseVideos();
    if ((await this.navigate(Routes.beefarmAdd)) === true) await this.handleRefresh({ showLoading: true });
  }

  /** A card's menu: an edit reloads quietly, a placement with the loading dialog. */
  async handleMenu(value: string, item: BeefarmItem): Promise<void> {
    if ((await this.catching(openBeefarmMenuTarget(this.services, value, item.id))) !== true) return;
    await this.handleRefresh({ showLoading: value !== 'modify' });
  }

  openMap(item: BeefarmItem): void {
    this.services.pauseVideos();
    void this.navigate(Routes.beefarmMap, { beefarmId: item.id, cityCode: item.city });
  }

  openHives(item: BeefarmItem): void {
    this.services.pauseVideos();
    void this.navigate(Routes.beefarmBeehiveList, { beefarmId: item.id });
  }

  private navigate<A>(route: Route<A>, ...args: RouteArgsParam<A>): Promise<unknown> {
    return this.catching(this.services.navigateTo(route, ...args));
  }

  /** A navigation whose failure (the page's code could not be fetched) is logged. */
  private catching(opened: Promise<unknown>): Promise<unknown> {
    return opened.catch((e: unknown) => this.services.debugLog(e));
  }
}
