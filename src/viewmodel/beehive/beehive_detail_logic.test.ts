/*
 * Runs the hive detail page's logic against fake services whose answers are held back until a test
 * releases them. That makes the request order visible: the alarm count goes its own way after the
 * first frame, while detail, weather and charts follow one another. A shared log of sent requests
 * shows what was asked and when. Most tests open a fully answered page first and then work its
 * menu, bottom bar, sheets or map; fake timers replace the short start delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakePageServices } from '@/test/fake_page_services';
import { S } from '@/generated/l10n';
import { AbnormalCountModel } from '@/model/abnormal_model';
import { BeehiveDetailChartModel } from '@/model/beehive_chart_model';
import { BeehiveDetailModel } from '@/model/beehive_model';
import { CommonModel } from '@/model/common_model';
import { WeatherModel } from '@/model/weather_model';
import { FakeMapController } from '@/platform/fake_map';
import { latLng } from '@/platform/map';
import {
  BeehiveDetailPageStateMixin,
  type BeehiveDetailArgs,
  type BeehiveDetailServices,
} from './beehive_detail_logic';

/**
 * The base case that tests alter by spreading it and replacing one block. Its hive id equals the
 * default route id, so a test that must tell the two apart overrides it.
 */
const DETAIL = {
  code: 1,
  data: {
    base: { id: 1001, showNo: 'A01', serialNo: 'LX20231001' },
    dynamic: { lat: 30.22, lon: 120.11, onlineStatus: '1', powerStatus: '0' },
    farmName: '西湖龙井蜂场',
    farmAddress: '杭州',
    farmId: 101,
  },
  msg: '',
};
/**
 * Two wind directions are given as a JSON list inside a string; only the first one appears in the
 * wind text.
 */
const WEATHER = {
  code: 1,
  data: {
    data: [
      { date: '2021-03-05', wea: '晴', tem1: '25', tem2: '15', win: '["东风","北风"]', winSpeed: '3级' },
    ],
    updateTime: '2021-03-05 10:30:00',
  },
  msg: '',
};
/**
 * Each point leaves out some readings, to show how gaps are filled, and the seven days are present
 * but empty.
 */
const CHARTS = {
  code: 1,
  data: {
    day: [
      { site: '00:00', temperature: 25, weight: 35200, inAndOut: 3 },
      { site: '01:00', humidity: 60 },
    ],
    sevenDays: [],
  },
  msg: '',
};

/** A fake answer that the test releases when it wants. */
function deferred<T>() {
  // The promise callback runs at once, so both functions are assigned before they are returned.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Builds the logic without mounting it, so a test can observe each start step by itself.
 */
function setup(args: BeehiveDetailArgs = { beehiveId: 1001, cityCode: 330100 }) {
  const sent: string[] = [];
  // One held answer per request. Releasing one before its request is made is fine: the later await
  // simply finds it settled.
  const answers = {
    detail: deferred<unknown>(),
    weather: deferred<unknown>(),
    charts: deferred<unknown>(),
    count: deferred<unknown>(),
  };
  const services: BeehiveDetailServices & { [k: string]: any } = {
    ...fakePageServices(),
    getDetailById: vi.fn(async (id: number) => {
      // Logged before waiting for the answer, so the log shows when a request was sent, not when
      // it was answered.
      sent.push(`view ${id}`);
      return BeehiveDetailModel.fromJson(await answers.detail.promise)!;
    }),
    getWeatherData: vi.fn(async (city: string) => {
      // The city is written as JSON so that the log tells the text "330100" from the number
      // 330100.
      sent.push(`weather ${JSON.stringify(city)}`);
      return WeatherModel.fromJson(await answers.weather.promise)!;
    }),
    getChartDataById: vi.fn(async (id: number) => {
      sent.push(`monitor ${id}`);
      return BeehiveDetailChartModel.fromJson(await answers.charts.promise)!;
    }),
    getAbnormalCount: vi.fn(async () => {
      sent.push('count');
      return AbnormalCountModel.fromJson(await answers.count.promise)!;
    }),
    removeBeehive: vi.fn(async () => CommonModel.fromJson({ code: 1, msg: '' })!),
    moveOutBeefarm: vi.fn(async () => CommonModel.fromJson({ code: 1, msg: '' })!),
    setBackResult: vi.fn(),
    confirm: vi.fn(async () => true),
    openSheet: vi.fn(async () => undefined),
    precacheImage: vi.fn(),
  };
  const logic = new BeehiveDetailPageStateMixin(args, services);
  return { logic, services, sent, answers };
}

/**
 * Lets pending promise steps run without moving the clock, so a 1 ms timer does not fire.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

/** Opens the page and answers the detail, weather and chart requests as given. */
async function loaded(
  args?: BeehiveDetailArgs,
  detail: unknown = DETAIL,
  weather: unknown = WEATHER,
  charts: unknown = CHARTS,
) {
  const t = setup(args);
  t.logic.mount();
  t.logic.afterFirstFrame();
  // The detail request waits on a 1 ms timer; the count has already been asked by the first-frame
  // call.
  await vi.advanceTimersByTimeAsync(1);
  t.answers.detail.resolve(detail);
  t.answers.weather.resolve(weather);
  t.answers.charts.resolve(charts);
  t.answers.count.resolve({ code: 1, data: 7 });
  await flush();
  return t;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('request order', () => {
  it('asks the count after the first frame, the detail 1 ms after the start, then the weather, then the charts', async () => {
    const { logic, sent, answers } = setup();
    logic.mount();
    expect(sent).toEqual([]);
    logic.afterFirstFrame();
    expect(sent).toEqual(['count']);
    // Zero time is not enough for the detail request, which proves that it waits for its timer and
    // not just for a promise step.
    await vi.advanceTimersByTimeAsync(0);
    expect(sent).toEqual(['count']);
    await vi.advanceTimersByTimeAsync(1);
    expect(sent).toEqual(['count', 'view 1001']);
    answers.detail.resolve(DETAIL);
    await flush();
    expect(sent).toEqual(['count', 'view 1001', 'weather "330100"']);
    // The detail alone does not end the loading state; it lasts until the weather has answered
    // too, and only then are the charts asked.
    expect(logic.isLoading).toBe(true);
    answers.weather.resolve(WEATHER);
    await flush();
    expect(logic.isLoading).toBe(false);
    expect(sent).toEqual(['count', 'view 1001', 'weather "330100"', 'monitor 1001']);
  });

  // The number 0 counts as no city, but the text "0" is a real one and is asked. Without a city
  // the weather step is skipped and the charts still follow.
  it.each<[string, BeehiveDetailArgs['cityCode'], string | null]>([
    ['absent', undefined, null],
    ['null', null, null],
    ['the number 0', 0, null],
    ['the text "0"', '0', '"0"'],
    ['a number', 510100, '"510100"'],
    ['a text', '330100', '"330100"'],
  ])('a city code %s asks the weather for %s', async (_name, cityCode, asked) => {
    const { sent, logic } = await loaded({ beehiveId: 1001, cityCode });
    const weather = sent.filter((s) => s.startsWith('weather'));
    expect(weather).toEqual(asked === null ? [] : [`weather ${asked}`]);
    expect(logic.showWeather).toBe(asked !== null);
    expect(sent.at(-1)).toBe('monitor 1001');
  });

  it('drops answers that arrive after the page has gone', async () => {
    const { logic, answers, services } = setup();
    logic.mount();
    logic.afterFirstFrame();
    await vi.advanceTimersByTimeAsync(1);
    // The page goes away with the detail and count requests still in flight. Their late answers
    // must change no state, and the chain must stop before the charts.
    logic.dispose();
    answers.detail.resolve(DETAIL);
    answers.weather.resolve(WEATHER);
    answers.count.resolve({ code: 1, data: 5 });
    await flush();
    expect(logic.beehiveDetail).toBeUndefined();
    expect(logic.abnormalCount).toBe(0);
    expect(services.getChartDataById).not.toHaveBeenCalled();
  });
});

describe('detail answers', () => {
  // The page needs both blocks with usable contents: a missing block, a null id and an empty block
  // all end as no hive. None of these stops the chain, so weather and charts are still requested.
  it.each([
    ['another code', { code: 0, data: DETAIL.data, msg: 'x' }],
    ['no dynamic block', { code: 1, data: { ...DETAIL.data, dynamic: null }, msg: '' }],
    ['no base block', { code: 1, data: { ...DETAIL.data, base: null }, msg: '' }],
    [
      'null fields',
      { code: 1, data: { base: { id: null, showNo: null }, dynamic: {}, farmName: null }, msg: '' },
    ],
    ['empty blocks', { code: 1, data: { base: {}, dynamic: {} }, msg: '' }],
    ['no data', { code: 1, msg: '' }],
  ])('with %s the page ends empty, still asks the weather and the charts', async (_name, detail) => {
    const { logic, sent } = await loaded(undefined, detail);
    expect(logic.isLoading).toBe(false);
    expect(logic.beehiveDetail).toBeUndefined();
    expect(sent).toContain('weather "330100"');
    expect(sent.at(-1)).toBe('monitor 1001');
  });

  // Code -2 is the one answer here that ends the chain. The count is filtered out because it is
  // sent independently of the detail.
  it('after a -2 the page asks for nothing more: no weather, no charts', async () => {
    const { logic, sent } = await loaded(undefined, { code: -2, msg: 'expired' });
    expect(logic.isLoading).toBe(false);
    expect(logic.beehiveDetail).toBeUndefined();
    expect(sent.filter((r) => r !== 'count')).toEqual(['view 1001']);
  });

  // The base block is a text where an object belongs, so reading the answer fails. That is handled
  // like a failed request: it is logged under the request's name and the charts are still asked.
  it('an answer that cannot be read ends empty and still asks the charts', async () => {
    const { logic, sent, services } = await loaded(undefined, {
      code: 1,
      data: { ...DETAIL.data, base: 'x' },
    });
    expect(logic.isLoading).toBe(false);
    expect(logic.beehiveDetail).toBeUndefined();
    expect(sent.at(-1)).toBe('monitor 1001');
    expect(vi.mocked(services.debugLog).mock.calls[0][0]).toMatch(/^getDetailById:/);
  });

  it('shows the hive when the weather request fails', async () => {
    const t = setup();
    t.logic.mount();
    await vi.advanceTimersByTimeAsync(1);
    t.answers.detail.resolve(DETAIL);
    // Rejected before the weather has even been asked; the request meets the failure during the
    // flush below.
    t.answers.weather.reject(new Error('timeout'));
    t.answers.charts.resolve(CHARTS);
    await flush();
    expect(t.logic.beehiveDetail?.base?.showNo).toBe('A01');
    expect(t.logic.weatherList).toEqual([]);
    // With a city given but no weather received, the weather card is hidden while the hive stays.
    expect(t.logic.showWeather).toBe(false);
  });

  it('a refresh from the empty view loads the hive again without the skeleton, once per tap in flight', async () => {
    const t = await loaded(undefined, { code: 0, msg: 'x' });
    expect(t.logic.beehiveDetail).toBeUndefined();
    let answer!: (v: unknown) => void;
    // Swapped in after loading, so the call count starts from zero and the answer stays open until
    // the test gives it.
    t.services.getDetailById = vi.fn(
      () => new Promise((r) => (answer = (v) => r(BeehiveDetailModel.fromJson(v)!))),
    ) as never;
    void t.logic.refresh();
    // The second tap comes while the first refresh is still waiting and sends no request of its
    // own.
    void t.logic.refresh();
    expect(t.logic.isLoading).toBe(false);
    expect(t.services.getDetailById).toHaveBeenCalledTimes(1);
    answer(DETAIL);
    await flush();
    expect(t.logic.beehiveDetail?.base?.id).toBe(1001);
    // The single chart request is the one from opening the page; the refresh does not add another.
    expect(t.services.getChartDataById).toHaveBeenCalledTimes(1);
  });

  it('keeps the weather of the answer with its wind text and update time', async () => {
    const { logic } = await loaded();
    expect(logic.weatherList.map((d) => d.wea)).toEqual(['晴']);
    expect(logic.windText).toBe('东风3级');
    expect(logic.weatherUpdateTime).toBe('2021-03-05 10:30:00');
  });

  // A count of zero shows no badge, and anything above 99 is capped: both 100 and 250 give 99. The
  // three bottom labels are there whatever the count.
  it.each([
    [0, null],
    [7, '7'],
    [99, '99'],
    [100, '99'],
    [250, '99'],
  ])('an alarm count of %i shows the badge %s', async (count, badge) => {
    const t = setup();
    t.logic.mount();
    t.logic.afterFirstFrame();
    t.answers.count.resolve({ code: 1, data: count });
    await flush();
    expect(t.logic.badge).toBe(badge);
    expect(t.logic.bottomLabels).toHaveLength(3);
  });
});

describe('charts', () => {
  // Each series holds the day at index 0 and the seven days at index 1, each as a list of times
  // and a list of values. The weight of 35200 g becomes 35.2, and the second point, which has no
  // weight or temperature, becomes 0.
  it('builds the series once per answer, weight in kilograms, gaps as 0', async () => {
    const { logic } = await loaded();
    expect(logic.chartData.temperature[0]).toEqual([
      ['00:00', '01:00'],
      [25, 0],
    ]);
    expect(logic.chartData.weight[0]).toEqual([
      ['00:00', '01:00'],
      [35.2, 0],
    ]);
    expect(logic.chartData.humidity[0][1]).toEqual([0, 60]);
    // An empty seven days is an empty chart, not the no-data view.
    expect(logic.chartData.weight[1]).toEqual([[], []]);
    expect(logic.chartsLoaded).toBe(true);
  });
});

describe('menu and bottom bar', () => {
  // The move-out entry stays in the list and is only marked invisible when the farm name is empty
  // or null, so the order of the entries does not change.
  it.each([
    ['西湖龙井蜂场', true],
    ['', false],
    [null, false],
  ])('farm name %j offers the move-out entry: %s', async (farmName, shown) => {
    const { logic } = await loaded(undefined, { ...DETAIL, data: { ...DETAIL.data, farmName } });
    expect(logic.menuItems.map((i) => [i.value, i.visible])).toEqual([
      ['modify', true],
      ['remove', shown],
      ['delete', true],
    ]);
  });

  it('delete asks first: cancel sends nothing, OK unbinds and closes with true', async () => {
    const { logic, services } = await loaded();
    // Replacing the function on the services object is enough, as the logic looks it up at each
    // call.
    services.confirm = vi.fn(async () => false);
    await logic.onMenuSelected('delete');
    expect(services.removeBeehive).not.toHaveBeenCalled();
    services.confirm = vi.fn(async () => true);
    await logic.onMenuSelected('delete');
    expect(services.removeBeehive).toHaveBeenCalledWith(1001);
    expect(services.pop).toHaveBeenCalledWith(true);
  });

  it('a refused unbind leaves the page open; move out sends the apiary and the hive', async () => {
    const { logic, services } = await loaded();
    services.removeBeehive = vi.fn(async () => CommonModel.fromJson({ code: 0, msg: 'no' })!);
    await logic.onMenuSelected('delete');
    // Only a success code closes the page; the refused answer has code 0.
    expect(services.pop).not.toHaveBeenCalled();
    await logic.onMenuSelected('remove');
    expect(services.confirm).toHaveBeenLastCalledWith(
      expect.objectContaining({ message: S.confirmMoveOutBeefarm }),
    );
    // The apiary's id comes from the loaded detail, and the hive goes as a list of one.
    expect(services.moveOutBeefarm).toHaveBeenCalledWith(101, [1001]);
    expect(services.pop).toHaveBeenCalledWith(true);
  });

  // The loaded id is made 4242 against the route's 1001, so each action reveals which of the two
  // it uses.
  it('modify opens the editing page with the route argument; the track gets the loaded id; the sheets the route id', async () => {
    const { logic, services } = await loaded(
      { beehiveId: 1001, cityCode: 330100 },
      {
        ...DETAIL,
        data: { ...DETAIL.data, base: { ...DETAIL.data.base, id: 4242 } },
      },
    );
    await logic.onMenuSelected('modify');
    expect(services.navigateTo).toHaveBeenLastCalledWith('/beehive/modify', { beehiveId: 1001 });
    logic.handleBottomButtonClick(2);
    expect(services.navigateTo).toHaveBeenLastCalledWith('/beehive/historyTrack', { beehiveId: 4242 });
    logic.handleBottomButtonClick(0);
    logic.handleBottomButtonClick(1);
    expect(vi.mocked(services.openSheet).mock.calls).toEqual([
      ['abnormal', 1001],
      ['note', 1001],
    ]);
    // The bar has buttons 0 to 2, so index 3 does nothing; the two navigations counted are the
    // edit and the track.
    logic.handleBottomButtonClick(3);
    expect(services.navigateTo).toHaveBeenCalledTimes(2);
  });

  it('a saved edit loads the hive again and makes the page close with true; an edit left by back changes nothing', async () => {
    const { logic, services, sent } = await loaded();
    const views = () => sent.filter((l) => l.startsWith('view')).length;
    // The fake navigation does not complete with true by default, which stands for leaving the
    // editor by back.
    await logic.onMenuSelected('modify');
    expect(views()).toBe(1);
    expect(services.setBackResult).not.toHaveBeenCalled();

    vi.mocked(services.navigateTo).mockResolvedValueOnce(true);
    // This one-time answer bypasses the logging fake, so the reload is counted on the mock itself
    // and not in the request log.
    vi.mocked(services.getDetailById).mockResolvedValueOnce(
      BeehiveDetailModel.fromJson({
        ...DETAIL,
        data: { ...DETAIL.data, base: { ...DETAIL.data.base, showNo: 'A01改', spleenNumber: 9 } },
      })!,
    );
    await logic.onMenuSelected('modify');
    await flush();
    expect(services.getDetailById).toHaveBeenCalledTimes(2);
    expect(logic.beehiveDetail?.base?.showNo).toBe('A01改');
    expect(logic.beehiveDetail?.base?.spleenNumber).toBe(9);
    // The result is stored for when the user leaves; the page itself stays open after the edit.
    expect(services.setBackResult).toHaveBeenCalledWith(true);
    expect(services.pop).not.toHaveBeenCalled();
  });
});

describe('map marker', () => {
  // A marker needs both coordinates. A missing latitude is not replaced by 0, and 0 with 0 counts
  // as no position, so neither puts a hive at a false place.
  it.each([
    ['a position', { lat: 30.22, lon: 120.11 }, [latLng(30.22, 120.11)]],
    ['no latitude', { lon: 120.11 }, []],
    ['no coordinates', {}, []],
    ['the empty fix', { lat: 0, lon: 0 }, []],
  ])('a hive with %s gets markers at %j', async (_name, at, expected) => {
    const { logic } = await loaded(undefined, {
      ...DETAIL,
      data: { ...DETAIL.data, dynamic: { ...at, onlineStatus: '1' } },
    });
    const map = new FakeMapController({ center: latLng(0, 0), zoom: 16 });
    await logic.handleMapCreated(map);
    expect(map.markers.map((m) => m.option.position)).toEqual(expected);
    for (const m of map.markers) {
      expect(m.option.anchor).toEqual({ u: 0.5, v: 1 });
      // The space in the image's file name must be percent-encoded in the address.
      expect(m.option.icon).toEqual({ image: '/assets/image/beehive/current%20location.png' });
    }
  });

  it('a marker that cannot be placed is logged and leaves the map as it is', async () => {
    const { logic, services } = await loaded();
    const map = new FakeMapController({ center: latLng(0, 0), zoom: 16 });
    // Makes the next marker placement fail. The handler below still completes normally, so the
    // error ends in the log and does not reach the map's caller.
    map.failNextAdd = new Error('no map');
    await logic.handleMapCreated(map);
    expect(map.markers).toEqual([]);
    expect(services.debugLog).toHaveBeenCalledWith('蜂箱详情地图创建：Error: no map');
  });
});
