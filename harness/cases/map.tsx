/*
 * Mounts the map view, adds three markers and a line once the map exists, and turns taps and the
 * located position into text. The controller goes into state only after the overlays are added, so
 * the 'ready' text also signals that the drawing calls have finished.
 */
import { useState } from 'react';
import { MapView } from '@/platform/map_view';
import { latLng, mapLayer, type MapController } from '@/platform/map';
import { assetImage } from '@/util/asset_image';

/**
 * Shared by the view's centre, pin "7" and the line's first point. The other two pins lie 0.0005
 * degrees to either side in both directions.
 */
const CENTER = latLng(39.915, 116.404);

/**
 * The browser map layer on a plain ground: a default pin titled "7" (snippet "510100"), an image
 * pin "8", a view pin "9" and a line through them. Taps and the located position show below.
 */
export default function MapCase() {
  const [tapped, setTapped] = useState('');
  const [located, setLocated] = useState('');
  const [map, setMap] = useState<MapController>();

  const created = async (c: MapController) => {
    // Set before the awaits, so a tap on a marker already on the map counts while the line is
    // still being added.
    c.setMarkerTapHandler((m) => setTapped(`${m.title}|${m.snippet}`));
    await c.addMarkers([
      { position: CENTER, title: '7', snippet: '510100' },
      {
        position: latLng(39.9155, 116.4045),
        title: '8',
        icon: { image: assetImage('abnormal/location.png'), width: 18, height: 22 },
      },
      {
        position: latLng(39.9145, 116.4035),
        title: '9',
        anchor: { u: 0.5, v: 0.11 },
        icon: { view: <div style={{ background: '#fff', padding: 4 }}>蜂场 9</div> },
      },
    ]);
    await c.addPolyline({
      points: [CENTER, latLng(39.9155, 116.4045), latLng(39.9145, 116.4035)],
      width: 8,
      color: '#C3CF54',
    });
    setMap(c);
  };

  return (
    <div>
      <MapView options={{ center: CENTER, zoom: 16 }} onMapCreated={created} style={{ height: 400 }} />
      <div data-testid="ready">{map ? 'ready' : ''}</div>
      <div data-testid="tapped">{tapped}</div>
      <div data-testid="located">{located}</div>
      <button
        onClick={async () => {
          // Before the map is ready, `map?.` skips the marker step but the text is still set. A
          // failure in either step lands in the same field, prefixed with 'error:'.
          try {
            const p = await (await mapLayer()).getLocation();
            await map?.setMyLocation({ show: true });
            // Four fixed decimals keep the text stable: 39.915 reads 39.9150.
            setLocated(`${p.latitude.toFixed(4)},${p.longitude.toFixed(4)}`);
          } catch (e) {
            setLocated(`error: ${String(e)}`);
          }
        }}
      >
        locate
      </button>
    </div>
  );
}
