/*
 * Checks the map layer against the DOM that Leaflet builds, and the coordinate shift beneath it.
 * Callers speak GCJ-02 throughout; `DatumShift` converts on the way to the tiles and back, so
 * positions must survive the round trip. The first group tests that arithmetic alone, the second
 * creates real maps in a container and inspects markers, controls, lines and move events. Each
 * test makes its own map and element.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act } from '@testing-library/react';
import { LeafletMapLayer } from './leaflet_map';
import { DatumShift, parseTileDatum } from './map_datum';
import { latLng } from './map';

const BEIJING_GCJ = latLng(39.915, 116.404);

/**
 * The element gets a fixed size and is attached to the document before a map is created in it, as
 * Leaflet takes the map's size from its container.
 */
function container(): HTMLElement {
  const el = document.createElement('div');
  el.style.width = '375px';
  el.style.height = '300px';
  document.body.appendChild(el);
  return el;
}

// Removes the containers of every test, including those whose map was not disposed.
afterEach(() => {
  document.body.innerHTML = '';
});

describe('datum shift', () => {
  it('moves a GCJ-02 position onto WGS-84 tiles by the known offset and back', () => {
    const shift = new DatumShift('WGS84');
    const drawn = shift.toMap(BEIJING_GCJ);
    // The offset in Beijing is about 0.0014° north-south and 0.0063° east-west.
    expect(drawn.latitude).toBeCloseTo(39.91359, 4);
    // 116.404 less about 0.00624 gives 116.39776. Four digits mean a tolerance of 0.00005 degrees,
    // far smaller than the shift itself, so an unshifted position fails.
    expect(drawn.longitude).toBeCloseTo(116.39776, 4);
    const back = shift.fromMap(drawn);
    // The way back may be off by less than 0.000005 degrees, roughly half a metre on the ground.
    expect(back.latitude).toBeCloseTo(BEIJING_GCJ.latitude, 5);
    expect(back.longitude).toBeCloseTo(BEIJING_GCJ.longitude, 5);
  });

  it.each([
    ['GCJ02 tiles', new DatumShift('GCJ02')],
    ['a plain ground', new DatumShift(null)],
  ])('draws the app position as it is on %s', (_name, shift) => {
    expect(shift.toMap(BEIJING_GCJ)).toEqual(BEIJING_GCJ);
    expect(shift.fromMap(BEIJING_GCJ)).toEqual(BEIJING_GCJ);
  });

  it('leaves positions outside China and non-numbers untouched', () => {
    const shift = new DatumShift('WGS84');
    expect(shift.toMap(latLng(0, 0))).toEqual(latLng(0, 0));
    expect(shift.toMap(latLng(48.85, 2.35))).toEqual(latLng(48.85, 2.35));
    // `toEqual` counts NaN as equal to NaN, so this shows that the value passes through unchanged.
    expect(shift.toMap(latLng(NaN, 116))).toEqual(latLng(NaN, 116));
  });

  it.each([
    ['GCJ02', 'GCJ02'],
    ['gcj-02', 'GCJ02'],
    ['WGS84', 'WGS84'],
    ['', 'WGS84'],
    ['bd09', 'WGS84'],
  ])('reads the datum setting %j as %s', (text, datum) => {
    // Case and the hyphen don't matter, and an unknown name such as bd09 falls back to WGS84
    // instead of failing.
    expect(parseTileDatum(text)).toBe(datum);
  });
});

describe('Leaflet map layer', () => {
  const plain = () => new LeafletMapLayer({ tileUrl: '', tileDatum: 'WGS84', attribution: '' });

  it('draws markers on a plain ground, anchored by (u, v), and hands a tap its title and snippet', async () => {
    const el = container();
    const map = await plain().createMap(el, { center: BEIJING_GCJ, zoom: 16 });
    expect(el.style.background).toBe('rgb(238, 240, 232)'); // the plain ground
    expect(el.querySelectorAll('.leaflet-tile-pane img')).toHaveLength(0);
    expect(el.querySelector('.leaflet-control-zoom')).not.toBeNull();
    expect(el.querySelector('.leaflet-control-attribution')).toBeNull();

    const [a, b] = await map.addMarkers([
      { position: BEIJING_GCJ, title: '7', snippet: '510100', icon: { image: '/pin.png' } },
      {
        position: latLng(39.9, 116.4),
        title: '8',
        anchor: { u: 0.5, v: 0.11 },
        icon: { view: <b>hive 8</b> },
      },
    ]);
    expect([a.title, a.snippet, b.title, b.snippet]).toEqual(['7', '510100', '8', '']);
    // The second marker's icon is a React element; waiting inside `act` lets React finish
    // rendering it before its text is read below.
    await act(async () => undefined);

    const markers = el.querySelectorAll<HTMLElement>('.map-marker');
    expect(markers).toHaveLength(2);
    const pictures = [...markers].map((m) => m.querySelector<HTMLElement>('.map-marker-picture')!);
    expect(pictures[0].style.transform).toContain('translate(-50%, -100%)');
    // The anchor is the point of the picture that sits on the position: v 0.11 moves it up by 11%
    // of its height. Without an anchor the bottom middle is used, hence -50% and -100% above.
    expect(pictures[1].style.transform).toContain('translate(-50%, -11%)');
    expect(pictures[0].querySelector('img')!.getAttribute('src')).toBe('/pin.png');
    expect(pictures[1].textContent).toBe('hive 8');

    const first = vi.fn();
    const second = vi.fn();
    map.setMarkerTapHandler(first);
    map.setMarkerTapHandler(second);
    // The click goes to Leaflet's own wrapper around the marker and must bubble, because Leaflet
    // listens on the map container. Only the handler set last may hear it.
    markers[1].closest('.leaflet-marker-icon')!.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith(expect.objectContaining({ title: '8', snippet: '' }));
    map.dispose();
  });

  it('keeps a hidden marker off the map and gives an absent icon the default pin', async () => {
    const el = container();
    const map = await plain().createMap(el, { center: BEIJING_GCJ, zoom: 16 });
    await map.addMarker({ position: BEIJING_GCJ, title: 'hidden', visible: false });
    await map.addMarker({ position: BEIJING_GCJ, title: 'pin' });
    const shown = el.querySelectorAll<HTMLElement>('.map-marker');
    expect([...shown].map((m) => m.dataset.title)).toEqual(['pin']);
    expect(shown[0].querySelector('img')!.getAttribute('src')).toMatch(/marker-icon/);
  });

  it('follows the creation options: no zoom buttons, a scale bar, no gestures', async () => {
    const el = container();
    await plain().createMap(el, {
      center: BEIJING_GCJ,
      zoom: 10,
      zoomControlsEnabled: false,
      scaleControlsEnabled: true,
      zoomGesturesEnabled: false,
    });
    expect(el.querySelector('.leaflet-control-zoom')).toBeNull();
    expect(el.querySelector('.leaflet-control-scale')).not.toBeNull();
  });

  it('reports centres and moves in GCJ-02 while drawing on WGS-84 tiles', async () => {
    const el = container();
    const layer = new LeafletMapLayer({
      tileUrl: 'http://127.0.0.1:1/{z}/{x}/{y}.png',
      tileDatum: 'WGS84',
      attribution: '© the tiles',
    });
    const map = await layer.createMap(el, { center: BEIJING_GCJ, zoom: 16 });
    expect(el.querySelector('.leaflet-control-attribution')!.textContent).toContain('© the tiles');
    // The centre went in as GCJ-02 and was shifted for the tiles. Were it not shifted back, the
    // longitude would be off by about 0.006 degrees and fail here.
    expect(map.getCenter().latitude).toBeCloseTo(BEIJING_GCJ.latitude, 5);
    expect(map.getCenter().longitude).toBeCloseTo(BEIJING_GCJ.longitude, 5);

    const ends: Array<{ latitude: number; longitude: number }> = [];
    const starts = vi.fn();
    map.setMapMoveListener({ onMoveStart: starts, onMoveEnd: (c) => ends.push(c) });
    const target = latLng(30.571506, 104.063139);
    // Without animation the move is over when the checks run, so `ends` already holds the new
    // centre.
    await map.setCenter(target, { animated: false });
    expect(starts).toHaveBeenCalled();
    expect(ends.at(-1)!.latitude).toBeCloseTo(target.latitude, 5);
    expect(ends.at(-1)!.longitude).toBeCloseTo(target.longitude, 5);
    map.dispose();
  });

  it('draws a polyline with its width and colour, and ignores calls once released', async () => {
    const el = container();
    const map = await plain().createMap(el, { center: BEIJING_GCJ, zoom: 16 });
    const line = await map.addPolyline({
      points: [BEIJING_GCJ, latLng(39.916, 116.405)],
      width: 20,
      color: '#C3CF54',
    });
    expect(line.points).toHaveLength(2);
    const path = el.querySelector('path.map-polyline');
    expect(path?.getAttribute('stroke')).toBe('#C3CF54');
    expect(path?.getAttribute('stroke-width')).toBe('20');
    map.dispose();
    // A second release must do nothing, not throw.
    map.dispose();
    // After release a new marker is refused with a rejection, so a caller still waiting on a map
    // has to handle it.
    await expect(map.addMarker({ position: BEIJING_GCJ })).rejects.toThrow();
  });
});
