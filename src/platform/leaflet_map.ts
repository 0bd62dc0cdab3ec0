// The browser's map: Leaflet, on the tile service of the build settings or on a plain ground.
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
// Leaflet finds its default pin by a path that a bundled build no longer has: name the files.
import markerIconUrl from 'leaflet/dist/images/marker-icon.png';
import markerIcon2xUrl from 'leaflet/dist/images/marker-icon-2x.png';
import markerShadowUrl from 'leaflet/dist/images/marker-shadow.png';
import { createRoot, type Root } from 'react-dom/client';
import { BuildSettings } from '@/util/build_settings';
import { DatumShift, deviceToApp, parseTileDatum } from './map_datum';
import { WebMapSearch } from './map_search';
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

L.Icon.Default.mergeOptions({
  iconUrl: markerIconUrl,
  iconRetinaUrl: markerIcon2xUrl,
  shadowUrl: markerShadowUrl,
});

/** The ground shown where no tiles are drawn. */
export const PLAIN_GROUND = '#EEF0E8';

/**
 * An empty `tileUrl` means a plain ground: no tile layer is added, and `tileDatum` and
 * `attribution` are not used.
 */
export interface LeafletMapSettings {
  tileUrl: string;
  tileDatum: string;
  attribution: string;
}

function settingsFromBuild(): LeafletMapSettings {
  return {
    tileUrl: BuildSettings.mapTileUrl,
    tileDatum: BuildSettings.mapTileDatum,
    attribution: BuildSettings.mapTileAttribution,
  };
}

/**
 * These two only rename the fields; the datum stays as it is. So a shift comes before `toL` on the
 * way in and after `fromL` on the way out.
 */
const toL = (p: LatLng) => L.latLng(p.latitude, p.longitude);
const fromL = (p: L.LatLng): LatLng => ({ latitude: p.lat, longitude: p.lng });

/**
 * One counter for markers and lines of all maps on the page: a marker, a line and a marker get
 * "m1", "l2", "m3".
 */
let nextId = 1;

/**
 * The marker's element: a zero-size box on the position, its picture moved up and left by the
 * anchor's fractions of its own size, so any picture stands on the position at (u, v).
 */
function markerElement(option: MarkerOption, roots: Set<Root>): HTMLElement {
  const { u, v } = option.anchor ?? { u: 0.5, v: 1 };
  const box = document.createElement('div');
  box.className = 'map-marker';
  box.dataset.title = option.title ?? '';
  box.dataset.snippet = option.snippet ?? '';
  const picture = document.createElement('div');
  picture.className = 'map-marker-picture';
  // The percentages are of the picture's own size: at the default anchor the 25 by 41 pin moves
  // 12.5 px left and 41 px up. The transform origin is the same (u, v) point, so a rotated picture
  // turns about the position and does not swing off it.
  Object.assign(picture.style, {
    position: 'absolute',
    left: '0',
    top: '0',
    lineHeight: '0',
    transform: `translate(${-u * 100}%, ${-v * 100}%) rotate(${option.rotateAngle ?? 0}deg)`,
    transformOrigin: `${u * 100}% ${v * 100}%`,
  });
  const icon = option.icon;
  if (icon && 'view' in icon) {
    // React fills the picture after this function has returned. The percentage offsets follow the
    // size it then gets, so nothing has to be measured here.
    const root = createRoot(picture);
    root.render(icon.view);
    roots.add(root);
  } else {
    const img = document.createElement('img');
    img.alt = '';
    img.draggable = false;
    if (icon) {
      img.src = icon.image;
      // With only one side given, the browser keeps the image's proportions. A 0 counts as not
      // given.
      if (icon.width) img.style.width = `${icon.width}px`;
      if (icon.height) img.style.height = `${icon.height}px`;
    } else {
      img.src = markerIconUrl;
      img.srcset = `${markerIconUrl} 1x, ${markerIcon2xUrl} 2x`;
      Object.assign(img.style, { width: '25px', height: '41px' });
    }
    picture.appendChild(img);
  }
  box.appendChild(picture);
  return box;
}

/**
 * Both texts go in through `textContent`, so a "<" in a title shows as a character and is not read
 * as markup.
 */
function infoWindow(title: string, snippet: string): HTMLElement {
  const el = document.createElement('div');
  const t = document.createElement('div');
  t.style.fontWeight = 'bold';
  t.textContent = title;
  const s = document.createElement('div');
  s.textContent = snippet;
  el.append(t, s);
  return el;
}

/**
 * Positions come in and go out in the app's datum and are shifted only where they touch Leaflet.
 * `dispose` ends the controller for good: the flag it sets also silences callbacks that arrive
 * late.
 */
class LeafletMapController implements MapController {
  private tapHandler?: MarkerTapHandler;
  private moveListener?: MapMoveListener;
  private readonly roots = new Set<Root>();
  private locationWatch?: number;
  private locationLayer?: L.LayerGroup;
  private resize?: ResizeObserver;
  private disposed = false;

  constructor(
    private readonly map: L.Map,
    private readonly shift: DatumShift,
  ) {
    // The listener is looked up when the event fires, so `setMapMoveListener` can replace it
    // without registering again with Leaflet. The first view is set before this constructor runs
    // and is not reported.
    map.on('movestart', () => this.moveListener?.onMoveStart?.());
    map.on('moveend', () => this.moveListener?.onMoveEnd?.(this.getCenter()));
    if (typeof ResizeObserver !== 'undefined') {
      // Leaflet remembers the container's size. Without this call, a container that grows or is
      // first laid out later would keep missing tiles and a wrong centre.
      this.resize = new ResizeObserver(() => {
        if (!this.disposed) map.invalidateSize();
      });
      this.resize.observe(map.getContainer());
    }
  }

  private place(option: MarkerOption): MapMarker {
    const marker: MapMarker = {
      id: `m${nextId++}`,
      title: option.title ?? '',
      snippet: option.snippet ?? '',
      position: option.position,
    };
    // The layer gets the shifted position, while the returned record keeps the one the caller
    // gave. The zero icon size and anchor put the box's corner exactly on the point and leave all
    // offsetting to `markerElement`.
    const layer = L.marker(toL(this.shift.toMap(option.position)), {
      icon: L.divIcon({
        html: markerElement(option, this.roots),
        className: 'map-marker-icon',
        iconSize: [0, 0],
        iconAnchor: [0, 0],
      }),
      draggable: option.draggable ?? false,
      keyboard: false,
    });
    // The handler receives the same object that `addMarker` returned. A bound popup opens on the
    // same click, in addition to the handler.
    layer.on('click', () => this.tapHandler?.(marker));
    if (option.infoWindowEnable) layer.bindPopup(infoWindow(marker.title, marker.snippet));
    // A marker with `visible` false still gets an id and a record, but is not put on the map.
    if (option.visible !== false) layer.addTo(this.map);
    return marker;
  }

  async addMarker(option: MarkerOption): Promise<MapMarker> {
    this.ensureLive();
    return this.place(option);
  }

  async addMarkers(options: MarkerOption[]): Promise<MapMarker[]> {
    this.ensureLive();
    return options.map((o) => this.place(o));
  }

  async addPolyline(option: PolylineOption): Promise<MapPolyline> {
    this.ensureLive();
    // Each point is shifted on its own; the returned record holds the caller's own array of
    // unshifted points. The line takes no pointer events, so taps on it reach the map.
    L.polyline(
      option.points.map((p) => toL(this.shift.toMap(p))),
      {
        color: option.color,
        weight: option.width,
        opacity: 1,
        className: 'map-polyline',
        interactive: false,
      },
    ).addTo(this.map);
    return { id: `l${nextId++}`, points: option.points };
  }

  async setCenter(position: LatLng, options?: { animated?: boolean; zoom?: number }): Promise<void> {
    this.ensureLive();
    // Without a zoom the current level stays. Leaflet holds a given one within the map's limits,
    // so 20 becomes 19.
    this.map.setView(toL(this.shift.toMap(position)), options?.zoom ?? this.map.getZoom(), {
      animate: options?.animated ?? true,
    });
  }

  getCenter(): LatLng {
    return this.shift.fromMap(fromL(this.map.getCenter()));
  }

  setMarkerTapHandler(handler: MarkerTapHandler | undefined): void {
    this.tapHandler = handler;
  }

  setMapMoveListener(listener: MapMoveListener | undefined): void {
    this.moveListener = listener;
  }

  async setMyLocation(option: MyLocationOption): Promise<void> {
    this.ensureLive();
    // The old watch and dot go first, so a repeated call never leaves two, and `show: false` hides
    // simply by returning after this step.
    this.stopLocation();
    if (!option.show || typeof navigator === 'undefined' || !navigator.geolocation) return;
    const group = L.layerGroup().addTo(this.map);
    this.locationLayer = group;
    // Each fix redraws the whole group. A failed fix is ignored, so the last dot stays where it
    // was.
    this.locationWatch = navigator.geolocation.watchPosition(
      (pos) => {
        if (this.disposed) return;
        // A device fix is WGS-84, so it needs `deviceToMap`. `toMap` would take it for GCJ-02 and,
        // on GCJ-02 tiles, return it unchanged, leaving the dot hundreds of metres off in China.
        const at = toL(
          this.shift.deviceToMap({ latitude: pos.coords.latitude, longitude: pos.coords.longitude }),
        );
        group.clearLayers();
        if (option.showAccuracyCircle !== false) {
          L.circle(at, {
            radius: pos.coords.accuracy,
            weight: 1,
            color: '#4A90E2',
            fillOpacity: 0.12,
            interactive: false,
          }).addTo(group);
        }
        // Added after the accuracy circle, so it lies on top. Its radius is in pixels and keeps
        // its size at every zoom, whereas the circle's is in metres.
        L.circleMarker(at, {
          radius: 7,
          color: '#FFFFFF',
          weight: 2,
          fillColor: '#4A90E2',
          fillOpacity: 1,
          className: 'map-my-location',
          interactive: false,
        }).addTo(group);
      },
      () => undefined,
      { enableHighAccuracy: false, maximumAge: 60000 },
    );
  }

  /**
   * Can be called with nothing running: `navigator` is touched only when a watch exists.
   */
  private stopLocation(): void {
    if (this.locationWatch !== undefined) navigator.geolocation.clearWatch(this.locationWatch);
    this.locationWatch = undefined;
    this.locationLayer?.remove();
    this.locationLayer = undefined;
  }

  /**
   * The async methods call this first, so after `dispose` their promises reject with "map
   * released".
   */
  private ensureLive(): void {
    if (this.disposed) throw new Error('map released');
  }

  dispose(): void {
    if (this.disposed) return;
    // Set before the teardown, so a resize or position callback still on its way does nothing. The
    // location layer and the handlers go before `map.remove()`, while the map still exists and so
    // that no event of the removal reaches the caller.
    this.disposed = true;
    this.stopLocation();
    this.resize?.disconnect();
    this.tapHandler = undefined;
    this.moveListener = undefined;
    this.map.remove();
    // A view marker's React root may not be unmounted while React renders: defer it.
    const roots = [...this.roots];
    this.roots.clear();
    queueMicrotask(() => roots.forEach((r) => r.unmount()));
  }
}

export class LeafletMapLayer implements MapLayer {
  constructor(
    private readonly settings: LeafletMapSettings = settingsFromBuild(),
    private readonly search = new WebMapSearch(),
  ) {}

  /**
   * No shift here or in `searchKeyword`: the search works in the app's datum, whatever the tiles
   * use.
   */
  reverseGeocode(position: LatLng, radius: number): Promise<ReGeocodeResult> {
    return this.search.reverseGeocode(position, radius);
  }

  searchKeyword(keyword: string, options: PoiSearchOptions): Promise<PoiItem[]> {
    return this.search.searchKeyword(keyword, options);
  }

  async createMap(container: HTMLElement, options: MapOptions): Promise<MapController> {
    const { tileUrl, tileDatum, attribution } = this.settings;
    // "gcj-02" parses to GCJ02 and any unknown text to WGS84. Without tiles the shift is null and
    // app positions are drawn as given.
    const shift = new DatumShift(tileUrl ? parseTileDatum(tileDatum) : null);
    const gestures = options.zoomGesturesEnabled !== false;
    // Leaflet throws if the container already holds a map, so the previous controller must be
    // disposed before the same element is used again.
    const map = L.map(container, {
      center: toL(shift.toMap(options.center)),
      zoom: options.zoom,
      zoomControl: false,
      attributionControl: Boolean(tileUrl),
      touchZoom: gestures,
      doubleClickZoom: gestures,
      scrollWheelZoom: gestures,
      boxZoom: gestures,
      dragging: options.scrollGesturesEnabled !== false,
      keyboard: false,
      maxZoom: 19,
      minZoom: 3,
    });
    // The control exists only when there are tiles, hence the `?.`. Dropping the prefix leaves
    // just the tile attribution.
    map.attributionControl?.setPrefix(false);
    container.style.background = PLAIN_GROUND;
    if (tileUrl) L.tileLayer(tileUrl, { attribution, maxZoom: 19 }).addTo(map);
    if (options.zoomControlsEnabled !== false) L.control.zoom({ position: 'bottomright' }).addTo(map);
    if (options.scaleControlsEnabled) L.control.scale({ imperial: false }).addTo(map);
    return new LeafletMapController(map, shift);
  }

  getLocation(): Promise<LatLng> {
    return new Promise((resolve, reject) => {
      if (typeof navigator === 'undefined' || !navigator.geolocation) {
        reject(new Error('location unavailable'));
        return;
      }
      // A position up to a minute old is accepted; otherwise the device has 15 seconds. The result
      // goes through `deviceToApp`, independent of any tiles.
      navigator.geolocation.getCurrentPosition(
        (pos) => resolve(deviceToApp({ latitude: pos.coords.latitude, longitude: pos.coords.longitude })),
        (e) => reject(new Error(e.message || 'location unavailable')),
        { enableHighAccuracy: false, timeout: 15000, maximumAge: 60000 },
      );
    });
  }
}

export function browserMapLayer(): MapLayer {
  return new LeafletMapLayer();
}
