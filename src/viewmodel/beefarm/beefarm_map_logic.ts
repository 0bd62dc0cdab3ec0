import { BeefarmApi } from '@/api/beefarm_api';
import { defaultPageServices, type PageServices } from '@/service/page_services';
import { WeatherApi } from '@/api/weather_api';
import type { BeefarmData, BeefarmMapModel, BeehivePositionData } from '@/model/beefarm_map_model';
import type { WeatherData, WeatherModel } from '@/model/weather_model';
import type { MapController, MarkerOption } from '@/platform/map';
import { Routes, type Route, type RouteArgsParam } from '@/route/routes';
import { PageLogic } from '@/toolkit/page_logic';
import { isSuccess } from '@/util/envelope';
import { weatherStateOf } from '@/viewmodel/shared/weather_rules';
import { weatherCity } from '../beehive/beehive_detail_rules';
import { openBeefarmMenuTarget } from './beefarm_menu';

export interface BeefarmMapArgs {
  beefarmId?: number;
  /** Turned into text for the weather; handed on unchanged to a hive's detail. */
  cityCode?: number | string;
}

export interface BeefarmMapServices extends PageServices {
  getBeefarmMapDetail(id: number): Promise<BeefarmMapModel>;
  getWeatherData(city: string): Promise<WeatherModel>;
}

export function defaultBeefarmMapServices(): BeefarmMapServices {
  const beefarmApi = new BeefarmApi();
  const weatherApi = new WeatherApi();
  return {
    ...defaultPageServices(),
    getBeefarmMapDetail: (id) => beefarmApi.getBeefarmMapDetail(id),
    getWeatherData: (city) => weatherApi.getWeatherData(city),
  };
}

export const APIARY_MARKER_IMAGE = 'map/marker.png';
export const HIVE_MARKER_IMAGE = 'beehive/current location.png';

/** A position with a missing coordinate taken as 0. */
export function positionOf(p: { lat?: number | null; lon?: number | null } | undefined) {
  return { latitude: p?.lat ?? 0, longitude: p?.lon ?? 0 };
}

/** The hive markers, one per hive in list order, each titled with its id. */
export function hiveMarkerOptions(hives: readonly BeehivePositionData[], image: string): MarkerOption[] {
  return hives.map((hive) => ({
    position: positionOf(hive),
    title: hive.id === undefined || hive.id === null ? '' : String(hive.id),
    snippet: '',
    icon: { image },
    anchor: { u: 0.5, v: 1 },
    draggable: false,
    infoWindowEnable: false,
    visible: true,
    rotateAngle: 0,
  }));
}

/** The id a marker's title carries: decimal digits only, else none. */
export function markerId(title: string): number | undefined {
  return /^-?\d+$/.test(title) ? Number.parseInt(title, 10) : undefined;
}

/** One apiary on its map: the info card, its hives as markers and the weather of its city. */
export class BeefarmMapPageStateMixin extends PageLogic {
  beefarm: BeefarmData | undefined;
  beehiveList: BeehivePositionData[] = [];
  weatherList: WeatherData[] = [];
  weatherUpdateTime = '';
  windText = '';
  isLoading = true;
  isEmpty = false;
  /** Raised by each reload after a change, so the map is drawn again with the new markers. */
  mapVersion = 0;

  constructor(
    readonly args: BeefarmMapArgs,
    private readonly services: BeefarmMapServices = defaultBeefarmMapServices(),
  ) {
    super();
  }

  override initState(): void {
    this.setTimeout(() => void this.getBeefarmMapDetail(), 1);
  }

  /** The apiary with its hives, then the weather; each answer is applied on its own. */
  async getBeefarmMapDetail(): Promise<void> {
    const id = this.args.beefarmId;
    let beefarm: BeefarmData | undefined;
    let hives: BeehivePositionData[] = [];
    if (id !== undefined) {
      try {
        const answer = await this.services.getBeefarmMapDetail(id);
        if (isSuccess(answer) && answer.data?.beeFarm) {
          beefarm = answer.data.beeFarm;
          hives = (answer.data.beehive ?? []).filter((h): h is BeehivePositionData => h !== undefined);
        }
      } catch (e) {
        this.services.debugLog(e);
      }
    }
    if (!this.mounted) return;
    this.setState(() => {
      this.beefarm = beefarm;
      this.beehiveList = hives;
      this.isEmpty = beefarm === undefined;
      this.isLoading = false;
    });
    if (beefarm) await this.getWeather();
  }

  private async getWeather(): Promise<void> {
    const city = weatherCity(this.args.cityCode);
    if (city === null) return;
    try {
      const next = weatherStateOf(await this.services.getWeatherData(city), this);
      if (next) this.setState(() => Object.assign(this, next));
    } catch (e) {
      // The map and the card stay; only the weather card is left out.
      this.services.debugLog(e);
    }
  }

  /** The empty view's refresh: the skeleton, then everything asked again. */
  reload(): void {
    if (this.isLoading) return;
    this.setState(() => {
      this.isLoading = true;
      this.isEmpty = false;
    });
    void this.getBeefarmMapDetail();
  }

  /** The apiary's marker, the centre, the hives' markers in one call, then the tap handler. */
  async handleMapCreated(controller: MapController, apiaryMarker: MarkerOption['icon']): Promise<void> {
    const at = positionOf(this.beefarm);
    await controller.addMarker({
      position: at,
      title: '',
      snippet: '',
      icon: apiaryMarker,
      anchor: { u: 0.5, v: 1 },
      draggable: false,
      infoWindowEnable: false,
      visible: true,
      rotateAngle: 0,
    });
    await controller.setCenter(at, { animated: false });
    await controller.addMarkers(hiveMarkerOptions(this.beehiveList, this.hiveMarkerImage));
    controller.setMarkerTapHandler((marker) => {
      const beehiveId = markerId(marker.title);
      if (beehiveId !== undefined)
        void this.navigate(Routes.beehiveDetail, { beehiveId, cityCode: this.args.cityCode });
    });
  }

  /** Set by the page to the drawn image's address. */
  hiveMarkerImage = HIVE_MARKER_IMAGE;

  /** A menu choice; a change saved there (true) reloads the apiary, its counts and its markers. */
  async handleMenu(value: string): Promise<void> {
    if (
      (await this.catching(openBeefarmMenuTarget(this.services, value, this.beefarm?.id ?? undefined))) !==
        true ||
      !this.mounted
    )
      return;
    await this.exclusive('reload', async () => {
      await this.getBeefarmMapDetail();
      if (this.mounted) this.setState(() => this.mapVersion++);
    });
  }

  openHiveList(): void {
    void this.navigate(Routes.beefarmBeehiveList, { beefarmId: this.args.beefarmId });
  }

  private navigate<A>(route: Route<A>, ...args: RouteArgsParam<A>): Promise<unknown> {
    return this.catching(this.services.navigateTo(route, ...args));
  }

  /** A navigation whose failure (the page's code could not be fetched) is logged. */
  private catching(opened: Promise<unknown>): Promise<unknown> {
    return opened.catch((e: unknown) => this.services.debugLog(e));
  }
}
