/*
 * Checks the hive track logic against a fake map and fake services, with fake timers driving the
 * request and the 500 ms drawing wait. `setup` builds and mounts the logic without loading
 * anything; `loaded` also runs the first-frame hook and lets the route request settle. A drawing
 * test must then hand over the map itself and move the clock, after which it compares the calls,
 * markers and lines the fake map has recorded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakePageServices } from '@/test/fake_page_services';
import { TransitionTrackItem, TransitionTrackModel } from '@/model/transition_track_model';
import { FakeMapController } from '@/platform/fake_map';
import { latLng } from '@/platform/map';
import { decodeJson } from '@/util/json_codec';
import {
  BeehiveHistoryTrackStateMixin,
  trackPoints,
  type BeehiveHistoryTrackServices,
} from './beehive_history_track_logic';

/**
 * The three points differ in both coordinates, so a wrong order or a swapped lat and lon shows up
 * in the comparisons.
 */
const A = { lat: 30.1, lon: 104.1 };
const B = { lat: 30.2, lon: 105.2 };
const C = { lat: 30.3, lon: 106.3 };

/**
 * `answer` is a raw body that passes through JSON text and the model's parser, so incomplete
 * points are parsed as well. The default id applies only when `args` is left out; passing `{}`
 * gives a page without one.
 */
function setup(answer: unknown, args: { beehiveId?: number } = { beehiveId: 1007 }) {
  const kit = fakePageServices();
  const services: BeehiveHistoryTrackServices = {
    ...kit,
    getHistoryRouteList: vi.fn(async () =>
      TransitionTrackModel.fromJson(decodeJson(JSON.stringify(answer)))!,
    ),
    image: (p) => `/img/${p}`,
    precacheImage: vi.fn(),
    lineWidth: () => 20,
  };
  const logic = new BeehiveHistoryTrackStateMixin(args, services);
  logic.mount();
  return { logic, services, map: new FakeMapController({ center: latLng(0, 0), zoom: 16 }) };
}

async function loaded(answer: unknown) {
  const t = setup(answer);
  t.logic.afterFirstFrame();
  // Moving the clock by 0 ms lets the request's promises finish, so `isLoading` is already false
  // when the test goes on.
  await vi.advanceTimersByTimeAsync(0);
  return t;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('track points', () => {
  it.each([
    [{ lat: 30, lon: 104 }, true],
    [{ lat: 0, lon: 104 }, false],
    [{ lat: 30, lon: 0 }, false],
    [{ lon: 104 }, false],
    [{ lat: 30 }, false],
  ])('%j is drawn: %s', (p, kept) => {
    expect(trackPoints([TransitionTrackItem.fromJson(p)])).toHaveLength(kept ? 1 : 0);
  });
});

describe('BeehiveHistoryTrackStateMixin', () => {
  it('draws after 500 ms: markers from the last point back, "0" the current location, then the line', async () => {
    // The zero point is dropped before numbering: [A, B, C] is left, drawing reverses it to C, B,
    // A, and the titles count 0, 1, 2 without a gap.
    const { logic, map } = await loaded({ code: 1, data: [A, B, { lat: 0, lon: 0 }, C] });
    expect(logic.isLoading).toBe(false);
    expect(logic.center).toEqual(latLng(A.lat, A.lon));
    // This promise resolves once the timer is set, not once the map is drawn, hence the clock
    // steps of 499 ms and 1 ms around the limit.
    await logic.handleMapCreated(map);
    await vi.advanceTimersByTimeAsync(499);
    expect(map.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(map.calls.map((c) => c.method)).toEqual(['addMarkers', 'addPolyline']);
    expect(map.markers.map((m) => [m.marker.title, m.option.position, m.option.icon])).toEqual([
      ['0', latLng(C.lat, C.lon), { image: '/img/beehive/current location.png' }],
      ['1', latLng(B.lat, B.lon), { image: '/img/beehive/location big.png' }],
      ['2', latLng(A.lat, A.lon), { image: '/img/beehive/location big.png' }],
    ]);
    expect(map.markers.every((m) => m.option.anchor?.u === 0.5 && m.option.anchor.v === 1)).toBe(true);
    expect(map.polylines).toEqual([
      { points: [C, B, A].map((p) => latLng(p.lat, p.lon)), width: 20, color: '#C3CF54' },
    ]);
    expect(logic.markers).toHaveLength(3);
  });

  it('a page closed within the wait draws nothing and releases the map', async () => {
    const { logic, map } = await loaded({ code: 1, data: [A] });
    await logic.handleMapCreated(map);
    // Closing comes after the timer is set but before it is due. `dispose` also clears the
    // controller, without which `draw` returns at once.
    logic.dispose();
    await vi.advanceTimersByTimeAsync(1000);
    expect(map.markers).toEqual([]);
    expect(map.disposed).toBe(true);
  });

  it.each([
    ['no point with coordinates', { code: 1, data: [{ lat: 0, lon: 104 }, { lat: 30 }] }],
    ['another code', { code: 0, data: [A], msg: 'no' }],
    ['no data', { code: 1, data: null }],
  ])('%s ends in the empty view', async (_name, answer) => {
    const { logic } = await loaded(answer);
    expect(logic.isLoading).toBe(false);
    expect(logic.trackList).toEqual([]);
  });

  it('a hive id that is no int is logged and ends empty', async () => {
    // With no id, `getHistoryRoute` throws inside its own try block: the error is logged, no
    // request goes out, and the finally block still ends the loading.
    const { logic, services } = setup({ code: 1, data: [A] }, {});
    logic.afterFirstFrame();
    await vi.advanceTimersByTimeAsync(0);
    expect(services.getHistoryRouteList).not.toHaveBeenCalled();
    expect(logic.isLoading).toBe(false);
    expect(vi.mocked(services.debugLog).mock.calls[0][0]).toMatch(/^转场轨迹列表获取失败：/);
  });
});
