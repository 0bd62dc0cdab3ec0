import type { ReactNode } from 'react';

/**
 * The map layer shared by the hive and apiary pages. Positions everywhere in the app (and on the
 * wire) are in the server's datum, GCJ-02; an implementation that draws on tiles of another datum
 * converts on its own side, so callers never see another datum.
 */

/** A position in degrees, GCJ-02. */
export interface LatLng {
  latitude: number;
  longitude: number;
}

export function latLng(latitude: number, longitude: number): LatLng {
  return { latitude, longitude };
}

/** What a map view is created with; read once, at creation. */
export interface MapOptions {
  /** Centre at creation. */
  center: LatLng;
  /** Zoom level (the usual web map levels: 3 the world, 18 a street). */
  zoom: number;
  /** The + / − buttons; shown unless false. */
  zoomControlsEnabled?: boolean;
  /** A scale bar; hidden unless true. */
  scaleControlsEnabled?: boolean;
  /** A compass; the browser map never rotates, so there is none to show. */
  compassEnabled?: boolean;
  /** Pinch, double tap and wheel zoom; on unless false. */
  zoomGesturesEnabled?: boolean;
  /** Panning by drag; on unless false. */
  scrollGesturesEnabled?: boolean;
  /** The browser map is always north-up and flat; these are accepted and stay off. */
  rotateGesturesEnabled?: boolean;
  tiltGesturesEnabled?: boolean;
}

/**
 * The options every map page of the app uses: zoom buttons and zoom gestures, no compass, no
 * scale bar, no rotation or tilt; centred on `center` at `zoom`.
 */
export function pageMapOptions(center: LatLng, zoom: number): MapOptions {
  return {
    center,
    zoom,
    zoomControlsEnabled: true,
    compassEnabled: false,
    scaleControlsEnabled: false,
    zoomGesturesEnabled: true,
    rotateGesturesEnabled: false,
    tiltGesturesEnabled: false,
  };
}

/**
 * A marker's picture: an image by its address (its natural size, unless a size in CSS pixels is
 * given), or a view drawn into the icon (a React element, rendered as it is).
 */
export type MarkerIcon = { image: string; width?: number; height?: number } | { view: ReactNode };

export interface MarkerOption {
  position: LatLng;
  /** Handed back to the marker-tap handler; identities travel here as text. */
  title?: string;
  snippet?: string;
  /** The layer's default pin when absent. */
  icon?: MarkerIcon;
  /**
   * The point of the icon that stands on the position, as fractions of its width (u) and
   * height (v): (0.5, 1) is the middle of the bottom edge, the default.
   */
  anchor?: { u: number; v: number };
  draggable?: boolean;
  /** A tap also opens a bubble with the title and the snippet. Off unless true. */
  infoWindowEnable?: boolean;
  visible?: boolean;
  /** Degrees clockwise. */
  rotateAngle?: number;
}

/** A marker on a map, as the map gave it back. */
export interface MapMarker {
  readonly id: string;
  readonly title: string;
  readonly snippet: string;
  readonly position: LatLng;
}

export interface PolylineOption {
  points: LatLng[];
  /** Line width in CSS pixels. */
  width: number;
  /** "#RRGGBB". */
  color: string;
}

export interface MapPolyline {
  readonly id: string;
  readonly points: LatLng[];
}

/** How the own location shows on the map. */
export interface MyLocationOption {
  show: boolean;
  /** The accuracy circle around the dot; drawn unless false. */
  showAccuracyCircle?: boolean;
}

export type MarkerTapHandler = (marker: MapMarker) => void;

export interface MapMoveListener {
  onMoveStart?: () => void;
  /** The centre the map came to rest on. */
  onMoveEnd?: (center: LatLng) => void;
}

/** The controller a map view hands over once it exists. Every call after `dispose` is ignored. */
export interface MapController {
  addMarker(option: MarkerOption): Promise<MapMarker>;
  /** Adds all in one call, in order. */
  addMarkers(options: MarkerOption[]): Promise<MapMarker[]>;
  addPolyline(option: PolylineOption): Promise<MapPolyline>;
  /** Centres the map; animated unless `animated` is false. Resolves once the move is set off. */
  setCenter(position: LatLng, options?: { animated?: boolean; zoom?: number }): Promise<void>;
  getCenter(): LatLng;
  /** The one marker-tap handler of this map; a second call replaces the first, undefined removes it. */
  setMarkerTapHandler(handler: MarkerTapHandler | undefined): void;
  /** The one move listener of this map; a second call replaces the first. */
  setMapMoveListener(listener: MapMoveListener | undefined): void;
  /** Shows or hides the own location (a dot that follows the device). */
  setMyLocation(option: MyLocationOption): Promise<void>;
  /** Releases the map; the view goes blank. */
  dispose(): void;
}

/** A position turned into an address (reverse geocoding). Parts the service lacks are "". */
export interface ReGeocodeResult {
  formatAddress: string;
  province: string;
  /** "" for a municipality, which has no city of its own. */
  city: string;
  /** The service's city code: a city's telephone area code ("028"). */
  cityCode: string;
  district: string;
  /** The district's six-digit division code. */
  adCode: string;
  township: string;
}

/** One place found by keyword. */
export interface PoiItem {
  title: string;
  /** The street address, without its district. */
  address: string;
  /** The district's name. */
  adName: string;
  position: LatLng;
}

export interface PoiSearchOptions {
  /** The city to look in: its city code, division code or name; "" looks everywhere. */
  city: string;
  /** Places per page (at most 25). */
  pageSize?: number;
  /** From 1. */
  page?: number;
}

export type MapServiceFailure = 'timeout' | 'connect' | 'status' | 'service' | 'answer';

/** A geocoding or search request that failed: how, and the HTTP status or the service's text. */
export class MapServiceError extends Error {
  constructor(
    readonly kind: MapServiceFailure,
    readonly detail = '',
    readonly status?: number,
  ) {
    super(`map service ${kind}${detail ? `: ${detail}` : ''}`);
  }
}

/** The map platform: map views, the device's location, reverse geocoding and place search. */
export interface MapLayer {
  /** Draws a map into `container` (which the caller sizes) and hands over its controller. */
  createMap(container: HTMLElement, options: MapOptions): Promise<MapController>;
  /** The device's position once, in GCJ-02; fails when it is refused or unavailable. */
  getLocation(): Promise<LatLng>;
  /** The address at `position`, naming a place within `radius` metres; fails with MapServiceError. */
  reverseGeocode(position: LatLng, radius: number): Promise<ReGeocodeResult>;
  /** Places whose name or address holds `keyword`, in the service's order; fails with MapServiceError. */
  searchKeyword(keyword: string, options: PoiSearchOptions): Promise<PoiItem[]>;
}

type Loader = () => Promise<MapLayer>;

// Leaflet and its styles load with the first map, so pages without one never fetch them.
const browserLoader: Loader = () => import('./leaflet_map').then((m) => m.browserMapLayer());

let current: MapLayer | undefined;
let pending: Promise<MapLayer> | undefined;

/** The map layer in use: the browser's (Leaflet), unless a test or a shell set another. */
export function mapLayer(): Promise<MapLayer> {
  if (current) return Promise.resolve(current);
  pending ??= browserLoader().then((layer) => (current ??= layer));
  return pending;
}

/** Replaces the layer (tests, or a native shell); undefined returns to the browser's. */
export function setMapLayer(layer: MapLayer | undefined): void {
  current = layer;
  pending = undefined;
}
