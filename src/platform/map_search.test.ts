/*
 * Drives `WebMapSearch` over real HTTP against a local server that is started once for all tests
 * and reset before each. The tests check both directions: what the client makes of an answer, and
 * the query the server recorded. The failure cases check that each way of failing ends in a
 * `MapServiceError` of its own kind.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from '../../server/app';
import { latLng, MapServiceError } from './map';
import { WebMapSearch } from './map_search';

let s: StandIn;
let search: WebMapSearch;
beforeAll(async () => {
  s = await startStandIn({ port: 0, quiet: true });
});
afterAll(() => s.close());
beforeEach(() => {
  s.reset();
  // Built here because the server's address is known only once `beforeAll` has started it.
  search = new WebMapSearch({ baseUrl: s.mapServiceUrl, key: 'test-key' });
});

const REGEO = '/restapi/v3/geocode/regeo';

describe('map web service client', () => {
  it('turns positions into addresses, parts the service leaves out read as ""', async () => {
    expect(await search.reverseGeocode(latLng(30.571506, 104.063139), 200)).toEqual({
      formatAddress: '四川省成都市武侯区桂溪街道环球中心',
      province: '四川省',
      city: '成都市',
      cityCode: '028',
      district: '武侯区',
      adCode: '510107',
      township: '桂溪街道',
    });
    expect((await search.reverseGeocode(latLng(39.9929, 116.3965), 200)).city).toBe('');
    expect(await search.reverseGeocode(latLng(20, 130), 200)).toEqual({
      formatAddress: '',
      province: '',
      city: '',
      cityCode: '',
      district: '',
      adCode: '',
      township: '',
    });
    // The last request is the one for (20, 130); longitude goes first on the wire.
    expect(s.requests.at(-1)?.query).toMatchObject({
      key: 'test-key',
      location: '130.000000,20.000000',
      radius: '200',
    });
  });

  it('finds places of one city with their district and position', async () => {
    const found = await search.searchKeyword('人民公园', { city: '0371', pageSize: 10, page: 1 });
    expect(found).toEqual([
      { title: '人民公园', address: '二七路', adName: '二七区', position: latLng(34.7562, 113.6561) },
    ]);
    // `pageSize` travels as `offset`, and a named city switches `citylimit` on.
    expect(s.requests.at(-1)?.query).toMatchObject({
      keywords: '人民公园',
      city: '0371',
      citylimit: 'true',
      offset: '10',
      page: '1',
    });
  });

  // Clients are given as functions because this table is evaluated before the server runs, when
  // `s` is still unset.
  it.each([
    ['a refused key', () => new WebMapSearch({ baseUrl: s.mapServiceUrl, key: '' }), undefined, 'service'],
    ['an HTTP status', undefined, { status: 502, rawBody: 'bad gateway' }, 'status'],
    ['an answer that is not JSON', undefined, { rawBody: '<html>' }, 'answer'],
    [
      'no answer in time',
      () => new WebMapSearch({ baseUrl: s.mapServiceUrl, key: 'k', timeoutMs: 200 }),
      { delayMs: 1500 },
      'timeout',
    ],
  ] as const)('fails with %s', async (_label, make, fault, kind) => {
    if (fault) s.fault({ path: REGEO, ...fault });
    const client = make ? make() : search;
    // The rejection becomes a value. If the call succeeded, its result would land here and fail
    // the `instanceof` check.
    const error = await client.reverseGeocode(latLng(30.57, 104.06), 200).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(MapServiceError);
    expect((error as MapServiceError).kind).toBe(kind);
  });

  it('fails with connect when nothing listens', async () => {
    // `fetch` rejects long before the 10-second timer fires, so the kind is "connect" and not
    // "timeout".
    const gone = new WebMapSearch({ baseUrl: 'http://127.0.0.1:9/restapi', key: 'k' });
    await expect(gone.searchKeyword('公园', { city: '' })).rejects.toMatchObject({ kind: 'connect' });
  });
});
