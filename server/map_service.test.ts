import { describe, expect, it } from 'vitest';
import { GAZETTEER } from './gazetteer';
import { namesOfDistrict } from './areas';
import { useStandIn } from './test_support';

/**
 * Assigned inside `describe`, while the helpers above it call it only when a test runs. What it
 * holds is a function that must be called to get the server.
 */
let standIn: ReturnType<typeof useStandIn>;

/**
 * The query is spread after the default key, so a case can override it, as the one with `key: ''`
 * does. The body is parsed as JSON, so a plain-text answer needs a direct `fetch`.
 */
async function get(path: string, query: Record<string, string | number>) {
  const q = new URLSearchParams({
    key: 'k',
    ...Object.fromEntries(Object.entries(query).map(([k, v]) => [k, String(v)])),
  });
  const r = await fetch(`${standIn().mapServiceUrl}${path}?${q}`);
  return { status: r.status, body: (await r.json()) as any };
}

/**
 * Takes latitude first, but the service expects longitude first, so the two are swapped here.
 */
const regeo = (lat: number, lon: number, radius = 200) =>
  get('/v3/geocode/regeo', { location: `${lon},${lat}`, radius });
const search = (keywords: string, city: string) =>
  get('/v3/place/text', { keywords, city, citylimit: 'true', offset: 10, page: 1 });

describe('map web service', () => {
  standIn = useStandIn();

  it('places every seeded apiary in its own district', async () => {
    for (const f of standIn().world.data.farms) {
      const { body } = await regeo(f.lat, f.lon);
      expect(body.status).toBe('1');
      expect(body.regeocode.addressComponent.adcode).toBe(String(f.district));
    }
  });

  it('answers a point with its parts, a township, and a place within the radius', async () => {
    const near = (await regeo(30.2235, 120.118)).body.regeocode;
    expect(near.addressComponent).toMatchObject({
      province: '浙江省',
      city: '杭州市',
      citycode: '0571',
      district: '西湖区',
      adcode: '330106',
      township: '西湖街道',
    });
    expect(near.formatted_address).toBe('浙江省杭州市西湖区西湖街道龙井村');
    // Without a place inside the radius the address ends at the township.
    expect((await regeo(30.2235, 120.118, 10)).body.regeocode.formatted_address).toBe(
      '浙江省杭州市西湖区西湖街道',
    );

    // A municipality has no city of its own; a point far from everything has no parts at all.
    const beijing = (await regeo(39.9087, 116.3975)).body.regeocode;
    expect(beijing.addressComponent.city).toEqual([]);
    expect(beijing.formatted_address).toBe('北京市东城区东华门街道天安门');
    // Open sea, farther from every known place than the service covers: still a success, but with
    // empty lists for the parts.
    const sea = (await regeo(20, 130)).body.regeocode;
    expect(sea.formatted_address).toEqual([]);
    expect(sea.addressComponent.adcode).toEqual([]);
  });

  it('searches places by keyword in the city named by its telephone code, division code or name', async () => {
    const titles = async (city: string) =>
      (await search('人民公园', city)).body.pois.map((p: any) => p.cityname);
    // Three ways to name a city. For Shanghai, a municipality, `cityname` carries the
    // province-level name.
    expect(await titles('028')).toEqual(['成都市', '成都市']);
    expect(await titles('310000')).toEqual(['上海市']);
    expect(await titles('郑州市')).toEqual(['郑州市']);
    const [park] = (await search('人民公园', '028')).body.pois;
    expect(park).toMatchObject({
      name: '人民公园',
      address: '少城路12号',
      adname: '青羊区',
      location: '104.056700,30.659800',
    });
    expect((await search('不存在的地方', '028')).body).toMatchObject({ status: '1', count: '0', pois: [] });
  });

  it.each([
    ['no key', '/v3/geocode/regeo', { key: '', location: '104,30' }, 'INVALID_USER_KEY'],
    ['no position', '/v3/geocode/regeo', { location: 'here' }, 'INVALID_PARAMS'],
    [
      'a radius beyond the service limit',
      '/v3/geocode/regeo',
      { location: '104,30', radius: 5000 },
      'INVALID_PARAMS',
    ],
    ['no keyword', '/v3/place/text', { keywords: ' ', city: '028' }, 'INVALID_PARAMS'],
  ])('refuses a request with %s', async (_label, path, query, info) => {
    expect((await get(path, query)).body).toMatchObject({ status: '0', info });
  });

  it('holds only districts of the region table, and the injected faults reach it', async () => {
    // The service throws on, or assumes away, a district missing from the region table, so this
    // guards new gazetteer entries.
    for (const d of GAZETTEER) expect(namesOfDistrict(d.adcode)).not.toBeNull();
    // The fault is registered under the full path with its prefix and applies to one request only.
    // The first call below gets 503, the next one 200.
    standIn().fault({ path: '/restapi/v3/geocode/regeo', status: 503, rawBody: 'busy', times: 1 });
    const r = await fetch(`${standIn().mapServiceUrl}/v3/geocode/regeo?key=k&location=104,30`);
    expect([r.status, await r.text()]).toEqual([503, 'busy']);
    expect((await regeo(30.57, 104.06)).status).toBe(200);
    // The log holds query values as text; 200 is the default radius of `regeo` in this test.
    expect(standIn().requests.at(-1)).toMatchObject({
      path: '/restapi/v3/geocode/regeo',
      query: { radius: '200' },
    });
  });
});
