/*
 * Drives the place picker's page logic with a fake map and a fake map layer, from opening through
 * moves, searches and failures to the confirmed result. setup passes every service in, so a case
 * can override one, such as the permission answer, and then read the recorded toasts, pops and
 * sheets. Moves are played with moveTo, and because the logic geocodes them without being awaited,
 * a case calls flush before it looks at the outcome.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { fakePageServices } from '@/test/fake_page_services';
import { S } from '@/generated/l10n';
import { FakeMapController, FakeMapLayer } from '@/platform/fake_map';
import { latLng, MapServiceError, type LatLng, type ReGeocodeResult } from '@/platform/map';
import {
  SEARCH_MAP_OPTIONS,
  SearchMapPageState,
  START_CENTER,
  type SearchMapServices,
  type SearchResultItem,
} from './search_map_logic';

beforeAll(async () => {
  await S.load({ languageCode: 'zh' });
});

const CHENGDU: ReGeocodeResult = {
  formatAddress: '四川省成都市武侯区桂溪街道环球中心',
  province: '四川省',
  city: '成都市',
  cityCode: '028',
  district: '武侯区',
  adCode: '510107',
  township: '桂溪街道',
};
/**
 * City is empty here, so pca, which is province + city + district, reads 上海市黄浦区.
 */
const SHANGHAI: ReGeocodeResult = {
  formatAddress: '上海市黄浦区外滩街道外滩',
  province: '上海市',
  city: '',
  cityCode: '021',
  district: '黄浦区',
  adCode: '310101',
  township: '外滩街道',
};

/**
 * A timer callback runs after the queued microtasks, so chains of already settled promises have
 * finished by the time this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

function setup(over: Partial<SearchMapServices> = {}) {
  const layer = new FakeMapLayer();
  const sheets: SearchResultItem[][] = [];
  // showResults reads pick when it is called, so choose may replace it after setup; until then the
  // sheet closes without a choice.
  let pick: (items: SearchResultItem[]) => SearchResultItem | undefined = () => undefined;
  const kit = fakePageServices();
  const { toasts, pops } = kit;
  const services: SearchMapServices = {
    ...kit,
    mapLayer: async () => layer,
    checkLocationPermission: async () => true,
    showResults: async (items) => {
      sheets.push(items);
      return pick(items);
    },
    ...over,
  };
  const logic = new SearchMapPageState({}, services);
  logic.mount();
  const map = new FakeMapController(SEARCH_MAP_OPTIONS);
  return {
    logic,
    layer,
    map,
    toasts,
    pops,
    sheets,
    choose: (f: typeof pick) => (pick = f),
  };
}

/** Geocoding answered by hand, one pending answer per call. */
function manualGeocoder(layer: FakeMapLayer) {
  // The index is the call order, so a case can answer the second request before the first, or
  // leave one open.
  const pending: Array<{ at: LatLng; answer: (r: ReGeocodeResult) => void; fail: (e: Error) => void }> = [];
  layer.geocoder = (at) => new Promise((answer, fail) => pending.push({ at, answer, fail }));
  return pending;
}

describe('place picker', () => {
  it('locates once, centres there and fills the place when that move ends', async () => {
    const t = setup();
    t.layer.location = latLng(30.2235, 120.118);
    t.layer.geocoder = async () => CHENGDU;
    await t.logic.onMapCreated(t.map);
    expect(t.map.myLocation).toEqual({ show: true, showAccuracyCircle: false });
    expect(t.map.center).toEqual(latLng(30.2235, 120.118));
    // Centring the fake reports no move by itself; moveTo plays the one whose end starts the
    // geocoding, hence the single request below.
    t.map.moveTo(t.map.center);
    await flush();
    expect(t.layer.geocodes).toEqual([{ position: latLng(30.2235, 120.118), radius: 200 }]);
    expect(t.logic.result).toEqual({
      address: CHENGDU.formatAddress,
      adCode: '510107',
      cityCode: '028',
      pca: '四川省成都市武侯区',
      latlng: latLng(30.2235, 120.118),
    });
    expect([t.logic.street, t.logic.showSpinner, t.logic.showPlaceCard]).toEqual(['桂溪街道', false, true]);
    t.logic.handleConfirm();
    // toEqual ignores key order, so the order of the result's keys is compared separately.
    expect(Object.keys(t.pops[0] as object)).toEqual(['address', 'adCode', 'cityCode', 'pca', 'latlng']);
  });

  it('a late answer of an earlier move never overwrites the latest place', async () => {
    const t = setup({ checkLocationPermission: async () => false });
    const pending = manualGeocoder(t.layer);
    await t.logic.onMapCreated(t.map);
    t.map.moveTo(latLng(30.57, 104.06));
    t.map.moveTo(latLng(31.24, 121.49));
    await flush();
    expect(pending.map((p) => p.at)).toEqual([latLng(30.57, 104.06), latLng(31.24, 121.49)]);
    // The moves took sequence numbers 1 and 2. This answer matches moveSeq and is applied; the one
    // for move 1 arrives later, 1 differs from 2, and it is dropped.
    pending[1].answer(SHANGHAI);
    await flush();
    pending[0].answer(CHENGDU);
    await flush();
    expect([t.logic.adCode, t.logic.pca, t.logic.latlng]).toEqual([
      '310101',
      '上海市黄浦区',
      latLng(31.24, 121.49),
    ]);
  });

  it('refused location: the map stays at its start, moves are still geocoded', async () => {
    const t = setup({ checkLocationPermission: async () => false });
    // A position that would show up as the map's centre if the refusal did not return before
    // locating.
    t.layer.location = latLng(1, 1);
    t.layer.geocoder = async () => CHENGDU;
    await t.logic.onMapCreated(t.map);
    expect([t.map.center, t.map.myLocation, t.toasts]).toEqual([START_CENTER, undefined, []]);
    t.map.moveTo(latLng(30.58, 104.07));
    await flush();
    expect(t.logic.adCode).toBe('510107');
  });

  it('a failed location or geocoding shows a toast; confirm waits for a geocoded move', async () => {
    const t = setup();
    t.layer.location = new Error('unavailable');
    const pending = manualGeocoder(t.layer);
    await t.logic.onMapCreated(t.map);
    expect(t.toasts).toEqual([S.locationFailed]);
    t.map.moveTo(latLng(30.57, 104.06));
    t.logic.handleConfirm();
    await flush();
    // Kind connect has its own text, whereas the plain Error above fell back to S.locationFailed.
    // isMoving stays true after the failure, so the next confirm is ignored like the one made
    // during the move.
    pending[0].fail(new MapServiceError('connect'));
    await flush();
    expect(t.toasts).toEqual([S.locationFailed, S.socketException]);
    t.logic.handleConfirm();
    expect([t.pops, t.logic.showSpinner]).toEqual([[], true]);

    t.map.moveTo(latLng(30.58, 104.07));
    await flush();
    pending[1].answer({ ...CHENGDU, township: '' });
    await flush();
    // An empty township shows the district name in the pill.
    expect(t.logic.street).toBe('武侯区');
    t.logic.handleConfirm();
    expect(t.pops).toHaveLength(1);
  });

  it('searches in the city of the place under the pin; a chosen place centres the map', async () => {
    const t = setup({ checkLocationPermission: async () => false });
    // The start centre's latitude, about 30.57, would give Chengdu and 028; city 021 in the search
    // therefore shows that the place under the pin was used.
    t.layer.geocoder = async (at) => (at.latitude > 31 ? SHANGHAI : CHENGDU);
    t.layer.places = async () => [
      { title: '人民公园', address: '南京西路231号', adName: '黄浦区', position: latLng(31.2336, 121.4707) },
    ];
    t.choose((items) => items[0]);
    await t.logic.onMapCreated(t.map);
    t.map.moveTo(latLng(31.24, 121.49));
    await flush();
    await t.logic.handleSearch(' 人民公园 ');
    expect(t.layer.searches).toEqual([
      { keyword: '人民公园', options: { city: '021', pageSize: 10, page: 1 } },
    ]);
    expect(t.sheets).toEqual([
      [{ title: '人民公园', address: '黄浦区南京西路231号', position: latLng(31.2336, 121.4707) }],
    ]);
    expect(t.map.center).toEqual(latLng(31.2336, 121.4707));
  });

  it('with no place yet it searches in the city of the map centre; nothing found shows an empty sheet', async () => {
    const t = setup({ checkLocationPermission: async () => false });
    t.layer.geocoder = async () => CHENGDU;
    await t.logic.onMapCreated(t.map);
    await t.logic.handleSearch('不存在');
    expect(t.layer.geocodes.map((g) => g.position)).toEqual([START_CENTER]);
    // searchCity returns the city code of its answer without storing any of it, so adCode is still
    // empty. The empty list still opened a sheet.
    expect([t.layer.searches[0].options.city, t.sheets, t.logic.adCode]).toEqual(['028', [[]], '']);

    t.layer.places = () => Promise.reject(new MapServiceError('timeout'));
    await t.logic.handleSearch('公园');
    expect([t.toasts, t.sheets]).toEqual([[S.connectTimeout], [[]]]);
  });

  it('confirm right after opening closes with empty texts and no position', async () => {
    const t = setup();
    // No map has been created, so isMoving is still false and the guard in handleConfirm lets the
    // initial field values through.
    t.logic.handleConfirm();
    expect(t.pops).toEqual([{ address: '', adCode: '', cityCode: '', pca: '', latlng: null }]);
  });
});
