// Reverse geocoding and keyword place search over the map vendor's web service (GCJ-02 on both
// sides, so positions pass as they are).
import { BuildSettings } from '@/util/build_settings';
import {
  latLng,
  MapServiceError,
  type LatLng,
  type PoiItem,
  type PoiSearchOptions,
  type ReGeocodeResult,
} from './map';

export interface MapSearchSettings {
  /** The service's address; its paths "/v3/…" follow it. */
  baseUrl: string;
  key: string;
  timeoutMs?: number;
}

const TIMEOUT_MS = 10_000;

/** The service writes a missing value as an empty list: every field is read as text. */
function text(v: unknown): string {
  // A number is accepted too, so 28 reads as "28"; lists, objects, null and missing fields become
  // "".
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return '';
}

/**
 * Anything but a plain object becomes {}, so nested fields can be read without checks: an answer
 * with no `regeocode` gives an address whose parts are all "".
 */
function record(v: unknown): Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
}

/** "lng,lat" to a position, or null. */
function position(v: unknown): LatLng | null {
  // "113.6561,34.7562" gives latitude 34.7562. Text without a comma leaves `lat` undefined and
  // ends as null.
  const [lon, lat] = text(v).split(',').map(Number);
  return Number.isFinite(lat) && Number.isFinite(lon) && text(v).includes(',') ? latLng(lat, lon) : null;
}

export class WebMapSearch {
  private readonly settings: Required<MapSearchSettings>;

  constructor(settings?: MapSearchSettings) {
    const s = settings ?? { baseUrl: BuildSettings.mapServiceUrl, key: BuildSettings.mapKey };
    // The caller's settings are spread last, so a given `timeoutMs` wins over the default.
    this.settings = { timeoutMs: TIMEOUT_MS, ...s };
  }

  /**
   * Every request passes here, and every failure from the fetch onwards leaves as a
   * `MapServiceError`.
   */
  private async get(path: string, query: Record<string, string>): Promise<Record<string, unknown>> {
    // Trailing slashes are cut because each path brings its own leading one.
    const url = new URL(`${this.settings.baseUrl.replace(/\/+$/, '')}${path}`);
    for (const [k, v] of Object.entries({ key: this.settings.key, output: 'json', ...query }))
      url.searchParams.set(k, v);
    const abort = new AbortController();
    // One timer covers both the connection and the reading of the body, so it is cleared only
    // after both. A slow body therefore also ends as "timeout"; the signal's `aborted` flag tells
    // that apart from a refused connection or bad JSON.
    const timer = setTimeout(() => abort.abort(), this.settings.timeoutMs);
    let response: Response;
    let body: unknown;
    try {
      try {
        response = await fetch(url, { signal: abort.signal, credentials: 'omit' });
      } catch (e) {
        throw new MapServiceError(abort.signal.aborted ? 'timeout' : 'connect', String(e));
      }
      if (!response.ok) throw new MapServiceError('status', response.statusText, response.status);
      try {
        body = await response.json();
      } catch (e) {
        throw new MapServiceError(abort.signal.aborted ? 'timeout' : 'answer', String(e));
      }
    } finally {
      clearTimeout(timer);
    }
    const map = record(body);
    // The service can refuse a request inside a successful HTTP answer. Compared as text, so 1 and
    // "1" both pass.
    if (text(map.status) !== '1') throw new MapServiceError('service', text(map.info) || 'no status');
    return map;
  }

  async reverseGeocode(at: LatLng, radius: number): Promise<ReGeocodeResult> {
    // Longitude first, with six decimals, about 0.1 m; a radius of 199.6 is sent as "200".
    const body = await this.get('/v3/geocode/regeo', {
      location: `${at.longitude.toFixed(6)},${at.latitude.toFixed(6)}`,
      radius: String(Math.round(radius)),
      extensions: 'base',
    });
    const regeocode = record(body.regeocode);
    const c = record(regeocode.addressComponent);
    return {
      formatAddress: text(regeocode.formatted_address),
      province: text(c.province),
      city: text(c.city),
      cityCode: text(c.citycode),
      district: text(c.district),
      adCode: text(c.adcode),
      township: text(c.township),
    };
  }

  async searchKeyword(keyword: string, options: PoiSearchOptions): Promise<PoiItem[]> {
    const body = await this.get('/v3/place/text', {
      keywords: keyword,
      city: options.city,
      citylimit: options.city === '' ? 'false' : 'true',
      offset: String(options.pageSize ?? 10),
      page: String(options.page ?? 1),
    });
    // An answer without a list of places counts as nothing found, not as an error.
    const pois = Array.isArray(body.pois) ? body.pois : [];
    const out: PoiItem[] = [];
    for (const raw of pois) {
      const p = record(raw);
      const at = position(p.location);
      // A place without a position cannot be shown on the map.
      if (!at) continue;
      out.push({ title: text(p.name), address: text(p.address), adName: text(p.adname), position: at });
    }
    // Can hold fewer places than the service sent, so a list shorter than `pageSize` does not
    // prove that this was the last page.
    return out;
  }
}
