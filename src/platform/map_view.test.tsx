import { afterEach, describe, expect, it, vi } from 'vitest';
import { render, waitFor } from '@testing-library/react';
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
    // The map comes once the map layer has answered.
    await waitFor(() => expect(created).toHaveBeenCalledTimes(1));
    expect(layer.maps).toHaveLength(1);
    expect(layer.last!.options).toEqual(options);
    expect(created).toHaveBeenCalledWith(layer.last);
    const first = layer.last!;
    // The new zoom must not matter: the creating effect has no dependencies, so it runs once per
    // mount.
    view.rerender(<MapView options={{ ...options, zoom: 3 }} onMapCreated={created} />);
    // A second view's map comes after any the first view would have asked for since.
    const probe = vi.fn();
    const other = render(<MapView options={options} onMapCreated={probe} />);
    await waitFor(() => expect(probe).toHaveBeenCalledTimes(1));
    // One map per mounted view; a map remade by the rerender would bring the count to 3.
    expect(layer.maps).toHaveLength(2);
    expect(created).toHaveBeenCalledTimes(1);
    expect(first.disposed).toBe(false);
    other.unmount();
    view.unmount();
    expect(first.disposed).toBe(true);
  });

  it('releases a map that comes after the view has gone, without handing it over', async () => {
    let finish!: (c: MapController) => void;
    const late: MapController = { dispose: vi.fn() } as unknown as MapController;
    const layer: MapLayer = {
      // Stays pending until the test calls `finish`, which fixes the order of unmount and arrival.
      createMap: () => new Promise((r) => (finish = r)),
      getLocation: () => Promise.reject(new Error('none')),
      reverseGeocode: () => Promise.reject(new Error('none')),
      searchKeyword: () => Promise.reject(new Error('none')),
    };
    setMapLayer(layer);
    const created = vi.fn();
    const view = render(<MapView options={{ center: latLng(0, 0), zoom: 16 }} onMapCreated={created} />);
    // `createMap` runs only after the layer's promise settles, so `finish` is still unset right
    // after render.
    await waitFor(() => expect(finish).toBeTypeOf('function'));
    view.unmount();
    finish(late);
    await waitFor(() => expect(late.dispose).toHaveBeenCalled());
    expect(created).not.toHaveBeenCalled();
  });
});
