import { AbnormalApi } from '@/api/abnormal_api';
import { defaultPageServices, type PageServices } from '@/service/page_services';
import { BeefarmApi } from '@/api/beefarm_api';
import { BeehiveApi } from '@/api/beehive_api';
import { WeatherApi } from '@/api/weather_api';
import type { RouteHandle } from '@/toolkit/navigator';
import { isSuccess } from '@/util/envelope';
import { S } from '@/generated/l10n';
import type { AbnormalCountModel } from '@/model/abnormal_model';
import type { BeehiveDetailChartModel } from '@/model/beehive_chart_model';
import type { BeehiveDetailData, BeehiveDetailModel } from '@/model/beehive_model';
import type { CommonModel } from '@/model/common_model';
import type { WeatherData, WeatherModel } from '@/model/weather_model';
import type { MapController } from '@/platform/map';
import { Routes } from '@/route/routes';
import { PageLogic } from '@/toolkit/page_logic';
import { assetImage } from '@/util/asset_image';
import type { OkCancelDialogSpec } from '@/widget/ok_cancel_dialog';
import { badgeText } from '@/util/badge_text';
import { isSessionExpired } from '@/util/envelope';
import type { PopupMenuButtonItemVO } from '@/vo/popup_menu_button_item_vo';
import { weatherStateOf } from '@/viewmodel/shared/weather_rules';
import {
  chartSeriesOf,
  emptyChartSeries,
  hivePosition,
  weatherCity,
  type ChartSeries,
} from './beehive_detail_rules';
import { actOnHiveMenu, hiveMenuEntries } from './hive_menu';

export const CURRENT_LOCATION_IMAGE = 'beehive/current location.png';

/** The bottom bar's sheets: the hive's alarms and its journal. */
export type HiveSheet = 'abnormal' | 'note';

export interface BeehiveDetailArgs {
  beehiveId?: number;
  /** A number or a text; absent, null or the number 0 means no weather. */
  cityCode?: number | string | null;
  /** The page's own entry. */
  route?: unknown;
  /** Opens a bottom-bar sheet (the page's: the sheets are views); none opens nothing. */
  openSheet?: BeehiveDetailServices['openSheet'];
}

export interface BeehiveDetailServices extends PageServices {
  getDetailById(beehiveId: number): Promise<BeehiveDetailModel>;
  getWeatherData(city: string): Promise<WeatherModel>;
  getChartDataById(beehiveId: number): Promise<BeehiveDetailChartModel>;
  getAbnormalCount(): Promise<AbnormalCountModel>;
  removeBeehive(id: number): Promise<CommonModel>;
  moveOutBeefarm(beeFarmId: number, beehiveIds: number[]): Promise<CommonModel>;
  /** The result the page closes with by the back action. */
  setBackResult(result: unknown): void;
  confirm(spec: OkCancelDialogSpec): Promise<boolean>;
  /** Opens one of the bottom bar's sheets for the hive. */
  openSheet(sheet: HiveSheet, beehiveId: number | undefined): Promise<unknown>;
  /** Starts fetching an image so it is at hand when drawn. */
  precacheImage(path: string): void;
}

/**
 * The detail page's real services: the APIs, the navigator, the dialog; `openSheet` is the
 * page's (its sheets are views), `context` its own entry.
 */
export function defaultBeehiveDetailServices(
  context: unknown,
  openSheet: BeehiveDetailServices['openSheet'],
): BeehiveDetailServices {
  const beehiveApi = new BeehiveApi();
  const weatherApi = new WeatherApi();
  return {
    ...defaultPageServices(context),
    getDetailById: (id) => beehiveApi.getDetailById(id),
    getWeatherData: (city) => weatherApi.getWeatherData(city),
    getChartDataById: (id) => beehiveApi.getChartDataById(id),
    getAbnormalCount: () => new AbnormalApi().getAbnormalCount(),
    removeBeehive: (id) => beehiveApi.removeBeehive(id),
    moveOutBeefarm: (farmId, ids) => new BeefarmApi().moveOutBeefarm(farmId, ids),
    setBackResult: (result) => (context as Partial<RouteHandle> | null)?.setBackResult?.(result),
    // The dialog's view loads on first use, so this logic also runs in node.
    confirm: (spec) => import('@/widget/ok_cancel_dialog').then((m) => m.showOkCancelDialog(spec)),
    openSheet,
    precacheImage: (path) => {
      if (typeof Image !== 'undefined') new Image().src = assetImage(path);
    },
  };
}

/** The hive detail page: the hive, its weather, its charts, the alarm badge and the menu actions. */
export class BeehiveDetailPageStateMixin extends PageLogic {
  isLoading = true;
  beehiveDetail: BeehiveDetailData | undefined;
  bottomLabels: string[] = [];
  weatherList: WeatherData[] = [];
  abnormalCount = 0;
  weatherUpdateTime = '';
  windText = '';
  chartData: ChartSeries = emptyChartSeries();
  /** Set once the chart answer has been handled (for the page's readiness mark). */
  chartsLoaded = false;

  constructor(
    readonly args: BeehiveDetailArgs,
    private readonly services: BeehiveDetailServices = defaultBeehiveDetailServices(
      args.route,
      args.openSheet ?? (async () => undefined),
    ),
  ) {
    super();
  }

  get beehiveId(): number | undefined {
    return this.args.beehiveId;
  }

  /** The weather's city, or null when the page shows no weather. */
  get city(): string | null {
    return weatherCity(this.args.cityCode);
  }

  override initState(): void {
    this.setTimeout(() => void this.load(), 1);
  }

  override afterFirstFrame(): void {
    this.services.precacheImage(CURRENT_LOCATION_IMAGE);
    this.setState(() => (this.bottomLabels = [S.abnormal, S.note, S.trajectory]));
    void this.getAbnormalCount();
  }

  override didChangeLocale(): void {
    if (this.bottomLabels.length > 0) this.bottomLabels = [S.abnormal, S.note, S.trajectory];
  }

  /** The detail (and weather) first, then the charts. */
  private async load(): Promise<void> {
    await this.getDetailById(this.beehiveId);
    if (this.mounted && !this.sessionEnded) await this.getChartDataById();
  }

  /** The server ended the session: the page is on its way out and asks for nothing more. */
  private sessionEnded = false;

  get badge(): string | null {
    return badgeText(this.abnormalCount);
  }

  /** The weather card shows when a city is given and a forecast has arrived. */
  get showWeather(): boolean {
    return this.city !== null && this.weatherList.length > 0;
  }

  async getAbnormalCount(): Promise<void> {
    try {
      const answer = await this.services.getAbnormalCount();
      if (isSuccess(answer)) {
        this.setState(() => (this.abnormalCount = typeof answer.data === 'number' ? answer.data : 0));
      }
    } catch (e) {
      this.services.debugLog(`getAbnormalCount:${String(e)}`);
    }
  }

  /** Loads the hive and, for a city, its forecast; always ends the loading state. */
  async getDetailById(beehiveId: number | undefined): Promise<void> {
    try {
      if (beehiveId === undefined) throw new TypeError('no beehiveId');
      const detail = await this.services.getDetailById(beehiveId);
      if (isSessionExpired(detail)) {
        this.sessionEnded = true;
        return;
      }
      let weather: WeatherModel | undefined;
      const city = this.city;
      if (city !== null) {
        // The forecast failing must not hide the hive: its toast has been shown already.
        try {
          weather = await this.services.getWeatherData(city);
        } catch (e) {
          this.services.debugLog(`getDetailById:${String(e)}`);
        }
      }
      if (!this.mounted) return;
      if (isSuccess(detail)) {
        const d = detail.data;
        // The header, the map and the panels all read both blocks, and a hive has an id: without
        // them (nulls, missing fields) there is no hive to show, and the empty view offers a refresh.
        this.beehiveDetail = d?.base && typeof d.base.id === 'number' && d.dynamic ? d : undefined;
      }
      const next = weatherStateOf(weather, this);
      if (next) Object.assign(this, next);
    } catch (e) {
      this.services.debugLog(`getDetailById:${String(e)}`);
    } finally {
      this.setState(() => (this.isLoading = false));
    }
  }

  /** The empty view's refresh: the hive and its weather again, the skeleton not shown. */
  refresh(): Promise<void> {
    return this.exclusive('detail', () => this.getDetailById(this.beehiveId)).then(() => undefined);
  }

  async getChartDataById(): Promise<void> {
    try {
      if (this.beehiveId === undefined) throw new TypeError('no beehiveId');
      const answer = await this.services.getChartDataById(this.beehiveId);
      if (isSuccess(answer) && this.mounted) {
        this.chartData = chartSeriesOf(answer.data, (today) => (this.chartData = today));
      }
    } catch (e) {
      this.services.debugLog(`getChartDataById${String(e)}`);
    } finally {
      this.setState(() => (this.chartsLoaded = true));
    }
  }

  /** Places the hive's marker once the map exists; a hive without a position gets none. */
  handleMapCreated = async (controller: MapController): Promise<void> => {
    try {
      const at = hivePosition(this.beehiveDetail);
      if (!at) return;
      await controller.addMarker({
        position: at,
        title: '',
        snippet: '',
        draggable: false,
        infoWindowEnable: false,
        visible: true,
        rotateAngle: 0,
        anchor: { u: 0.5, v: 1 },
        icon: { image: assetImage(CURRENT_LOCATION_IMAGE) },
      });
    } catch (e) {
      this.services.debugLog(`蜂箱详情地图创建：${String(e)}`);
    }
  };

  /** The header menu: edit always, move out only for a hive in an apiary, delete always. */
  get menuItems(): PopupMenuButtonItemVO[] {
    return hiveMenuEntries({ canModify: true, canMoveOut: Boolean(this.beehiveDetail?.farmName) });
  }

  onMenuSelected = (value: string): Promise<void> =>
    actOnHiveMenu(value, {
      confirm: (spec) => this.services.confirm(spec),
      canAct: () => this.mounted,
      modify: () => this.openModify(),
      moveOut: () => this.handleRemoveFromBeefarm(),
      remove: () => this.handleBeehiveRemove(),
    });

  /**
   * The editing page; a save (true) shows the saved hive here and, once this page is left, in
   * the page that opened it.
   */
  private async openModify(): Promise<void> {
    let result: unknown;
    try {
      result = await this.services.navigateTo(Routes.beehiveModify, { beehiveId: this.args.beehiveId });
    } catch (e) {
      this.services.debugLog(String(e));
      return;
    }
    if (result !== true || !this.mounted) return;
    this.services.setBackResult(true);
    await this.refresh();
  }

  private get hiveId(): number | undefined {
    return this.beehiveDetail?.base?.id ?? this.beehiveId;
  }

  /** Unbinds the hive; on success the page closes with true. */
  handleBeehiveRemove(): Promise<void> {
    return this.closingAfter('remove', () => this.services.removeBeehive(this.hiveId!));
  }

  /** Moves the hive out of its apiary; on success the page closes with true. */
  handleRemoveFromBeefarm(): Promise<void> {
    const farmId = this.beehiveDetail?.farmId;
    return this.closingAfter('moveOut', () => {
      if (farmId === undefined) throw new TypeError('the hive is in no apiary');
      return this.services.moveOutBeefarm(farmId, [this.hiveId!]);
    });
  }

  private async closingAfter(key: string, call: () => Promise<CommonModel>): Promise<void> {
    await this.exclusive(key, async () => {
      try {
        if (this.hiveId === undefined) throw new TypeError('no hive id');
        const answer = await call();
        if (isSuccess(answer) && this.mounted) this.services.pop(true);
      } catch (e) {
        this.services.debugLog(`${key}:${String(e)}`);
      }
    });
  }

  handleBottomButtonClick = (index: number): void => {
    const opened =
      index === 2
        ? this.services.navigateTo(Routes.beehiveHistoryTrack, { beehiveId: this.beehiveDetail?.base?.id })
        : index === 0 || index === 1
          ? this.services.openSheet(index === 0 ? 'abnormal' : 'note', this.beehiveId)
          : undefined;
    opened?.catch((e: unknown) => this.services.debugLog(String(e)));
  };
}
