/*
 * Mounts the view against a substituted map layer and checks who owns the controller at each
 * stage. One test follows a map through creation, a rerender and unmounting; the other holds
 * creation open until after unmounting. Both install the layer before rendering, because the mount
 * effect asks for it at once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render } from '@testing-library/react';
import { MapView } from './map_view';
import { FakeMapLayer } from './fake_map';
import { latLng, setMapLayer, type MapController, type MapLayer } from './map';

afterEach(() => setMapLayer(undefined));

describe('MapView', () => {
  it('creates one map with its options, hands over the controller and releases it when it goes', async () => {
    const layer = new FakeMapLayer();
    setMapLayer(layer);
    const created = vi.fn();
    const options = { center: latLng(30.5, 104.06), zoom: 16 };
    const view = render(<MapView options={options} onMapCreated={created} />);
    await act(async () => undefined);
    expect(layer.maps).toHaveLength(1);
    expect(layer.last!.options).toEqual(options);
    expect(created).toHaveBeenCalledWith(layer.last);
    // The creating effect has no dependencies, so changing zoom from 16 to 3 must not build a
    // second map.
    view.rerender(<MapView options={{ ...options, zoom: 3 }} onMapCreated={created} />);
    await act(async () => undefined);
    expect(layer.maps).toHaveLength(1);
    view.unmount();
    expect(layer.last!.disposed).toBe(true);
  });

  it('releases a map that comes after the view has gone, without handing it over', async () => {
    let finish!: (c: MapController) => void;
    const late: MapController = { dispose: vi.fn() } as unknown as MapController;
    const layer: MapLayer = {
      // The executor runs as soon as createMap is called, which is when `finish` gets its value.
      createMap: () => new Promise((r) => (finish = r)),
      getLocation: () => Promise.reject(new Error('none')),
      reverseGeocode: () => Promise.reject(new Error('none')),
      searchKeyword: () => Promise.reject(new Error('none')),
    };
    setMapLayer(layer);
    const created = vi.fn();
    const view = render(<MapView options={{ center: latLng(0, 0), zoom: 16 }} onMapCreated={created} />);
    // Lets the layer promise settle so createMap is reached; without this wait `finish` would
    // still be unassigned below.
    await act(async () => undefined);
    view.unmount();
    // Cleanup has already run with no controller to dispose, so releasing this one falls to the
    // creation callback.
    finish(late);
    await act(async () => undefined);
    expect(created).not.toHaveBeenCalled();
    expect(late.dispose).toHaveBeenCalled();
  });
});
