import type {
  LatLng,
  MapController,
  MapLayer,
  MapMarker,
  MapMoveListener,
  MapOptions,
  MapPolyline,
  MarkerOption,
  MarkerTapHandler,
  MyLocationOption,
  PoiItem,
  PoiSearchOptions,
  PolylineOption,
  ReGeocodeResult,
} from './map';

export interface MapCall {
  method: string;
  args: unknown[];
}

/** A map for tests: records every call, and plays taps and moves on demand. */
export class FakeMapController implements MapController {
  readonly calls: MapCall[] = [];
  /** Every marker added, with the option it was added with. */
  readonly markers: Array<{ marker: MapMarker; option: MarkerOption }> = [];
  readonly polylines: PolylineOption[] = [];
  center: LatLng;
  zoom: number;
  tapHandler?: MarkerTapHandler;
  moveListener?: MapMoveListener;
  myLocation?: MyLocationOption;
  disposed = false;
  /** Set to make the next add-marker call fail. */
  failNextAdd?: Error;
  private next = 1;

  constructor(readonly options: MapOptions) {
    this.center = options.center;
    this.zoom = options.zoom;
  }

  private record(method: string, ...args: unknown[]): void {
    this.calls.push({ method, args });
  }

  private place(option: MarkerOption): MapMarker {
    const marker: MapMarker = {
      id: `m${this.next++}`,
      title: option.title ?? '',
      snippet: option.snippet ?? '',
      position: option.position,
    };
    this.markers.push({ marker, option });
    return marker;
  }

  private failing(): Error | undefined {
    const e = this.failNextAdd;
    this.failNextAdd = undefined;
    return e;
  }

  async addMarker(option: MarkerOption): Promise<MapMarker> {
    this.record('addMarker', option);
    const e = this.failing();
    if (e) throw e;
    return this.place(option);
  }

  async addMarkers(options: MarkerOption[]): Promise<MapMarker[]> {
    this.record('addMarkers', options);
    const e = this.failing();
    if (e) throw e;
    return options.map((o) => this.place(o));
  }

  async addPolyline(option: PolylineOption): Promise<MapPolyline> {
    this.record('addPolyline', option);
    this.polylines.push(option);
    return { id: `l${this.next++}`, points: option.points };
  }

  async setCenter(position: LatLng, options?: { animated?: boolean; zoom?: number }): Promise<void> {
    this.record('setCenter', position, options);
    this.center = position;
    if (options?.zoom !== undefined) this.zoom = options.zoom;
  }

  getCenter(): LatLng {
    return this.center;
  }

  setMarkerTapHandler(handler: MarkerTapHandler | undefined): void {
    this.record('setMarkerTapHandler', handler);
    this.tapHandler = handler;
  }

  setMapMoveListener(listener: MapMoveListener | undefined): void {
    this.record('setMapMoveListener', listener);
    this.moveListener = listener;
  }

  async setMyLocation(option: MyLocationOption): Promise<void> {
    this.record('setMyLocation', option);
    this.myLocation = option;
  }

  dispose(): void {
    this.record('dispose');
    this.disposed = true;
  }

  /** A tap on the first marker with this title, as the map would report it. */
  tap(title: string): void {
    const hit = this.markers.find((m) => m.marker.title === title);
    if (!hit) throw new Error(`no marker titled ${title}`);
    this.tapHandler?.(hit.marker);
  }

  /** A drag that ends at `center`. */
  moveTo(center: LatLng): void {
    this.moveListener?.onMoveStart?.();
    this.center = center;
    this.moveListener?.onMoveEnd?.(center);
  }
}

/** A map layer for tests: every map it creates is a `FakeMapController`, kept in `maps`. */
export class FakeMapLayer implements MapLayer {
  readonly maps: FakeMapController[] = [];
  /** What `getLocation` answers; a rejection when it is an Error. */
  location: LatLng | Error = new Error('location unavailable');
  /** What `reverseGeocode` answers for a position (a rejection when it throws). */
  geocoder: (position: LatLng, radius: number) => Promise<ReGeocodeResult> = () =>
    Promise.reject(new Error('no geocoder'));
  /** What `searchKeyword` answers. */
  places: (keyword: string, options: PoiSearchOptions) => Promise<PoiItem[]> = async () => [];
  readonly geocodes: Array<{ position: LatLng; radius: number }> = [];
  readonly searches: Array<{ keyword: string; options: PoiSearchOptions }> = [];

  async createMap(_container: HTMLElement, options: MapOptions): Promise<MapController> {
    const map = new FakeMapController(options);
    this.maps.push(map);
    return map;
  }

  async getLocation(): Promise<LatLng> {
    if (this.location instanceof Error) throw this.location;
    return this.location;
  }

  reverseGeocode(position: LatLng, radius: number): Promise<ReGeocodeResult> {
    this.geocodes.push({ position, radius });
    return this.geocoder(position, radius);
  }

  searchKeyword(keyword: string, options: PoiSearchOptions): Promise<PoiItem[]> {
    this.searches.push({ keyword, options });
    return this.places(keyword, options);
  }

  /** The map created last. */
  get last(): FakeMapController | undefined {
    return this.maps[this.maps.length - 1];
  }
}
