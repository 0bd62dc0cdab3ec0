import { S } from '@/generated/l10n';
import { defaultPageServices, type PageServices } from '@/service/page_services';
import {
  latLng,
  mapLayer,
  MapServiceError,
  type LatLng,
  type MapController,
  type MapLayer,
  pageMapOptions,
  type MapOptions,
} from '@/platform/map';
import { PageLogic } from '@/toolkit/page_logic';
import { type RouteHandle } from '@/toolkit/navigator';
import { PermissionUtil } from '@/util/permission_util';
import type { PlaceResultItem } from '@/widget/place_results_sheet';

/** Where the map opens before the device is located. */
export const START_CENTER = latLng(30.571506, 104.063139);

export const SEARCH_MAP_OPTIONS: MapOptions = pageMapOptions(START_CENTER, 14);

/** Reverse geocoding asks for a place within this many metres of the pin. */
export const GEOCODE_RADIUS = 200.0;
export const SEARCH_PAGE_SIZE = 10;

/** One row of the keyword search's sheet: the place's title, district + address, position. */
export type SearchResultItem = PlaceResultItem;

/** What the page closes with when confirmed; keys in this order. */
export interface SearchMapResult {
  address: string;
  adCode: string;
  cityCode: string;
  pca: string;
  latlng: LatLng | null;
}

export interface SearchMapServices extends PageServices {
  mapLayer(): Promise<MapLayer>;
  /** The device location permission; a refusal has shown the go-to-settings dialog. */
  checkLocationPermission(): Promise<boolean>;
  /** The sheet of search results; completes with the row tapped, or undefined. */
  showResults(items: SearchResultItem[]): Promise<SearchResultItem | undefined>;
}

export interface SearchMapArgs {
  /** The page's own entry. */
  route?: RouteHandle | null;
}

/** The real services; `route`, the page's own entry, is the one a choice closes. */
export function defaultSearchMapServices(route?: RouteHandle | null): SearchMapServices {
  return {
    ...defaultPageServices(route),
    mapLayer: () => mapLayer(),
    checkLocationPermission: () => new PermissionUtil().checkPermission('location'),
    showResults: (items) => import('@/widget/place_results_sheet').then((m) => m.showPlaceResults(items)),
  };
}

/** The toast for a failed geocoding, location or search request. */
function failureText(e: unknown, fallback: string): string {
  if (!(e instanceof MapServiceError)) return fallback;
  switch (e.kind) {
    case 'timeout':
      return S.connectTimeout;
    case 'connect':
      return S.socketException;
    default:
      return fallback;
  }
}

/**
 * The place picker: a fixed pin over a map; every move's end is turned into an address; a
 * keyword search moves the map to a chosen place; confirm hands the place back.
 */
export class SearchMapPageState extends PageLogic {
  mapController?: MapController;
  isMoving = false;
  street = '';
  pca = '';
  districtName = '';
  adCode = '';
  cityCode = '';
  address = '';
  latlng: LatLng | null = null;
  /** Counts move ends: only the latest one's geocoding is applied. */
  private moveSeq = 0;
  private layer?: MapLayer;

  constructor(
    readonly args: SearchMapArgs = {},
    private readonly services: SearchMapServices = defaultSearchMapServices(args.route),
  ) {
    super();
  }

  /** The pin shows its spinner while the map moves or no address is known. */
  get showSpinner(): boolean {
    return this.isMoving || this.address === '';
  }

  get showPlaceCard(): boolean {
    return this.street !== '' && this.districtName !== '';
  }

  private async mapLayer(): Promise<MapLayer> {
    return (this.layer ??= await this.services.mapLayer());
  }

  async onMapCreated(controller: MapController): Promise<void> {
    this.setState(() => (this.mapController = controller));
    // The listeners go on first, so that the centring on the device's position is geocoded
    // even when the map jumps there without an animation.
    controller.setMapMoveListener({
      onMoveStart: () => this.onMoveStart(),
      onMoveEnd: (center) => void this.onMoveEnd(center),
    });
    try {
      const granted = await this.services.checkLocationPermission();
      if (!granted || !this.mounted) return;
      const location = await (await this.mapLayer()).getLocation();
      if (!this.mounted) return;
      await controller.setMyLocation({ show: true, showAccuracyCircle: false });
      await controller.setCenter(location, { animated: true });
    } catch (e) {
      this.services.debugLog(`地图选点异常:${String(e)}`);
      if (this.mounted) this.services.showToast(failureText(e, S.locationFailed));
    }
  }

  onMoveStart(): void {
    this.setState(() => (this.isMoving = true));
  }

  async onMoveEnd(target: LatLng): Promise<void> {
    const seq = ++this.moveSeq;
    this.services.debugLog('onMapMoveEnd');
    let r;
    try {
      r = await (await this.mapLayer()).reverseGeocode(target, GEOCODE_RADIUS);
    } catch (e) {
      this.services.debugLog(`逆地理编码失败:${String(e)}`);
      // The pin keeps its spinner (confirm stays off) until a later move is geocoded.
      if (seq === this.moveSeq && this.mounted) this.services.showToast(failureText(e, S.geocodeFailed));
      return;
    }
    // A later move is on its way: this answer describes a place the pin has left.
    if (seq !== this.moveSeq) return;
    const street = r.township !== '' ? r.township : r.district;
    this.setState(() => {
      this.latlng = target;
      this.pca = r.province + r.city + r.district;
      this.cityCode = r.cityCode;
      this.address = r.formatAddress;
      this.districtName = r.district;
      this.street = street;
      this.adCode = r.adCode;
      this.isMoving = false;
    });
  }

  /**
   * The city to search in: that of the place under the pin, else that of the map's centre (the
   * device's position once located); "" searches everywhere when neither is known.
   */
  async searchCity(): Promise<string> {
    if (this.cityCode !== '') return this.cityCode;
    const center = this.mapController?.getCenter() ?? START_CENTER;
    try {
      return (await (await this.mapLayer()).reverseGeocode(center, GEOCODE_RADIUS)).cityCode;
    } catch (e) {
      this.services.debugLog(`逆地理编码失败:${String(e)}`);
      return '';
    }
  }

  async handleSearch(keyword: string): Promise<void> {
    const text = keyword.trim();
    if (text === '') return;
    await this.exclusive('search', async () => {
      let items: SearchResultItem[];
      try {
        const city = await this.searchCity();
        const places = await (
          await this.mapLayer()
        ).searchKeyword(text, { city, pageSize: SEARCH_PAGE_SIZE, page: 1 });
        items = places.map((p) => ({
          title: p.title,
          address: p.adName + p.address,
          position: p.position,
        }));
      } catch (e) {
        this.services.debugLog(`搜索地点失败:${String(e)}`);
        if (this.mounted) this.services.showToast(failureText(e, S.searchFailed));
        return;
      }
      if (!this.mounted) return;
      const chosen = await this.services.showResults(items);
      // The map reports the centring as a move; its end fills in the place.
      if (chosen && this.mounted) await this.mapController?.setCenter(chosen.position, { animated: true });
    });
  }

  /** The place as the apiary form takes it over. */
  get result(): SearchMapResult {
    return {
      address: this.address,
      adCode: this.adCode,
      cityCode: this.cityCode,
      pca: this.pca,
      latlng: this.latlng,
    };
  }

  handleConfirm(): void {
    if (this.isMoving) return;
    this.services.pop(this.result);
  }
}
