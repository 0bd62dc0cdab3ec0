/*
 * Drives the apiary map page's logic against fake services whose answers each test picks. Mounting
 * only schedules the first request on a 1 ms timer, so the tests run on fake timers and move the
 * clock before reading state. From there control runs from the apiary answer to the weather, and
 * separately through the map callbacks, marker taps and menu choices. Navigations end up in a
 * shared list that the tests compare with the expected route and arguments.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakePageServices } from '@/test/fake_page_services';
import { BeefarmMapModel } from '@/model/beefarm_map_model';
import { WeatherModel } from '@/model/weather_model';
import { FakeMapController } from '@/platform/fake_map';
import { Routes } from '@/route/routes';
import {
  BeefarmMapPageStateMixin,
  markerId,
  type BeefarmMapArgs,
  type BeefarmMapServices,
} from './beefarm_map_logic';

/**
 * The apiary carries a latitude but no longitude, while both hives have a full position; the
 * marker test relies on that difference.
 */
const mapAnswer = BeefarmMapModel.fromJson({
  code: 1,
  msg: '',
  data: {
    beeFarm: { id: 101, name: '西湖', lat: 30.2, beehiveOnlineQuantity: 3, beehiveOfflineQuantity: 1 },
    beehive: [
      { id: 1001, lat: 30.21, lon: 120.1 },
      { id: 1002, lat: 30.22, lon: 120.2 },
    ],
  },
})!;
/**
 * The wind direction is a JSON list inside a string, as the model expects it. Its first entry
 * joined with the speed gives the wind text 北风2级 checked below.
 */
const weatherAnswer = WeatherModel.fromJson({
  code: 1,
  msg: '',
  data: { updateTime: '2026-12-22 10:30:00', data: [{ wea: '晴', win: '["北风"]', winSpeed: '2级' }] },
})!;

/**
 * An Error passed in place of an answer makes that one request reject, so a test can fail the
 * weather and the apiary independently.
 */
function setup(
  args: BeefarmMapArgs,
  weather: WeatherModel | Error = weatherAnswer,
  map: BeefarmMapModel | Error = mapAnswer,
) {
  // Records the city of each weather request, including one that then fails.
  const cities: string[] = [];
  const kit = fakePageServices();
  const nav = kit.opened;
  const services: BeefarmMapServices = {
    ...kit,
    getBeefarmMapDetail: async () => {
      if (map instanceof Error) throw map;
      return map;
    },
    getWeatherData: async (city) => {
      cities.push(city);
      if (weather instanceof Error) throw weather;
      return weather;
    },
  };
  const logic = new BeefarmMapPageStateMixin(args, services);
  logic.mount();
  return { logic, cities, nav, services };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('apiary map page', () => {
  // The city code may be a number or a text and is asked as text either way. Without a code, or
  // with the number 0, no weather is requested and the list stays empty, but the apiary still
  // shows.
  it.each<[string, BeefarmMapArgs, string[]]>([
    ['a number', { beefarmId: 101, cityCode: 330100 }, ['330100']],
    ['a text', { beefarmId: 101, cityCode: '330100' }, ['330100']],
    ['none', { beefarmId: 101 }, []],
    ['the number 0', { beefarmId: 101, cityCode: 0 }, []],
  ])('with %s as the city code asks the weather of %j', async (_name, args, asked) => {
    const { logic, cities } = setup(args);
    // Fires the 1 ms start timer and lets the chained apiary and weather promises settle before
    // the checks.
    await vi.advanceTimersByTimeAsync(1);
    expect(cities).toEqual(asked);
    expect(logic.isEmpty).toBe(false);
    expect(logic.weatherList).toHaveLength(asked.length ? 1 : 0);
  });

  it('keeps the map and the card when the weather fails; the wind of a readable day', async () => {
    const failed = setup({ beefarmId: 101, cityCode: 330100 }, new Error('offline'));
    await vi.advanceTimersByTimeAsync(1);
    expect(failed.logic.isEmpty).toBe(false);
    expect(failed.logic.beefarm?.name).toBe('西湖');
    expect(failed.logic.weatherList).toEqual([]);
    const ok = setup({ beefarmId: 101, cityCode: 330100 });
    await vi.advanceTimersByTimeAsync(1);
    expect(ok.logic.windText).toBe('北风2级');
  });

  it('shows the empty view for a failed apiary answer; its refresh asks again', async () => {
    const { logic } = setup({ beefarmId: 101 }, weatherAnswer, new Error('offline'));
    await vi.advanceTimersByTimeAsync(1);
    expect(logic.isEmpty).toBe(true);
    expect(logic.isLoading).toBe(false);
    // The reload returns early while a load is running, so it has an effect only because the
    // failed load has already cleared the loading flag. The flag is raised synchronously, which is
    // why nothing is awaited before the next check.
    logic.reload();
    expect(logic.isLoading).toBe(true);
  });

  it('draws the apiary, centres on it, adds the hives in one call and opens a tapped hive', async () => {
    const { logic, nav } = setup({ beefarmId: 101, cityCode: '330100' });
    await vi.advanceTimersByTimeAsync(1);
    const map = new FakeMapController({ center: { latitude: 0, longitude: 0 }, zoom: 16 });
    await logic.handleMapCreated(map, { image: 'marker.png' });
    // The apiary's marker is added first, so it is index 0 of the markers below and the hives
    // follow in list order.
    expect(map.calls.map((c) => c.method)).toEqual([
      'addMarker',
      'setCenter',
      'addMarkers',
      'setMarkerTapHandler',
    ]);
    // The apiary has no longitude: 0 stands in.
    expect(map.markers[0].option).toMatchObject({
      position: { latitude: 30.2, longitude: 0 },
      title: '',
      anchor: { u: 0.5, v: 1 },
    });
    expect(map.center).toEqual({ latitude: 30.2, longitude: 0 });
    expect(map.markers.slice(1).map((m) => m.option.title)).toEqual(['1001', '1002']);
    // The apiary's marker has an empty title, which carries no id, so tapping it opens nothing.
    map.tapHandler!(map.markers[0].marker);
    expect(nav).toEqual([]);
    // Index 2 is the second hive, 1002, because the apiary takes index 0. The city code travels on
    // as the text it was given.
    map.tapHandler!(map.markers[2].marker);
    expect(nav).toEqual([{ path: Routes.beehiveDetail, args: { beehiveId: 1002, cityCode: '330100' } }]);
  });

  // The whole title must be digits. Parsing alone would read 12a as 12 and 1.5 as 1, and so open
  // the wrong hive.
  it.each([
    ['1002', 1002],
    ['', undefined],
    ['12a', undefined],
    ['1.5', undefined],
  ])('marker title %j carries the id %j', (title, id) => expect(markerId(title)).toBe(id));

  it('reloads the apiary and draws its map again after a menu page saved, not after one left by back', async () => {
    const answers = [mapAnswer];
    const { logic, nav, services } = setup({ beefarmId: 101 });
    const closed: { result?: unknown } = {};
    let asked = 0;
    // The services are changed in place after mounting but before the timer fires. The logic looks
    // up each function when it calls it, so even the first load uses these replacements.
    Object.assign(services, {
      navigateTo: async (path: string, a?: Record<string, unknown>) => {
        nav.push({ path, args: a });
        return closed.result;
      },
      // The first request gets answer 0 and the second answer 1; once the list runs out, the last
      // answer repeats.
      getBeefarmMapDetail: async () => answers[Math.min(asked++, answers.length - 1)],
    });
    await vi.advanceTimersByTimeAsync(1);
    expect(asked).toBe(1);
    await logic.handleMenu('add');
    expect(nav.at(-1)).toEqual({ path: Routes.beefarmBeehiveManage, args: { type: 0, beefarmId: 101 } });
    // The page closed without a result, and only true triggers a reload, so neither the request
    // count nor the map version moves.
    expect([asked, logic.mapVersion]).toEqual([1, 0]);

    answers.push(
      BeefarmMapModel.fromJson({
        code: 1,
        msg: '',
        data: { beeFarm: { id: 101, name: '西湖', beehiveOnlineQuantity: 5, beehiveOfflineQuantity: 2 } },
      })!,
    );
    // From here the opened page closes with true, as after a saved change.
    closed.result = true;
    await logic.handleMenu('remove');
    expect([asked, logic.mapVersion]).toEqual([2, 1]);
    expect(logic.beefarm?.beehiveOnlineQuantity).toBe(5);
    // The second answer has no hive list, which becomes an empty list, so the earlier hives do not
    // linger.
    expect(logic.beehiveList).toEqual([]);
    expect(logic.isLoading).toBe(false);
  });
});
