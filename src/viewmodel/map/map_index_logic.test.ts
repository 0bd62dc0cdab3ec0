/*
 * Runs the overview map's page logic against a fake map and hand-made services, and checks what is
 * drawn, in what order, and when drawing stops. setup wires the two together and returns the
 * recorders the cases compare; geocoding, logging and marker calls share one events list, so their
 * relative order can be asserted. A case calls run, which opens the map and lets the unawaited
 * drawing chain move on, before it inspects the fake map.
 */
import { describe, expect, it } from 'vitest';
import { fakePageServices } from '@/test/fake_page_services';
import { BeefarmMapLocationModel } from '@/model/beefarm_map_model';
import { FakeMapController } from '@/platform/fake_map';
import type { LatLng } from '@/platform/map';
import { Routes } from '@/route/routes';
import { FIRST_CENTER, MapIndexPageStateMixin, type MapIndexServices } from './map_index_logic';

const locations = (list: unknown[]) => BeefarmMapLocationModel.fromJson({ code: 1, msg: '', data: list })!;

/**
 * 102 has no city, so its marker's snippet becomes the text "null"; 103 has no lon, and its
 * position comes out with longitude 0.
 */
const three = locations([
  { id: 101, city: 330100, lat: 30.2, lon: 120.1, name: 'A' },
  { id: 102, lat: 30.6, lon: 119.6, name: 'B' },
  { id: 103, city: 330100, lat: 30.3, name: 'C' },
]);

function setup(answer: BeefarmMapLocationModel | Error, geocode: (p: LatLng) => Promise<string>) {
  const events: string[] = [];
  const kit = fakePageServices();
  const nav = kit.opened;
  const services: MapIndexServices = {
    ...kit,
    debugLog: (_e, tag) => void events.push(`log ${tag ?? ''}`),
    getBeefarmMapLocation: async () => {
      if (answer instanceof Error) throw answer;
      return answer;
    },
    reverseGeocode: async (p, radius) => {
      events.push(`geocode ${p.latitude},${p.longitude} r${radius}`);
      return geocode(p);
    },
  };
  const logic = new MapIndexPageStateMixin(services);
  logic.mount();
  const map = new FakeMapController({ center: FIRST_CENTER, zoom: 8 });
  // Taken and bound before the property is replaced: a lookup inside the wrapper would find the
  // wrapper itself and recurse.
  const addMarker = map.addMarker.bind(map);
  map.addMarker = async (option) => {
    events.push(`marker ${option.title}`);
    return addMarker(option);
  };
  const views: Array<[string, string]> = [];
  const run = async () => {
    await logic.onMapCreated(map, (name, address) => {
      views.push([name, address]);
      return null;
    });
    // The drawing chain is started, not awaited, by the load.
    for (let i = 0; i < 20; i++) await Promise.resolve();
  };
  return { logic, map, events, nav, views, run };
}

describe('overview map', () => {
  it('adds one marker per apiary strictly in turn; a failed address leaves that card without one', async () => {
    const { map, events, views, run } = setup(three, async (p) => {
      if (p.latitude === 30.2) throw new Error('geocoding refused');
      return `addr ${p.latitude}`;
    });
    await run();
    // Each later geocode follows the marker before it, so no address is requested ahead. For 101
    // the geocode throws, the log entry follows, and the marker is still added with an empty
    // address.
    expect(events).toEqual([
      'geocode 30.2,120.1 r100',
      'log tab地图页',
      'marker 101',
      'geocode 30.6,119.6 r100',
      'marker 102',
      'geocode 30.3,0 r100',
      'marker 103',
    ]);
    expect(views).toEqual([
      ['A', ''],
      ['B', 'addr 30.6'],
      ['C', 'addr 30.3'],
    ]);
    expect(map.center).toEqual({ latitude: 30.2, longitude: 120.1 });
    expect(map.calls.map((c) => c.method).slice(0, 2)).toEqual(['setMarkerTapHandler', 'setCenter']);
    expect(map.markers.map((m) => [m.option.title, m.option.snippet, m.option.anchor])).toEqual([
      ['101', '330100', { u: 0.5, v: 0.11 }],
      ['102', 'null', { u: 0.5, v: 0.11 }],
      ['103', '330100', { u: 0.5, v: 0.11 }],
    ]);
  });

  it('goes on with the next apiary when adding a marker fails', async () => {
    const { map, run } = setup(three, async () => 'x');
    map.failNextAdd = new Error('drawing failed');
    await run();
    expect(map.markers.map((m) => m.option.title)).toEqual(['102', '103']);
  });

  it('opens the tapped apiary with its id and city code; a snippet "null" gives no city code', async () => {
    const { map, nav, run } = setup(three, async () => 'x');
    await run();
    map.tapHandler!(map.markers[0].marker);
    map.tapHandler!(map.markers[1].marker);
    // Titles and snippets are strings and come back as numbers, "101" as 101. toEqual ignores
    // undefined properties, so the second entry can leave cityCode out.
    expect(nav).toEqual([
      { path: Routes.beefarmMap, args: { beefarmId: 101, cityCode: 330100 } },
      { path: Routes.beefarmMap, args: { beefarmId: 102 } },
    ]);
  });

  // Three different exits: an empty list returns before the tap handler is set, code 0 fails the
  // success check, and the thrown error is caught and logged.
  it.each([
    ['no apiaries', locations([])],
    ['a refused answer', BeefarmMapLocationModel.fromJson({ code: 0, msg: 'no', data: null })!],
    ['a failed request', new Error('offline')],
  ])('%s leaves the map at its first centre without markers', async (_name, answer) => {
    const { map, run } = setup(answer, async () => 'x');
    await run();
    expect(map.markers).toEqual([]);
    expect(map.center).toEqual(FIRST_CENTER);
  });

  it('stops drawing once the tab is gone', async () => {
    let release: () => void = () => {};
    const { logic, map, run } = setup(three, () => new Promise((r) => (release = () => r('x'))));
    await run();
    // The chain is now waiting on the first geocode, whose resolver release holds. When the answer
    // arrives after dispose, the mounted check between geocode and addMarker ends the loop.
    logic.dispose();
    release();
    for (let i = 0; i < 10; i++) await Promise.resolve();
    expect(map.markers).toEqual([]);
  });
});
