/**
 * The stand-in for the map vendor's web service: reverse geocoding of a position and keyword
 * search of places in a city, over the gazetteer. Answers keep the vendor's shape: every value a
 * text, a missing one an empty list, {status: "1"} for success and {status: "0", info} otherwise.
 */
import { JSON_TYPE, textAnswer, type Answer } from './answer';
import { namesOfDistrict } from './areas';
import { GAZETTEER, type GazetteerDistrict } from './gazetteer';

/** Where the service lives on the stand-in. */
export const MAP_SERVICE_PREFIX = '/restapi';
export const REGEO_PATH = `${MAP_SERVICE_PREFIX}/v3/geocode/regeo`;
export const PLACE_TEXT_PATH = `${MAP_SERVICE_PREFIX}/v3/place/text`;

/** Beyond this distance from every known place a point is "nowhere" (open sea, abroad). */
const COVERAGE_M = 60_000;
/**
 * Province-level codes of Beijing, Tianjin, Shanghai and Chongqing. Compare them with the result
 * of `provinceOf`, never with a district code.
 */
const MUNICIPALITIES = new Set([110000, 120000, 310000, 500000]);

type Json = Record<string, unknown>;

/**
 * Refusals of the service also travel with HTTP status 200; only `mapServiceAnswer` overrides it,
 * for a wrong method or path.
 */
const answer = (body: Json): Answer => textAnswer(200, JSON_TYPE, JSON.stringify(body));
const failure = (info: string, infocode: string) => answer({ status: '0', info, infocode });
const ok = (rest: Json) => answer({ status: '1', info: 'OK', infocode: '10000', ...rest });

/** Great-circle distance in metres. */
export function distanceM(lat1: number, lon1: number, lat2: number, lon2: number): number {
  // The haversine formula on a sphere of radius 6371 km, with `r` turning degrees into radians.
  const r = Math.PI / 180;
  const a =
    Math.sin(((lat2 - lat1) * r) / 2) ** 2 +
    Math.cos(lat1 * r) * Math.cos(lat2 * r) * Math.sin(((lon2 - lon1) * r) / 2) ** 2;
  // Rounding can push the root slightly above 1 for points on opposite sides of the globe, and
  // `asin` would then give NaN.
  return 2 * 6371_000 * Math.asin(Math.min(1, Math.sqrt(a)));
}

/** "lng,lat" in degrees, or null. */
function parseLocation(text: string | null): { lat: number; lon: number } | null {
  const m = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec(text ?? '');
  if (!m) return null;
  const lon = Number(m[1]);
  const lat = Number(m[2]);
  // Longitude comes first in the text. Swapped input such as "30,104" is caught here because a
  // latitude of 104 is out of range, but "30,60" would pass either way.
  return Math.abs(lat) <= 90 && Math.abs(lon) <= 180 ? { lat, lon } : null;
}

/**
 * Always six decimals, with trailing zeros: 104.0567 becomes "104.056700".
 */
const location = (lat: number, lon: number) => `${lon.toFixed(6)},${lat.toFixed(6)}`;
/**
 * Division codes nest by digit pairs: 330106 gives province 330000 here and city 330100 in
 * `cityOf`.
 */
const provinceOf = (adcode: number) => Math.floor(adcode / 10000) * 10000;
const cityOf = (adcode: number) => Math.floor(adcode / 100) * 100;

function names(d: GazetteerDistrict) {
  const n = namesOfDistrict(d.adcode);
  // Stops with an error rather than answering with blank names, since the gazetteer and the region
  // table must agree.
  if (!n) throw new Error(`gazetteer district ${d.adcode} is not in the region table`);
  // The service names no city for a municipality.
  return { ...n, city: MUNICIPALITIES.has(provinceOf(d.adcode)) ? '' : n.city };
}

/** The district whose centre, townships or places lie nearest, with that distance. */
function nearestDistrict(lat: number, lon: number): { district: GazetteerDistrict; m: number } | null {
  let best: { district: GazetteerDistrict; m: number } | null = null;
  for (const d of GAZETTEER) {
    // The tuples differ: a town holds its latitude at index 1, a place at index 2 after name and
    // address. All are reduced to latitude and longitude pairs.
    const points = [d.center, ...d.towns.map((t) => [t[1], t[2]]), ...d.places.map((p) => [p[2], p[3]])];
    for (const [plat, plon] of points) {
      const m = distanceM(lat, lon, plat, plon);
      // The strict comparison keeps the earlier gazetteer entry on a tie. The result is null only
      // for an empty gazetteer.
      if (!best || m < best.m) best = { district: d, m };
    }
  }
  return best;
}

const EMPTY_COMPONENT = {
  country: [],
  province: [],
  city: [],
  citycode: [],
  district: [],
  adcode: [],
  township: [],
  towncode: [],
};

/**
 * Picks the district by its nearest known point, then the nearest township and the nearest place
 * inside that district. There are no borders in the data, so a point belongs to whichever district
 * has something closest to it.
 */
function regeo(params: URLSearchParams): Answer {
  const at = parseLocation(params.get('location'));
  if (!at) return failure('INVALID_PARAMS', '20000');
  const radiusText = params.get('radius');
  const radius = radiusText === null ? 1000 : Number(radiusText);
  // Both ends are allowed, 0 and 3000. Text that is not a number becomes NaN and is refused here.
  if (!Number.isFinite(radius) || radius < 0 || radius > 3000) return failure('INVALID_PARAMS', '20000');

  const hit = nearestDistrict(at.lat, at.lon);
  if (!hit || hit.m > COVERAGE_M) {
    return ok({ regeocode: { formatted_address: [], addressComponent: EMPTY_COMPONENT } });
  }
  const d = hit.district;
  const n = names(d);
  // Stays -1 when the district has no townships; the name is then left out and the township fields
  // become empty lists.
  let town = -1;
  d.towns.forEach((t, i) => {
    if (
      town < 0 ||
      distanceM(at.lat, at.lon, t[1], t[2]) < distanceM(at.lat, at.lon, d.towns[town][1], d.towns[town][2])
    )
      town = i;
  });
  const township = town >= 0 ? d.towns[town][0] : '';
  // The radius limits only this place name, not the district or township. With nothing in range,
  // `near` is undefined and the address ends at the township.
  const near = d.places
    .map((p) => ({ p, m: distanceM(at.lat, at.lon, p[2], p[3]) }))
    .filter((x) => x.m <= radius)
    .sort((a, b) => a.m - b.m)[0];
  // `towncode` is built from the position in the list: the third township of 330106 gets
  // "330106003000". Reordering the townships therefore changes their codes.
  return ok({
    regeocode: {
      formatted_address: `${n.province}${n.city}${n.district}${township}${near ? near.p[0] : ''}`,
      addressComponent: {
        country: '中国',
        province: n.province,
        city: n.city === '' ? [] : n.city,
        citycode: d.citycode,
        district: n.district,
        adcode: String(d.adcode),
        township: township === '' ? [] : township,
        towncode: town >= 0 ? `${d.adcode}${String(town + 1).padStart(3, '0')}000` : [],
      },
    },
  });
}

/**
 * Strips one trailing suffix, so that "成都" and "成都市" compare equal.
 */
const bareName = (name: string) => name.replace(/(市|省|自治区|特别行政区)$/, '');

/** Whether a district lies in the city named by a telephone code, a division code or a name. */
function inCity(d: GazetteerDistrict, city: string): boolean {
  if (city === d.citycode) return true;
  // A six-digit text is treated as a code and never compared with names. For district 330106, the
  // codes 330106, 330100 and 330000 all match.
  if (/^\d{6}$/.test(city)) {
    const code = Number(city);
    return code === d.adcode || code === cityOf(d.adcode) || code === provinceOf(d.adcode);
  }
  const n = namesOfDistrict(d.adcode)!;
  return [n.city, n.province, n.district].some((x) => x !== '' && bareName(x) === bareName(city));
}

function placeText(params: URLSearchParams): Answer {
  const keywords = (params.get('keywords') ?? '').trim();
  if (keywords === '') return failure('INVALID_PARAMS', '20000');
  const city = (params.get('city') ?? '').trim();
  const cityLimit = params.get('citylimit') === 'true';
  // Page size from 1 to 25. Zero or unreadable text falls back to 20, -3 becomes 1 and 40 becomes
  // 25.
  const offset = Math.min(Math.max(Math.floor(Number(params.get('offset') ?? 20)) || 20, 1), 25);
  const pageNo = Math.max(Math.floor(Number(params.get('page') ?? 1)) || 1, 1);
  const words = keywords.toLowerCase().split(/\s+/);

  // `i` is the index in `d.places`, needed later to fetch the place and number its id. `home` puts
  // matches from the asked city first; the stable sort keeps gazetteer order within each group.
  const found: { d: GazetteerDistrict; i: number; home: boolean }[] = [];
  for (const d of GAZETTEER) {
    const home = city === '' || inCity(d, city);
    // A blank city counts as home everywhere, so `citylimit` excludes nothing then.
    if (cityLimit && !home) continue;
    d.places.forEach((p, i) => {
      const text = `${p[0]} ${p[1]}`.toLowerCase();
      // Every word must occur somewhere in the name or address, in any order.
      if (words.every((w) => text.includes(w))) found.push({ d, i, home });
    });
  }
  // Places of the asked city first, as the service ranks them.
  found.sort((a, b) => Number(b.home) - Number(a.home));
  // Page 2 with an offset of 10 takes entries 10 to 19; a page past the end gives an empty list.
  const pois = found.slice((pageNo - 1) * offset, pageNo * offset).map(({ d, i }) => {
    const [name, address, lat, lon, type] = d.places[i];
    const n = namesOfDistrict(d.adcode)!;
    return {
      id: `B0${d.adcode}${String(i + 1).padStart(3, '0')}`,
      name,
      type,
      address,
      location: location(lat, lon),
      pcode: String(provinceOf(d.adcode)),
      pname: n.province,
      citycode: d.citycode,
      cityname: MUNICIPALITIES.has(provinceOf(d.adcode)) ? n.province : n.city,
      adcode: String(d.adcode),
      adname: n.district,
    };
  });
  // `count` is the total before paging, not the number of places on this page.
  return ok({ count: String(found.length), pois });
}

/** The service's answer to a request under its prefix. */
export function mapServiceAnswer(method: string | undefined, url: URL): Answer {
  if (method !== 'GET' && method !== 'HEAD') {
    return { ...failure('INVALID_REQUEST', '20003'), status: 405 };
  }
  const params = url.searchParams;
  // Any key that is not blank is accepted. This check precedes the path check, so an unknown path
  // without a key reports the key.
  if ((params.get('key') ?? '').trim() === '') return failure('INVALID_USER_KEY', '10001');
  if (url.pathname === REGEO_PATH) return regeo(params);
  if (url.pathname === PLACE_TEXT_PATH) return placeText(params);
  return { ...failure('UNKNOWN_API', '20003'), status: 404 };
}
