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

// ---------------------------------------------------------------------------------------------
// Reverse geocoding and keyword place search go here, beside the location service: a search
// service that turns a position (with a radius in metres) into a formatted address and its
// parts, and finds places by keyword within a city. They come with the apiary pages.
// ---------------------------------------------------------------------------------------------

/** The map platform: map views and the device's location. */
export interface MapLayer {
  /** Draws a map into `container` (which the caller sizes) and hands over its controller. */
  createMap(container: HTMLElement, options: MapOptions): Promise<MapController>;
  /** The device's position once, in GCJ-02; fails when it is refused or unavailable. */
  getLocation(): Promise<LatLng>;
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
